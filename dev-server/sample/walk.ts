/**
 * Test kit of the area tests: runs the app's own endpoint functions against an area's
 * routes. The fake device of the unit tests answers each request by handing it, as the
 * stand-in server would, to the area's handler of that method and path (case kept), so a
 * test walks the app's path table against the area's own list of paths. Used by the
 * area tests only; the stand-in never imports it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { FakePlatform, FakeReply, RecordedRequest } from '@/platform/fake'
import { endpointRow, type AnyEndpoint, type EndpointRow } from '@/service/testing'
import type { StandReply, StandRequest, StandRoute } from '../contract'

export const WALK_ORIGIN = 'http://127.0.0.1:5180'
export const WALK_WS_ORIGIN = 'ws://127.0.0.1:5180'

export interface StandCase extends EndpointRow {
  /** What `data` of the reply must equal (asymmetric matchers welcome). */
  shape: unknown
}

/** One walk row: the app's function, its arguments and the shape of the data the stand-in answers. */
export function standCase<F extends AnyEndpoint>(
  key: string,
  fn: F,
  args: Parameters<F>,
  shape: unknown,
  label?: string,
): StandCase {
  return { ...endpointRow(key, fn, args, label), shape }
}

/** A GET field as the device puts it into the query: text, a record or a list as its JSON text. */
function queryText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function standRequestOf(rec: RecordedRequest): StandRequest {
  const method = rec.method === 'POST' ? 'POST' : 'GET'
  const query: Record<string, string> = { ...rec.query }
  const fields = rec.data && typeof rec.data === 'object' ? (rec.data as Record<string, unknown>) : {}
  if (method === 'GET') {
    for (const [k, v] of Object.entries(fields)) if (v !== undefined) query[k] = queryText(v)
  }
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(rec.header)) headers[k.toLowerCase()] = String(v)
  return {
    method,
    path: rec.path,
    query,
    body: method === 'POST' ? { ...fields } : {},
    headers,
    origin: WALK_ORIGIN,
    wsOrigin: WALK_WS_ORIGIN,
  }
}

export interface AreaBridge {
  /** "METHOD path" of every route that answered a request. */
  readonly hits: Set<string>
}

/**
 * Answers every request of the (current) fake device from the routes; an unknown method
 * and path gets HTTP 404. Pass the `hits` of an earlier bridge to count across tests.
 */
export function bridgeToArea(routes: readonly StandRoute[], hits: Set<string> = new Set()): AreaBridge {
  const fake = getPlatform() as FakePlatform
  fake.http.reply(
    () => true,
    (rec): FakeReply => {
      const req = standRequestOf(rec)
      const route = routes.find((r) => r.method === req.method && r.path === req.path)
      if (!route) return { statusCode: 404, body: `no route ${req.method} ${req.path}` }
      hits.add(`${route.method} ${route.path}`)
      const reply = route.handle(req)
      if (reply instanceof Promise) throw new Error(`${route.path}: the walk answers synchronous handlers only`)
      return { body: reply satisfies StandReply }
    },
  )
  return { hits }
}

/** Calls the row's function through the bridge: status 200 and data of the expected shape. */
async function checkStandCase(c: StandCase): Promise<void> {
  const res = await c.call()
  expect(res, `${c.name}: ${res.message}`).toMatchObject({ status: 200 })
  expect(res.data).toEqual(c.shape)
}

/** Every key of the path table has a row, and every route of the area answered some row. */
function checkCoverage(
  api: Record<string, string>,
  cases: readonly StandCase[],
  routes: readonly StandRoute[],
  bridge: AreaBridge,
): void {
  expect(new Set(cases.map((c) => c.key))).toEqual(new Set(Object.keys(api)))
  expect([...bridge.hits].sort()).toEqual(routes.map((r) => `${r.method} ${r.path}`).sort())
}

/**
 * The walk of one area, as a describe block: every request of its tests is answered by
 * `routes` (one state for the whole block, so a row may use what an earlier row made),
 * each row answers status 200 with data of its shape, and then every key of the path
 * table has a row and every route of the area answered one.
 */
export function walkArea(
  title: string,
  api: Record<string, string>,
  routes: readonly StandRoute[],
  cases: readonly StandCase[],
): void {
  describe(title, () => {
    const hits = new Set<string>()
    beforeEach(() => {
      bridgeToArea(routes, hits)
    })

    it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => checkStandCase(c))

    it('answers every path of the module and no other', () => {
      checkCoverage(api, cases, routes, { hits })
    })
  })
}
