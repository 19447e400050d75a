// @vitest-environment node
/**
 * What keeps the stand-in to its own pages: the control interface under every spelling of
 * its paths, the host names and origins it answers, and the cross-origin reads it allows.
 */
import { request as httpRequest } from 'node:http'
import WebSocket from 'ws'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ok, type AreaFactory } from './contract'
import { createStandIn, isControlPath, type StandIn } from './server'

const counter: AreaFactory = () => {
  // Lives in the closure of the factory, so areas made anew by a reset count from 1 again.
  let count = 0
  return [{ method: 'GET', path: '/api/sample/count', handle: () => ok({ count: ++count }) }]
}

/**
 * Passed in `devOrigins`, so service paths accept it as an origin, while the control interface
 * must still refuse it.
 */
const DEV_ORIGIN = 'http://127.0.0.1:5173'

let standIn: StandIn
let port: number

beforeEach(async () => {
  // A new instance for each test keeps counts, log entries and faults from leaking into the next
  // one.
  standIn = await createStandIn({
    areas: [{ name: 'sample', factory: counter }],
    distDir: '/nonexistent-build',
    devOrigins: [DEV_ORIGIN],
  })
  port = Number(new URL(standIn.url).port)
})

// Returns what `close()` gives, so that the runner waits for it if it is a promise.
afterEach(() => standIn.close())

interface RawReply {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
}

/** A request sent as written: its path unnormalised, its Host and Origin of the caller's choice. */
function raw(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<RawReply> {
  // Uses `node:http` because `fetch` would resolve the dot segments of a path before sending it
  // and does not let the caller choose Host freely.
  return new Promise((done, failed) => {
    // The caller's headers are spread last, so a `host` among them replaces the valid default.
    const sent = httpRequest(
      { host: '127.0.0.1', port, method, path, headers: { host: `127.0.0.1:${port}`, ...headers } },
      (res) => {
        let text = ''
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (text += chunk))
        res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, text }))
      },
    )
    // A connection that fails rejects the promise, so the test fails at once instead of running
    // into its timeout.
    sent.on('error', failed)
    sent.end(body)
  })
}

const JSON_TYPE = { 'content-type': 'application/json' }

/** Spellings that the router takes to a control route. */
const ROUTED_SPELLINGS = ['/__control/', '/%5F%5Fcontrol/', '/__%63ontrol/', '/%5f%5f%63%6f%6e%74%72%6f%6c/']
/** Spellings of control paths that reach no control route. */
const OTHER_SPELLINGS = [
  '/__CONTROL/',
  '//__control/',
  '/__control//',
  '/./__control/',
  '/x/../__control/',
  '/%2F__control/',
  '/__Control/',
]

/** Bad callers: another host name (DNS rebinding), another port, another origin. */
const STRANGERS: Array<[string, Record<string, string>]> = [
  ['Host evil.example', { host: 'evil.example' }],
  ['Host evil.example with the port', { host: 'evil.example:PORT' }],
  ['Host 127.0.0.1 on another port', { host: '127.0.0.1:1' }],
  ['Origin http://evil.example', { origin: 'http://evil.example' }],
  ['Origin null', { origin: 'null' }],
  ['Origin of another loopback port', { origin: 'http://127.0.0.1:1' }],
  ['Origin of the development server', { origin: DEV_ORIGIN }],
]

/**
 * Must be called inside a test, once `port` is set. With port 40000, "evil.example:PORT" becomes
 * "evil.example:40000"; values without the placeholder pass unchanged.
 */
function withPort(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', String(port))]))
}

describe('the control interface under every spelling', () => {
  // Pairs each spelling with each stranger: (4 + 7) × 7 = 77 cases.
  const cases = [...ROUTED_SPELLINGS, ...OTHER_SPELLINGS].flatMap((prefix) =>
    STRANGERS.map(([who, headers]) => [prefix, who, headers] as const),
  )

  it.each(cases)('refuses %s from %s: no reset, no log', async (prefix, _who, headers) => {
    // Brings the count to 1 and puts a token in the request for a leaked log to show. The last
    // request must then read 2; after a reset it would read 1, and with the fault set it would
    // fail.
    await raw('GET', '/api/sample/count', { token: 'secret-token' })
    // Carries a proper JSON type, so that the refusal comes from the caller check and not from the
    // 415 for other types.
    const reset = await raw('POST', `${prefix}reset`, { ...JSON_TYPE, ...withPort(headers) }, '{}')
    const log = await raw('GET', `${prefix}log`, withPort(headers))
    const fault = await raw(
      'POST',
      `${prefix}fault`,
      { ...JSON_TYPE, ...withPort(headers) },
      JSON.stringify({ kind: 'http500', path: '/api/sample/count' }),
    )
    // Expects 403 even for spellings that reach no control route and get 404 from a good caller,
    // so the caller check has to come before the routing.
    expect([reset.status, log.status, fault.status]).toEqual([403, 403, 403])
    expect(log.text).not.toContain('secret-token')
    expect(log.headers['access-control-allow-origin']).toBeUndefined()
    // Nothing was reset and no fault is set: the counter goes on.
    expect(JSON.parse((await raw('GET', '/api/sample/count')).text)).toMatchObject({ data: { count: 2 } })
  })

  it.each(ROUTED_SPELLINGS)('answers %s from its own host names, and takes JSON posts only', async (prefix) => {
    // Host names are compared without regard to case, hence the capitals.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`])
      expect((await raw('GET', `${prefix}log`, { host })).status).toBe(200)
    expect((await raw('GET', `${prefix}log`, { origin: `http://localhost:${port}` })).status).toBe(200)
    // A browser can post `text/plain` to another origin without a preflight, so this type must not
    // be enough for a reset. The next line asks the same of a post that names no type.
    expect((await raw('POST', `${prefix}reset`, { 'content-type': 'text/plain' }, '{}')).status).toBe(415)
    expect((await raw('POST', `${prefix}reset`, {}, '{}')).status).toBe(415)
    expect((await raw('POST', `${prefix}reset`, JSON_TYPE, '{}')).status).toBe(200)
  })

  it.each([...OTHER_SPELLINGS.map((p) => `${p}log`), '/__control/nothing', '/__control', '/__control/log/'])(
    'answers 404 for %s, which is no control path',
    async (path) => {
      // These requests come from a permitted host, so the 404 shows the routing alone, with the
      // caller check already passed.
      for (const method of ['GET', 'POST']) {
        const res = await raw(method, path, JSON_TYPE, method === 'POST' ? '{}' : undefined)
        expect(res.status).toBe(404)
        expect(res.text).not.toContain('entries')
      }
    },
  )

  it.each([
    ['/__control/log', true],
    ['/%5F%5Fcontrol/reset?x=1', true],
    ['/a/./../__CONTROL', true],
    ['/__controller', false],
    ['/api/__control/log', false],
  ])('takes %s as a control path: %s', (path, expected) => {
    // The check is wider than the router: it ignores case and resolves encoding and dot segments,
    // so "/a/./../__CONTROL" counts although no route answers it. It still matches a whole first
    // segment only, which leaves "/__controller" out.
    expect(isControlPath(path)).toBe(expected)
  })
})

describe('service paths: host names and origins', () => {
  it.each([
    ['evil.example', 403],
    ['evil.example:PORT', 403],
    ['127.0.0.1:1', 403],
    ['localhost:1', 403],
    ['127.0.0.1:PORT', 200],
    ['localhost:PORT', 200],
  ])('answers a service path under Host %s with HTTP %i', async (host, status) => {
    const res = await raw('GET', '/api/sample/count', { host: host.replace('PORT', String(port)) })
    expect(res.status).toBe(status)
    // The status alone would not show that the handler's reply was kept back, so the body is
    // checked too.
    if (status !== 200) expect(res.text).not.toContain('count')
  })

  it.each([
    ['the development server', DEV_ORIGIN, 200, DEV_ORIGIN],
    ['the stand-in under localhost', 'http://localhost:PORT', 200, 'http://localhost:PORT'],
    ['the stand-in itself', 'http://127.0.0.1:PORT', 200, undefined],
    ['another site', 'http://evil.example', 403, undefined],
    ['another loopback port', 'http://localhost:1', 403, undefined],
    ['a sandboxed page', 'null', 403, undefined],
  ])('lets %s read a reply as it may', async (_who, from, status, allowed) => {
    // Cases without the placeholder, such as "null", go out as they stand.
    const origin = from.replace('PORT', String(port))
    const res = await raw('GET', '/api/sample/count', { origin })
    expect(res.status).toBe(status)
    expect(res.headers['access-control-allow-origin']).toBe(allowed?.replace('PORT', String(port)))
  })

  it('grants the preflight of the development server only', async () => {
    // Sends what a browser asks before a cross-origin POST with a `token` header.
    const ask = (origin: string) =>
      raw('OPTIONS', '/api/sample/count', {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token, content-type',
      })
    const granted = await ask(DEV_ORIGIN)
    expect(granted.status).toBe(204)
    expect(granted.headers).toMatchObject({
      'access-control-allow-origin': DEV_ORIGIN,
      'access-control-allow-headers': 'token, content-type',
    })
    const refused = await ask('http://evil.example')
    expect(refused.status).toBe(403)
    expect(refused.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('refuses the answer socket to another origin before it opens', async () => {
    // Resolves to the HTTP status when the handshake is refused, or to the close code when the
    // socket had opened. The two cannot be confused, as close codes start at 1000.
    const opened = (origin: string) =>
      new Promise<number>((done) => {
        const socket = new WebSocket(`${standIn.wsUrl}/answer?type=general&id=x&token=t`, { origin })
        socket.on('unexpected-response', (_req, res) => done(res.statusCode ?? 0))
        socket.on('close', (code) => done(code))
        // An "error" event without a listener would be thrown and break the test; the result comes
        // from the other two events.
        socket.on('error', () => undefined)
      })
    // An HTTP 403 means the socket never opened, while the 4401 below is a close code and so
    // proves that the handshake went through.
    expect(await opened('http://evil.example')).toBe(403)
    // An origin that may use the service gets the socket (which then refuses the unknown token).
    expect(await opened(DEV_ORIGIN)).toBe(4401)
  })
})
