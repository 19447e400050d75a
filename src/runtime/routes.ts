/**
 * What the runtime knows of a route, and the typed page addresses built from the app's
 * route table.
 *
 * The runtime itself knows no page: the app gives it its table when it starts, and makes
 * the table's type known here by adding it to `RouteRegistry` (see src/routes.ts). From that
 * type come `RoutePath` (every page address without query), the query keys of each route,
 * and `pageUrl`, so that a misspelt route or query key does not compile.
 */
import type { Component } from 'vue'

/** 'own': the page draws its own top bar; 'native': the runtime's title bar shows the title. */
export type BarKind = 'own' | 'native'

/** A moment of a page's life at which `page_path` is written. */
export type PageMoment = 'load' | 'show' | 'hide'

/**
 * What is written to `last_page` after the page's hide hooks:
 * - 'own': the page's own route;
 * - 'top': the route on top of the page stack at that moment;
 * - { text }: a fixed text;
 * - 'never': nothing.
 */
export type LastPageRule = 'never' | 'own' | 'top' | { readonly text: string }

/** The plain `page_path`/`last_page` rule of a route, which the runtime applies. */
export interface PlainBookkeeping {
  /** The moments at which `page_path` is written, before the page's own hooks; empty: never. */
  readonly pathOn: readonly PageMoment[]
  /** What `page_path` gets; default the page's own route. */
  readonly pathValue?: 'own' | { readonly text: string }
  readonly lastOnHide: LastPageRule
}

/**
 * The route's bookkeeping: a plain rule the runtime applies, or 'page' for a page that has a
 * rule of its own (a conditional value, a copy of another key, an order relative to its own
 * requests) and writes both keys itself.
 */
export type Bookkeeping = PlainBookkeeping | 'page'

/** The tab mark of a tab page: its place in the tab bar. */
export interface TabMark {
  readonly index: number
}

/** One page of the app: everything the runtime needs to know about it. */
export interface RouteRecord {
  /** The page path without the leading "/", as the runtime reports it. */
  readonly path: string
  readonly title: string
  readonly bar: BarKind
  /** Root page: ignores back (the entry page and the tab pages). */
  readonly isQuit?: boolean
  /** Present on the tab pages only. */
  readonly tab?: TabMark
  /** Side-swipe back from the frame's left edge. */
  readonly swipeBack: boolean
  readonly bookkeeping: Bookkeeping
  /** The query keys the app puts into the route's addresses (typed in `pageUrl`). */
  readonly query?: readonly string[]
  readonly load: () => Promise<{ default: Component }>
}

/**
 * Filled in by the app with its route table: `declare module '@/runtime/routes' {
 * interface RouteRegistry { routes: typeof routes } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

type RegisteredRoute = RouteRegistry extends { routes: readonly (infer R)[] } ? R : RouteRecord

/** A route of the app as the runtime reports it (no leading "/"), e.g. "pages/home/home". */
export type RouteName = RegisteredRoute extends { path: infer P extends string } ? P : string

/** The address of a page without query, as in-app navigation writes it, e.g. "/pages/home/home". */
export type RoutePath = `/${RouteName}`

type RouteOf<P extends RoutePath> = Extract<RegisteredRoute, { path: P extends `/${infer N}` ? N : never }>

/** The query keys that the app's addresses of a route may carry. */
export type QueryKey<P extends RoutePath> =
  RouteOf<P> extends { query: readonly (infer K extends string)[] } ? K : never

/** The query values of an address; a missing or undefined value is left out. A route without query keys takes none. */
export type QueryValues<P extends RoutePath> = [QueryKey<P>] extends [never]
  ? Readonly<Record<string, never>>
  : { readonly [K in QueryKey<P>]?: string | number | undefined }

declare const pageUrlBrand: unique symbol

/** A complete in-app address ("/" + route, optionally "?" and pairs), made by `pageUrl` or `linkAddress`. */
export type PageUrl = string & { readonly [pageUrlBrand]: true }

/** What the page operations take: a route, or an address with its query. */
export type PageAddress = RoutePath | PageUrl

/**
 * The address of a route with its query, e.g. `pageUrl('/pages/draw/works', { id, title })`.
 * Values go in exactly as given, in the order given: nothing is encoded here (pages get their
 * query values raw), so a value typed by the user is put through `encodeURIComponent` by the
 * caller first.
 */
export function pageUrl<P extends RoutePath>(route: P, query?: QueryValues<P>): PageUrl {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query ?? {}) as [string, string | number | undefined][]) {
    if (value !== undefined) pairs.push(`${key}=${value}`)
  }
  return (pairs.length > 0 ? `${route}?${pairs.join('&')}` : route) as PageUrl
}

/**
 * An address known only at run time, such as the page address of a service link record.
 * The page operations check it when it is opened: an unknown route is refused.
 */
export function linkAddress(text: string): PageUrl {
  return text as PageUrl
}
