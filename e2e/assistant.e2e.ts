/**
 * The copywriting assistant against the stand-in: a template from the centre through the
 * one-box writer, the online chat with its history, the answer socket's faults, and the
 * prohibited-word review before a one-click video.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/harness'
import { pageRoot, reaches } from './support/pages'
import { homeAfterStartUp } from './support/waits'

const app = useApp()

const HOME = 'pages/home/home'
const CENTRE = 'pages/assistant/assistant'
const WRITER = 'pages/assistant/creator-writing'

/** Starts the app as a user does and opens the template centre from its home tile. */
async function openCentre(): Promise<Page> {
  // Takes whichever shows first, the prompt or home, so it works on a fresh device and on one that
  // has already agreed. If neither shows within 10 seconds the race rejects and the test fails
  // here. The wait that loses may time out later without harm, because its promise is already
  // handled by the race.
  const page = await app.open()
  const agree = page.getByRole('button', { name: '同意并继续' })
  const start = await Promise.race([
    agree.waitFor({ state: 'visible', timeout: 10000 }).then(() => 'prompt' as const),
    pageRoot(page, HOME)
      .waitFor({ state: 'visible', timeout: 10000 })
      .then(() => 'home' as const),
  ])
  if (start === 'prompt') await agree.click()
  await homeAfterStartUp(page)
  await pageRoot(page, HOME).getByRole('button', { name: '文案创作', exact: true }).click()
  expect(await reaches(page, CENTRE)).toBe(true)
  return page
}

/**
 * The chat is a tab of the centre page and not a route of its own, so the locator returned as chat
 * is the root of the centre.
 */
async function openChat(): Promise<{ page: Page; chat: ReturnType<Page['locator']> }> {
  const page = await openCentre()
  const centre = pageRoot(page, CENTRE)
  await centre.getByRole('tab', { name: 'Orvik在线' }).click()
  return { page, chat: centre }
}

/**
 * Returns once the question is sent; the callers wait for the part of the answer they need.
 */
async function ask(chat: ReturnType<Page['locator']>, question: string): Promise<void> {
  await chat.getByPlaceholder('尽情描述你的问题，告诉我吧~').fill(question)
  await chat.getByRole('button', { name: '发送' }).click()
}

describe('template centre and one-box writer', () => {
  it('opens a template from the centre, types the answer out and copies it', async () => {
    const page = await openCentre()
    // The clipboard is read back below, and without the permission the browser may refuse that.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await pageRoot(page, CENTRE)
      .getByRole('button', { name: /口播文案/ })
      .click()
    expect(await reaches(page, WRITER)).toBe(true)
    const writer = pageRoot(page, WRITER)
    await writer.getByText('输入主题，生成一段适合口播的短视频文案').waitFor()
    await writer.getByPlaceholder('请输入视频主题，如：春季新品上市').fill('夏日冰饮')
    await writer.getByRole('button', { name: '一键成片' }).click()
    await writer.getByText('结果').waitFor()
    const answer =
      '【口播文案】夏日冰饮——用一句话抓住注意力，再用两三个具体细节说清亮点，最后给出行动号召：现在就来试试吧！'
    // The answer is typed out bit by bit, so the full text matches only when the typing is done,
    // hence the long timeout.
    await writer.getByText(answer).waitFor({ timeout: 20000 })
    await writer.getByRole('button', { name: '复制' }).click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answer)
    const [post] = await app.standIn.log('/api/creator/message')
    expect(post.query).toEqual({ short: '1' })
    // The single box fills both fields of the template, 31 and 32, with the same text. The values
    // travel as a JSON string inside the body, so they are compared as a string.
    expect(post.body).toEqual({ id: '12', values: JSON.stringify({ '31': '夏日冰饮', '32': '夏日冰饮' }) })
  })
})

describe('online chat', () => {
  it('asks, streams the answer in, and shows the history again on a new visit', async () => {
    const { page, chat } = await openChat()
    await chat.getByText('尝试一个例子：').waitFor()
    await ask(chat, '怎么写旅行标题')
    // The opening of the answer, which quotes the question. Its last sentence, awaited below,
    // tells that the whole text has arrived; the fault tests use the same sentence as their sign
    // of a full answer.
    const answer = '关于「怎么写旅行标题」：可以先说清你想表达的核心观点'
    await chat.getByText(answer, { exact: false }).waitFor({ timeout: 20000 })
    await expect.poll(() => chat.getByPlaceholder('尽情描述你的问题，告诉我吧~').inputValue()).toBe('')
    await chat.getByText('最后给出一句容易记住的总结。', { exact: false }).waitFor({ timeout: 20000 })

    // Leaving the tab and coming back makes the new visit, which loads the history a second time.
    await pageRoot(page, CENTRE).getByRole('tab', { name: '创作中心' }).click()
    await pageRoot(page, CENTRE).getByRole('tab', { name: 'Orvik在线' }).click()
    const asked = chat.getByText('怎么写旅行标题', { exact: true })
    await asked.waitFor()
    // The question must show once: history put beside the messages already on screen would make it
    // two.
    await expect.poll(() => asked.count()).toBe(1)
    expect(await app.standIn.log('/api/general/chats')).toHaveLength(2)
  })

  it('ends in the full answer when the socket drops mid-answer', async () => {
    await app.standIn.fault({ kind: 'dropSocket' })
    const { chat } = await openChat()
    await ask(chat, '掉线测试')
    await chat.getByText('最后给出一句容易记住的总结。', { exact: false }).waitFor({ timeout: 20000 })
    // One connection is the dropped one, so at least one more was opened after it. The exact
    // number is left open.
    expect((await app.standIn.log('/answer')).length).toBeGreaterThanOrEqual(2)
  })

  it('ends in the HTTP answer when no socket opens', async () => {
    // The 60-second delay outlasts the 25 seconds the test waits, so no socket can open in time.
    // With times at 0 the fault holds for every connection, unlike the single drop in the test
    // before.
    await app.standIn.fault({ kind: 'slow', path: '/answer', delayMs: 60000, times: 0 })
    const { chat } = await openChat()
    await ask(chat, '打不开的连接')
    await chat.getByText('最后给出一句容易记住的总结。', { exact: false }).waitFor({ timeout: 25000 })
    expect(await app.standIn.log('/api/Chat/chat')).toHaveLength(1)
  })

  it('ends in the HTTP answer, without typing dots, when the service refuses every socket', async () => {
    await app.standIn.fault({ kind: 'refuseSocket', times: 0 })
    const { chat } = await openChat()
    await ask(chat, '被拒绝的连接')
    await chat.getByText('最后给出一句容易记住的总结。', { exact: false }).waitFor({ timeout: 10000 })
    // Three refused connections, then one HTTP request: the chat gives up on the socket after the
    // third. A refusal is known at once, so this test waits for less time than the one whose
    // sockets hang.
    expect(await app.standIn.log('/answer')).toHaveLength(3)
    expect(await app.standIn.log('/api/Chat/chat')).toHaveLength(1)
    // Polled, because the dots may go slightly after the last sentence appears.
    await expect.poll(() => chat.locator('.loading251').count(), { timeout: 10000 }).toBe(0)
  })

  it('reviews a prohibited word before a one-click video; a batch replace and a clean re-check go on', async () => {
    const { page, chat } = await openChat()
    // The answer quotes the question, so the word 最好 gets into the text that is reviewed.
    await ask(chat, '最好的开场白')
    await chat.getByText('最后给出一句容易记住的总结。', { exact: false }).waitFor({ timeout: 20000 })
    // Takes the button of the latest answer, in case more than one is on the page.
    await chat.getByRole('button', { name: '一键成片' }).last().click()
    await page.getByText('有1类敏感词，红色字为敏感词，点击可修改').waitFor()
    await page.getByRole('button', { name: '批量替换文字' }).click()
    await page.getByPlaceholder('请输入文字').fill('最好')
    await page.getByPlaceholder('请输入需要替换的文字').fill('不错')
    // Looked up inside the replace box, since other dialogs can have a 确定 button too.
    await page.locator('.risk-replace').getByRole('button', { name: '确定' }).click()
    await page.getByText('替换成功').waitFor()
    await page.getByRole('button', { name: '重新检测' }).click()
    await page.getByText('生成配置').waitFor()
    // The first check found the word and the second ran on the replaced text, so the entry at
    // index 1 must hold 不错的开场白. The video request below must carry that text as well, not the
    // answer as first written.
    const checks = await app.standIn.log('/api/risk/textRisk')
    expect(checks).toHaveLength(2)
    expect((checks[1].body as { content: string }).content).toContain('不错的开场白')
    await page.getByRole('button', { name: '生成视频' }).click()
    expect(await reaches(page, 'pages/home/home-file')).toBe(true)
    const [video] = await app.standIn.log('/api/videoBy/textAutoVideo')
    expect((video.body as { text: string }).text).toContain('不错的开场白')
  })

  it('asks a guest to log in before an example when guests may not generate', async () => {
    // Set before the app opens, so the start-up already runs under the changed switch.
    await app.standIn.guestSwitches({ allow_tourists_vip: 0 })
    const { page, chat } = await openChat()
    await chat.getByRole('button', { name: '帮我写一段美食探店视频的开场白' }).click()
    await page.locator('.ovelan-login').waitFor()
    // The login popup is on screen by now, so an empty log means that the example was held back
    // and not merely late.
    expect(await app.standIn.log('/api/general/message')).toHaveLength(0)
  })
})
