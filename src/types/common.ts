/** Records of the common service area. */

/** `data` of the HTTP fallback of the answer stream: the whole answer text. */
export interface HttpAnswer {
  message: string
}
