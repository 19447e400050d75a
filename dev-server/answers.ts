/**
 * The answers that the answer socket streams and the HTTP fallback returns whole.
 * An area's question endpoint registers the answer text under a new id and replies
 * with that id; the socket then streams the text for it. A reset of the stand-in
 * empties the registry.
 */
import { randomUUID } from 'node:crypto'

export type AnswerType = 'creator' | 'general'

export interface AnswerEntry {
  text: string
  /** The kind of answer the id was made for; absent accepts either kind. */
  type?: AnswerType
}

export function isAnswerType(value: unknown): value is AnswerType {
  return value === 'creator' || value === 'general'
}

export class AnswerRegistry {
  private readonly entries = new Map<string, AnswerEntry>()

  /** Registers (or replaces) the answer of an id. */
  put(id: string, text: string, type?: AnswerType): void {
    this.entries.set(id, type ? { text, type } : { text })
  }

  /** Registers an answer under a fresh id and answers the id. */
  create(text: string, type?: AnswerType): string {
    const id = randomUUID().replace(/-/g, '')
    this.put(id, text, type)
    return id
  }

  /** The answer of an id, when one is registered for that kind. */
  get(id: string, type?: AnswerType): AnswerEntry | undefined {
    const entry = this.entries.get(id)
    if (!entry) return undefined
    if (type && entry.type && entry.type !== type) return undefined
    return entry
  }

  clear(): void {
    this.entries.clear()
  }
}

/**
 * The one registry of the process. Area factories take no arguments, so they reach it
 * by import; two stand-ins in one process share it.
 */
export const answers = new AnswerRegistry()

/**
 * Splits a text into the frames the socket sends: pieces of up to `size` characters,
 * never cutting a surrogate pair apart. An empty text gives no frames.
 */
export function answerFrames(text: string, size = 6): string[] {
  const chars = Array.from(text)
  const frames: string[] = []
  for (let i = 0; i < chars.length; i += size) frames.push(chars.slice(i, i + size).join(''))
  return frames
}

/** The frame that ends every streamed answer. */
export const DONE_FRAME = 'D:[DONE]'
