/**
 * A poller: a chain of one-shot timers, never an interval. Each round sends one query; when
 * its reply (or its failure) is in, the caller decides whether the chain goes on ("continue":
 * the next query `interval` ms later) or ends ("stop": the poller is idle again). At most one
 * timer is pending and at most one round counts at a time.
 *
 *   const poller = createPoller({
 *     interval: 3000,
 *     query: () => vkMychat(id),
 *     onReply: (reply) => (reply.status === 200 && stillDrawing(reply) ? 'continue' : 'stop'),
 *   })
 *   poller.start()        // first query 3000 ms from now
 *   poller.pollNow()      // cancels the pending timer and queries at once
 *   poller.dispose()      // on unload: timer cancelled, a reply still on its way does nothing
 *
 * Each start, poll-now, stop and dispose begins a new generation: a reply of an earlier one is
 * dropped unseen (neither `onReply` nor `onFailure` runs), so that a chain restarted while a
 * query is in flight never forks into two. Pages use the page-bound form (`usePagePoller`),
 * which disposes the poller when the page unloads.
 */
import { globalTimers, type TimerHandle, type Timers } from './timers'

export type PollDecision = 'continue' | 'stop'

/** idle: no timer, no query; scheduled: a timer is pending; polling: a query is on its way. */
export type PollerState = 'idle' | 'scheduled' | 'polling' | 'disposed'

export interface PollerOptions<R> {
  /** Milliseconds from a reply to the next query of the chain, and the default first delay of `start`. */
  interval: number
  /** Sends one query. */
  query(): Promise<R>
  /** Takes a reply of the current chain and decides on the next round. */
  onReply(reply: R): PollDecision
  /** Takes a failed query (a rejection, or a throw); default: the chain stops. */
  onFailure?(error: unknown): PollDecision
  /** Default: the global timers. */
  timers?: Timers
}

export interface Poller {
  readonly state: PollerState
  /** Neither a timer pending nor a query on its way (and not disposed). */
  isIdle(): boolean
  /** (Re)starts the chain: cancels what is pending, first query after `delay` ms (default the interval). */
  start(delay?: number): void
  /** Starts the chain only when idle; answers whether it did. */
  startIfIdle(delay?: number): boolean
  /** Cancels the pending timer and queries at once; settles when that round is handled. */
  pollNow(): Promise<void>
  /** Ends the chain: the pending timer is cancelled and a reply on its way is dropped. It can start again. */
  stop(): void
  /** Stops for good: every later call does nothing. */
  dispose(): void
}

export function createPoller<R>(options: PollerOptions<R>): Poller {
  const timers = options.timers ?? globalTimers
  let state: PollerState = 'idle'
  let timer: TimerHandle | null = null
  let generation = 0

  function cancelTimer(): void {
    if (timer !== null) timers.clearTimeout(timer)
    timer = null
  }

  /** Cancels everything of the current generation and begins the next one. */
  function newGeneration(): number {
    cancelTimer()
    generation += 1
    return generation
  }

  function schedule(delay: number, gen: number): void {
    state = 'scheduled'
    timer = timers.setTimeout(
      () => {
        timer = null
        if (gen === generation) void round(gen)
      },
      Math.max(0, delay),
    )
  }

  function decide(gen: number, decision: () => PollDecision): void {
    if (gen !== generation || state === 'disposed') return
    state = 'idle'
    // A decision that throws ends the chain; the error goes on to the app's handler.
    if (decision() === 'continue' && gen === generation && state === 'idle') schedule(options.interval, gen)
  }

  async function round(gen: number): Promise<void> {
    state = 'polling'
    let reply: R
    try {
      reply = await options.query()
    } catch (error) {
      decide(gen, () => options.onFailure?.(error) ?? 'stop')
      return
    }
    decide(gen, () => options.onReply(reply))
  }

  return {
    get state() {
      return state
    },
    isIdle: () => state === 'idle',
    start(delay = options.interval) {
      if (state === 'disposed') return
      schedule(delay, newGeneration())
    },
    startIfIdle(delay = options.interval) {
      if (state !== 'idle') return false
      schedule(delay, newGeneration())
      return true
    },
    pollNow() {
      if (state === 'disposed') return Promise.resolve()
      return round(newGeneration())
    },
    stop() {
      if (state === 'disposed') return
      newGeneration()
      state = 'idle'
    },
    dispose() {
      newGeneration()
      state = 'disposed'
    },
  }
}
