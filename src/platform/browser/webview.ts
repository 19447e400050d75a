/**
 * The web view's message channel in the browser: window messages whose source is the
 * frame's own window; a message from any other window or frame is dropped.
 */
import { messageRecords, type WebViewService } from '../webview'

export function createBrowserWebView(): WebViewService {
  return {
    appOrigin: window.location.origin,
    onMessage(frame, cb) {
      const listener = (event: MessageEvent): void => {
        if (event.source === null || event.source !== frame.contentWindow) return
        cb(messageRecords(event.data))
      }
      window.addEventListener('message', listener)
      return () => window.removeEventListener('message', listener)
    },
  }
}
