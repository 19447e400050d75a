/**
 * The clock that timing code (poller, debounce, countdowns, page state machines) runs on,
 * taken as an argument so that tests drive it. The default is the global one, looked up at
 * each call, so that fake timers installed by a test after import still apply.
 */
export type TimerHandle = ReturnType<typeof setTimeout>
export type IntervalHandle = ReturnType<typeof setInterval>

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(fn: () => void, ms: number): IntervalHandle
  clearInterval(handle: IntervalHandle): void
}

export const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle),
}
