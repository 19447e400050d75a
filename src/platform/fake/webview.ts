/**
 * A scripted web view channel: a test posts as the page inside a frame (`post`), or as
 * some other window (`postFromElsewhere`, which the channel drops as the browser's does).
 */
import { messageRecords, type WebViewService } from '../webview'

/** The origin the fake app is loaded from, the stand-in's own. */
const FAKE_APP_ORIGIN = 'http://127.0.0.1:5180'

export interface FakeWebView extends WebViewService {
  /** A test may move the app to another origin. */
  appOrigin: string
  /** The frames being listened to now. */
  readonly frames: HTMLIFrameElement[]
  post(frame: HTMLIFrameElement | undefined, data: unknown): void
  postFromElsewhere(data: unknown): void
}

export function createFakeWebView(): FakeWebView {
  const listeners: { frame: HTMLIFrameElement; cb: (records: unknown[]) => void }[] = []
  return {
    appOrigin: FAKE_APP_ORIGIN,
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
