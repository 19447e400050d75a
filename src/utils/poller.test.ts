/*
 * Exercises `createPoller` on fake timers with queries that stay pending until the test settles
 * them, so both the delay and the moment of the reply are under control. The tests follow the
 * chain from timer to query to decision, then interrupt it at these points by polling again,
 * stopping, disposing or restarting. Counting queries and pending timers is what shows that a
 * chain has ended or has not forked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoller, type PollDecision } from './poller'

/** A query whose replies the test hands out one by one. */
function scriptedQuery<R>() {
  // Unsettled queries in the order sent. Settling one removes it, so the next oldest moves to
  // index 0.
  const waiting: { resolve(r: R): void; reject(e: unknown): void }[] = []
  const query = vi.fn(
    () =>
      new Promise<R>((resolve, reject) => {
        waiting.push({ resolve, reject })
      }),
  )
  return {
    query,
    async reply(value: R, index = 0) {
      waiting.splice(index, 1)[0]!.resolve(value)
      // The poller resumes from its awaited query in a microtask; yielding here lets the decision
      // run before the test looks at the state or the timers.
      await Promise.resolve()
      await Promise.resolve()
    },
    async fail(error: unknown) {
      // Takes the oldest query, like `reply` with its default index.
      waiting.shift()!.reject(error)
      await Promise.resolve()
      await Promise.resolve()
    },
    get inFlight() {
      return waiting.length
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('createPoller', () => {
  it('runs a chain of one-shot timers until a reply decides to stop', async () => {
    const q = scriptedQuery<number>()
    const seen: number[] = []
    const poller = createPoller({
      interval: 3000,
      query: q.query,
      onReply: (n): PollDecision => (seen.push(n), n < 3 ? 'continue' : 'stop'),
    })
    expect(poller.isIdle()).toBe(true)

    poller.start()
    expect(poller.state).toBe('scheduled')
    vi.advanceTimersByTime(2999)
    expect(q.query).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(q.query).toHaveBeenCalledTimes(1)
    expect(poller.state).toBe('polling')

    // the interval counts from the reply, not from the query
    vi.advanceTimersByTime(10_000)
    // No timer is pending while the query is on its way, so even 10 seconds add no second query.
    expect(q.query).toHaveBeenCalledTimes(1)
    await q.reply(1)
    expect(poller.state).toBe('scheduled')
    vi.advanceTimersByTime(3000)
    await q.reply(2)
    vi.advanceTimersByTime(3000)
    await q.reply(3)

    expect(seen).toEqual([1, 2, 3])
    expect(poller.isIdle()).toBe(true)
    vi.advanceTimersByTime(60_000)
    expect(q.query).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('hands a failed query to its decision: retry or stop (stop by default)', async () => {
    const q = scriptedQuery<string>()
    const onFailure = vi.fn((): PollDecision => 'continue')
    const retrying = createPoller({ interval: 5000, query: q.query, onReply: () => 'stop', onFailure })
    retrying.start(0)
    // A delay of 0 still goes through a timer, so the query is sent only when the clock is
    // advanced.
    vi.advanceTimersByTime(0)
    await q.fail(new Error('offline'))
    expect(onFailure).toHaveBeenCalledWith(new Error('offline'))
    expect(retrying.state).toBe('scheduled')
    vi.advanceTimersByTime(5000)
    expect(q.query).toHaveBeenCalledTimes(2)
    retrying.dispose()

    const throwing = createPoller({
      interval: 5000,
      query: () => {
        throw new Error('bad call')
      },
      onReply: () => 'continue',
    })
    // The throw happens before any promise exists, but inside the round's `try`, so it is handled
    // like a rejection; with no `onFailure` the decision falls back to "stop".
    await throwing.pollNow()
    expect(throwing.isIdle()).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('poll now cancels the pending timer first and keeps one chain, even with a query in flight', async () => {
    const q = scriptedQuery<string>()
    const onReply = vi.fn((): PollDecision => 'continue')
    const poller = createPoller({ interval: 3000, query: q.query, onReply })

    poller.start()
    void poller.pollNow()
    // The round runs synchronously up to its first `await`, so the query has been sent by the time
    // `pollNow` returns.
    expect(q.query).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(3000)
    expect(q.query).toHaveBeenCalledTimes(1) // the first timer was cancelled

    void poller.pollNow() // a second poll while the first is in flight: the first reply no longer counts
    // `start` began generation 1 and the two polls 2 and 3; this reply belongs to 2, so it neither
    // reaches `onReply` nor schedules a timer.
    await q.reply('old', 0)
    expect(onReply).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    await q.reply('new', 0)
    expect(onReply).toHaveBeenCalledWith('new')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('starts only when idle, when asked so', async () => {
    const q = scriptedQuery<string>()
    const poller = createPoller({ interval: 2500, query: q.query, onReply: () => 'stop' })

    expect(poller.startIfIdle()).toBe(true)
    expect(poller.startIfIdle(0)).toBe(false) // scheduled
    vi.advanceTimersByTime(2500)
    expect(poller.startIfIdle(0)).toBe(false) // under way
    expect(q.query).toHaveBeenCalledTimes(1)
    await q.reply('done')
    // The "stop" decision left the poller idle, so a new chain may begin.
    expect(poller.startIfIdle(100)).toBe(true)
    vi.advanceTimersByTime(100)
    expect(q.query).toHaveBeenCalledTimes(2)
  })

  it('disposing cancels the pending timer and drops a reply in flight; later calls do nothing', async () => {
    const q = scriptedQuery<string>()
    const onReply = vi.fn((): PollDecision => 'continue')
    const onFailure = vi.fn((): PollDecision => 'continue')
    const poller = createPoller({ interval: 3000, query: q.query, onReply, onFailure })

    poller.start()
    poller.dispose()
    expect(vi.getTimerCount()).toBe(0)

    const other = createPoller({ interval: 3000, query: q.query, onReply, onFailure })
    // Two rounds are put in flight so that one can be answered and the other failed after
    // disposal.
    void other.pollNow()
    void other.pollNow()
    other.dispose()
    await q.reply('late')
    await q.fail(new Error('late'))
    expect(onReply).not.toHaveBeenCalled()
    expect(onFailure).not.toHaveBeenCalled()
    expect(other.state).toBe('disposed')

    other.start()
    expect(other.startIfIdle()).toBe(false)
    await other.pollNow()
    expect(q.query).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stop drops the chain and a reply in flight, and can start again', async () => {
    const q = scriptedQuery<string>()
    const onReply = vi.fn((): PollDecision => 'continue')
    const poller = createPoller({ interval: 1000, query: q.query, onReply })
    void poller.pollNow()
    poller.stop()
    // Idle at once, although the query itself is not aborted and its promise is still pending.
    expect(poller.isIdle()).toBe(true)
    await q.reply('dropped')
    expect(onReply).not.toHaveBeenCalled()

    poller.start()
    vi.advanceTimersByTime(1000)
    await q.reply('counted')
    expect(onReply).toHaveBeenCalledWith('counted')
  })

  it('a decision that restarts the chain itself leaves a single chain', async () => {
    const q = scriptedQuery<string>()
    const poller = createPoller<string>({
      interval: 1000,
      query: q.query,
      onReply: () => {
        // The restart begins a new generation and sets the state to scheduled, so the "continue"
        // returned next is ignored; otherwise a 1000 ms timer would be added to the 5000 ms one.
        poller.start(5000)
        return 'continue'
      },
    })
    void poller.pollNow()
    await q.reply('x')
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(q.query).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(4000)
    expect(q.query).toHaveBeenCalledTimes(2)
  })
})
