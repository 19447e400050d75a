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
export { onLoad, onShow, onReady, onHide, onUnload, onBackPress, usePage } from './hooks'
export { $on, $off, $emit, $once } from './event-bus'
export { usePagePoller, usePageDebounce } from './page-timers'
export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  feedbackSlot,
  DEFAULT_TOAST_DURATION,
  type ToastOptions,
  type LoadingOptions,
  type ToastIcon,
  type FeedbackSlot,
} from './feedback'
export { showModal } from './modal'
export { showImagePreview, type ImagePreviewCallOptions, type ImagePreviewHandle } from './image-preview'
export { showActionSheet, type ActionSheetOptions, type ActionSheetChoice, type SheetAction } from './action-sheet'
export { setNavigationBarTitle, hideTabBar, nativeTabBarHidden } from './navigation-bar'
export { frameTeleportTarget, FRAME_ID } from './frame'
export { startApp, getApp, type StartOptions, type RunningApp } from './app'
export { handleAppError, installAppErrorHandler } from './app-errors'
export { RouteRefusal, isRouteRefusal, type RefusalReason } from './refusal'
export { parsePageUrl, parseQuery } from './query'
export type { AppObject, BackPressEvent, PageQuery, PageSummary, ModalOptions, ModalResult } from './types'
