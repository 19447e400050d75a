/**
 * A navigation the runtime refused (unknown route, a tab page pushed, a back that a page
 * stopped, …). It rejects the operation's promise and is never shown or logged: the
 * app-wide error handler swallows it.
 */

export type RefusalReason =
  | 'unknown-route'
  | 'tab-route'
  | 'not-tab-route'
  | 'single-page'
  | 'root-page'
  | 'swipe-off'
  | 'back-press'
  | 'not-started'
  | 'stopped'

export class RouteRefusal extends Error {
  override readonly name = 'RouteRefusal'

  constructor(
    readonly reason: RefusalReason,
    readonly url = '',
  ) {
    super(url ? `${reason}: ${url}` : reason)
  }
}

export function isRouteRefusal(value: unknown): value is RouteRefusal {
  return value instanceof RouteRefusal
}
