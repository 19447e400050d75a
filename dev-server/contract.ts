/**
 * What one service area of the stand-in service provides: its paths with their handlers.
 * Each area keeps its own sample state in the closure of its factory, so that a reset
 * makes the areas anew. Areas never import the app's own path tables.
 */

export interface StandRequest {
  method: 'GET' | 'POST'
  /** The path as requested, case kept, without the query. */
  path: string
  query: Record<string, string>
  /** The parsed JSON body of a POST (an empty record when none). */
  body: Record<string, unknown>
  headers: Record<string, string | undefined>
  /** "http://127.0.0.1:5180": the stand-in's own origin, for addresses that point back at it. */
  origin: string
  /** "ws://127.0.0.1:5180", for answer-socket bases. */
  wsOrigin: string
}

/** The reply shape of every service path. */
export interface StandReply {
  status: number
  message: string
  data: unknown
}

export type StandHandler = (req: StandRequest) => StandReply | Promise<StandReply>

export interface StandRoute {
  method: 'GET' | 'POST'
  /** Case-sensitive, exactly as the service spells it. */
  path: string
  handle: StandHandler
}

/** An area's factory: called at start and at every reset. */
export type AreaFactory = () => StandRoute[]

export function ok(data: unknown = null, message = 'success'): StandReply {
  return { status: 200, message, data }
}

export function fail(message: string, status = 400, data: unknown = null): StandReply {
  return { status, message, data }
}

/** A paged slice of a list: `page` from 1. */
export function pageOf<T>(items: readonly T[], page: unknown, size: unknown, fallbackSize = 10): T[] {
  const p = Math.max(1, Number(page) || 1)
  const s = Math.max(1, Number(size) || fallbackSize)
  return items.slice((p - 1) * s, p * s)
}

/** The fields of a request: the query of a GET, the body of a POST. */
export function fieldsOf(req: StandRequest): Record<string, unknown> {
  return req.method === 'GET' ? req.query : req.body
}

// What areas use from the rest of the stand-in: the answers the answer socket streams
// (`answers.create(text, type)` gives the id a question endpoint replies with, readable only
// with the token of the request that made it) and the
// object-storage policy of one upload.
export { answers } from './answers'
export type { AnswerType } from './answers'
export { makeUploadPolicy, objectUrl } from './oss'
export type { StandUploadPolicy, UploadKind } from './oss'
