/**
 * Test kit of the stand-in's area tests.
 *
 * - `walkArea` runs an area's endpoint table (tests/endpoint-cases/) against the area's own
 *   route list: each row's method, path and fields go to the route of that method and path
 *   (case kept), as the stand-in server would hand them over, and the reply must be status
 *   200 with data of the row's shape. The app's functions are not called, so the area's
 *   paths are checked against the table, not against the app.
 * - `bridgeToArea` answers the fake device's requests from an area's routes, for the tests
 *   that drive an area through the app's functions the way a page would.
 *
 * The stand-in never imports this file.
 */
import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { FakePlatform, FakeReply, RecordedRequest } from '@/platform/fake'
import type { StandReply, StandRequest, StandRoute } from '../../dev-server/contract'
import type { EndpointCase } from './endpoint-cases'

export const WALK_ORIGIN = 'http://127.0.0.1:5180'
export const WALK_WS_ORIGIN = 'ws://127.0.0.1:5180'

/** A GET field as the device puts it into the query: text, a record or a list as its JSON text. */
function queryText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** The request the stand-in gets for a method, an address (a path with any query) and fields. */
export function standRequest(
  rawMethod: string,
  address: string,
  fields: Record<string, unknown>,
  headers: Record<string, string> = {},
): StandRequest {
  const method = rawMethod.toUpperCase() === 'POST' ? 'POST' : 'GET'
  const [path, search = ''] = address.split('?', 2)
  const query: Record<string, string> = Object.fromEntries(new URLSearchParams(search))
  const body: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    if (method === 'GET') query[k] = queryText(v)
    else body[k] = v
  }
  return { method, path, query, body, headers, origin: WALK_ORIGIN, wsOrigin: WALK_WS_ORIGIN }
}

function standRequestOf(rec: RecordedRequest): StandRequest {
  const fields = rec.data && typeof rec.data === 'object' ? (rec.data as Record<string, unknown>) : {}
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(rec.header)) headers[k.toLowerCase()] = String(v)
  const search = new URLSearchParams(rec.query).toString()
  return standRequest(rec.method, search ? `${rec.path}?${search}` : rec.path, fields, headers)
}

function routeOf(routes: readonly StandRoute[], req: StandRequest): StandRoute | undefined {
  return routes.find((r) => r.method === req.method && r.path === req.path)
}

export interface AreaBridge {
  /** "METHOD path" of every route that answered a request. */
  readonly hits: Set<string>
}

/**
 * Answers every request of the (current) fake device from the routes; an unknown method
 * and path gets HTTP 404.
 */
export function bridgeToArea(routes: readonly StandRoute[]): AreaBridge {
  const hits = new Set<string>()
  const fake = getPlatform() as FakePlatform
  fake.http.reply(
    () => true,
    (rec): FakeReply => {
      const req = standRequestOf(rec)
      const route = routeOf(routes, req)
      if (!route) return { statusCode: 404, body: `no route ${req.method} ${req.path}` }
      hits.add(`${route.method} ${route.path}`)
      const reply = route.handle(req)
      if (reply instanceof Promise) throw new Error(`${route.path}: the bridge answers synchronous handlers only`)
      return { body: reply satisfies StandReply }
    },
  )
  return { hits }
}

/**
 * The walk of one area, as a describe block: the rows run in order against one state of
 * the area (a row may use what an earlier row made), each must find its route and be
 * answered status 200 with data of its shape; then every route of the area must have
 * answered a row.
 */
export function walkArea(title: string, routes: readonly StandRoute[], cases: readonly EndpointCase[]): void {
  describe(title, () => {
    const hits = new Set<string>()

    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      const req = standRequest(c.method, c.path, c.data, { token: 'walk-token' })
      const route = routeOf(routes, req)
      expect(route, `${c.name}: no route ${req.method} ${req.path}`).toBeDefined()
      hits.add(`${route!.method} ${route!.path}`)
      const reply = await route!.handle(req)
      expect(reply, `${c.name}: ${reply.message}`).toMatchObject({ status: 200 })
      expect(reply.data).toEqual(c.stand)
    })

    it('has a row for every route of the area', () => {
      expect([...hits].sort()).toEqual([...new Set(routes.map((r) => `${r.method} ${r.path}`))].sort())
    })
  })
}
