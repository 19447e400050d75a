/**
 * The common shape of an endpoint function: await `ajax` with the row's path, method,
 * data, loading text and header; when the reply's `status` is not 200 show its `message`
 * as a toast without icon (unless the row says toast: false); return the reply as is.
 * A module describes its endpoints as rows and gets one function per row.
 */
import type { HeaderRecord } from '@/platform/types'
import { showToast } from '@/runtime/feedback'
import type { ServiceReply } from '@/types/service'
import { readText } from '@/storage-keys'
import { ajax } from './request'

/** A value a caller may pass as a field. */
export type FieldValue = string | number | boolean | null | undefined | object

/** Marks the type of a row's reply `data`; never read at run time. */
export interface Reply<T> {
  readonly __reply?: T
}
/** The type of a row's reply `data`. */
export function reply<T>(): Reply<T> {
  return {}
}

/**
 * A row's positional arguments: the field names they are sent under, in order, typed one
 * by one by the tuple `A` (a label per element, optional elements where a caller may leave
 * the field out). `fields<[page: number, size: number]>('page', 'size')`.
 */
export interface Fields<A extends readonly unknown[]> {
  readonly kind: 'fields'
  readonly names: readonly string[]
  readonly __args?: A
}
type NamesOf<A extends readonly unknown[]> = { -readonly [K in keyof A]-?: string }
export function fields<A extends readonly unknown[]>(...names: NamesOf<A>): Fields<A> {
  return { kind: 'fields', names }
}

/** A row whose one argument is the data record `B`, sent unchanged (a copy of it). */
export interface RecordArg<B extends object, Optional extends boolean> {
  readonly kind: 'record'
  readonly optional: Optional
  readonly __body?: B
}
/** The row takes the record `B`, and a caller must pass one. */
export function record<B extends object>(): RecordArg<B, false> {
  return { kind: 'record', optional: false }
}
/** The row takes the record `B` or nothing (then an empty record is sent). */
export function optionalRecord<B extends object>(): RecordArg<B, true> {
  return { kind: 'record', optional: true }
}

export interface EndpointRow {
  path: string
  /** Sent as written ("GET", "POST", or the lower-case forms some rows use); default "GET". */
  method?: 'GET' | 'POST' | 'get' | 'post'
  /**
   * How the arguments become the data: `fields(...)`, the positional arguments under those
   * names; `record<T>()` / `optionalRecord<T>()`, one data record sent unchanged; absent,
   * nothing is sent.
   */
  args?: Fields<readonly unknown[]> | RecordArg<object, boolean>
  /** Fields sent with every call of this row, laid under the arguments (an argument left undefined keeps them). */
  fixed?: Record<string, FieldValue>
  /** Modal loading text for the call. */
  title?: string
  /** false: no toast on a failure reply. */
  toast?: boolean
  /** true: the row's own header record holding only `token`. */
  ownHeader?: boolean
  /** The type of the reply's `data` (`reply<T>()`); every row states one. */
  reply: Reply<unknown>
}

type ReplyOf<R> = R extends { reply: Reply<infer T> } ? T : never
type ArgsOf<R> = R extends { args: RecordArg<infer B, infer O> }
  ? O extends true
    ? [record?: B]
    : [record: B]
  : R extends { args: Fields<infer A> }
    ? A
    : []

export type EndpointFunction<R> = (...args: ArgsOf<R>) => Promise<ServiceReply<ReplyOf<R>>>
export type Endpoints<T extends Record<string, EndpointRow>> = { [K in keyof T]: EndpointFunction<T[K]> }

/** The own header record of the rows that bring one: `token` only, no content type. */
export function tokenHeader(): HeaderRecord {
  return { token: readText('qvt_token') }
}

/** Shown in place of a failure reply that carries no message of its own. */
export const FAILURE_FALLBACK_MESSAGE = '请求失败，请稍后再试'

/** Shows a failure reply's message as a toast without icon; answers the reply. */
export function toastFailure<T>(res: ServiceReply<T>): ServiceReply<T> {
  if (res.status !== 200) {
    const message = typeof res.message === 'string' && res.message !== '' ? res.message : FAILURE_FALLBACK_MESSAGE
    showToast({ title: message, icon: 'none' })
  }
  return res
}

/** Status of a reply made by the app itself for a call it refused to send. */
export const REFUSED_STATUS = -400

/**
 * The failure reply of a call that is not sent (a setting it needs is empty, say). It
 * reaches the caller like a service failure, so the caller's `status` test covers it.
 */
export function refusedReply(message: string): ServiceReply<null> {
  return { status: REFUSED_STATUS, message, data: null }
}

export interface CallOptions {
  path: string
  method?: string
  data?: Record<string, unknown>
  title?: string
  toast?: boolean
  header?: HeaderRecord
}

/** One endpoint call of the common shape, for the functions written out by hand. */
export async function callEndpoint<T = unknown>(o: CallOptions): Promise<ServiceReply<T>> {
  const res = await ajax<T>({ path: o.path, method: o.method, data: o.data, title: o.title, header: o.header })
  return o.toast === false ? res : toastFailure(res)
}

function dataOf(row: EndpointRow, args: unknown[]): Record<string, unknown> | undefined {
  let data: Record<string, unknown> | undefined
  if (row.args?.kind === 'record') {
    const rec = args[0]
    data = rec && typeof rec === 'object' ? { ...(rec as Record<string, unknown>) } : {}
  } else if (row.args) {
    const fields: Record<string, unknown> = {}
    row.args.names.forEach((name, i) => {
      // A field whose argument is left out is still named (undefined), so the GET query
      // and the JSON body drop it; a constant field of the row is kept instead.
      if (args[i] !== undefined || !(row.fixed && name in row.fixed)) fields[name] = args[i]
    })
    data = fields
  }
  if (row.fixed) data = { ...row.fixed, ...data }
  return data
}

export function defineEndpoints<const T extends Record<string, EndpointRow>>(rows: T): Endpoints<T> {
  const out = {} as Record<string, (...args: unknown[]) => Promise<ServiceReply>>
  for (const [key, row] of Object.entries(rows)) {
    out[key] = (...args: unknown[]) =>
      callEndpoint({
        path: row.path,
        method: row.method,
        data: dataOf(row, args),
        title: row.title,
        toast: row.toast,
        header: row.ownHeader ? tokenHeader() : undefined,
      })
  }
  return out as Endpoints<T>
}

/** The path table `api` of a module: export key to service path. */
export function pathTable<T extends Record<string, { path: string }>>(rows: T): { [K in keyof T]: string } {
  const out = {} as { [K in keyof T]: string }
  for (const key of Object.keys(rows) as (keyof T)[]) out[key] = rows[key].path
  return out
}
