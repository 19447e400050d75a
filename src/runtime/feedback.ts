/**
 * Toast and modal loading: one slot shared by both. Showing one replaces the other; any
 * hideLoading hides the loading indicator whoever showed it, and never hides a toast.
 * The view (FeedbackHost.vue) renders the slot inside the phone frame.
 *
 * A loading belongs to the page on top when it is shown: it is hidden when that page
 * closes, so that a wait the user walked away from never stands over the pages below.
 * `pageLoading(page)` is the form for code that may run after its page has gone (a late
 * reply): its show does nothing once the page is closed, nor does its hide.
 */
import { shallowRef } from 'vue'
import { currentNavigator } from './runtime-state'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  /** Default 'none': a toast is text only unless it asks for an icon. */
  icon?: ToastIcon
  /** Milliseconds, default 1500. */
  duration?: number
  /** Swallow touches while shown. */
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export type FeedbackSlot =
  | { kind: 'toast'; title: string; icon: ToastIcon; mask: boolean; id: number }
  | { kind: 'loading'; title: string; mask: boolean; id: number; owner: number | null }

export const DEFAULT_TOAST_DURATION = 1500

/** The one slot; null when nothing is shown. */
export const feedbackSlot = shallowRef<FeedbackSlot | null>(null)

let nextId = 1
let toastTimer: ReturnType<typeof setTimeout> | null = null

function clearToastTimer(): void {
  if (toastTimer !== null) {
    clearTimeout(toastTimer)
    toastTimer = null
  }
}

export function showToast(options: ToastOptions | string): void {
  const o: ToastOptions = typeof options === 'string' ? { title: options, icon: 'none' } : options
  clearToastTimer()
  const id = nextId++
  feedbackSlot.value = { kind: 'toast', title: o.title, icon: o.icon ?? 'none', mask: o.mask ?? false, id }
  toastTimer = setTimeout(() => {
    toastTimer = null
    if (feedbackSlot.value?.id === id) feedbackSlot.value = null
  }, o.duration ?? DEFAULT_TOAST_DURATION)
}

export function hideToast(): void {
  if (feedbackSlot.value?.kind === 'toast') {
    clearToastTimer()
    feedbackSlot.value = null
  }
}

export function showLoading(options: LoadingOptions | string): void {
  putLoading(options, currentNavigator()?.top()?.id ?? null)
}

function putLoading(options: LoadingOptions | string, owner: number | null): void {
  const o: LoadingOptions = typeof options === 'string' ? { title: options } : options
  clearToastTimer()
  feedbackSlot.value = { kind: 'loading', title: o.title, mask: o.mask ?? true, id: nextId++, owner }
}

export function hideLoading(): void {
  if (feedbackSlot.value?.kind === 'loading') feedbackSlot.value = null
}

/** The page with this id closed: the loading it showed goes with it. */
export function releasePageLoading(pageId: number): void {
  const slot = feedbackSlot.value
  if (slot?.kind === 'loading' && slot.owner === pageId) feedbackSlot.value = null
}

/** A page's own handle on the loading slot, inert once the page is closed. */
export interface PageLoading {
  show(options: LoadingOptions | string): void
  hide(): void
}

export function pageLoading(page: { readonly id: number; readonly closed: boolean }): PageLoading {
  return {
    show(options) {
      if (!page.closed) putLoading(options, page.id)
    },
    hide() {
      if (!page.closed) hideLoading()
    },
  }
}

/** Empties the slot and drops a pending toast timer; the runtime does this when it stops. */
export function resetFeedback(): void {
  clearToastTimer()
  feedbackSlot.value = null
}
