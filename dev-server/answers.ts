/**
 * The answers that the answer socket streams and the HTTP fallback returns whole.
 * An area's question endpoint registers the answer text under a new id and replies
 * with that id; the socket then streams the text for it. An answer made while a request is
 * handled belongs to that request's token: only that token reads it back. A reset of the
 * stand-in empties the registry.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import { randomUUID } from 'node:crypto'
import { isIssuedToken } from './issued'

/** The token of the service request being handled, set by the server around each handler. */
export const askingToken = new AsyncLocalStorage<string | undefined>()

export type AnswerType = 'creator' | 'general'

export interface AnswerEntry {
  text: string
  /** The kind of answer the id was made for; absent accepts either kind. */
  type?: AnswerType
  /** The token of the session that asked; absent (an answer a test registered) serves any token. */
  owner?: string
}

export function isAnswerType(value: unknown): value is AnswerType {
  return value === 'creator' || value === 'general'
}

export class AnswerRegistry {
  private readonly entries = new Map<string, AnswerEntry>()

  /** Registers (or replaces) the answer of an id. */
  put(id: string, text: string, type?: AnswerType, owner?: string): void {
    const entry: AnswerEntry = { text }
    if (type) entry.type = type
    if (owner) entry.owner = owner
    this.entries.set(id, entry)
  }

  /** Registers an answer under a fresh id, owned by the token of the request being handled; answers the id. */
  create(text: string, type?: AnswerType): string {
    const id = randomUUID().replace(/-/g, '')
    this.put(id, text, type, askingToken.getStore())
    return id
  }

  /** The answer of an id, when one is registered for that kind and `token` (still live) may read it. */
  get(id: string, type?: AnswerType, token?: string): AnswerEntry | undefined {
    const entry = this.entries.get(id)
    if (!entry) return undefined
    if (type && entry.type && entry.type !== type) return undefined
    if (entry.owner !== undefined && (entry.owner !== token || !isIssuedToken(token))) return undefined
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
