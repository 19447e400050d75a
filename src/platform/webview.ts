/**
 * The in-app web view's message channel: what the page shown in a web view frame posts
 * to the app. Only messages from that frame's own page are delivered; each arrives as a
 * list of records (a message that is one record becomes a list of one).
 */
export interface WebViewService {
  /** The origin the app itself is loaded from ("http://127.0.0.1:5180"). */
  readonly appOrigin: string
  /** Hears the messages of the page inside `frame`; answers the function that stops it. */
  onMessage(frame: HTMLIFrameElement, cb: (records: unknown[]) => void): () => void
}

/** A posted message as a list of records. */
export function messageRecords(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [data]
}
