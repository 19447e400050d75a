/**
 * The app-wide event bus, typed by the app's event map (`AppEvents` in src/events.ts).
 * `$emit` calls, synchronously and in registration order, every listener of the name that is
 * live at that moment, on whichever page it sits (hidden pages included). With no listener
 * nothing happens. `$off(name, fn)` removes exactly that handler.
 *
 * A listener goes with its owner: one registered in a component's setup (or a Vue hook) is
 * removed when that component unmounts; one registered while a page's hooks run (in
 * `onLoad`, `onShow`, …) is removed when that page is closed. One registered anywhere else
 * (the App object, module code) lives until `$off`.
 */
import { getCurrentInstance, onUnmounted } from 'vue'
import type { AppEvents } from '@/events'
import { callSafely } from './app-errors'
import { pageRunningHooks } from './page-instance'

export type { AppEvents } from '@/events'

/** The name of a global event. */
export type EventName = keyof AppEvents

/** A listener of `K`, called with that event's payload. */
export type EventListener<K extends EventName> = (...args: AppEvents[K]) => unknown

type AnyListener = (...args: never[]) => unknown

const listeners = new Map<EventName, AnyListener[]>()

function add(name: EventName, fn: AnyListener): void {
  const list = listeners.get(name)
  if (list) list.push(fn)
  else listeners.set(name, [fn])
}

function remove(name: EventName, fn: AnyListener): void {
  const list = listeners.get(name)
  if (!list) return
  const rest = list.filter((l) => l !== fn)
  if (rest.length > 0) listeners.set(name, rest)
  else listeners.delete(name)
}

/** Ties the removal of a registration to the component or page that made it, if any. */
function bindToOwner(name: EventName, fn: AnyListener): void {
  if (getCurrentInstance()) {
    onUnmounted(() => remove(name, fn))
    return
  }
  pageRunningHooks()?.disposers.push(() => remove(name, fn))
}

export function $on<K extends EventName>(name: K, fn: EventListener<K>): void {
  add(name, fn)
  bindToOwner(name, fn)
}

/** Runs `fn` on the next `$emit` of `name` only (and not at all once its owner is gone). */
export function $once<K extends EventName>(name: K, fn: EventListener<K>): void {
  const once = (...args: AppEvents[K]): unknown => {
    remove(name, once)
    return fn(...args)
  }
  add(name, once)
  bindToOwner(name, once)
}

/** Removes that handler (every registration of it) from `name`; nothing else. */
export function $off<K extends EventName>(name: K, fn: EventListener<K>): void {
  remove(name, fn)
}

export function $emit<K extends EventName>(name: K, ...args: AppEvents[K]): void {
  const list = listeners.get(name)
  if (!list) return
  for (const fn of [...list]) {
    // A listener removed by an earlier one during this emit is no longer live.
    if (!listeners.get(name)?.includes(fn)) continue
    callSafely(fn as (...a: AppEvents[K]) => unknown, args)
  }
}

/** How many listeners `name` has; for tests and diagnostics. */
export function listenerCount(name: EventName): number {
  return listeners.get(name)?.length ?? 0
}

/** Drops every listener; the runtime does this when it stops. */
export function resetEventBus(): void {
  listeners.clear()
}
