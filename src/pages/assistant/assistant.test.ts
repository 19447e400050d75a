/*
 * Each test boots the runtime with a fake platform, scripts the HTTP replies a page will ask for,
 * opens the page and drives it by taps and typing. Results are read from the text on screen, the
 * recorded requests, the fake sockets and the route stack. `open` signs in, scripts the replies
 * and stops at the template centre; `openChat` goes on to the chat and waits until the history is
 * drawn. Tests that need to control the typing of an answer switch to fake timers only after that
 * loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { navigateTo } from '@/runtime'
import type { TestRuntime } from '../../../tests/support/boot-runtime'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import { useStore } from '@/store'
import { scriptAssistant, signIn } from '../../../tests/support/assistant-fixtures'
import {
  bootWithHost,
  button,
  field,
  pageText,
  settleUntil,
  tap,
  toastText,
  typeInto,
} from '../../../tests/support/page-driver'

/**
 * Newest first, so a page that shows the oldest first has to reverse it. The count matters too:
 * tests of a failed question expect exactly these two turns to remain, and `t1` serves as the id
 * that is already taken.
 */
const CHATS = [
  { token: 't2', ask: '第二问', answer: '第二答' },
  { token: 't1', ask: '第一问', answer: '第一答' },
]
/**
 * Ids 1 to 8 with the texts 例子1 to 例子8. There are more than the five the chat shows at once, so a
 * reshuffle can bring in one that was hidden.
 */
const PRESETS = Array.from({ length: 8 }, (_, i) => ({ id: i + 1, des: `例子${i + 1}` }))

/**
 * The replies are scripted before the navigation, because the pages send requests as they open.
 */
async function open(options: { guest?: boolean } = {}): Promise<TestRuntime> {
  const rt = await bootWithHost()
  signIn(options)
  scriptAssistant()
  rt.platform.http.reply('/api/general/chats', serviceReply({ list: CHATS }))
  rt.platform.http.reply('/api/general/presets', serviceReply({ chats: PRESETS }))
  rt.platform.http.reply('/api/general/message', serviceReply({ token: 'new-1' }))
  await navigateTo('/pages/assistant/assistant')
  await rt.flush()
  return rt
}

/**
 * Waiting for 第二答 means a test starts with both history records drawn, so its counts of turns and
 * of history requests start from a known state.
 */
async function openChat(options: { guest?: boolean } = {}): Promise<TestRuntime> {
  const rt = await open(options)
  await tap(rt, 'Orvik在线')
  await settleUntil(rt, () => pageText(rt).includes('第二答'))
  return rt
}

/**
 * The chat's question box is found by this text, both for typing into it and for reading its
 * value.
 */
const PLACEHOLDER = '尽情描述你的问题，告诉我吧~'

/** "确定" of the confirmation on screen (a popup shown once stays in the frame, hidden). */
async function confirmShown(rt: TestRuntime): Promise<void> {
  // Hidden popups keep their own 确定 button in the frame, so a search by label alone could click
  // one of those. Only the inline `display` tells the visible dialog apart.
  const shown = [...rt.frame.querySelectorAll<HTMLElement>('[role="dialog"]')].find((p) => p.style.display !== 'none')
  const ok = [...shown!.querySelectorAll('button')].find((b) => b.textContent?.trim() === '确定')
  ok!.click()
  await rt.flush()
}

// Tests switch to fake timers and do not switch back, so this keeps a frozen clock from reaching
// the next test, also when an assertion has failed.
afterEach(() => {
  vi.useRealTimers()
})

describe('template centre', () => {
  it('loads the first category page with id 0 after its render, and opens a card in the writer', async () => {
    const rt = await open()
    await settleUntil(rt, () => pageText(rt).includes('口播文案'))
    const [list] = rt.platform.http.sent('/api/creator/creators')
    expect(list.data).toEqual({ category_id: 0 })
    // The card is one button, so its label is the title, the description and the usage count run
    // together: 口播文案, 口播的描述, 10人使用.
    button(rt, '口播文案口播的描述10人使用').click()
    await rt.flush()
    expect(rt.routes().at(-1)).toBe('pages/assistant/creator-writing')
    // The values are still percent-encoded in the page's query, and the numeric id has become the
    // text `'12'`. Decoding is left to the page that reads them.
    expect(rt.top()?.query).toEqual({
      title: encodeURIComponent('口播文案'),
      id: '12',
      des: encodeURIComponent('口播的描述'),
    })
    // The first test of the file also loads the pages' chunks, which takes long on a busy machine.
  }, 20000)

  it('search: an empty box refuses, a chip searches by its title', async () => {
    const rt = await bootWithHost()
    scriptAssistant()
    await navigateTo('/pages/assistant/assistant-search')
    await rt.flush()
    await tap(rt, '搜索')
    expect(toastText(rt)).toBe('搜索内容不能为空')
    await tap(rt, '种草文案')
    // The last request is the chip's. The two unused filters go out as empty strings and are not
    // left out, which `toEqual` would notice.
    expect(rt.platform.http.sent('/api/creator/creators').at(-1)!.data).toEqual({
      category_id: '',
      is_prompt: '',
      keyword: '种草文案',
    })
    expect(pageText(rt)).toContain('找到3条相关内容')
  })

  it('search: the same cards found again are drawn with new gradients', async () => {
    const rt = await bootWithHost()
    scriptAssistant()
    await navigateTo('/pages/assistant/assistant-search')
    await rt.flush()
    // Pinning the random draw makes the gradient predictable: a draw of 0 and one of 0.9 must pick
    // different colours.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    await tap(rt, '种草文案')
    const first = rt.topElement()!.querySelector<HTMLElement>('.create-item')!
    expect(first.getAttribute('style')).toContain('#ece4ff')
    random.mockReturnValue(0.9)
    // An empty box would be refused, so this second search also relies on the chip having put its
    // title into the box.
    await tap(rt, '搜索')
    // The same element is still in place, so the new colour below comes from restyling a kept card
    // and not from a card built afresh.
    expect(rt.topElement()!.querySelector<HTMLElement>('.create-item')).toBe(first)
    expect(first.getAttribute('style')).toContain('#ffead9')
    random.mockRestore()
  })
})

describe('replies whose data cannot be read', { timeout: 20000 }, () => {
  // The third column is the expected toast. `undefined` means that no toast may appear: of these
  // four, only the history is content whose loss the user is told about.
  it.each([
    ['the chat history', '/api/general/chats', UNREADABLE_REPLY_MESSAGE],
    ['the examples', '/api/general/presets', undefined],
    ['the edit limit', '/api/creator/info', undefined],
    ['the picture styles', '/api/videoBy/screenStyleList', undefined],
  ])('%s: the chat still opens, says so only for what it shows, and logs nothing', async (_case, path, told) => {
    const rt = await bootWithHost()
    signIn()
    scriptAssistant()
    rt.platform.http.reply('/api/general/chats', serviceReply({ list: CHATS }))
    rt.platform.http.reply('/api/general/presets', serviceReply({ chats: PRESETS }))
    // For the first two rows this path was scripted just above, so the later reply has to win over
    // the earlier one. The status stays a success; only the data is null.
    rt.platform.http.reply(path, serviceReply(null))
    await navigateTo('/pages/assistant/assistant')
    await rt.flush()
    await tap(rt, 'Orvik在线')
    await settleUntil(rt, () => rt.platform.http.sent('/api/general/chats').length > 0)
    await rt.flush()
    expect(toastText(rt)).toBe(told)
    expect(pageText(rt)).toContain('尝试一个例子：')
    // An unreadable reply must be handled by the page itself; an error that escaped to the host's
    // log would show up here.
    expect(rt.platform.host.lines).toEqual([])
  })

  it('a search reply that is not a list is told and keeps the last results', async () => {
    const rt = await bootWithHost()
    scriptAssistant()
    await navigateTo('/pages/assistant/assistant-search')
    await rt.flush()
    await tap(rt, '种草文案')
    // The search expects the list itself as data. A record wrapping a list is therefore
    // unreadable, even though it looks close, and must not count as zero results.
    rt.platform.http.replyOnce('/api/creator/creators', serviceReply({ list: [] }))
    await tap(rt, '搜索')
    expect(toastText(rt)).toBe(UNREADABLE_REPLY_MESSAGE)
    expect(pageText(rt)).toContain('找到3条相关内容')
  })
})

describe('online chat', { timeout: 20000 }, () => {
  it('shows the history oldest first and five of eight examples; "换一换" reorders them', async () => {
    const rt = await openChat()
    const text = pageText(rt)
    expect(text.indexOf('第一问')).toBeLessThan(text.indexOf('第二问'))
    expect(rt.topElement()!.querySelectorAll('.dialogue__example')).toHaveLength(5)
    expect(rt.platform.http.sent('/api/creator/info')[0].data).toEqual({ id: '87' })
    // Reads the page on each call, so the same helper gives the order before and after the
    // reshuffle.
    const shown = () => [...rt.topElement()!.querySelectorAll('.dialogue__example')].map((e) => e.textContent?.trim())
    expect(shown()).toEqual(['例子1', '例子2', '例子3', '例子4', '例子5'])
    // With every draw at 0 the shuffle moves the first example to the end.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0)
    await tap(rt, '换一换')
    random.mockRestore()
    // All eight are shuffled and then cut to five, not just the five on screen: 1…8 becomes 2…8,
    // 1, and its first five are 2 to 6.
    expect(shown()).toEqual(['例子2', '例子3', '例子4', '例子5', '例子6'])
  })

  it('asks, types the answer into its record, empties the box when the socket opens, and refuses a second question meanwhile', async () => {
    const rt = await openChat()
    // From here on time moves only when the test advances it, so the answer cannot finish typing
    // before the busy checks below.
    vi.useFakeTimers()
    await tap(rt, '发送')
    // An empty box sends nothing, while the two spaces typed next count as a question and are
    // posted untrimmed.
    expect(rt.platform.http.sent('/api/general/message')).toHaveLength(0)
    await typeInto(rt, PLACEHOLDER, '  ')
    await tap(rt, '发送')
    expect(rt.platform.http.sent('/api/general/message')[0].data).toEqual({ config_id: '', ask: '  ' })
    const socket = rt.platform.socket.last()!
    // The `id` is the token from the scripted post reply. The plus sign of the login token must
    // arrive as `%2B`, since a bare plus in a query can be read as a space.
    expect(socket.url).toBe('ws://svc.test/a/answer?type=general&id=new-1&token=tok%2B1')
    await typeInto(rt, PLACEHOLDER, '下一问')
    await tap(rt, '发送')
    expect(toastText(rt)).toBe('正在积极回答中...')
    expect(rt.platform.http.sent('/api/general/message')).toHaveLength(1)
    // Deleting is blocked as well while an answer is running, with a toast of its own.
    await tap(rt, '删除')
    expect(toastText(rt)).toBe('正在奋笔疾书,请回答完毕后在操作')
    socket.open()
    await rt.flush()
    // The box is emptied when the socket opens, not when the question is posted, and whatever it
    // holds then goes: here that is 下一问, typed after the post.
    expect(field(rt, PLACEHOLDER).value).toBe('')
    socket.message('新的回答')
    socket.message('D:[DONE]')
    socket.serverClose(1000)
    // Received text is typed out by timers, so the answer is complete on screen only after time
    // has been moved on.
    vi.advanceTimersByTime(600)
    await rt.flush()
    expect(pageText(rt)).toContain('新的回答')
    await typeInto(rt, PLACEHOLDER, '下一问')
    // A second post is the proof that the finished answer has freed the chat.
    await tap(rt, '发送')
    expect(rt.platform.http.sent('/api/general/message')).toHaveLength(2)
  })

  it('a guest who may not generate can type a question but an example opens the login popup', async () => {
    const rt = await openChat({ guest: true })
    // Tapping an example asks it at once, so it has to pass the same login rule as a sent
    // question, before anything is posted.
    await tap(rt, '例子1')
    expect(rt.frame.querySelector('.ovelan-login')).not.toBeNull()
    expect(rt.platform.http.sent('/api/general/message')).toHaveLength(0)
  })

  it('a refused question adds no record and frees the chat at once', async () => {
    const rt = await openChat()
    rt.platform.http.replyOnce('/api/general/message', serviceReply(null, 400, '请输入您的问题'))
    await typeInto(rt, PLACEHOLDER, '问')
    await tap(rt, '发送')
    expect(toastText(rt)).toBe('请输入您的问题')
    expect(rt.topElement()!.querySelectorAll('.dialogue__turn')).toHaveLength(2)
    // The box is not refilled here. As an empty box sends nothing, the second post shows both that
    // the question was kept and that the chat is no longer busy.
    await tap(rt, '发送')
    expect(rt.platform.http.sent('/api/general/message')).toHaveLength(2)
  })

  // All of these come with a success status, so only a check of the token itself can stop them.
  // The last row has a well-formed token, but `t1` already belongs to a record of the history.
  it.each([
    ['data not a record', 'new-1'],
    ['no token', {}],
    ['a token that is not text', { token: 7 }],
    ['an empty token', { token: '' }],
    ['the id of a record already shown', { token: 't1' }],
  ])('a 200 reply with %s opens no socket, adds no record, tells the user and frees the chat', async (_case, data) => {
    const rt = await openChat()
    // Only this one post gets the bad data; the tap at the end of the test is answered with the
    // normal token again.
    rt.platform.http.replyOnce('/api/general/message', serviceReply(data))
    const socketsBefore = rt.platform.socket.sockets.length
    await typeInto(rt, PLACEHOLDER, '问')
    await tap(rt, '发送')
    expect(toastText(rt)).toBe(UNREADABLE_REPLY_MESSAGE)
    expect(rt.platform.socket.sockets).toHaveLength(socketsBefore)
    expect(rt.topElement()!.querySelectorAll('.dialogue__turn')).toHaveLength(2)
    expect(rt.topElement()!.querySelector('.dialogue__typing')).toBeNull()
    expect(field(rt, PLACEHOLDER).value).toBe('问')
    await tap(rt, '发送')
    expect(rt.platform.http.sent('/api/general/message')).toHaveLength(2)
  })

  it('shows one typing indicator while the socket is silent and none once an empty answer has completed', async () => {
    const rt = await openChat()
    vi.useFakeTimers()
    await typeInto(rt, PLACEHOLDER, '问')
    await tap(rt, '发送')
    const socket = rt.platform.socket.last()!
    socket.open()
    await rt.flush()
    const dots = () => rt.topElement()!.querySelectorAll('.loading251').length
    expect(dots()).toBe(1)
    // The count above proves there is one indicator on the whole page; this proves it sits in the
    // newest turn and not in an older one.
    expect(rt.topElement()!.querySelector('.dialogue__turn:last-child .dialogue__typing .loading251')).not.toBeNull()
    socket.message('D:[DONE]')
    socket.serverClose(1000)
    // With no text to type, a single step of 60 ms is enough for the answer to count as complete.
    vi.advanceTimersByTime(60)
    await rt.flush()
    expect(dots()).toBe(0)
    expect(rt.topElement()!.querySelector('.dialogue__turn:last-child .dialogue__actions')).not.toBeNull()
  })

  it('a socket closed by the service before any text ends with the HTTP answer after the third connection', async () => {
    const rt = await openChat()
    vi.useFakeTimers()
    rt.platform.http.reply('/api/Chat/chat', serviceReply({ message: '备用' }))
    await typeInto(rt, PLACEHOLDER, '问')
    await tap(rt, '发送')
    // Each round takes the latest socket, since a close before any text is expected to bring a new
    // connection. The third close is the one that leads to the HTTP answer.
    for (let i = 0; i < 3; i++) {
      const socket = rt.platform.socket.last()!
      socket.open()
      socket.serverClose(4401)
    }
    // The async form also lets promises settle between timers, which the HTTP answer needs before
    // its two characters can be typed.
    await vi.advanceTimersByTimeAsync(60 * 4)
    await rt.flush()
    expect(pageText(rt)).toContain('备用')
    expect(rt.topElement()!.querySelectorAll('.loading251')).toHaveLength(0)
  })

  it('deletes one record and clears all after their confirmations', async () => {
    const rt = await openChat()
    // The first turn in the document is the oldest record, which is why the request below carries
    // `t1`. Its second action is the delete button.
    rt.topElement()!.querySelector<HTMLButtonElement>('.dialogue__turn .dialogue__action:nth-child(2)')!.click()
    await rt.flush()
    await confirmShown(rt)
    expect(rt.platform.http.sent('/api/general/delMsg')[0].data).toEqual({ id: 't1' })
    await tap(rt, '清空')
    await confirmShown(rt)
    expect(rt.platform.http.sent('/api/user/cleanupchat')[0].data).toEqual({ model: 'general' })
    // One load on opening and at least one more after each of the two removals.
    expect(rt.platform.http.sent('/api/general/chats').length).toBeGreaterThanOrEqual(3)
  })

  it('reviews an answer cut to 500 units before the video settings', async () => {
    const rt = await bootWithHost()
    signIn()
    scriptAssistant()
    // Well above the limit of 500, so the lengths checked below can only come from a cut.
    const long = '长'.repeat(1200)
    rt.platform.http.reply('/api/general/chats', serviceReply({ list: [{ token: 'x', ask: 'q', answer: long }] }))
    rt.platform.http.reply('/api/general/presets', serviceReply({ chats: [] }))
    await navigateTo('/pages/assistant/assistant')
    await rt.flush()
    await tap(rt, 'Orvik在线')
    await settleUntil(rt, () => pageText(rt).includes('长长'))
    await tap(rt, '一键成片')
    expect((rt.platform.http.sent('/api/risk/textRisk')[0].data as { content: string }).content).toHaveLength(500)
    expect(rt.frame.textContent).toContain('生成配置')
    await tap(rt, '生成视频')
    // The video gets the same 500 units that were reviewed, so no unreviewed text slips into it.
    expect((rt.platform.http.sent('/api/videoBy/textAutoVideo')[0].data as { text: string }).text).toHaveLength(500)
    expect(rt.routes().at(-1)).toBe('pages/home/home-file')
  })

  it('reloads the history when homeRefresh becomes 1 and sets it back', async () => {
    const rt = await openChat()
    const before = rt.platform.http.sent('/api/general/chats').length
    expect(pageText(rt)).toContain('第一问')
    // What "清空所有记录" leaves: an empty history.
    rt.platform.http.reply('/api/general/chats', serviceReply({ list: [] }))
    useStore().aHomeRefresh(1)
    await rt.flush()
    expect(rt.platform.http.sent('/api/general/chats').length).toBe(before + 1)
    expect(pageText(rt)).not.toContain('第一问')
    // The flag has to leave 1 again: setting 1 on a flag that is still 1 would be no change, and a
    // later request to refresh would go unnoticed.
    expect(useStore().homeRefresh).toBeNull()
  })
})
