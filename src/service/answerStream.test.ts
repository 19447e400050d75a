/*
 * Tests the typed-out answer stream from its smallest part upwards: the queue that releases one
 * unit per 60 ms, the reading of the answer token, then `loadAnswer` with its sockets, reconnects
 * and HTTP fallback. Fake sockets are opened, fed and closed by hand, and a recorder collects what
 * the callbacks receive. Time moves only when a test advances it, so the 60, 5000 and 15000 ms
 * limits can be checked on both sides of the boundary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentFake as fake, serviceReply, type FakeSocket } from '@/platform/fake'
import {
  answerAddress,
  answerToken,
  guardCallbacks,
  loadAnswer,
  loadHttpAnswer,
  queue,
  type AnswerCallbacks,
} from './answerStream'

type Call = [unit: string, text: string, done: boolean, remaining: number]

/**
 * `calls` keeps the queue's arguments and `events` the order of the other callbacks. They are
 * separate lists, so a test can check the typing without caring when a socket opened.
 */
function recorder() {
  const calls: Call[] = []
  const events: string[] = []
  const callbacks: AnswerCallbacks = {
    queue: (...args) => void calls.push(args),
    onOpen: () => void events.push('open'),
    onError: () => void events.push('error'),
    onHttp: () => void events.push('http'),
  }
  return {
    calls,
    events,
    callbacks,
    // Each call carries the whole text so far, so the last call alone gives what the page would
    // show.
    text: () => calls.at(-1)?.[1] ?? '',
    ended: () => calls.some(([, , done, remaining]) => done && remaining === 0),
  }
}

const sockets = () => fake().socket.sockets

/**
 * Sockets are numbered in the order they were created, across all streams of a test. Asking for
 * one that was never made throws, so a missing reconnect fails with its index.
 */
const socket = (i: number): FakeSocket => {
  const s = sockets()[i]
  if (!s) throw new Error(`no socket ${i}`)
  return s
}

const start = (rec: ReturnType<typeof recorder>, id = 'ans-1') =>
  loadAnswer('ws://svc.test', 'tok/en+1', 'general', id, rec.callbacks)

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('queue', () => {
  it('hands out one unit per 60 ms with the text so far, the done flag and what remains', () => {
    const r = recorder()
    const q = queue(r.callbacks.queue)
    q.push('ab')
    q.start()
    vi.advanceTimersByTime(59)
    expect(r.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(r.calls).toEqual([['a', 'a', false, 1]])
    // One unit is still pending here, so 'b' itself carries the done flag with 0 remaining, and no
    // separate empty completion follows.
    q.stop(false)
    vi.advanceTimersByTime(60)
    expect(r.calls).toEqual([
      ['a', 'a', false, 1],
      ['b', 'ab', true, 0],
    ])
    vi.advanceTimersByTime(600)
    expect(r.calls).toHaveLength(2)
  })

  it('reports completion with an empty unit: at the next tick once caught up, at once when never started', () => {
    const running = recorder()
    const q = queue(running.callbacks.queue)
    q.start()
    q.push('x')
    vi.advanceTimersByTime(60)
    // 'x' was already handed out with done false, so no unit is left to carry the flag. The next
    // tick reports it with an empty unit instead.
    q.stop(false)
    expect(running.calls).toHaveLength(1)
    vi.advanceTimersByTime(60)
    expect(running.calls).toEqual([
      ['x', 'x', false, 0],
      ['', 'x', true, 0],
    ])

    const idle = recorder()
    // A queue that was never started has no tick to wait for, so the completion arrives within the
    // `stop` call.
    queue(idle.callbacks.queue).stop(false)
    expect(idle.calls).toEqual([['', '', true, 0]])
  })

  it('stop with force drops what is pending and reports nothing more', () => {
    const r = recorder()
    const q = queue(r.callbacks.queue)
    q.push('abc')
    q.start()
    vi.advanceTimersByTime(60)
    q.stop(true)
    // After a forced stop the queue stays dead: neither a later push nor an ordinary stop may
    // produce another call, not even a completion.
    q.push('d')
    q.stop(false)
    vi.advanceTimersByTime(1000)
    expect(r.calls).toEqual([['a', 'a', false, 2]])
  })

  it('a character outside the BMP takes two ticks, the first ending on half the pair', () => {
    const r = recorder()
    const q = queue(r.callbacks.queue)
    // The queue counts UTF-16 code units, and this emoji is a surrogate pair of length 2. The text
    // therefore ends on a lone high surrogate for one tick.
    q.push('😀')
    q.start()
    vi.advanceTimersByTime(60)
    expect(r.text()).toBe('\uD83D')
    vi.advanceTimersByTime(60)
    expect(r.text()).toBe('😀')
  })
})

describe('answerToken', () => {
  // Only a non-empty string under `token` counts. A number, a bare string and an array holding a
  // valid object all read as null.
  it.each([
    [{ token: 'ans-1' }, 'ans-1'],
    [{ token: '' }, null],
    [{ token: 12 }, null],
    [{}, null],
    [null, null],
    ['ans-1', null],
    [[{ token: 'x' }], null],
  ])('reads %j as %j', (data, token) => {
    expect(answerToken(data)).toBe(token)
  })
})

describe('loadAnswer', () => {
  it('opens the socket at the answer address with the encoded id and token', () => {
    const r = recorder()
    // Left raw, the "&" in this id would end the parameter early, and the "+" in the token could
    // be read as a space.
    loadAnswer('ws://svc.test', 'tok/en+1', 'creator', 'a b&c', r.callbacks)
    expect(socket(0).url).toBe('ws://svc.test/answer?type=creator&id=a%20b%26c&token=tok%2Fen%2B1')
    expect(answerAddress('ws://b', 't', 'general', 'abc123')).toBe('ws://b/answer?type=general&id=abc123&token=t')
  })

  it('types the first unit 60 ms after open, frames unchanged, and completes after the end marker and close', () => {
    const r = recorder()
    start(r)
    // The wait before opening shows that the 60 ms run from the open, not from the call of
    // `loadAnswer`.
    vi.advanceTimersByTime(1000)
    socket(0).open()
    expect(r.events).toEqual(['open'])
    socket(0).message('你好')
    socket(0).message(' 世界')
    vi.advanceTimersByTime(59)
    expect(r.calls).toEqual([])
    vi.advanceTimersByTime(1)
    // The two frames make 2 + 3 = 5 units, the leading space included, so 4 remain after the
    // first.
    expect(r.calls).toEqual([['你', '你', false, 4]])
    socket(0).message('D:[DONE]')
    socket(0).serverClose(1000)
    vi.advanceTimersByTime(60 * 4)
    expect(r.text()).toBe('你好 世界')
    expect(r.calls.at(-1)).toEqual(['界', '你好 世界', true, 0])
    vi.advanceTimersByTime(60 * 10)
    expect(r.calls.filter(([, , done, remaining]) => done && remaining === 0)).toHaveLength(1)
    expect(sockets()).toHaveLength(1)
  })

  it('a socket whose first frame is the end marker ends with one empty completion', () => {
    const r = recorder()
    start(r)
    socket(0).open()
    socket(0).message('D:[DONE]')
    socket(0).serverClose(1000)
    vi.advanceTimersByTime(600)
    expect(r.calls).toEqual([['', '', true, 0]])
  })

  it('completes after the close when the typing had caught up', () => {
    const r = recorder()
    start(r)
    socket(0).open()
    socket(0).message('a')
    // The first tick types 'a' and the second finds nothing to type, which must not count as the
    // end.
    vi.advanceTimersByTime(120)
    socket(0).message('D:[DONE]')
    vi.advanceTimersByTime(120)
    // The end marker alone completes nothing; the completion waits for the close.
    expect(r.calls).toEqual([['a', 'a', false, 0]])
    socket(0).serverClose(1000)
    vi.advanceTimersByTime(60)
    expect(r.calls).toEqual([
      ['a', 'a', false, 0],
      ['', 'a', true, 0],
    ])
  })

  it('a frame after the end marker makes the close a loss: the stream reconnects and starts the text over', () => {
    const r = recorder()
    start(r)
    socket(0).open()
    socket(0).message('ab')
    socket(0).message('D:[DONE]')
    socket(0).message('late')
    vi.advanceTimersByTime(60)
    socket(0).serverClose(1006)
    // The replacement socket is made during the close itself, with no delay in between.
    expect(sockets()).toHaveLength(2)
    vi.advanceTimersByTime(600)
    // The 'b' still pending from the lost connection is dropped, so the text stands still until
    // the new socket delivers.
    expect(r.text()).toBe('a')
    socket(1).open()
    socket(1).message('xy')
    socket(1).message('D:[DONE]')
    socket(1).serverClose(1000)
    vi.advanceTimersByTime(600)
    // The second connection starts from an empty text: the result is 'xy', not 'axy'.
    expect(r.text()).toBe('xy')
    expect(r.ended()).toBe(true)
  })

  it('makes three connections at most; the answer is what the third delivered', () => {
    const r = recorder()
    start(r)
    for (let i = 0; i < 3; i++) {
      socket(i).open()
      socket(i).message(`第${i + 1}次`)
      vi.advanceTimersByTime(60)
      expect(r.text()).toBe('第')
      // Two of the three units are still untyped at each close. The first two connections lose
      // them to the restart, while after the third no attempt is left and the remainder is typed
      // to the end.
      socket(i).serverClose(1006)
    }
    vi.advanceTimersByTime(600)
    expect(sockets()).toHaveLength(3)
    expect(r.text()).toBe('第3次')
    expect(r.calls.at(-1)).toEqual(['次', '第3次', true, 0])
    expect(r.events).toEqual(['open', 'open', 'open'])
  })

  it('reports every error and applies the end rule once per connection', () => {
    const r = recorder()
    start(r)
    socket(0).open()
    socket(0).error()
    socket(0).error()
    socket(0).serverClose()
    expect(r.events).toEqual(['open', 'error', 'error'])
    // Two errors and a close on the same connection use up one attempt, not three.
    expect(sockets()).toHaveLength(2)
  })

  describe('HTTP fallback', () => {
    beforeEach(() => {
      fake().http.reply('/api/Chat/chat', serviceReply({ message: 'HTTP的回答' }))
    })

    it('takes over at exactly 5000 ms when no socket opened, and a socket opening later is closed unheard', async () => {
      const r = recorder()
      start(r)
      // The async form lets promise callbacks run between timers, which the HTTP reply needs in
      // order to reach the queue.
      await vi.advanceTimersByTimeAsync(4999)
      expect(fake().http.sent('/api/Chat/chat')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      const [req] = fake().http.sent('/api/Chat/chat')
      expect(req.method).toBe('GET')
      expect(req.data).toMatchObject({ type: 'general', id: 'ans-1' })
      expect(socket(0).closedByApp).not.toBeNull()
      // Everything this socket does after the takeover must go unheard, so `events` below holds
      // 'http' but neither 'open' nor 'error'.
      socket(0).open()
      socket(0).message('socket text')
      socket(0).error()
      await vi.advanceTimersByTimeAsync(60 * 20)
      expect(r.events).toEqual(['http'])
      expect(r.text()).toBe('HTTP的回答')
      expect(r.ended()).toBe(true)
      expect(sockets()).toHaveLength(1)
    })

    it('takes over at exactly 15000 ms when a socket opened but typed nothing', async () => {
      const r = recorder()
      start(r)
      socket(0).open()
      await vi.advanceTimersByTimeAsync(14999)
      expect(fake().http.sent('/api/Chat/chat')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(fake().http.sent('/api/Chat/chat')).toHaveLength(1)
      expect(socket(0).state).toBe('closed')
      await vi.advanceTimersByTimeAsync(60 * 20)
      expect(r.text()).toBe('HTTP的回答')
    })

    it('does not take over once a unit was typed, and once fallen back no socket text reaches the page', async () => {
      const r = recorder()
      start(r)
      socket(0).open()
      socket(0).message('abc')
      // This passes both the 5000 and the 15000 ms limits, so one typed unit is enough to rule out
      // the fallback.
      await vi.advanceTimersByTimeAsync(20000)
      expect(fake().http.sent('/api/Chat/chat')).toHaveLength(0)

      const late = recorder()
      start(late, 'ans-2')
      // The first stream still holds socket 0, so the second stream's connection is number 1.
      socket(1).open()
      await vi.advanceTimersByTimeAsync(15000)
      socket(1).message('socket')
      socket(1).message('D:[DONE]')
      await vi.advanceTimersByTimeAsync(60 * 30)
      // Each recorded text must be a prefix of the HTTP answer, so a single unit from the socket
      // would fail the check.
      expect(late.calls.every(([, text]) => 'HTTP的回答'.startsWith(text))).toBe(true)
    })

    it('a stream whose sockets never open falls back as soon as the third has failed, without an empty end', async () => {
      const r = recorder()
      start(r)
      for (let i = 0; i < 3; i++) {
        expect(fake().http.sent('/api/Chat/chat')).toHaveLength(0)
        socket(i).error('connectSocket:fail')
        socket(i).serverClose(1006)
      }
      expect(r.events).toEqual(['error', 'error', 'error'])
      // No time has been advanced, so the request comes from the third failure itself and not from
      // the 5000 ms limit.
      expect(fake().http.sent('/api/Chat/chat')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(60 * 20)
      expect(r.text()).toBe('HTTP的回答')
      expect(r.calls.filter(([, , done, remaining]) => done && remaining === 0)).toHaveLength(1)
      // Running past both time limits shows that neither sends a second request after the early
      // fallback.
      await vi.advanceTimersByTimeAsync(20000)
      expect(fake().http.sent('/api/Chat/chat')).toHaveLength(1)
      expect(sockets()).toHaveLength(3)
    })

    // The close code makes no difference here: even a normal 1000 without any text counts as a
    // failed attempt.
    it.each([4400, 4401, 4404, 1000])(
      'sockets closed with %i before any text fall back at once after the third, not before',
      async (code) => {
        const r = recorder()
        start(r)
        for (let i = 0; i < 3; i++) {
          socket(i).open()
          expect(fake().http.sent('/api/Chat/chat')).toHaveLength(0)
          socket(i).serverClose(code)
        }
        expect(sockets()).toHaveLength(3)
        expect(fake().http.sent('/api/Chat/chat')).toHaveLength(1)
        await vi.advanceTimersByTimeAsync(60 * 20)
        expect(r.events).toEqual(['open', 'open', 'open', 'http'])
        expect(r.text()).toBe('HTTP的回答')
        expect(r.calls.filter(([, , done, remaining]) => done && remaining === 0)).toHaveLength(1)
      },
    )

    it('a third connection that brought text before its loss types that text and does not fall back', async () => {
      const r = recorder()
      start(r)
      for (let i = 0; i < 2; i++) {
        socket(i).open()
        socket(i).serverClose(4400)
      }
      socket(2).open()
      socket(2).message('ok')
      // Nothing has been typed yet at this close, so it is the arrival of text, not its typing,
      // that keeps the fallback away.
      socket(2).serverClose(1006)
      await vi.advanceTimersByTimeAsync(60 * 20)
      expect(r.text()).toBe('ok')
      expect(r.ended()).toBe(true)
      expect(fake().http.sent('/api/Chat/chat')).toHaveLength(0)
    })

    it('types the apology when the fallback is refused or fails in transport, and completes', async () => {
      // One reply is a refusal by the service and the other an HTTP 500 with an unusable body;
      // both must end in the same apology.
      for (const reply of [serviceReply(null, 404, '回答不存在'), { statusCode: 500, body: 'oops' }]) {
        fake().http.replyOnce('/api/Chat/chat', reply)
        const r = recorder()
        // The promise is not awaited, because the typing moves only when the test advances the
        // timers.
        void loadHttpAnswer('creator', 'x', r.callbacks)
        await vi.advanceTimersByTimeAsync(60 * 20)
        expect(r.text()).toBe('您好我暂时无法回答您的消息。')
        expect(r.ended()).toBe(true)
      }
    })

    it('an empty HTTP message ends with the one empty completion', async () => {
      fake().http.replyOnce('/api/Chat/chat', serviceReply({ message: '' }))
      const r = recorder()
      void loadHttpAnswer('general', 'x', r.callbacks)
      await vi.advanceTimersByTimeAsync(600)
      expect(r.calls).toEqual([['', '', true, 0]])
      expect(r.events).toEqual(['http'])
    })
  })

  it('guarded callbacks change nothing once the stream is no longer current', () => {
    const r = recorder()
    let current = true
    loadAnswer(
      'ws://svc.test',
      't',
      'general',
      'x',
      guardCallbacks(r.callbacks, () => current),
    )
    socket(0).open()
    socket(0).message('abc')
    vi.advanceTimersByTime(60)
    // From here the guard drops every callback: the error is not recorded, and the pending 'bc'
    // never reaches the recorder.
    current = false
    socket(0).error()
    vi.advanceTimersByTime(600)
    expect(r.calls).toEqual([['a', 'a', false, 2]])
    expect(r.events).toEqual(['open'])
  })
})
