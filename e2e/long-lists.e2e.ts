/**
 * Long lists: the management center's video tab with many works, scrolled to its end page by
 * page. The document keeps only the cards near the view, manage mode's 全选 takes every
 * loaded work, and a details page opened from far down comes back to the same place.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { videoWorks } from '../dev-server/sample/video'
import { useApp } from './support/harness'
import { pageRoot, reaches } from './support/pages'
import { acceptPrivacyPrompt } from './support/privacy'
import { homeAfterStartUp } from './support/waits'

const app = useApp()

const CENTER = 'pages/home/home-file'
const DETAILS = 'pages/draw/allvideo-details'
const WORKS = 300

async function openVideoTab(): Promise<{ page: Page; center: Locator; list: Locator }> {
  const page = await app.open()
  await acceptPrivacyPrompt(page)
  const home = await homeAfterStartUp(page)
  await home.getByRole('button', { name: '管理中心' }).click()
  expect(await reaches(page, CENTER)).toBe(true)
  const center = pageRoot(page, CENTER)
  await center.getByRole('tab', { name: '视频' }).click()
  await center.locator('.video-list__card').first().waitFor()
  return { page, center, list: center.locator('.video-list .paged-list') }
}

const scrollHeight = (list: Locator): Promise<number> => list.evaluate((el) => el.scrollHeight)

/**
 * Scrolls to the bottom `pages` times, each time until the next page has come in (the list
 * grew) or the end mark shows.
 */
async function scrollDown(center: Locator, list: Locator, pages: number): Promise<void> {
  const end = center.getByText('没有更多了')
  for (let i = 0; i < pages && (await end.count()) === 0; i++) {
    const before = await scrollHeight(list)
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect
      .poll(async () => (await end.count()) > 0 || (await scrollHeight(list)) > before, { timeout: 5000 })
      .toBe(true)
  }
}

/** Scrolls to the end until the end mark shows. */
async function scrollToEnd(center: Locator, list: Locator): Promise<void> {
  await scrollDown(center, list, WORKS)
  await center.getByText('没有更多了').waitFor({ timeout: 5000 })
}

/** The list's scroll offset once it has stopped moving (the same on two frames running). */
async function restingScrollTop(list: Locator): Promise<number> {
  return list.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = -1
        const look = (): void => {
          if (el.scrollTop === last) resolve(last)
          else {
            last = el.scrollTop
            requestAnimationFrame(look)
          }
        }
        look()
      }),
  )
}

describe('the video tab with many works', () => {
  it('keeps only the cards near the view in the document, and 全选 takes every loaded work', async () => {
    videoWorks.fill(WORKS)
    const { page, center, list } = await openVideoTab()
    await scrollToEnd(center, list)
    const drawn = await center.locator('.video-list__card').count()
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(40)
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(4000)
    // the last work is drawn at the end
    expect(await center.locator('.video-list__card').last().isVisible()).toBe(true)

    await center.getByRole('button', { name: '管理', exact: true }).click()
    await center.getByRole('button', { name: '全选', exact: true }).click()
    // every loaded work, the stand-in's own sample works included
    await center.getByRole('button', { name: `删除(${videoWorks.list().length})` }).waitFor({ timeout: 5000 })
    await center.getByRole('button', { name: '取消全选', exact: true }).click()
    await center.getByRole('button', { name: '删除(0)' }).waitFor()
  })

  it('comes back from a details page to the same place in the list', async () => {
    videoWorks.fill(WORKS)
    const { page, center, list } = await openVideoTab()
    await scrollDown(center, list, 8)
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    const top = await restingScrollTop(list)
    expect(top).toBeGreaterThan(1000)
    // a finished work in view, opened with a tap where it is
    const name = await list.evaluate((el) => {
      const view = el.getBoundingClientRect()
      const card = [...el.querySelectorAll<HTMLElement>('.video-list__card')].find((c) => {
        const r = c.getBoundingClientRect()
        return c.querySelector('.video-list__play') && r.top >= view.top && r.top < view.bottom - 100
      })
      card?.click()
      return card?.getAttribute('aria-label') ?? ''
    })
    expect(name).not.toBe('')
    expect(await reaches(page, DETAILS)).toBe(true)
    await page.goBack()
    expect(await reaches(page, CENTER)).toBe(true)
    await expect.poll(async () => Math.abs((await restingScrollTop(list)) - top)).toBeLessThan(2)
    expect(await center.getByRole('button', { name, exact: true }).isVisible()).toBe(true)
  })
})
