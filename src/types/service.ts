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
