/*
 * Runs the results logic with no page mounted, on a scripted question post and a stream that types
 * nothing by itself. The setup fills the store and the stored token, which `load` reads when it
 * posts and opens the stream. Each test then plays the server: it settles the post, and calls the
 * recorded `queue` callback to type text into `state`. Checks read that state, the toast slot, the
 * copied texts and the store.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedbackSlot } from '@/runtime/feedback'
import type { AnswerCallbacks, loadAnswer } from '@/service/answerStream'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import { writeStored } from '@/storage-keys'
import { useStore } from '@/store'
import type { AnswerTicket, CreatorRequest } from '@/types/assistant'
import type { ServiceReply } from '@/types/service'
import { createResults, type ResultsEndpoints } from './generate-results'
import { keepAnswers, restoreAnswers } from './kept-answers'

const REQUEST: CreatorRequest = { id: '7', values: '{"1":"春天"}' }

/** The results logic on scripted endpoints: the post answers `reply`, the stream is held for the test to type. */
function setUp(reply: () => Promise<ServiceReply<AnswerTicket>>) {
  // The store has to be filled before `load`: with no request in `assistant`, `post` finishes at
  // once and never calls the endpoint.
  const store = useStore()
  store.aAssistant(REQUEST)
  store.aQvtUserInfo({ token: 'u', is_formal: 1, wsuri: 'wss://answers.example.com', wsuri2: '' })
  writeStored('qvt_token', 'tk')
  // `args[4]` is the object that went through `guardCallbacks`, so a test calling it takes the
  // same path as a real stream, including the check that the page is still open.
  const streams: { args: Parameters<typeof loadAnswer>; callbacks: AnswerCallbacks }[] = []
  const endpoints: ResultsEndpoints = {
    getMessage: vi.fn(reply),
    loadAnswer: (...args) => void streams.push({ args, callbacks: args[4] }),
  }
  const copied: string[] = []
  const results = createResults({ endpoints, clipboard: { setText: async (text) => void copied.push(text) } })
  return { results, endpoints, streams, copied }
}

const ticket = (token: string): ServiceReply<AnswerTicket> => ({ status: 200, message: '', data: { token } })
/**
 * Null stands both for an empty slot and for feedback of another kind.
 */
const toast = () => (feedbackSlot.value?.kind === 'toast' ? feedbackSlot.value.title : null)

describe('the results of a filled template', () => {
  it('posts the stored request and types the streamed answer; the end frees the buttons and forgets the kept answers', async () => {
    const { results, endpoints, streams } = setUp(async () => ticket('t-1'))
    // Kept under the request's own id, because the end of the answer forgets by `request.id`.
    keepAnswers('7', [{ id: 1, value: '春天' }])
    await results.load({ title: '%E6%98%A5', type: '' })
    expect(endpoints.getMessage).toHaveBeenCalledWith(REQUEST)
    // The fifth argument, the callbacks, is cut off because those functions are made anew for each
    // post.
    expect(streams.map((s) => s.args.slice(0, 4))).toEqual([['wss://answers.example.com', 'tk', 'creator', 't-1']])

    const { queue } = streams[0]!.callbacks
    // Arguments are the new unit, the text so far, done and the count remaining. With done false
    // only `chatext` changes, so leaving still opens the popup.
    queue('春', '春', false, 1)
    expect(results.state).toMatchObject({ chatext: '春', navState: false })
    expect(results.backPress()).toBe(true)
    expect(results.state.outShow).toBe(true)
    // Done and nothing remaining must both hold before `finish` runs and the kept answers go.
    queue('天', '春天', true, 0)
    expect(results.state).toMatchObject({ chatext: '春天', navState: true, navtxt: true })
    expect(results.backPress()).toBe(false)
    // A fresh item without a value: had '7' still been kept, `restoreAnswers` would write '春天'
    // into it.
    const items: { id: number; value?: string }[] = [{ id: 1 }]
    restoreAnswers('7', items)
    expect(items[0]!.value).toBeUndefined()
  })

  // The refused reply carries a usable token on purpose: the status alone must stop the stream. No
  // toast is expected there, while the empty token ends in the unreadable-reply message.
  it.each<[string, () => Promise<ServiceReply<AnswerTicket>>, string | null]>([
    [
      'a refused post (its message is the endpoint’s)',
      async () => ({ status: 500, message: '忙', data: { token: 'x' } }),
      null,
    ],
    ['a reply with an empty answer token', async () => ticket(''), UNREADABLE_REPLY_MESSAGE],
  ])('%s opens no stream and ends the wait', async (_name, reply, shown) => {
    const { results, streams } = setUp(reply)
    await results.load({})
    expect(streams).toHaveLength(0)
    expect(results.state.navState).toBe(true)
    expect(toast()).toBe(shown)
  })

  it('a transport failure of the post rejects for the app-wide handler and ends the wait', async () => {
    const failure = { type: 'ajax', statusCode: 502, msg: '网关错误', data: '' }
    const { results, streams } = setUp(() => Promise.reject(failure))
    // `toBe` asks for the very same object: `post` rethrows what it caught, after `finish` has
    // freed the page.
    await expect(results.load({})).rejects.toBe(failure)
    expect(streams).toHaveLength(0)
    expect(results.backPress()).toBe(false)
  })

  it('after the page closed, neither a late post reply nor a late character changes anything', async () => {
    let answer: (reply: ServiceReply<AnswerTicket>) => void = () => undefined
    // The promise executor runs while `load` is still in its synchronous part, so `answer` is
    // already the real resolver when `load` returns.
    const late = setUp(() => new Promise((done) => (answer = done)))
    const loading = late.results.load({})
    late.results.unload()
    answer(ticket('t-2'))
    await loading
    expect(late.streams).toHaveLength(0)

    const typing = setUp(async () => ticket('t-3'))
    await typing.results.load({})
    typing.results.unload()
    // Done with nothing remaining would normally set the text and finish; both stay untouched
    // because `unload` has cleared `alive`.
    typing.streams[0]!.callbacks.queue('晚', '晚', true, 0)
    expect(typing.results.state).toMatchObject({ chatext: '', navState: false })
  })

  it('"生成视频" and "使用" wait for the whole answer; "复制" copies what is typed', async () => {
    const { results, streams, copied } = setUp(async () => ticket('t-4'))
    await results.load({ type: 'broadcast' })
    // Two units remain, so `navState` is still false and both buttons answer with their own toast.
    streams[0]!.callbacks.queue('夏', '夏', false, 2)
    results.handlegenerate()
    expect([toast(), results.state.videoShow]).toEqual(['Orvin正在奋笔疾书，请回答完毕后再尝试！', false])
    results.textOperate()
    expect(toast()).toBe('文案正在生成中请稍后')
    expect(useStore().aitext).toBeFalsy()
    // Copying has no such wait: it takes `chatext` as it stands, here the first character only.
    await results.getCopy()
    expect(copied).toEqual(['夏'])

    streams[0]!.callbacks.queue('天', '夏天', true, 0)
    results.handlegenerate()
    expect(results.state.videoShow).toBe(true)
    results.textOperate()
    expect(useStore().aitext).toBe('夏天')
  })
})
