/**
 * Navigation that the caller does not wait for: `go.to(url)`, `go.back()`, `go.tab(url)` …
 * Each starts the page operation of the same name and lets go of its promise. A refusal
 * changes nothing and shows nothing, as every refused operation does; any other failure (a
 * view that could not be loaded, a hook that threw) the runtime has already reported where
 * it happened. So nothing is left over to be caught, and no rejection goes unhandled.
 *
 * Code that must go on only after the new page is there awaits the operation itself.
 */
import { navigateBack, navigateTo, redirectTo, reLaunch, switchTab, type UrlArgument } from './navigation'

function letGo(operation: Promise<void>): void {
  operation.catch(() => undefined)
}

export const go = {
  /** `navigateTo`: opens the page on top of the stack. */
  to(url: UrlArgument): void {
    letGo(navigateTo(url))
  },
  /** `redirectTo`: replaces the top page. */
  redirect(url: UrlArgument): void {
    letGo(redirectTo(url))
  },
  /** `navigateBack`: closes `delta` pages. */
  back(delta = 1): void {
    letGo(navigateBack(delta))
  },
  /** `reLaunch`: closes every page and opens this one. */
  relaunch(url: UrlArgument): void {
    letGo(reLaunch(url))
  },
  /** `switchTab`: shows a tab page, closing every other page. */
  tab(url: UrlArgument): void {
    letGo(switchTab(url))
  },
} as const
