/** Records of the common service area. */

/** `data` of the HTTP fallback of the answer stream: the whole answer text. */
export interface HttpAnswer {
  message: string
}

/** The kind of an answer: "creator" for a filled template, "general" for the online chat. */
export type AnswerKind = 'creator' | 'general'
