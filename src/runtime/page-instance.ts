/**
 * One open page: its route, raw query, loaded view and the hooks its components registered.
 * The navigator owns the instances; the page's view finds its instance through provide/inject.
 */
import { markRaw, ref, type Component, type InjectionKey, type Ref } from 'vue'
import { callSafely } from './app-errors'
import type { RouteRecord } from './routes'
import type { BackPressEvent, PageQuery, PageSummary } from './types'

export interface PageHookMap {
  load: (query: PageQuery) => void | Promise<void>
  show: () => void | Promise<void>
  ready: () => void | Promise<void>
  hide: () => void | Promise<void>
  unload: () => void | Promise<void>
  backPress: (event: BackPressEvent) => boolean | void
}

export type PageHookName = keyof PageHookMap

type HookLists = { [K in PageHookName]: PageHookMap[K][] }

export interface PageInstance extends PageSummary {
  readonly entry: RouteRecord
  readonly component: Component
  /** Text of the runtime's title bar (routes with the native bar). */
  readonly title: Ref<string>
  readonly hooks: HookLists
  /** Between its `onShow` and its next `onHide` (or `onUnload`). */
  shown: boolean
  /** Hidden because the app went to the background; shown again when it returns. */
  hiddenByApp: boolean
  closed: boolean
  /** Run once when the page is closed, after its onUnload: removes what its hooks registered (global listeners). */
  readonly disposers: (() => void)[]
}

export const PAGE_INSTANCE: InjectionKey<PageInstance> = Symbol('tavrelo-page')

let nextPageId = 1

export function createPageInstance(entry: RouteRecord, query: PageQuery, component: Component): PageInstance {
  return markRaw<PageInstance>({
    id: nextPageId++,
    route: entry.path,
    query: Object.freeze({ ...query }),
    entry,
    component: markRaw(component),
    title: ref(entry.title),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], backPress: [] },
    shown: false,
    hiddenByApp: false,
    closed: false,
    disposers: [],
  })
}

export function summarise(page: PageInstance): PageSummary {
  return { id: page.id, route: page.route, query: page.query }
}

/** Calls every registered hook of that kind in registration order; a throwing hook does not stop the others. */
export function callPageHooks<K extends Exclude<PageHookName, 'backPress'>>(
  page: PageInstance,
  name: K,
  ...args: Parameters<PageHookMap[K]>
): void {
  const list = [...page.hooks[name]] as ((...a: Parameters<PageHookMap[K]>) => unknown)[]
  withHookPage(page, () => {
    for (const fn of list) callSafely(fn, args)
  })
}

let hookPage: PageInstance | null = null

/** The page whose hooks are running now (synchronously), if any. */
export function pageRunningHooks(): PageInstance | null {
  return hookPage
}

function withHookPage<T>(page: PageInstance, body: () => T): T {
  const outer = hookPage
  hookPage = page
  try {
    return body()
  } finally {
    hookPage = outer
  }
}

/** Runs and forgets the page's disposers (once, when it closes). */
export function disposePage(page: PageInstance): void {
  for (const dispose of page.disposers.splice(0)) callSafely(dispose, [])
}

/** True when one of the page's `onBackPress` hooks answers true (the back is stopped); the later ones are not asked. */
export function backPressStops(page: PageInstance, event: BackPressEvent): boolean {
  return withHookPage(page, () => {
    for (const fn of [...page.hooks.backPress]) {
      if (callSafely(fn, [{ ...event }]) === true) return true
    }
    return false
  })
}
