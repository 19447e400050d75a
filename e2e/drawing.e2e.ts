/**
 * Drawing: describing a picture in the image chat, seeing it drawn, saving it and making a
 * video of two pictures; ordering a one-shot picture and finding it in the drawing tab of
 * the management center with its details; and a chat send that fails in transport.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/harness'
import { pageRoot, reaches } from './support/pages'
import { acceptPrivacyPrompt } from './support/privacy'
import { homeAfterStartUp, lookAgainUntil } from './support/waits'

const app = useApp()

const HOME = 'pages/home/home'
const HUB = 'pages/draw/draw'
const CHAT = 'pages/draw/works'
const FORM = 'pages/draw/draw-old'
const CENTER = 'pages/home/home-file'
const DETAILS = 'pages/draw/works-details'
/**
 * The chat and the order form have different hints, so each box is found by its own.
 */
const CHAT_PLACEHOLDER = '尽情描述你的问题，告诉我吧~'
const FORM_PLACEHOLDER = '请直接用短句或词语简洁描述出你想要的画面的特征描述。再选择需要的画面比例和风格~'

/** Starts the app on a fresh device, past the privacy prompt, on the home tab. */
async function openHome(): Promise<Page> {
  const page = await app.open()
  await acceptPrivacyPrompt(page)
  await homeAfterStartUp(page)
  return page
}

/**
 * Starts from home and goes through the hub: the chat opens by way of the 国风插画 tile there.
 */
async function openChat(page: Page): Promise<void> {
  await pageRoot(page, HOME).getByRole('button', { name: 'AI绘画', exact: true }).first().click()
  expect(await reaches(page, HUB)).toBe(true)
  await pageRoot(page, HUB)
    .getByRole('button', { name: /国风插画/ })
    .click()
  expect(await reaches(page, CHAT)).toBe(true)
}

describe('image chat', () => {
  it('draws a described picture, saves it and makes a video of two pictures', async () => {
    const page = await openHome()
    await openChat(page)
    const chat = pageRoot(page, CHAT)
    const pictures = chat.getByRole('button', { name: '预览图片' })
    // The chat may show pictures already, so the new one is recognised by the count going up by
    // one.
    const before = await pictures.count()

    await chat.getByPlaceholder(CHAT_PLACEHOLDER).fill('雪山下的小木屋，星空')
    await chat.getByRole('button', { name: '发送' }).click()
    await chat.getByText('正在绘制中…').waitFor({ timeout: 5000 })
    await expect.poll(() => pictures.count(), { timeout: 15000 }).toBe(before + 1)
    // A send that succeeds empties the box; the failed send in the next test must leave it filled.
    expect(await chat.getByPlaceholder(CHAT_PLACEHOLDER).inputValue()).toBe('')
    const [sent] = await app.standIn.log('/api/ImageChats/chat')
    // The subject goes in the query and the body holds nothing but the prompt; toEqual would fail
    // on any further field.
    expect(sent.query).toEqual({ subject_id: '1' })
    expect(sent.body).toEqual({ prompt: '雪山下的小木屋，星空' })

    await pictures.last().click()
    // The first tap asks for permission and does not save, so after agreeing the button has to be
    // tapped again.
    await page.getByRole('button', { name: '保存图片' }).click()
    // Exact, because 不同意 contains 同意 and would match too.
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await page.getByRole('button', { name: '保存图片' }).click()
    await page.getByText('下载成功', { exact: true }).waitFor({ timeout: 5000 })
    // Closes the picture view, so that the chat's own buttons can be reached again.
    await page.getByRole('button', { name: '关闭' }).first().click()

    await chat.getByRole('button', { name: '一键成片' }).click()
    const picks = page.getByRole('button', { name: /^选择图片/ })
    await picks.nth(0).click()
    await picks.nth(1).click()
    await page.getByRole('button', { name: '生成视频' }).click()
    expect(await reaches(page, CENTER)).toBe(true)
    // The management center has a drawing tab too, so this checks that a video order lands on the
    // video tab. Polled, as the selection may settle after the page shows.
    await expect
      .poll(() => pageRoot(page, CENTER).getByRole('tab', { name: '视频' }).getAttribute('aria-selected'))
      .toBe('true')
    const [video] = await app.standIn.log('/api/videoBy/picAutoVideo')
    const request = video.body as { bgm_url: string; details: { img_url: string; duration: number }[] }
    expect(request.details).toHaveLength(2)
    expect(request.details.every((d) => d.duration === 3 && d.img_url.includes('/oss/sample/'))).toBe(true)
  })

  it('tells the transport failure of a send and keeps the description', async () => {
    const page = await openHome()
    await openChat(page)
    // Set once the chat is open and limited to the send path, so opening the page is not affected.
    await app.standIn.fault({ path: '/api/ImageChats/chat', kind: 'http500' })
    app.expectFailures('/api/ImageChats/chat')
    const chat = pageRoot(page, CHAT)
    await chat.getByPlaceholder(CHAT_PLACEHOLDER).fill('海边的灯塔')
    await chat.getByRole('button', { name: '发送' }).click()
    await page.getByText('服务器错误', { exact: true }).waitFor({ timeout: 5000 })
    expect(await chat.getByPlaceholder(CHAT_PLACEHOLDER).inputValue()).toBe('海边的灯塔')
    // No drawing bubble may stay behind for a picture that was never ordered; with the text kept,
    // the user can send again.
    expect(await chat.getByText('正在绘制中…').count()).toBe(0)
  })
})

describe('one-shot drawing', () => {
  it('orders a picture, lands on the drawing tab and opens the finished picture', async () => {
    const page = await openHome()
    await pageRoot(page, HOME).getByRole('button', { name: '文生图', exact: true }).first().click()
    expect(await reaches(page, FORM)).toBe(true)
    const form = pageRoot(page, FORM)
    await form.getByPlaceholder(FORM_PLACEHOLDER).fill('雪山日出，金色的云海')
    await form.getByRole('button', { name: /16:9/ }).click()
    await form.getByRole('button', { name: '立即生成' }).click()

    expect(await reaches(page, CENTER)).toBe(true)
    const center = pageRoot(page, CENTER)
    // Found by the prompt, which names the tile both while it waits and when it is done, so the
    // same locator serves up to the click that opens the details.
    const tile = center.getByRole('button', { name: '雪山日出，金色的云海' })
    await tile.getByText('图片生成中...').waitFor({ timeout: 5000 })
    const [order] = await app.standIn.log('/api/ZelpoImage/create')
    // A partial match: the order may carry further fields, but the prompt and the ratio chosen on
    // the form must be there.
    expect(order.body).toMatchObject({ prompt: '雪山日出，金色的云海', ratio: '16:9' })

    // Once drawn, the picture shows when the tab is opened again.
    await lookAgainUntil(async () => {
      // Goes to the other tab first, since the drawing tab has to be opened anew for its list to
      // show the finished picture.
      await center.getByRole('tab', { name: '视频' }).click()
      await center.getByRole('tab', { name: '绘图' }).click()
    }, tile.locator('img[src*="/oss/sample/"]'))
    // Clicked after the image has appeared, so the details page opens for a finished picture with
    // its download button.
    await tile.click()
    expect(await reaches(page, DETAILS)).toBe(true)
    const details = pageRoot(page, DETAILS)
    await details.getByText('雪山日出，金色的云海').waitFor()
    await details.getByRole('button', { name: '下载原图' }).waitFor()
    // Exact, so that a longer name containing 删除 is not taken for this button.
    await details.getByRole('button', { name: '删除', exact: true }).waitFor()
  })
})
