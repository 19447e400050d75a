/**
 * The clock that the timing helpers (poller, debounce) run on. The default is the global one,
 * looked up at each call, so that fake timers installed by a test after import still apply.
 */
export type TimerHandle = ReturnType<typeof setTimeout>

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
}

export const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle),
}
