import type { HttpCompletion } from '@/platform/types'

/** The JSON body of every service reply. */
export interface ServiceReply<T = unknown> {
  /** 200 success; -1 prohibited words found by the text check; any other value a failure. */
  status: number
  /** A text for the user. */
  message: string
  data: T
}

/** What the request layer rejects with when a request completes with a transport status other than 200. */
export interface AjaxError {
  statusCode: number
  msg: string
  /** The device layer's completion record as received. */
  data: HttpCompletion
  type: 'ajax'
}

export function isAjaxError(value: unknown): value is AjaxError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'ajax' &&
    typeof (value as { msg?: unknown }).msg === 'string'
  )
}

/** Any value a JSON text can hold. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [field: string]: JsonValue }

/**
 * The `data` of a reply that the app does not read (callers test `status` at most): the
 * service's own JSON. Reading a field of it needs a check first, which is the point.
 */
export type Unread = JsonValue

/** The record of a row whose callers pass nothing: only an empty record fits. */
export type NoFields = Record<string, never>

/** The record of a row whose fields are the service's own and no screen fills (open by nature). */
export type OpenFields = Record<string, unknown>

/** An id as the service hands it and takes it back: a number, or its text. */
export type Id = number | string
