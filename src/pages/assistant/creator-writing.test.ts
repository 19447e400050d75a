/*
 * These tests open the writer page for template 12 in a booted runtime with a fake platform and
 * follow a text from the post through the streamed answer to a video or a voice-over. `open` signs
 * in, scripts the replies and navigates. `answer` then plays a whole reply over the latest socket;
 * it needs a question already posted and fake timers already on, because it advances the clock
 * itself. Failures are checked by what the page returns to and by whether a second tap posts
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { navigateTo, pageUrl } from '@/runtime'
import type { TestRuntime } from '../../../tests/support/boot-runtime'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import { scriptAssistant, signIn } from '../../../tests/support/assistant-fixtures'
import { bootWithHost, button, hasButton, HOST, pageText, tap, toastText } from '../../../tests/support/page-driver'

/**
 * Without a leading slash, as the route stack lists its pages, unlike the path given to
 * `navigateTo`.
 */
const WRITER = 'pages/assistant/creator-writing'

async function open(options: { guest?: boolean } = {}): Promise<TestRuntime> {
  const rt = await bootWithHost()
  signIn(options)
  scriptAssistant()
  // The title is 口播 percent-encoded, so a test that finds 口播 on the page also proves that the page
  // decodes it.
  await navigateTo(pageUrl('/pages/assistant/creator-writing', { title: '%E5%8F%A3%E6%92%AD', id: 12, des: 'desc' }))
  await rt.flush()
  return rt
}

/** The main button under the box (the result's own actions sit further down). */
const mainButton = (rt: TestRuntime) => rt.topElement()!.querySelector<HTMLButtonElement>('.writer__main')

/**
 * Plays one complete answer: open, the frames, the end mark, a normal close, then enough time to
 * type it all.
 */
async function answer(rt: TestRuntime, frames: string[]): Promise<void> {
  const socket = rt.platform.socket.last()!
  socket.open()
  for (const f of frames) socket.message(f)
  socket.message('D:[DONE]')
  socket.serverClose(1000)
  // One step of 60 ms for each unit and two to spare: 好文 and 案 make 3 units, so (3 + 2) × 60 = 300
  // ms.
  vi.advanceTimersByTime(60 * (frames.join('').length + 2))
  await rt.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('one-box writer', { timeout: 20000 }, () => {
  it('fills an empty box with the sample, sends it for every item, and types the answer from wsuri2', async () => {
    const rt = await open()
    expect(pageText(rt)).toContain('口播')
    expect(rt.topElement()!.querySelector('textarea')!.getAttribute('placeholder')).toBe('请输入视频主题')
    vi.useFakeTimers()
    mainButton(rt)!.click()
    await rt.flush()
    const [post] = rt.platform.http.sent('/api/creator/message')
    expect(post.url).toContain('/api/creator/message?short=1')
    // The template has the items 31 and 32, and both get the one text. `values` is a JSON string
    // inside the body, not a nested object.
    expect(post.data).toEqual({ id: '12', values: JSON.stringify({ 31: '春季新品上市', 32: '春季新品上市' }) })
    // The path has `/b/` where the online chat connects under `/a/`, which shows that the writer
    // uses its own address from the user's record.
    expect(rt.platform.socket.last()!.url).toBe('ws://svc.test/b/answer?type=creator&id=ans-1&token=tok%2B1')
    // Waiting for the first unit: no button under the box, nothing more is sent.
    expect(mainButton(rt)).toBeNull()
    await answer(rt, ['好文', '案'])
    expect(pageText(rt)).toContain('好文案')
    expect(mainButton(rt)!.textContent).toContain('重新生成')
    await tap(rt, '复制')
    expect(rt.platform.clipboard.text).toBe('好文案')
    expect(rt.platform.http.sent('/api/creator/message')).toHaveLength(1)
  })

  it('opens the login popup for a guest when guests may not generate, and sends nothing', async () => {
    const rt = await open({ guest: true })
    mainButton(rt)!.click()
    await rt.flush()
    expect(rt.frame.querySelector('.ovelan-login')).not.toBeNull()
    expect(rt.platform.http.sent('/api/creator/message')).toHaveLength(0)
  })

  it('a refused post shows its message and returns to idle; the next tap asks again', async () => {
    const rt = await open()
    rt.platform.http.replyOnce('/api/creator/message', serviceReply(null, 500, '服务繁忙'))
    mainButton(rt)!.click()
    await rt.flush()
    expect(toastText(rt)).toBe('服务繁忙')
    // The label is that of a writer without a result, not 重新生成, so the failed attempt has left
    // nothing behind that looks like an answer.
    expect(mainButton(rt)!.textContent).toContain('一键成片')
    mainButton(rt)!.click()
    await rt.flush()
    expect(rt.platform.http.sent('/api/creator/message')).toHaveLength(2)
  })

  // The array row matters because `String(['ans-1'])` is `ans-1`: a check that merely converted
  // the token to text would let it through.
  it.each([
    ['data not a record', 'ans-1'],
    ['no token', {}],
    ['a token that is not text', { token: ['ans-1'] }],
    ['an empty token', { token: '' }],
  ])('a 200 reply with %s opens no socket, tells the user and returns to idle', async (_case, data) => {
    const rt = await open()
    rt.platform.http.replyOnce('/api/creator/message', serviceReply(data))
    mainButton(rt)!.click()
    await rt.flush()
    expect(toastText(rt)).toBe(UNREADABLE_REPLY_MESSAGE)
    // Zero can be expected outright here, as the page opens no socket before a question is
    // accepted.
    expect(rt.platform.socket.sockets).toHaveLength(0)
    expect(mainButton(rt)!.textContent).toContain('一键成片')
    mainButton(rt)!.click()
    await rt.flush()
    expect(rt.platform.http.sent('/api/creator/message')).toHaveLength(2)
  })

  it('a template reply without a record is told and leaves the writer with its defaults', async () => {
    const rt = await bootWithHost()
    signIn()
    scriptAssistant()
    rt.platform.http.reply('/api/creator/info', serviceReply(null))
    await navigateTo(pageUrl('/pages/assistant/creator-writing', { title: 't', id: 12, des: 'd' }))
    await rt.flush()
    expect(toastText(rt)).toBe(UNREADABLE_REPLY_MESSAGE)
    expect(rt.routes().at(-1)).toBe(WRITER)
  })

  it('refuses a template switch while busy, and switches in place when idle', async () => {
    const rt = await open()
    vi.useFakeTimers()
    mainButton(rt)!.click()
    await rt.flush()
    // Read again at each use, because a switch draws a new list of the other templates.
    const cards = () => [...rt.topElement()!.querySelectorAll<HTMLButtonElement>('.create-item')]
    cards()[0].click()
    await rt.flush()
    expect(toastText(rt)).toBe('正在积极回答中，请回答完后在开始新的问答')
    await answer(rt, ['答'])
    // The card's text is taken before the click; afterwards the first card may be a different
    // template.
    const target = cards()[0].textContent ?? ''
    cards()[0].click()
    await rt.flush()
    expect(pageText(rt)).not.toContain('结果')
    expect(target).toContain(rt.topElement()!.querySelector('.writer__title')!.textContent ?? 'x')
  })

  it('reviews the result before the video settings and before the voice popup', async () => {
    const rt = await open()
    vi.useFakeTimers()
    mainButton(rt)!.click()
    await rt.flush()
    // The emoji is there to show that it does not reach the review: the content checked below is
    // 最好的 alone.
    await answer(rt, ['最好的😀'])
    // Only the first check fails, with one label, hence 有1类. The recheck gets the ordinary reply,
    // passes, and goes straight on to the settings.
    rt.platform.http.replyOnce(
      '/api/risk/textRisk',
      serviceReply({ labelName: ['极限用语'], markContent: '<span style="color:red">最好</span>的' }, -1),
    )
    await tap(rt, '一键成片')
    expect(rt.platform.http.sent('/api/risk/textRisk')[0].data).toMatchObject({ content: '最好的' })
    expect(rt.frame.textContent).toContain('有1类敏感词')
    await tap(rt, '重新检测')
    expect(rt.frame.textContent).toContain('生成配置')
    await tap(rt, '生成视频')
    const [video] = rt.platform.http.sent('/api/videoBy/textAutoVideo')
    // The video carries the text as it was reviewed, without the emoji; the style, voice and music
    // come from the settings.
    expect(video.data).toEqual({
      text: '最好的',
      image_style: 7,
      dub_custom: 'xx',
      bgm_url: '/m.mp3',
      is_auto_video: 1,
      is_auto_split: 1,
    })
    expect(rt.routes().at(-1)).toBe('pages/home/home-file')
  })

  it('"生成配音" submits the voice-over as a dubbing task and opens the works list', async () => {
    const rt = await open()
    vi.useFakeTimers()
    mainButton(rt)!.click()
    await rt.flush()
    await answer(rt, ['配音稿'])
    await tap(rt, '一键配音')
    await tap(rt, '生成配音')
    const [task] = rt.platform.http.sent('/api/DubbingLow/ttsV1')
    // The popup supplies only the speaker, the same `xx` the video request uses; the other values
    // are fixed by the writer.
    expect(task.data).toEqual({ text: '配音稿', speaker: 'xx', name: '', speed: 1, pitch: 0, pid: '', startTask: true })
    expect(rt.routes().at(-1)).toBe('pages/dubbing/dub-works')
  })

  it('asks before leaving while typing; a stream left behind changes nothing', async () => {
    const rt = await open()
    vi.useFakeTimers()
    mainButton(rt)!.click()
    await rt.flush()
    const socket = rt.platform.socket.last()!
    socket.open()
    socket.message('半句')
    // Types only part of the answer, so there is text on screen while the writer is still busy,
    // the one state in which leaving asks first.
    vi.advanceTimersByTime(60)
    await rt.flush()
    await tap(rt, '返回')
    expect(rt.frame.textContent).toContain('AI正在积极回答中')
    expect(rt.routes().at(-1)).toBe(WRITER)
    button(rt, '确定').click()
    await rt.flush()
    expect(rt.routes()).toEqual([HOST])
    // The socket can still deliver after the page is gone. Its late text must neither raise an
    // error nor draw anything on the page now on top.
    socket.message('更多')
    vi.advanceTimersByTime(600)
    await rt.flush()
    expect(rt.platform.host.lines).toEqual([])
    expect(hasButton(rt, '一键成片')).toBe(false)
  })
})
