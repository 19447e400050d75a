/**
 * A trailing debounce: a burst of calls runs the function once, `wait` ms after the last call
 * of the burst, with that call's arguments. Pages use the page-bound form (`usePageDebounce`),
 * which disposes it when the page unloads.
 *
 *   const screen = debounce(() => screenScenes(), 1000)
 *   screen(); screen()      // one run, 1000 ms after the second call
 *   screen.cancel()         // drops a pending run; screen.flush() runs it now
 */
import { globalTimers, type TimerHandle, type Timers } from './timers'

export interface Debounced<A extends unknown[]> {
  (...args: A): void
  /** A run is waiting. */
  pending(): boolean
  /** Drops the waiting run. */
  cancel(): void
  /** Runs the waiting run now (nothing when none waits). */
  flush(): void
  /** Drops the waiting run; later calls do nothing. */
  dispose(): void
}

export function debounce<A extends unknown[]>(
  fn: (...args: A) => unknown,
  wait: number,
  timers: Timers = globalTimers,
): Debounced<A> {
  let timer: TimerHandle | null = null
  let lastArgs: A | null = null
  let disposed = false

  function cancel(): void {
    if (timer !== null) timers.clearTimeout(timer)
    timer = null
    lastArgs = null
  }

  function run(): void {
    const args = lastArgs
    cancel()
    if (args) fn(...args)
  }

  const debounced = ((...args: A) => {
    if (disposed) return
    if (timer !== null) timers.clearTimeout(timer)
    lastArgs = args
    timer = timers.setTimeout(run, Math.max(0, wait))
  }) as Debounced<A>
  debounced.pending = () => timer !== null
  debounced.cancel = cancel
  debounced.flush = () => {
    if (timer !== null) run()
  }
  debounced.dispose = () => {
    cancel()
    disposed = true
  }
  return debounced
}
