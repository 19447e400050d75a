/**
 * Test kit of the endpoint tables: one table per service area (tests/endpoint-cases/) lists
 * each call once, with the method, address and fields it must send and the shape of the
 * data the stand-in answers. Two checks run every table, neither taking its paths from
 * the other side:
 * - the request check (`checkEndpointCase`, in the tests of src/service) calls the app's
 *   function and compares what reached the fake device with the row;
 * - the stand-in walk (tests/support/stand-in-walk.ts, in the tests of dev-server/areas)
 *   sends the row's method, path and fields to the area's own routes.
 */
import { expect } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import { feedbackSlot, hideToast, resetFeedback } from '@/runtime/feedback'

/** Any endpoint function of the app: some arguments in, a reply out. */
export type AnyEndpoint = (...args: never[]) => Promise<unknown>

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

export interface EndpointCase extends EndpointExpectation {
  /** The function's export key. */
  key: string
  /** The key, with the case's label where one function has several rows. */
  name: string
  /** Calls the app's function with the row's arguments. */
  call: () => Promise<unknown>
  /** What `data` of the stand-in's reply must equal (asymmetric matchers welcome). */
  stand: unknown
}

/**
 * One row of an area's table: the function's key, the function, its arguments (typed by
 * the function), what it must send and what the stand-in answers. `label` tells apart
 * several rows of one function.
 */
export function endpointCase<F extends AnyEndpoint>(
  key: string,
  fn: F,
  args: Parameters<F>,
  expected: EndpointExpectation,
  stand: unknown,
  label?: string,
): EndpointCase {
  return { key, name: label ? `${key} (${label})` : key, call: () => fn(...args), ...expected, stand }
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
