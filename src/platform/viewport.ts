/**
 * The browser window (or the phone's screen) the app is shown in: its size and its changes.
 * The runtime fits the phone frame into it. The browser form lives in ./browser/viewport.ts,
 * the scripted one in ./fake/viewport.ts.
 */

/** CSS pixels. */
export interface ViewportSize {
  width: number
  height: number
}

export interface ViewportService {
  size(): ViewportSize
  /** Returns the function that removes the listener. */
  onResize(cb: (size: ViewportSize) => void): () => void
}
