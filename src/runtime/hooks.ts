/**
 * Page hooks, used in the setup of a page component or of any component inside a page:
 * the hook is registered on the page instance the component sits in (found by inject), and
 * removed again when the registering component unmounts. Outside a page they do nothing.
 */
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_INSTANCE, summarise, type PageHookMap, type PageHookName } from './page-instance'
import type { PageSummary } from './types'

function register<K extends PageHookName>(name: K, fn: PageHookMap[K]): void {
  const page = getCurrentInstance() ? inject(PAGE_INSTANCE, null) : null
  if (!page) return
  const list = page.hooks[name] as PageHookMap[K][]
  list.push(fn)
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Once, when the page opens, with its raw query. */
export function onLoad(fn: PageHookMap['load']): void {
  register('load', fn)
}

/** When the page opens, each time it is uncovered, and when the app returns to the foreground. */
export function onShow(fn: PageHookMap['show']): void {
  register('show', fn)
}

/** Once, after the page's first render. */
export function onReady(fn: PageHookMap['ready']): void {
  register('ready', fn)
}

/** When another page covers it, a tab switch leaves it, or the app goes to the background. */
export function onHide(fn: PageHookMap['hide']): void {
  register('hide', fn)
}

/** When the page is closed (back, redirect, relaunch, tab switch); a closed page gets no onHide. */
export function onUnload(fn: PageHookMap['unload']): void {
  register('unload', fn)
}

/** Before a back leaves the top page; answering true stops the back. */
export function onBackPress(fn: PageHookMap['backPress']): void {
  register('backPress', fn)
}

/** The page instance the calling component sits in (id, route, raw query); null outside a page. */
export function usePage(): PageSummary | null {
  const page = getCurrentInstance() ? inject(PAGE_INSTANCE, null) : null
  return page ? summarise(page) : null
}
