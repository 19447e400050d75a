/**
 * Types at the boundary of the page runtime: what pages, the App object and tests see.
 */

/** Query of a page: raw texts exactly as they stood in the address, never percent-decoded. */
export type PageQuery = Record<string, string>

/** Where a back action came from: page code (`navigateBack`) or the system (back key, browser back, swipe, title-bar arrow). */
export interface BackPressEvent {
  from: 'navigateBack' | 'backbutton'
}

/** A page instance as `getCurrentPages()` reports it. */
export interface PageSummary {
  /** Unique per instance; the same route may be open twice. */
  readonly id: number
  /** The route without the leading "/". */
  readonly route: string
  readonly query: PageQuery
}

/** The App object: the app-wide lifecycle hooks. `this` is the App object itself. */
export interface AppObject {
  /** Once, when the app starts, before the entry page loads. */
  onLaunch?(): void | Promise<void>
  /** At launch (after `onLaunch`) and every time the app returns to the foreground. */
  onShow?(): void | Promise<void>
  /** Every time the app goes to the background. */
  onHide?(): void | Promise<void>
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Default "确定". */
  confirmText?: string
  /** Default "取消". */
  cancelText?: string
  /** Default true. */
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
