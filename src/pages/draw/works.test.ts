/*
 * Drives the image chat's state without a page, to pin down when it polls, what a reply may change
 * and what a failed request leaves alone. The harness hands the chat stub services and holds back
 * each mychat reply until the test answers it, so a test can act while a request is in flight.
 * Time is faked: moving the clock fires polls, and settling microtasks lets replies take effect.
 * The number of mychat calls is the main evidence for whether a poll chain is alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImageChatHistory, ImageChatRecord } from '@/types/draw'
import type { ServiceReply } from '@/types/service'
import { createImageChat, POLL_INTERVAL_MS, previewBaseHeight, type ImageChatDeps } from './works'

const rec = (id: number, status: number, prompt = `描述${id}`): ImageChatRecord => ({
  id,
  prompt,
  status,
  pic_url: status > 1 ? `https://pic.test/${id}.jpg` : '',
  ratio: '9:16',
})

const history = (chats: ImageChatRecord[], tips: string[] = []): ServiceReply<ImageChatHistory> => ({
  status: 200,
  message: '',
  data: { chats, subject: { tips } },
})

interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

function deferred<T>(): Deferred<T> {
  // The promise's executor runs at once, so both functions are assigned before they are returned;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A chat whose mychat calls wait until the test answers them, in order. */
function harness(overrides: Partial<ImageChatDeps> = {}) {
  // Holds one entry per mychat call in call order, answered or not, so its length is the number of
  // calls made.
  const mychat: Deferred<ServiceReply<ImageChatHistory>>[] = []
  const toasts: string[] = []
  const reported: unknown[] = []
  const posts: { subjectId: string; prompt: string }[] = []
  const chat = createImageChat({
    subjectId: '7',
    vkMychat: vi.fn(() => {
      const d = deferred<ServiceReply<ImageChatHistory>>()
      mychat.push(d)
      return d.promise
    }),
    vkDeleteChat: vi.fn(() => Promise.resolve({ status: 200, message: '', data: null })),
    postChat: vi.fn((subjectId: string, prompt: string) => {
      posts.push({ subjectId, prompt })
      return Promise.resolve({ status: 200, message: '', data: null })
    }),
    toast: (t) => void toasts.push(t),
    report: (e) => void reported.push(e),
    ...overrides,
  })
  const settle = async () => {
    // One reply passes through several awaits, and each needs its own microtask turn. Ten turns
    // leave room for that, and the fake clock does not move meanwhile.
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }
  /** Answers the oldest unanswered mychat call. */
  const answer = async (reply: ServiceReply<ImageChatHistory>) => {
    // A promise cannot be asked whether it is settled, so an answered entry is marked. An entry a
    // test rejects directly stays unmarked.
    const next = mychat.find((d) => !(d as { done?: boolean }).done) as Deferred<ServiceReply<ImageChatHistory>> & {
      done?: boolean
    }
    // Fails at once when the chat made no request, instead of leaving the test to fail later on
    // its state.
    if (!next) throw new Error('no mychat call is waiting')
    next.done = true
    next.resolve(reply)
    await settle()
  }
  const calls = () => mychat.length
  return { chat, answer, calls, toasts, reported, posts, settle, mychat }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('image chat: loading and polling', () => {
  it('polls 3000 ms after a load whose newest record is drawing, until it is finished', async () => {
    const h = harness()
    // Not awaited: the load cannot finish before the answer on the next line, so waiting here
    // would hang.
    void h.chat.load()
    await h.answer(history([rec(2, 1), rec(1, 2)], ['a', 'b']))
    expect(h.chat.state.tips).toEqual(['a', 'b'])
    expect(h.chat.state.chats.map((c) => c.id)).toEqual([2, 1])
    expect(h.chat.state.count).toBe(1)

    // At 2999 ms nothing has been sent; the next millisecond completes the interval.
    vi.advanceTimersByTime(POLL_INTERVAL_MS - 1)
    expect(h.calls()).toBe(1)
    vi.advanceTimersByTime(1)
    expect(h.calls()).toBe(2)
    // Still drawing: the chat is left alone (no second copy of the record) and the next poll waits.
    await h.answer(history([rec(2, 1), rec(1, 2)]))
    expect(h.chat.state.chats.map((c) => c.id)).toEqual([2, 1])
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    expect(h.calls()).toBe(3)
    await h.answer(history([rec(2, 2), rec(1, 2)]))
    expect(h.chat.state.chats[0].status).toBe(2)
    expect(h.chat.polling()).toBe(false)
    // Five more intervals without a call show that the chain has ended and is not just waiting.
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 5)
    expect(h.calls()).toBe(3)
  })

  it('does not poll after a load whose newest record is finished, nor after a failed load', async () => {
    const h = harness()
    void h.chat.load()
    await h.answer(history([rec(1, 2)]))
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 3)
    expect(h.calls()).toBe(1)

    void h.chat.load()
    // The promise resolves here; the failure is the status inside the reply, with no data to read.
    await h.answer({ status: 500, message: '主题不存在', data: null as unknown as ImageChatHistory })
    // A failed reload keeps what is shown.
    expect(h.chat.state.chats.map((c) => c.id)).toEqual([1])
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 3)
    expect(h.calls()).toBe(2)
  })

  it('ends polling on a failed poll reply and on a transport failure, keeping the chat', async () => {
    const h = harness()
    void h.chat.load()
    await h.answer(history([rec(2, 1), rec(1, 2)]))
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    await h.answer({ status: 0, message: '系统繁忙', data: null as unknown as ImageChatHistory })
    expect(h.chat.state.chats.map((c) => c.id)).toEqual([2, 1])
    // A failed poll ends the chain and is not tried again; in this test it takes a new load to
    // start polling once more.
    expect(h.chat.polling()).toBe(false)
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 3)
    expect(h.calls()).toBe(2)

    void h.chat.load()
    await h.answer(history([rec(2, 1)]))
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    const fault = { type: 'ajax', msg: '服务器错误', statusCode: 205 }
    // The harness's answer can only resolve, so the transport failure is made by rejecting the
    // newest call directly.
    h.mychat.at(-1)!.reject(fault)
    await h.settle()
    expect(h.reported).toEqual([fault])
    expect(h.chat.polling()).toBe(false)
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 3)
    // Two loads and one poll after each make four calls.
    expect(h.calls()).toBe(4)
  })

  it.each([
    ['no data', null],
    ['data that is a text', 'busy'],
    ['no chats', { subject: { tips: [] } }],
    ['chats that are not a list', { chats: {}, subject: { tips: [] } }],
  ])('keeps the shown chat when a poll or a reload reply has %s, and tells it', async (_label, data) => {
    // The status says success, so the chat has to judge the data itself. The cast lets through
    // shapes that the reply type forbids.
    const unreadable = { status: 200, message: '', data } as unknown as ServiceReply<ImageChatHistory>
    const h = harness()
    void h.chat.load()
    await h.answer(history([rec(2, 1), rec(1, 2)], ['a']))
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    await h.answer(unreadable)
    expect(h.chat.state.chats.map((c) => c.id)).toEqual([2, 1])
    // One message for one unreadable poll; the list on show is neither emptied nor replaced.
    expect(h.toasts).toEqual(['服务返回的数据无法识别，请稍后再试'])
    expect(h.chat.polling()).toBe(false)

    void h.chat.load()
    await h.answer(unreadable)
    expect(h.chat.state.chats.map((c) => c.id)).toEqual([2, 1])
    expect(h.chat.state.tips).toEqual(['a'])
    expect(h.chat.polling()).toBe(false)
  })

  it('drops a reply that comes after the page is gone, and a pending poll never fires', async () => {
    const h = harness()
    void h.chat.load()
    await h.answer(history([rec(2, 1)]))
    // Here the poll is still waiting for its time, so disposing must cancel the timer.
    h.chat.dispose()
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 3)
    expect(h.calls()).toBe(1)

    const h2 = harness()
    void h2.chat.load()
    await h2.answer(history([rec(2, 1)]))
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    // Here the poll has already been sent and cannot be taken back, so its reply must be ignored
    // when it arrives: the list keeps record 2 alone and no further poll is planned.
    h2.chat.dispose()
    await h2.answer(history([rec(3, 1), rec(2, 2)]))
    expect(h2.chat.state.chats.map((c) => c.id)).toEqual([2])
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 3)
    expect(h2.calls()).toBe(2)
  })
})

describe('image chat: sending', () => {
  it('after a send polls at once and the first poll adds the newest record even when finished', async () => {
    const h = harness()
    void h.chat.load()
    await h.answer(history([rec(1, 2)]))
    h.chat.state.message = '雪山下的小屋'
    await h.chat.send()
    expect(h.posts).toEqual([{ subjectId: '7', prompt: '雪山下的小屋' }])
    expect(h.chat.state.message).toBe('')
    // The load and an immediate poll: the clock has not moved since the send.
    expect(h.calls()).toBe(2)
    expect(h.chat.state.count).toBe(1)
    // The picture is finished by the first poll, so this record was never seen drawing and must
    // still appear.
    await h.answer(history([rec(5, 2, '雪山下的小屋'), rec(1, 2)]))
    // Added, then replaced by the reply's list since nothing is drawing any more.
    expect(h.chat.state.chats.map((c) => c.id)).toEqual([5, 1])
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 3)
    expect(h.calls()).toBe(2)
  })

  it('shows the drawing record after a send and keeps polling until it is done', async () => {
    const h = harness()
    void h.chat.load()
    await h.answer(history([]))
    await h.chat.send('小猫')
    await h.answer(history([rec(5, 1, '小猫')]))
    expect(h.chat.state.chats).toEqual([rec(5, 1, '小猫')])
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    // The same record comes again, still drawing, and must not be added a second time.
    await h.answer(history([rec(5, 1, '小猫')]))
    expect(h.chat.state.chats).toHaveLength(1)
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    // The finished version takes the place of the drawing one, so the list keeps its single entry.
    await h.answer(history([rec(5, 2, '小猫')]))
    expect(h.chat.state.chats).toEqual([rec(5, 2, '小猫')])
  })

  it('a send while a poll is in flight adds the new record once and keeps one chain', async () => {
    const h = harness()
    void h.chat.load()
    await h.answer(history([]))
    await h.chat.send('第一张')
    expect(h.calls()).toBe(2) // first poll of the first send, in flight
    await h.chat.send('第二张')
    expect(h.calls()).toBe(3)
    // The older poll answers last-but-one: it belongs to the earlier chain and is dropped.
    await h.answer(history([rec(6, 1, '第二张'), rec(5, 1, '第一张')]))
    await h.answer(history([rec(6, 1, '第二张'), rec(5, 1, '第一张')]))
    // While the newest record is drawing, a poll adds just that record and not the whole list.
    // Record 5 came with the dropped reply and again behind record 6, so it is not shown yet.
    expect(h.chat.state.chats.map((c) => c.id)).toEqual([6])
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    expect(h.calls()).toBe(4)
    vi.advanceTimersByTime(POLL_INTERVAL_MS * 3)
    // The fourth call is unanswered, and the next poll is planned after a reply. A second chain
    // would have shown up as extra calls.
    expect(h.calls()).toBe(4)
  })

  it('keeps the text and tells the message of a refused send; tells nothing itself on a transport failure', async () => {
    const refusing = harness({
      postChat: () => Promise.resolve({ status: 0, message: '今日次数已用完', data: null }),
    })
    refusing.chat.state.message = '海边'
    await refusing.chat.send()
    expect(refusing.toasts).toEqual(['今日次数已用完'])
    expect(refusing.chat.state.message).toBe('海边')
    // A refused send made no new record, so there is nothing to poll for.
    expect(refusing.calls()).toBe(0)

    const fault = { type: 'ajax', msg: '服务器错误' }
    const broken = harness({ postChat: () => Promise.reject(fault) })
    broken.chat.state.message = '海边'
    await broken.chat.send()
    expect(broken.reported).toEqual([fault])
    // The fault goes to the reporter as it is, and the chat adds no message of its own.
    expect(broken.toasts).toEqual([])
    expect(broken.chat.state.message).toBe('海边')
    expect(broken.chat.state.sending).toBe(false)
  })

  it('refuses an empty description and a second send while one is under way', async () => {
    const post = deferred<ServiceReply>()
    const postChat = vi.fn(() => post.promise)
    const h = harness({ postChat })
    // The empty text is refused before any request, with a message.
    await h.chat.send('')
    expect(h.toasts).toEqual(['描述问题不能为空，最多支持100字'])
    expect(postChat).not.toHaveBeenCalled()

    h.chat.state.message = '森林'
    // Kept without awaiting, so the post is under way while the next two attempts are made.
    const first = h.chat.send()
    expect(h.chat.state.sending).toBe(true)
    await h.chat.send()
    // A regenerate is held back by the same rule as a send, so the post is still called once.
    await h.chat.regenerate(rec(1, 2))
    expect(postChat).toHaveBeenCalledTimes(1)
    post.resolve({ status: 200, message: '', data: null })
    await first
    expect(h.chat.state.sending).toBe(false)
  })

  it('sends the tips as one description joined by commas, and a regenerate sends the old prompt', async () => {
    const h = harness()
    void h.chat.load()
    await h.answer(history([rec(1, 2, '旧的描述')], ['月下古城', '荷塘少女', '山间寺庙']))
    await h.chat.sendTips()
    // The newest record is finished, so this reply replaces the whole list and puts the old record
    // at index 1, where the regenerate takes it from.
    await h.answer(history([rec(2, 2), rec(1, 2, '旧的描述')]))
    await h.chat.regenerate(h.chat.state.chats[1])
    expect(h.posts.map((p) => p.prompt)).toEqual(['月下古城,荷塘少女,山间寺庙', '旧的描述'])
  })

  it('puts the tips and a regenerated prompt in the box, where a refused send leaves them', async () => {
    const h = harness({ postChat: () => Promise.resolve({ status: 0, message: '今日次数已用完', data: null }) })
    void h.chat.load()
    await h.answer(history([rec(1, 2, '旧的描述')], ['月下古城', '荷塘少女']))
    // A half-typed text is overwritten by the tips, and these in turn by the regenerated prompt.
    h.chat.state.message = '打了一半'
    await h.chat.sendTips()
    expect(h.chat.state.message).toBe('月下古城,荷塘少女')
    await h.chat.regenerate(h.chat.state.chats[0])
    expect(h.chat.state.message).toBe('旧的描述')
    expect(h.toasts).toEqual(['今日次数已用完', '今日次数已用完'])
  })
})

describe('image chat: deleting', () => {
  it('tells the delete and reloads, which may start polling again', async () => {
    const h = harness()
    void h.chat.load()
    await h.answer(history([rec(3, 1), rec(2, 2)]))
    // Not awaited, so that the test can answer the reload that the delete sets off.
    void h.chat.remove(h.chat.state.chats[1])
    await h.settle()
    expect(h.toasts).toEqual(['删除成功'])
    // The reload restarts the chain: the poll that was pending is gone.
    await h.answer(history([rec(3, 1)]))
    vi.advanceTimersByTime(POLL_INTERVAL_MS)
    // The load, the reload and one poll make three. Had the poll from before the delete survived,
    // there would be a fourth.
    expect(h.calls()).toBe(3)
    vi.advanceTimersByTime(POLL_INTERVAL_MS - 1)
    expect(h.calls()).toBe(3)
  })

  it('keeps the record on a refused delete', async () => {
    const h = harness({ vkDeleteChat: () => Promise.resolve({ status: 0, message: '记录不存在', data: null }) })
    void h.chat.load()
    await h.answer(history([rec(2, 2)]))
    await h.chat.remove(h.chat.state.chats[0])
    expect(h.chat.state.chats).toHaveLength(1)
    // A refused delete does not reload the chat, so the count stays at the first load.
    expect(h.calls()).toBe(1)
    // The chat shows no message of its own here, neither the success text nor the refusal's.
    expect(h.toasts).toEqual([])
  })
})

describe('previewBaseHeight', () => {
  // On ios 80 rpx at width 390 is 41.6 px, and 844 - 41.6 - 91 = 711.4. On android it is 40 px,
  // and 800 - 40 - 72 = 688. The web case takes off no title bar or status bar, although a status
  // bar height of 24 is given, and comes to 760.
  it.each([
    ['ios', 844, 390, 47, 844 - (80 * 390) / 750 - (44 + 47)],
    ['android', 800, 375, 24, 800 - 40 - (48 + 24)],
    ['web', 800, 375, 24, 800 - 40],
  ])('%s', (platform, windowHeight, windowWidth, statusBarHeight, expected) => {
    expect(previewBaseHeight({ platform, windowHeight, windowWidth, statusBarHeight })).toBeCloseTo(expected)
  })
})
