/**
 * The page runtime: page stack and operations, page and App hooks, the global event bus,
 * feedback (toast, loading, dialog), the title bar and the phone frame.
 */
export {
  navigateTo,
  redirectTo,
  navigateBack,
  reLaunch,
  switchTab,
  getCurrentPages,
  type UrlArgument,
} from './navigation'
export { go } from './go'
export { onLoad, onShow, onReady, onHide, onUnload, onBackPress, usePage } from './hooks'
export { $on, $off, $emit, $once, type EventName, type EventListener, type AppEvents } from './event-bus'
export {
  pageUrl,
  linkAddress,
  type PageUrl,
  type PageAddress,
  type RoutePath,
  type RouteName,
  type QueryKey,
  type QueryValues,
  type RouteRecord,
  type Bookkeeping,
  type PlainBookkeeping,
  type LastPageRule,
  type PageMoment,
  type BarKind,
  type TabMark,
} from './routes'
export { usePagePoller, usePageDebounce } from './page-timers'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  feedbackSlot,
  DEFAULT_TOAST_DURATION,
  type PageLoading,
  type ToastOptions,
  type LoadingOptions,
  type ToastIcon,
  type FeedbackSlot,
} from './feedback'
export { usePageLoading } from './page-loading'
export { showModal } from './modal'
export { showImagePreview, type ImagePreviewCallOptions, type ImagePreviewHandle } from './image-preview'
export { showActionSheet, type ActionSheetOptions, type ActionSheetChoice, type SheetAction } from './action-sheet'
export { setNavigationBarTitle, hideTabBar, nativeTabBarHidden } from './navigation-bar'
export { frameTeleportTarget, FRAME_ID } from './frame'
export { startApp, type StartOptions, type RunningApp } from './app'
export { handleAppError, installAppErrorHandler } from './app-errors'
export { RouteRefusal, isRouteRefusal, isAddressRefusal, type RefusalReason } from './refusal'
export type { AppObject, BackPressEvent, PageQuery, PageSummary, ModalOptions, ModalResult } from './types'
