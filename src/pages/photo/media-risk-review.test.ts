/*
 * Tests the review on a detached poller, with service calls that stay open until the test answers
 * them. Holding the replies back lets a test stop at any point between the start, a query and its
 * reply, and look at what has gone out so far. Fake timers move the wait between queries. The
 * outcome is recorded on the side rather than awaited, because a review whose poller is disposed
 * leaves its promise unsettled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MediaRiskResult, MediaRiskTicket } from '@/types/broadcast'
import type { ServiceReply } from '@/types/service'
import { createDetachedMediaReview, type MediaReviewOutcome } from './media-risk-review'

const reply = <T>(data: T, status = 200): ServiceReply<T> => ({ status, message: '', data })

/** Review calls whose replies the test hands out one at a time. */
function scripted() {
  // Open calls wait here in the order they were made, and each answer settles the oldest. A test
  // must therefore have caused the call before it answers it.
  const starts: { resolve(r: ServiceReply<MediaRiskTicket>): void; reject(e: unknown): void }[] = []
  const queries: { resolve(r: ServiceReply<MediaRiskResult>): void; reject(e: unknown): void }[] = []
  const identifyrisk = vi.fn(
    () => new Promise<ServiceReply<MediaRiskTicket>>((resolve, reject) => starts.push({ resolve, reject })),
  )
  const identifyquery = vi.fn(
    () => new Promise<ServiceReply<MediaRiskResult>>((resolve, reject) => queries.push({ resolve, reject })),
  )
  // Lets a settled reply travel through the awaits of the review and the poller before the test
  // goes on.
  const flush = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve()
  }
  return {
    calls: { identifyrisk, identifyquery },
    async start(r: ServiceReply<MediaRiskTicket> | Error) {
      const s = starts.shift()!
      if (r instanceof Error) s.reject(r)
      else s.resolve(r)
      await flush()
    },
    async answer(r: ServiceReply<MediaRiskResult> | Error) {
      const q = queries.shift()!
      if (r instanceof Error) q.reject(r)
      else q.resolve(r)
      await flush()
    },
    // Queries sent but not yet answered.
    get outstanding() {
      return queries.length
    },
  }
}

function setUp() {
  const s = scripted()
  const onReply = vi.fn()
  const { review, poller } = createDetachedMediaReview({ calls: s.calls, onReply })
  let outcome: MediaReviewOutcome | undefined
  const run = (type: '2' | '3' = '2', url = 'https://oss.example/a.png') =>
    void review.run(type, url).then((o) => (outcome = o))
  // Stays undefined until the review settles, which is how the tests tell a waiting review from an
  // ended one.
  return { s, onReply, poller, run, outcome: () => outcome }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('media moderation', () => {
  it('starts with the kind and the address, queries at once with the ticket, and ends on a first verdict without a timer', async () => {
    const t = setUp()
    t.run('3', 'https://oss.example/r.webm')
    expect(t.s.calls.identifyrisk).toHaveBeenCalledWith({ type: '3', url: 'https://oss.example/r.webm' })
    await t.s.start(reply({ dataId: 'rv-7' }))
    expect(t.s.calls.identifyquery).toHaveBeenCalledWith({ type: '3', dataId: 'rv-7' })
    await t.s.answer(reply({ result: 1 }))
    expect(t.outcome()).toBe('finished')
    // A verdict makes the reply handler answer "stop", so no next query is scheduled.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks again 2000 ms after each pending or non-200 reply, never overlapping', async () => {
    const t = setUp()
    t.run()
    await t.s.start(reply({ dataId: 9 }))
    // The accepted start counts as a reply: the page shows its indicator again for the first query.
    expect(t.onReply).toHaveBeenCalledTimes(1)
    await t.s.answer(reply({ result: 3 }))
    expect(t.onReply).toHaveBeenCalledTimes(2)
    // The wait counts from the reply: nothing at 1999 ms, the second query at 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(t.s.calls.identifyquery).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(t.s.calls.identifyquery).toHaveBeenCalledTimes(2)
    // A slow reply: nothing more goes out while it is outstanding.
    vi.advanceTimersByTime(10_000)
    expect(t.s.outstanding).toBe(1)
    // The result 0 would be a verdict with status 200; with 500 it is not looked at and the review
    // asks again.
    await t.s.answer(reply({ result: 0 }, 500))
    expect(t.outcome()).toBeUndefined()
    vi.advanceTimersByTime(2000)
    expect(t.s.calls.identifyquery).toHaveBeenCalledTimes(3)
    await t.s.answer(reply({ result: 0 }))
    expect(t.outcome()).toBe('finished')
  })

  // Result 3 is left out as the pending one. The outcome says that the wait is over, not which
  // verdict was given, so a caller cannot read a pass or a refusal from it.
  it.each([0, 1, 2, 4])('ends the wait alike on result %i', async (result) => {
    const t = setUp()
    t.run()
    await t.s.start(reply({ dataId: 1 }))
    await t.s.answer(reply({ result }))
    expect(t.outcome()).toBe('finished')
  })

  it('fails on a refused start (no query) and on a call that fails in transport', async () => {
    const refused = setUp()
    refused.run()
    // A refused start ends before a ticket is set, so the poller is not asked to query.
    await refused.s.start(reply(null as unknown as MediaRiskTicket, 400))
    expect(refused.outcome()).toBe('failed')
    expect(refused.s.calls.identifyquery).not.toHaveBeenCalled()

    const broken = setUp()
    broken.run()
    await broken.s.start(reply({ dataId: 2 }))
    // Unlike a non-200 reply, a rejected call is not repeated: it settles the review as failed and
    // leaves no timer.
    await broken.s.answer(new Error('network'))
    expect(broken.outcome()).toBe('failed')
    expect(vi.getTimerCount()).toBe(0)
  })

  // Disposes at three moments: during the wait between two queries, with a query on its way, and
  // with the start on its way.
  it('does nothing more once its page is gone: no further query, a late reply ignored', async () => {
    const t = setUp()
    t.run()
    await t.s.start(reply({ dataId: 3 }))
    await t.s.answer(reply({ result: 3 }))
    t.poller.dispose()
    vi.advanceTimersByTime(10_000)
    expect(t.s.calls.identifyquery).toHaveBeenCalledTimes(1)

    const inFlight = setUp()
    inFlight.run()
    await inFlight.s.start(reply({ dataId: 4 }))
    inFlight.poller.dispose()
    // Result 1 would finish a living review; here the outcome must stay undefined.
    await inFlight.s.answer(reply({ result: 1 }))
    expect(inFlight.outcome()).toBeUndefined()

    const starting = setUp()
    starting.run()
    starting.poller.dispose()
    // The start is accepted, yet the review checks the poller's state after its await and returns
    // before it sets a ticket.
    await starting.s.start(reply({ dataId: 5 }))
    expect(starting.s.calls.identifyquery).not.toHaveBeenCalled()
    expect(starting.outcome()).toBeUndefined()
  })
})
