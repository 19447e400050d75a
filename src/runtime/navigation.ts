/**
 * The page operations that pages call. Each resolves when done and rejects quietly with a
 * `RouteRefusal` when refused (the page stays as it is; nothing is shown, and only
 * development and test builds log a refused address).
 *
 * They take typed addresses: a route (`'/pages/home/home'`) or what `pageUrl(route, query)`
 * builds. An address known only at run time (a service link record) goes in through
 * `linkAddress(text)` and is checked against the route table when it is opened.
 */
import { summarise } from './page-instance'
import { RouteRefusal } from './refusal'
import { currentNavigator } from './runtime-state'
import type { Navigator } from './navigator'
import type { PageAddress } from './routes'
import type { PageSummary } from './types'

export type UrlArgument = PageAddress | { url: PageAddress }

function urlOf(arg: UrlArgument): string {
  return typeof arg === 'string' ? arg : arg.url
}

function withNavigator(op: (navigator: Navigator) => Promise<void>): Promise<void> {
  const navigator = currentNavigator()
  if (!navigator) {
    const refused = Promise.reject(new RouteRefusal('not-started'))
    refused.catch(() => undefined)
    return refused
  }
  return op(navigator)
}

/** Opens the page on top of the stack; refused for an unknown route or a tab page. */
export function navigateTo(url: UrlArgument): Promise<void> {
  return withNavigator((n) => n.navigateTo(urlOf(url)))
}

/** Replaces the top page; refused for an unknown route or a tab page. */
export function redirectTo(url: UrlArgument): Promise<void> {
  return withNavigator((n) => n.redirectTo(urlOf(url)))
}

/** Closes `delta` pages (at most all but the bottom one); refused with one page on the stack or when onBackPress stops it. */
export function navigateBack(delta: number | { delta?: number } = 1): Promise<void> {
  const n = typeof delta === 'number' ? delta : (delta.delta ?? 1)
  return withNavigator((nav) => nav.navigateBack(n))
}

/** Closes every page, tab pages included, and opens this one; refused for an unknown route. */
export function reLaunch(url: UrlArgument): Promise<void> {
  return withNavigator((n) => n.reLaunch(urlOf(url)))
}

/** Shows a tab page, closing every other page; refused for a route that is not a tab page. The query is dropped. */
export function switchTab(url: UrlArgument): Promise<void> {
  return withNavigator((n) => n.switchTab(urlOf(url)))
}

/** The page stack, bottom to top. */
export function getCurrentPages(): PageSummary[] {
  return currentNavigator()?.stack.map(summarise) ?? []
}
