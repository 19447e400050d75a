/**
 * A scripted web view channel: a test posts as the page inside a frame (`post`), or as
 * some other window (`postFromElsewhere`, which the channel drops as the browser's does).
 */
import { messageRecords, type WebViewService } from '../webview'

export interface FakeWebView extends WebViewService {
  /** The frames being listened to now. */
  readonly frames: HTMLIFrameElement[]
  post(frame: HTMLIFrameElement | undefined, data: unknown): void
  postFromElsewhere(data: unknown): void
}

export function createFakeWebView(): FakeWebView {
  const listeners: { frame: HTMLIFrameElement; cb: (records: unknown[]) => void }[] = []
  return {
    get frames() {
      return listeners.map((l) => l.frame)
    },
    onMessage(frame, cb) {
      const entry = { frame, cb }
      listeners.push(entry)
      return () => {
        const i = listeners.indexOf(entry)
        if (i >= 0) listeners.splice(i, 1)
      }
    },
    post(frame, data) {
      for (const l of [...listeners]) if (l.frame === frame) l.cb(messageRecords(data))
    },
    postFromElsewhere() {
      // Another window's message never reaches a listener.
    },
  }
}
