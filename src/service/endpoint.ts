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
export function reply<T>(): Reply<T> {
  return {}
}

/** Marks the type of the record a 'record' row sends; never read at run time. */
export interface Body<T> {
  readonly __body?: T
}
/** With `args: 'record'`, types the row's one argument as `T` (and makes it required). */
export function body<T extends object>(): Body<T> {
  return {}
}

export interface EndpointRow {
  path: string
  /** Sent as written ("GET", "POST", or the lower-case forms some rows use); default "GET". */
  method?: 'GET' | 'POST' | 'get' | 'post'
  /**
   * How the arguments become the data:
   * - a list of field names: the positional arguments, in order, under those names;
   * - 'record': the first argument is the data record, sent unchanged (a copy of it);
   * - absent: nothing is sent.
   */
  args?: readonly string[] | 'record'
  /** With `args: 'record'`: the type of that record (`body<T>()`). */
  body?: Body<object>
  /** Fields sent with every call of this row, laid under the arguments (an argument left undefined keeps them). */
  fixed?: Record<string, FieldValue>
  /** Modal loading text for the call. */
  title?: string
  /** false: no toast on a failure reply. */
  toast?: boolean
  /** true: the row's own header record holding only `token`. */
  ownHeader?: boolean
  reply?: Reply<unknown>
}

type ReplyOf<R> = R extends { reply: Reply<infer T> } ? T : unknown
type Positional<A extends readonly string[]> = { -readonly [K in keyof A]?: FieldValue }
type ArgsOf<R> = R extends { args: 'record'; body: Body<infer B> }
  ? [record: B]
  : R extends { args: 'record' }
    ? [record?: object]
    : R extends { args: infer A extends readonly string[] }
      ? Positional<A>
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
  if (row.args === 'record') {
    const rec = args[0]
    data = rec && typeof rec === 'object' ? { ...(rec as Record<string, unknown>) } : {}
  } else if (row.args) {
    const fields: Record<string, unknown> = {}
    row.args.forEach((name, i) => {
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
