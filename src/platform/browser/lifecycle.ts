/**
 * App lifecycle from the browser: the tab's visibility is the app going to the background
 * and back, the browser's back button is the system back, and unhandled promise rejections
 * come from the window.
 */
import type { LifecycleService } from '../types'

/** Marks the history entry the app keeps on top so that the browser's back stays inside the app. */
export const BACK_SENTINEL_KEY = 'tavreloBack'

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[BACK_SENTINEL_KEY] === true
}

function pushSentinel(): void {
  history.pushState({ [BACK_SENTINEL_KEY]: true }, '')
}

export function createBrowserLifecycle(): LifecycleService {
  const backListeners = new Set<() => void>()
  let trapping = false

  /**
   * The app never leaves by browser back: one extra history entry sits on top, a back press
   * lands on the entry below it (popstate), the listeners hear the back and the entry is
   * pushed again.
   */
  function trapBack(): void {
    if (trapping) return
    trapping = true
    // After a reload the sentinel is already the current entry; a second one would swallow a back press.
    if (!isSentinel(history.state)) pushSentinel()
    window.addEventListener('popstate', (event: PopStateEvent) => {
      if (isSentinel(event.state)) return
      // Another listener of the same page may have put the sentinel back already.
      if (!isSentinel(history.state)) pushSentinel()
      for (const cb of [...backListeners]) cb()
    })
  }

  return {
    onVisibilityChange(cb) {
      const report = (): void => cb(document.visibilityState !== 'hidden')
      document.addEventListener('visibilitychange', report)
      return () => document.removeEventListener('visibilitychange', report)
    },
    onBackButton(cb) {
      trapBack()
      const entry = (): void => cb()
      backListeners.add(entry)
      return () => void backListeners.delete(entry)
    },
    onUnhandledRejection(cb) {
      const report = (event: PromiseRejectionEvent): void => cb(event.reason, () => event.preventDefault())
      window.addEventListener('unhandledrejection', report)
      return () => window.removeEventListener('unhandledrejection', report)
    },
  }
}
