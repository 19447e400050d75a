/**
 * A navigation the runtime refused (unknown route, a tab page pushed, a back that a page
 * stopped, …). It rejects the operation's promise and is never shown to the user: the
 * app-wide error handler swallows it. In development and test builds a refused address
 * (the first three reasons) is logged as a warning, so that a misspelt route leaves a trace.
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

/** Whether the refusal was of the address itself (unknown route, or the wrong kind of page). */
export function isAddressRefusal(reason: RefusalReason): boolean {
  return reason === 'unknown-route' || reason === 'tab-route' || reason === 'not-tab-route'
}
