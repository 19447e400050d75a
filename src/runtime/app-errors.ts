/**
 * The app-wide error handler. Installed on Vue's `app.config.errorHandler` and on the
 * device's unhandled promise rejections:
 * - an `AjaxError` (a transport failure of the request layer) becomes one text toast of its
 *   `msg` and stays out of the console;
 * - a `RouteRefusal` (a refused navigation) is dropped without a trace;
 * - anything else goes to the console of the device layer.
 */
import type { App } from 'vue'
import { platform } from '@/platform'
import { isAjaxError } from '@/types/service'
import { showToast } from './feedback'
import { isRouteRefusal } from './refusal'

let installations = 0

export function handleAppError(error: unknown): void {
  if (isRouteRefusal(error)) return
  if (isAjaxError(error)) {
    if (error.msg !== '') showToast({ title: error.msg, icon: 'none' })
    return
  }
  platform.host.console.error(error)
}

/** Installs the handler on `app` and on unhandled rejections; both are removed when the app unmounts. */
export function installAppErrorHandler(app: App): () => void {
  app.config.errorHandler = (error) => handleAppError(error)
  const stopRejections = platform.lifecycle.onUnhandledRejection((reason, prevent) => {
    handleAppError(reason)
    // Logged above where it needs logging; the browser's own line would repeat it.
    prevent()
  })
  installations++
  let removed = false
  const uninstall = (): void => {
    if (removed) return
    removed = true
    installations--
    stopRejections()
  }
  app.onUnmount(uninstall)
  return uninstall
}

/**
 * Where the runtime sends an error thrown by a hook or a listener that it called: the
 * app-wide handler when one is installed, else the console.
 */
export function reportError(error: unknown): void {
  if (installations > 0) handleAppError(error)
  else if (!isRouteRefusal(error)) platform.host.console.error(error)
}

/**
 * Calls a hook or listener so that neither a throw nor a rejected promise it returns escapes
 * the caller; both go to `reportError`. Answers what the call returned (undefined on a throw).
 */
export function callSafely<A extends unknown[], R>(fn: (...args: A) => R, args: A, self?: unknown): R | undefined {
  try {
    const result = fn.apply(self, args)
    if (isThenable(result)) result.then(undefined, reportError)
    return result
  } catch (error) {
    reportError(error)
    return undefined
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
}
