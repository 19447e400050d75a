/**
 * Binds an overlay opened by a function call (image preview, action sheet) to the page on
 * top when it opens: a back on that page closes the overlay instead of leaving the page, and
 * the overlay closes when the page is covered or closed, so that it never stands over
 * another page. The app going to the background leaves it open.
 */
import { currentNavigator } from './runtime-state'
import type { PageHookMap } from './page-instance'

/** Registers the bindings; the answer removes them again (call it when the overlay closes). */
export function bindOverlayToTopPage(close: () => void): () => void {
  const page = currentNavigator()?.top()
  if (!page) return () => undefined
  const backPress: PageHookMap['backPress'] = () => {
    close()
    return true
  }
  const gone = (): void => close()
  // The navigator marks a hide that comes from the app going away right after the hooks ran.
  const hidden = (): void => queueMicrotask(() => page.hiddenByApp || close())
  page.hooks.backPress.unshift(backPress)
  page.hooks.hide.push(hidden)
  page.hooks.unload.push(gone)
  return () => {
    for (const [list, fn] of [
      [page.hooks.backPress, backPress],
      [page.hooks.hide, hidden],
      [page.hooks.unload, gone],
    ] as const) {
      const i = (list as unknown[]).indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }
}
