/**
 * The app-wide event bus. `$emit` calls, synchronously and in registration order, every
 * listener of the name that is live at that moment, on whichever page it sits (hidden pages
 * included). With no listener nothing happens. `$off(name, fn)` removes exactly that handler.
 */
import { callSafely } from './app-errors'

// Listener arguments are whatever the emitter sends; each listener declares its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventListener = (...args: any[]) => unknown

const listeners = new Map<string, EventListener[]>()

export function $on(name: string, fn: EventListener): void {
  const list = listeners.get(name)
  if (list) list.push(fn)
  else listeners.set(name, [fn])
}

/** Runs `fn` on the next `$emit` of `name` only. */
export function $once(name: string, fn: EventListener): void {
  const once: EventListener = (...args) => {
    $off(name, once)
    return fn(...args)
  }
  $on(name, once)
}

/**
 * With a handler: removes that handler (every registration of it) from `name`.
 * With a name only: removes every listener of `name`.
 */
export function $off(name: string, fn?: EventListener): void {
  const list = listeners.get(name)
  if (!list) return
  const rest = fn ? list.filter((l) => l !== fn) : []
  if (rest.length > 0) listeners.set(name, rest)
  else listeners.delete(name)
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  for (const fn of [...list]) {
    // A listener removed by an earlier one during this emit is no longer live.
    if (!listeners.get(name)?.includes(fn)) continue
    callSafely(fn, args)
  }
}

/** How many listeners `name` has; for tests and diagnostics. */
export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

/** Drops every listener; the runtime does this when it stops. */
export function resetEventBus(): void {
  listeners.clear()
}
