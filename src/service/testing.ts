/**
 * Test kit of the endpoint modules: one table row per endpoint function, checked against
 * the fake device's recorded requests and the feedback slot. Used by the *.test.ts files
 * of src/service only; nothing in the app imports it.
 */
import { expect } from 'vitest'
import { getPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { feedbackSlot, hideToast, resetFeedback } from '@/runtime/feedback'
import type { ServiceReply } from '@/types/service'

type AnyEndpoint = (...args: never[]) => Promise<ServiceReply<unknown>>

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
  call: () => Promise<ServiceReply<unknown>>
}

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
  return { key, name: label ? `${key} (${label})` : key, call: () => fn(...args), ...expected }
}

const fake = () => getPlatform() as FakePlatform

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
