/**
 * The phone frame in the browser window: on a laptop window lower than the phone it is
 * scaled down so that the whole phone, tab bar included, shows at first load, and the wheel
 * and touch scroll the page inside it; on a phone it takes the whole screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/harness'
import { pageRoot, reaches } from './support/pages'
import { acceptPrivacyPrompt } from './support/privacy'

const app = useApp()
const HOME = 'pages/home/home'

/**
 * Takes the first match only and throws when Playwright returns null for an element that isn't
 * visible, so callers can do arithmetic on the result without a null check. Coordinates are
 * viewport pixels after any CSS scaling, which is what the fit checks need.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox()
  if (!found) throw new Error(`${selector} is not on screen`)
  return found
}

/** Makes the visible page taller than the frame, as a long list does. */
async function lengthenVisiblePage(page: Page, route: string): Promise<void> {
  // The callback runs in the browser, hence `root.ownerDocument` to create the node. If the page
  // has no `.tv-page__body`, nothing is added and the failure surfaces later, when `scrollTopOf`
  // keeps returning -1.
  await pageRoot(page, route).evaluate((root) => {
    const filler = root.ownerDocument.createElement('div')
    filler.style.height = '3000px'
    root.querySelector('.tv-page__body')?.appendChild(filler)
  })
}

/**
 * The -1 for a missing body is below every real offset, so it can't satisfy a "greater than 0"
 * check.
 */
const scrollTopOf = (page: Page, route: string) =>
  pageRoot(page, route).evaluate((root) => root.querySelector('.tv-page__body')?.scrollTop ?? -1)

describe('the phone frame', () => {
  it('fits a 1280 × 720 window: the whole phone and its tab bar show without scrolling', async () => {
    // The size is set before `app.open()` because the test is about the fit at first load, not
    // after a resize.
    await app.page.setViewportSize({ width: 1280, height: 720 })
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    expect(await reaches(page, HOME)).toBe(true)

    const frame = await box(page, '#app-frame')
    expect(frame.y).toBeGreaterThanOrEqual(0)
    // Half a pixel of slack absorbs fractional sizes left by scaling. The lower bound of 700 on
    // the next line stops a frame that shrank far more than needed from passing.
    expect(frame.y + frame.height).toBeLessThanOrEqual(720.5)
    expect(frame.height).toBeGreaterThan(700)
    // The phone keeps its proportions.
    expect(frame.width / frame.height).toBeCloseTo(390 / 844, 2)

    const tab = await box(page, `[data-route="${HOME}"] button[aria-label="我的"]`)
    expect(tab.y).toBeGreaterThan(frame.y)
    expect(tab.y + tab.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5)
    await expect(page.getByRole('button', { name: '我的' }).isVisible()).resolves.toBe(true)

    // Nothing outside the frame scrolls.
    const pageScroll = await page.evaluate(() => document.scrollingElement?.scrollHeight ?? 0)
    expect(pageScroll).toBeLessThanOrEqual(720)

    // The tab bar works at that scale.
    await page.getByRole('button', { name: '我的' }).click()
    expect(await reaches(page, 'pages/user/user-setup')).toBe(true)
  })

  it('on a short window the wheel and touch scroll the page inside the frame', async () => {
    await app.page.setViewportSize({ width: 1280, height: 720 })
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    expect(await reaches(page, HOME)).toBe(true)
    // Gives the body something to scroll whatever the home page itself holds; without overflow
    // `scrollTop` would stay 0.
    await lengthenVisiblePage(page, HOME)

    const frame = await box(page, '#app-frame')
    // Wheel events go to whatever lies under the pointer, so it must be over the frame first.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 3)
    await page.mouse.wheel(0, 400)
    await expect.poll(() => scrollTopOf(page, HOME)).toBeGreaterThan(0)

    // The wheel has already moved the page, so the drag is measured against this offset rather
    // than against 0.
    const before = await scrollTopOf(page, HOME)
    // A finger drags up over the frame.
    const cdp = await app.context.newCDPSession(page)
    const x = Math.round(frame.x + frame.width / 2)
    // Starts low enough for the whole drag to stay inside the frame: with a 720 px frame at the
    // top, y runs from 504 up to 204 in ten 30 px moves.
    const y = Math.round(frame.y + frame.height * 0.7)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 30 }] })
    }
    // A touchEnd must carry an empty list of points: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => scrollTopOf(page, HOME)).toBeGreaterThan(before)
  })

  it('on a phone the app takes the whole screen', async () => {
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    expect(await reaches(page, HOME)).toBe(true)
    const frame = await box(page, '#app-frame')
    expect(frame).toEqual({ x: 0, y: 0, width: 390, height: 844 })
  })

  it('the management center scrolls its list between the header and the tab bar', async () => {
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    expect(await reaches(page, HOME)).toBe(true)
    await pageRoot(page, HOME).getByRole('button', { name: '管理中心', exact: true }).click()
    const center = pageRoot(page, 'pages/home/home-file')
    await center.getByRole('tab', { name: '视频' }).click()
    // This element scrolls, not the page body. Its `scrollHeight` minus `clientHeight` is the
    // furthest it can scroll, so the check below makes sure the wheel has room to move it.
    const list = center.locator('.paged-list')
    await list.waitFor()
    // The sample works are more than a screen.
    await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(100)
    // The list's loading text covers the middle of the screen while it loads.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    const tabbarBefore = await box(page, '[data-route="pages/home/home-file"] .home-file__tabbar')
    const frame = await box(page, '#app-frame')
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2)
    await page.mouse.wheel(0, 600)
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    const tabbarAfter = await box(page, '[data-route="pages/home/home-file"] .home-file__tabbar')
    // Exact equality, since a tab bar that scrolled along with the list would have moved.
    expect(tabbarAfter.y).toBe(tabbarBefore.y)
    expect(tabbarAfter.y + tabbarAfter.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5)
  })
})

describe('the image preview with a mouse and a keyboard', () => {
  const TEMPLATE = 'pages/photo/select-template'

  async function openPreview(page: Page) {
    await pageRoot(page, TEMPLATE).getByRole('button', { name: '查看大图' }).click()
    // Scoped to `#app-frame`, so a preview rendered elsewhere in the document would never match.
    const preview = page.locator('#app-frame .van-image-preview')
    await preview.waitFor({ state: 'visible' })
    await preview.locator('.van-image__img').waitFor({ state: 'visible' })
    return preview
  }

  it('at 1280 × 720 shows the picture centred in the frame and closes on a click and on Escape', async () => {
    await app.page.setViewportSize({ width: 1280, height: 720 })
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    expect(await reaches(page, HOME)).toBe(true)
    await page.waitForLoadState('networkidle')
    await pageRoot(page, HOME).getByRole('button', { name: '照片播报', exact: true }).first().click()
    expect(await reaches(page, TEMPLATE)).toBe(true)

    const preview = await openPreview(page)
    const frame = await box(page, '#app-frame')
    // The picture is measured afresh on each poll, so it may still be settling when polling
    // begins. The pair is the horizontal and vertical distance between the two centres.
    await expect
      .poll(async () => {
        const picture = await box(page, '#app-frame .van-image-preview .van-image__img')
        return [
          Math.round(picture.x + picture.width / 2 - (frame.x + frame.width / 2)),
          Math.round(picture.y + picture.height / 2 - (frame.y + frame.height / 2)),
        ]
      })
      .toEqual([0, 0])

    await page.mouse.click(frame.x + frame.width / 2, frame.y + frame.height / 2)
    await preview.waitFor({ state: 'hidden' })
    // Closing must dismiss the preview alone, without also navigating away from the page beneath.
    expect(await reaches(page, TEMPLATE)).toBe(true)

    // The click closed the first preview, so Escape needs a new one. `preview` still serves for
    // the wait because a locator looks up its element at each use.
    await openPreview(page)
    await page.keyboard.press('Escape')
    await preview.waitFor({ state: 'hidden' })
    expect(await reaches(page, TEMPLATE)).toBe(true)
    // The page under it takes clicks again.
    await pageRoot(page, TEMPLATE).getByRole('button', { name: '查看大图' }).click()
    // Playwright clicks only once the target receives pointer events, so a leftover overlay would
    // have blocked the click above.
    await preview.waitFor({ state: 'visible' })
  })
})
