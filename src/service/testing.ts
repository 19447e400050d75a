/**
 * Test kit of the endpoint modules: one table row per endpoint function, checked against
 * the fake device's recorded requests and the feedback slot. Used by the *.test.ts files
 * of src/service, and for its row builder by the stand-in's area walk
 * (dev-server/sample/walk.ts); nothing in the app imports it.
 */
import { expect } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import { feedbackSlot, hideToast, resetFeedback } from '@/runtime/feedback'
import type { ServiceReply } from '@/types/service'

/** Any endpoint function of the app: some arguments in, a service reply out. */
export type AnyEndpoint = (...args: never[]) => Promise<ServiceReply<unknown>>

/** One call of an endpoint function in a table: which function, and the call itself. */
export interface EndpointRow {
  /** The function's export key. */
  key: string
  /** The key, with the case's label where one function has several rows. */
  name: string
  call: () => Promise<ServiceReply<unknown>>
}

/**
 * The call part of a table row: the function's key, the function and its arguments (typed
 * by the function). `label` tells apart several rows of one function.
 */
export function endpointRow<F extends AnyEndpoint>(
  key: string,
  fn: F,
  args: Parameters<F>,
  label?: string,
): EndpointRow {
  return { key, name: label ? `${key} (${label})` : key, call: () => fn(...args) }
}

export interface EndpointExpectation {
  /** The method exactly as the function passes it ("GET", "POST", "get", "post"). */
  method: string
  /** The address as sent: the service path with any query it carries. */
  path: string
  /** The fields sent: the GET query record or the POST body. */
  data: Record<string, unknown>
  /** 'shared': the shared header record with its content type; 'own': a record holding `token`, no content type. */
  header: 'shared' | 'own'
  /** The loading text shown while the call runs. */
  title?: string
  /** Whether a failure reply shows its message as a toast. */
  toast: boolean
}

export interface EndpointCase extends EndpointExpectation, EndpointRow {}

/**
 * One row of a module's table: the function's key, the function, its arguments (typed by
 * the function) and what it must send. `label` tells apart several rows of one function.
 */
export function endpointCase<F extends AnyEndpoint>(
  key: string,
  fn: F,
  args: Parameters<F>,
  expected: EndpointExpectation,
  label?: string,
): EndpointCase {
  return { ...endpointRow(key, fn, args, label), ...expected }
}

/** What a row may change of the usual expectation (shared headers, a toast on failure, no loading text). */
export type ExpectationChanges = Partial<Pick<EndpointExpectation, 'header' | 'title' | 'toast'>>

/** A GET of `path` with the query `data`: shared headers and a toast on failure unless `changes` says otherwise. */
export function get(
  path: string,
  data: Record<string, unknown>,
  changes: ExpectationChanges = {},
): EndpointExpectation {
  return { method: 'GET', path, data, header: 'shared', toast: true, ...changes }
}

/** A POST of `path` with the body `data`, otherwise as `get`. */
export function post(
  path: string,
  data: Record<string, unknown>,
  changes: ExpectationChanges = {},
): EndpointExpectation {
  return { ...get(path, data, changes), method: 'POST' }
}

/** The change of a row whose failure shows no toast. */
export const quiet = { toast: false } as const satisfies ExpectationChanges

/** The change of a row that shows the usual loading text while it runs. */
export const loading = { title: '加载中' } as const satisfies ExpectationChanges

const pathOf = (address: string) => address.split('?', 1)[0]

/**
 * Runs one row twice: once against a failure reply (status 500), once against a success,
 * and checks the request, the loading text, the toast and that the reply comes back as is.
 */
export async function checkEndpointCase(c: EndpointCase): Promise<void> {
  resetFeedback()
  fake().storage.set('qvt_token', 'tok-case')
  const failure = { status: 500, message: `refused:${c.key}`, data: { why: 'no' } }
  fake().http.replyOnce(pathOf(c.path), { body: failure })

  const pending = c.call()
  if (c.title === undefined) expect(feedbackSlot.value).toBeNull()
  else expect(feedbackSlot.value).toMatchObject({ kind: 'loading', title: c.title })
  expect(await pending).toEqual(failure)

  const sent = fake().http.requests
  expect(sent).toHaveLength(1)
  const [rec] = sent
  expect(rec.url).toBe(c.path)
  expect(rec.rawMethod).toBe(c.method)
  expect(rec.data ?? {}).toEqual(c.data)
  if (c.header === 'own') {
    expect(rec.header.token).toBe('tok-case')
    expect(Object.keys(rec.header).map((k) => k.toLowerCase())).not.toContain('content-type')
  } else {
    expect(rec.header['content-type']).toBe('application/json')
    expect(rec.header.token).toBe('tok-case')
  }
  if (c.toast) expect(feedbackSlot.value).toMatchObject({ kind: 'toast', title: failure.message, icon: 'none' })
  else expect(feedbackSlot.value).toBeNull()

  hideToast()
  const success = { status: 200, message: 'ok', data: { fine: true } }
  fake().http.replyOnce(pathOf(c.path), { body: success })
  expect(await c.call()).toEqual(success)
  expect(feedbackSlot.value).toBeNull()
}

/** The module's path table must hold exactly the keys of its table rows, with the paths the rows expect. */
export function checkPathTable(api: Record<string, string>, cases: readonly EndpointCase[]): void {
  const expected = Object.fromEntries(cases.map((c) => [c.key, c.path]))
  expect(api).toEqual(expected)
}
