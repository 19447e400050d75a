// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { request as httpRequest } from 'node:http'
import { join } from 'node:path'
import WebSocket from 'ws'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DONE_FRAME } from './answers'
import { ControlState, LOG_BODY_LIMIT, LOG_BYTES_LIMIT } from './control'
import { rememberToken } from './issued'
import { fail, makeUploadPolicy, ok, type AreaFactory, type StandRequest } from './contract'
import { createStandIn, type StandIn } from './server'

/** A small area: a counter that a reset makes anew, and an echo of what the handler got. */
const sampleArea: AreaFactory = () => {
  // The count lives in the factory's closure, so building the area again starts it from 0. Tests
  // use this to tell whether the handler ran: a reply of `count: 1` means no earlier request
  // reached it.
  let count = 0
  return [
    { method: 'GET', path: '/api/sample/count', handle: () => ok({ count: ++count }) },
    {
      method: 'POST',
      path: '/api/sample/echo',
      // `?? null` keeps the `token` field in the JSON reply when the header is absent; an
      // undefined value would drop out of it.
      handle: (req: StandRequest) =>
        ok({ query: req.query, body: req.body, token: req.headers.token ?? null, origin: req.origin }),
    },
    { method: 'GET', path: '/api/sample/refuse', handle: () => fail('不可以', 400) },
    {
      method: 'GET',
      path: '/api/sample/broken',
      handle: () => {
        throw new Error('boom')
      },
    },
  ]
}

/**
 * Made anew for each test by `beforeEach`, so code that runs while tests are collected, such as
 * the rows of `it.each`, must not read these three.
 */
let standIn: StandIn
let rootDir: string
let distDir: string

// `dist` sits one level below the temporary root so that a test can put a file beside it and check
// that the file is not served.
beforeEach(async () => {
  rootDir = mkdtempSync(join(tmpdir(), 'tavrelo-stand-in-'))
  distDir = join(rootDir, 'dist')
  mkdirSync(distDir)
  // Frames of size 4, sent 1 ms apart, cut even the short answer of the socket tests into more
  // than two frames without slowing the run.
  standIn = await createStandIn({
    areas: [{ name: 'sample', factory: sampleArea }],
    distDir,
    answerStream: { frameMs: 1, frameSize: 4 },
  })
})

// The server is closed before its folder is removed; `force` keeps the removal from failing if the
// folder is already gone.
afterEach(async () => {
  await standIn.close()
  rmSync(rootDir, { recursive: true, force: true })
})

/**
 * Reads the body as text first, because a fetch body can be read only once, and then tries to
 * parse it. A reply that is not JSON gives `body: undefined` and keeps its `text`, which the tests
 * of raw replies compare.
 */
async function call(path: string, init?: RequestInit): Promise<{ http: number; body: unknown; text: string }> {
  const res = await fetch(standIn.url + path, init)
  const text = await res.text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  return { http: res.status, body, text }
}

/**
 * The body is turned into JSON whatever the headers say, and headers passed in replace the default
 * ones whole. A caller with its own headers must name the content type again if it needs one.
 */
function post(path: string, body: unknown, headers: Record<string, string> = { 'content-type': 'application/json' }) {
  return call(path, { method: 'POST', headers, body: JSON.stringify(body) })
}

/**
 * Goes over HTTP like an outside client; tests that only need the effect call `standIn.control`
 * directly.
 */
function control(path: string, body: unknown) {
  return post(`/__control/${path}`, body)
}

describe('service paths', () => {
  it('answers an area path with its reply as JSON over HTTP 200', async () => {
    expect(await call('/api/sample/count')).toMatchObject({
      http: 200,
      body: { status: 200, message: 'success', data: { count: 1 } },
    })
    // A refusal by a handler travels in the body: its status is 400 while HTTP stays 200. Unknown
    // paths and handlers that throw differ, as their HTTP code changes too.
    expect(await call('/api/sample/refuse')).toMatchObject({
      http: 200,
      body: { status: 400, message: '不可以', data: null },
    })
  })

  it('hands the handler the query, the JSON body, the headers and its own origin', async () => {
    // The query value arrives as the text '1', while the number 2 in the JSON body stays a number.
    const res = await post(
      '/api/sample/echo?short=1',
      { ask: '你好', n: 2 },
      { 'content-type': 'application/json', token: 'tk' },
    )
    expect(res.body).toEqual({
      status: 200,
      message: 'success',
      data: { query: { short: '1' }, body: { ask: '你好', n: 2 }, token: 'tk', origin: standIn.url },
    })
  })

  it.each([
    ['no content type', {}],
    ['text/plain', { 'content-type': 'text/plain;charset=UTF-8' }],
  ])('parses a JSON body sent with %s', async (_label, headers) => {
    const res = await call('/api/sample/echo', { method: 'POST', headers, body: JSON.stringify({ a: 1 }) })
    expect(res.body).toMatchObject({ data: { body: { a: 1 } } })
  })

  // Method and path must both match exactly: a wrong method on a known path gets 404, not 405, and
  // letter case is significant.
  it.each([
    ['an unknown path', 'GET', '/api/nothing/here'],
    ['a path in another letter case', 'GET', '/api/Sample/count'],
    ['a known path with another method', 'POST', '/api/sample/count'],
  ])('answers %s with a real HTTP 404 in the reply shape', async (_label, method, path) => {
    const res = await call(path, { method })
    expect(res.http).toBe(404)
    expect(res.body).toMatchObject({ status: 404, data: null })
  })

  it('turns a handler that throws into HTTP 500 naming the area', async () => {
    // The spy silences the expected error print and lets the test check that the thrown message
    // was written to the console.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const res = await call('/api/sample/broken')
    expect(printed).toHaveBeenCalledWith(expect.stringContaining('boom'))
    expect(res.http).toBe(500)
    // The quoted name comes from the `name` given beside the factory in `beforeEach`, not from the
    // path.
    expect(res.body).toMatchObject({ status: 500, message: expect.stringContaining('"sample"') })
  })

  it('refuses two areas answering the same path', async () => {
    const twice: AreaFactory = () => [{ method: 'GET', path: '/api/sample/count', handle: () => ok() }]
    await expect(createStandIn({ areas: [sampleArea, twice], distDir })).rejects.toThrow(
      /both answer GET \/api\/sample\/count/,
    )
  })
})

describe('queued replies', () => {
  it('serves queued replies in order, then goes back to the handler', async () => {
    // Fields left out of a queued reply are filled in: `{ data: 'first' }` gets status 200 and
    // 'success', and the one without data gets null. The third call then counts 1, since queued
    // replies do not run the handler.
    await control('queue', { path: '/api/sample/count', replies: [{ data: 'first' }, { status: 500, message: '忙' }] })
    expect((await call('/api/sample/count')).body).toEqual({ status: 200, message: 'success', data: 'first' })
    expect((await call('/api/sample/count')).body).toEqual({ status: 500, message: '忙', data: null })
    expect((await call('/api/sample/count')).body).toMatchObject({ data: { count: 1 } })
  })

  it('keeps a queue for one method apart from the other method', async () => {
    // The area has only a POST handler for this path. The POST goes first and must reach it,
    // leaving the queued reply for the GET that follows.
    standIn.control.queue({ path: '/api/sample/echo', method: 'GET', replies: [{ data: 'for GET' }] })
    expect((await post('/api/sample/echo', {})).body).toMatchObject({ data: { body: {} } })
    expect((await call('/api/sample/echo')).body).toMatchObject({ data: 'for GET' })
  })

  it('scripts a path that no area answers, and transport replies', async () => {
    // Three kinds of reply in one queue: a normal one, a bare HTTP code, and raw text sent as it
    // is, which `call` cannot parse. The fourth request finds the queue empty and no handler, so
    // it gets 404.
    standIn.control.queue({ path: '/api/new/thing', replies: [{ data: [1, 2] }, { http: 401 }, { raw: 'oops' }] })
    expect(await call('/api/new/thing')).toMatchObject({ http: 200, body: { data: [1, 2] } })
    expect((await call('/api/new/thing')).http).toBe(401)
    expect(await call('/api/new/thing')).toMatchObject({ http: 200, body: undefined, text: 'oops' })
    expect((await call('/api/new/thing')).http).toBe(404)
  })

  // One rule is broken in each request: the path must start with a slash, the list of replies must
  // not be empty, and `http` must not be text.
  it('refuses a malformed queue request', async () => {
    expect((await control('queue', { path: 'api/x', replies: [{}] })).http).toBe(400)
    expect((await control('queue', { path: '/api/x', replies: [] })).http).toBe(400)
    expect((await control('queue', { path: '/api/x', replies: [{ http: 'bad' }] })).http).toBe(400)
  })
})

describe('faults', () => {
  it('answers HTTP 500 and then the handler again', async () => {
    // Without `times` a fault hits one request. The next reply counts 1, so the faulty one never
    // reached the handler.
    await control('fault', { path: '/api/sample/count', kind: 'http500' })
    expect((await call('/api/sample/count')).http).toBe(500)
    expect((await call('/api/sample/count')).body).toMatchObject({ data: { count: 1 } })
  })

  it('sends a body that is not JSON under a JSON content type', async () => {
    await control('fault', { path: '/api/sample/count', kind: 'notJson' })
    // Uses `fetch` directly because `call` would swallow the parse error that this test is about.
    const res = await fetch(`${standIn.url}/api/sample/count`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('application/json')
    await expect(res.json()).rejects.toThrow()
  })

  it('holds a slow path for its delay while a later request to a quick one is answered', async () => {
    // The delay is waited through a signal of the test: the reply goes out when released.
    const delays: number[] = []
    let release = (): void => undefined
    const released = new Promise<void>((done) => (release = done))
    const held = await createStandIn({
      areas: [{ name: 'sample', factory: sampleArea }],
      distDir,
      waitDelay: (ms) => {
        delays.push(ms)
        return released
      },
    })
    try {
      await fetch(`${held.url}/__control/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/sample/count', kind: 'slow', delayMs: 300 }),
      })
      const done: string[] = []
      const slow = fetch(`${held.url}/api/sample/count`)
        .then((r) => r.json())
        .then((body) => done.push(`slow ${JSON.stringify(body)}`))
      // Waits until the slow request has reached its delay. Without this step the quick request
      // could be answered first merely because it arrived first, and the order would prove
      // nothing.
      await vi.waitFor(() => expect(delays).toEqual([300]))
      await fetch(`${held.url}/api/sample/refuse`).then(() => done.push('quick'))
      // The slow reply must still be held here; only `release()` lets it out, so the order does
      // not depend on real time.
      expect(done).toEqual(['quick'])
      release()
      await slow
      expect(done).toEqual(['quick', 'slow {"status":200,"message":"success","data":{"count":1}}'])
    } finally {
      await held.close()
    }
  })

  it('cuts the connection once the reply has begun, so that a client does not send it again', async () => {
    await control('fault', { path: '/api/sample/count', kind: 'drop' })
    // The fetch itself resolves, because status and headers have arrived; only reading the body
    // fails. A single log entry shows that the client did not repeat the request, and the later
    // `count: 1` that the dropped one did not run the handler.
    const res = await fetch(`${standIn.url}/api/sample/count`)
    await expect(res.text()).rejects.toThrow()
    expect(standIn.control.log('/api/sample/count')).toHaveLength(1)
    expect((await call('/api/sample/count')).body).toMatchObject({ data: { count: 1 } })
  })

  // With `times: 2` three calls give 500, 500, 200. With `times: 0` the fault has no end: four
  // calls in a row fail, and only the reset brings the handler back.
  it('hits as many requests as `times` says, or every one until reset with 0', async () => {
    await control('fault', { path: '/api/sample/count', kind: 'http500', times: 2 })
    const codes = [
      (await call('/api/sample/count')).http,
      (await call('/api/sample/count')).http,
      (await call('/api/sample/count')).http,
    ]
    expect(codes).toEqual([500, 500, 200])
    await control('fault', { path: '/api/sample/refuse', kind: 'http500', times: 0 })
    for (let i = 0; i < 4; i++) expect((await call('/api/sample/refuse')).http).toBe(500)
    await control('reset', {})
    expect((await call('/api/sample/refuse')).http).toBe(200)
  })

  it('refuses control calls from another origin and posts that are not JSON', async () => {
    // The first request has the right content type but a foreign origin and gets 403; the second
    // has no origin header but is not declared as JSON and gets 415.
    expect(
      (await post('/__control/reset', {}, { 'content-type': 'application/json', origin: 'http://evil.test' })).http,
    ).toBe(403)
    expect((await post('/__control/reset', {}, { 'content-type': 'text/plain' })).http).toBe(415)
  })

  it('refuses an unknown fault kind', async () => {
    expect((await control('fault', { path: '/api/x', kind: 'explode' })).http).toBe(400)
  })
})

describe('request log and reset', () => {
  it('logs service requests in order with method, path, query, headers, body and status', async () => {
    // Node lower-cases the names of incoming headers, so `APP_OS` is found in the log as `app_os`.
    await call('/api/sample/count?page=2', { headers: { token: 'abc', APP_OS: 'android' } })
    await post('/api/sample/echo', { x: '1' })
    await call('/api/missing')
    const { body } = await call('/__control/log')
    const entries = (body as { entries: Array<Record<string, unknown>> }).entries
    // Requests are listed oldest first, including the one that no area answered.
    expect(entries.map((e) => [e.method, e.path, e.httpStatus])).toEqual([
      ['GET', '/api/sample/count', 200],
      ['POST', '/api/sample/echo', 200],
      ['GET', '/api/missing', 404],
    ])
    expect(entries[0]).toMatchObject({ query: { page: '2' }, headers: { token: 'abc', app_os: 'android' } })
    expect(entries[1]).toMatchObject({ body: { x: '1' } })
    expect(typeof entries[0].time).toBe('number')
    const filtered = await call('/__control/log?path=/api/missing')
    expect((filtered.body as { entries: unknown[] }).entries).toHaveLength(1)
  })

  it('rebuilds the areas and clears queues, faults, log, files and answers', async () => {
    await call('/api/sample/count')
    await call('/api/sample/count')
    // Each leftover would show in the checks below: the queued reply as 'queued', the fault as
    // HTTP 500, and the old counter as 3 instead of 1.
    standIn.control.queue({ path: '/api/sample/count', replies: [{ data: 'queued' }] })
    standIn.control.fault({ path: '/api/sample/refuse', kind: 'http500' })
    standIn.control.answers.put('x', 'text')
    await control('reset', {})
    expect(standIn.control.log()).toEqual([])
    expect(standIn.control.answers.get('x')).toBeUndefined()
    expect((await call('/api/sample/count')).body).toMatchObject({ data: { count: 1 } })
    expect((await call('/api/sample/refuse')).http).toBe(200)
  })
})

describe('requests the stand-in cannot read, and its own host names', () => {
  /** A GET with a Host header of the caller's choice (fetch keeps its own). */
  function getWithHost(path: string, host: string): Promise<number> {
    return new Promise((done, failed) => {
      const { port } = new URL(standIn.url)
      const sent = httpRequest({ host: '127.0.0.1', port, path, headers: { host } }, (res) => {
        res.resume()
        done(res.statusCode ?? 0)
      })
      sent.on('error', failed)
      sent.end()
    })
  }

  // The header decides, not the address reached: the two loopback names with the right port are
  // answered, and another name gets 403 although it arrives at the same server.
  it('answers the control interface only under its own host names', async () => {
    const { port } = new URL(standIn.url)
    expect(await getWithHost('/__control/log', `127.0.0.1:${port}`)).toBe(200)
    expect(await getWithHost('/__control/log', `localhost:${port}`)).toBe(200)
    expect(await getWithHost('/__control/log', `rebound.example:${port}`)).toBe(403)
    expect(await getWithHost('/__control/uploads', 'rebound.example')).toBe(403)
  })

  it('answers a body that is not JSON in the reply shape and logs it', async () => {
    // The object is cut off after its first colon, so parsing fails and the handler is never run.
    // The log keeps the text as received under `notJson`.
    const res = await call('/api/sample/echo', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"a":',
    })
    expect(res.http).toBe(400)
    expect(res.body).toMatchObject({ status: 400, data: null })
    expect(standIn.control.log('/api/sample/echo')).toMatchObject([{ body: { notJson: '{"a":' }, httpStatus: 400 }])
  })

  it('keeps long bodies in the log cut, marked as cut, and the log within its size', async () => {
    const long = 'x'.repeat(LOG_BODY_LIMIT * 2)
    await post('/api/sample/echo', { long })
    const [entry] = standIn.control.log('/api/sample/echo')
    // `length` is that of the whole JSON text, not of the part kept: the wrapping `{"long":"` and
    // `"}` add 11 characters to the `LOG_BODY_LIMIT * 2` letters. `head` holds the first
    // `LOG_BODY_LIMIT` characters.
    expect(entry.body).toMatchObject({ cut: true, length: JSON.stringify({ long }).length })
    expect((entry.body as { head: string }).head).toHaveLength(LOG_BODY_LIMIT)
    // Works on a `ControlState` of its own, so 200 long records need no requests. Whatever the
    // size limit removes, the newest record, time 199, must stay last.
    const state = new ControlState()
    for (let i = 0; i < 200; i++)
      state.record({ time: i, method: 'POST', path: '/p', query: {}, headers: {}, body: { long } })
    const kept = state.log()
    expect(kept.length * LOG_BODY_LIMIT).toBeLessThanOrEqual(LOG_BYTES_LIMIT)
    expect(kept.at(-1)?.time).toBe(199)
  })
})

describe('object storage', () => {
  // The fields go in by the order of the object's keys and the file comes last; the upload test
  // below expects the log to show exactly this order.
  function form(fields: Record<string, string>, file?: Blob): FormData {
    const data = new FormData()
    for (const [k, v] of Object.entries(fields)) data.append(k, v)
    if (file) data.append('file', file, 'photo.png')
    return data
  }
  /** The form fields of a fresh policy issued by the stand-in. */
  function issuedFields(kind: 'image' | 'video' = 'image'): Record<string, string> {
    // The policy spells the field `Signature`, while the form sends it as `signature`. A new
    // policy is needed for each upload, because one is used up by its first successful upload.
    const policy = makeUploadPolicy(standIn.url, kind)
    return {
      key: policy.key,
      policy: policy.policy,
      OSSAccessKeyId: policy.OSSAccessKeyId,
      signature: policy.Signature,
      success_action_status: '200',
    }
  }

  it('stores an uploaded file under its key and serves it back with its type', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4, 5])
    const fields = issuedFields()
    const up = await call('/oss/upload', {
      method: 'POST',
      body: form(fields, new Blob([bytes], { type: 'image/png' })),
    })
    expect(up).toMatchObject({ http: 200, text: '' })
    expect((await call('/__control/uploads')).body).toEqual({ keys: [fields.key] })

    const res = await fetch(`${standIn.url}/oss/${fields.key}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
    expect(res.headers.get('content-disposition')).toBeNull()
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes)

    // An HTTP range includes both ends, so `2-4` means three bytes; `slice` leaves out its end,
    // hence `slice(2, 5)`.
    const part = await fetch(`${standIn.url}/oss/${fields.key}`, { headers: { range: 'bytes=2-4' } })
    expect(part.status).toBe(206)
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(2, 5))
    expect(standIn.control.log(`/oss/upload`)[0]).toMatchObject({
      body: {
        fields: { key: fields.key },
        order: ['key', 'policy', 'OSSAccessKeyId', 'signature', 'success_action_status', 'file'],
        file: { size: 9 },
      },
    })
  })

  it('never serves an uploaded page for showing in place', async () => {
    const fields = issuedFields()
    const page = new Blob(['<script>parent.postMessage(1, "*")</script>'], { type: 'text/html' })
    expect((await call('/oss/upload', { method: 'POST', body: form(fields, page) })).http).toBe(200)
    const res = await fetch(`${standIn.url}/oss/${fields.key}`)
    expect(res.headers.get('content-disposition')).toMatch(/^attachment/)
    expect(res.headers.get('content-security-policy')).toBe('sandbox')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The rows hold functions, not finished fields, because a policy needs `standIn.url`, which
  // exists only once `beforeEach` has run. Each changes one field and leaves the rest as issued,
  // so signature, policy and key must all agree.
  it.each([
    ['a policy the stand-in did not sign', (f: Record<string, string>) => ({ ...f, signature: 'c2ln' })],
    ['a policy signed for another key', (f: Record<string, string>) => ({ ...f, key: 'uploads/image/other.png' })],
    [
      'a policy of its own making',
      (f: Record<string, string>) => ({
        ...f,
        policy: Buffer.from(
          JSON.stringify({ expiration: '2999-01-01T00:00:00Z', conditions: [['eq', '$key', f.key]] }),
        ).toString('base64'),
      }),
    ],
  ])('refuses an upload under %s with HTTP 403', async (_label, change) => {
    const up = await call('/oss/upload', { method: 'POST', body: form(change(issuedFields()), new Blob(['x'])) })
    expect(up.http).toBe(403)
    expect(standIn.control.uploads()).toEqual([])
  })

  // The second upload has a valid signature but its policy is used up. Reading the object back
  // shows that the refused 'y' did not overwrite 'x'.
  it('takes one upload per policy', async () => {
    const fields = issuedFields()
    expect((await call('/oss/upload', { method: 'POST', body: form(fields, new Blob(['x'])) })).http).toBe(200)
    const again = await call('/oss/upload', { method: 'POST', body: form(fields, new Blob(['y'])) })
    expect(again.http).toBe(403)
    expect(new Uint8Array(await (await fetch(`${standIn.url}/oss/${fields.key}`)).arrayBuffer())).toEqual(
      new TextEncoder().encode('x'),
    )
  })

  it('answers a form cut short with HTTP 400', async () => {
    const boundary = 'cutboundary'
    // Written by hand because `FormData` would always add the closing boundary, which is left out
    // here. The form has no policy either, yet the answer is 400 and not 403: a broken form is
    // turned down before its fields are judged.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="key"\r\n\r\nuploads/image/a.png\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNGDATA`
    const up = await call('/oss/upload', {
      method: 'POST',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    })
    expect(up.http).toBe(400)
    expect(standIn.control.uploads()).toEqual([])
  })

  it('makes a cover picture for a video uploaded with a policy', async () => {
    const policy = makeUploadPolicy(standIn.url, 'video')
    const fields = {
      key: policy.key,
      policy: policy.policy,
      OSSAccessKeyId: policy.OSSAccessKeyId,
      signature: policy.Signature,
      success_action_status: '200',
    }
    expect(
      (await call('/oss/upload', { method: 'POST', body: form(fields, new Blob(['mp4'], { type: 'video/mp4' })) }))
        .http,
    ).toBe(200)
    const video = await fetch(policy.object_url)
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/mp4'])
    const cover = await fetch(policy.cover_url as string)
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it('accepts the signature under the field name Signature too', async () => {
    const { signature, ...rest } = issuedFields()
    const up = await call('/oss/upload', {
      method: 'POST',
      body: form({ ...rest, Signature: signature }, new Blob(['x'])),
    })
    expect(up.http).toBe(200)
  })

  it.each(['key', 'policy', 'signature', 'OSSAccessKeyId'])(
    'refuses a form without %s with HTTP 403',
    async (field) => {
      // Typed as a plain record so that `delete` is allowed. The refusal comes as XML text with an
      // error code, not in the JSON reply shape of the service paths.
      const fields: Record<string, string> = issuedFields()
      delete fields[field]
      const up = await call('/oss/upload', { method: 'POST', body: form(fields, new Blob(['x'])) })
      expect(up.http).toBe(403)
      expect(up.text).toContain('<Code>AccessDenied</Code>')
      expect(standIn.control.uploads()).toEqual([])
    },
  )

  it('serves the sample media files as stored objects, with ranges, without listing them as uploads', async () => {
    const res = await fetch(`${standIn.url}/oss/sample/video.mp4`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('video/mp4')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // An MP4 file starts with a four-byte box size followed by the box type, so bytes 4 to 7 read
    // 'ftyp' if the real file is served.
    expect(new TextDecoder().decode(bytes.subarray(4, 8))).toBe('ftyp')
    const part = await fetch(`${standIn.url}/oss/sample/voice-1.mp3`, { headers: { range: 'bytes=0-9' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-type')).toBe('audio/mpeg')
    expect(standIn.control.uploads()).toEqual([])
  })

  it('answers 404 for a key that was never stored, and takes upload faults', async () => {
    expect((await fetch(`${standIn.url}/oss/none.png`)).status).toBe(404)
    // The policy is valid here, so only the fault can cause the 500, and it must strike before
    // anything is stored.
    standIn.control.fault({ path: '/oss/upload', kind: 'http500' })
    expect((await call('/oss/upload', { method: 'POST', body: form(issuedFields(), new Blob(['x'])) })).http).toBe(500)
    expect(standIn.control.uploads()).toEqual([])
  })
})

describe('answer socket', () => {
  interface SocketRun {
    frames: string[]
    code: number
    error?: string
  }
  // Resolves when the socket closes and never rejects. When opening fails, `ws` emits an error and
  // then a close, so `error` is filled in by the time the run is returned.
  function openAnswer(query: string): Promise<SocketRun> {
    return new Promise((done) => {
      const socket = new WebSocket(`${standIn.wsUrl}/answer?${query}`)
      const run: SocketRun = { frames: [], code: 0 }
      socket.on('message', (data) => run.frames.push(data.toString()))
      socket.on('error', (e) => (run.error = e.message))
      socket.on('close', (code) => done({ ...run, code }))
    })
  }
  // The emoji takes two UTF-16 units, numbers 15 and 16 counted from 0. A plain cut every 4 units
  // would fall between them and spoil the character, so the joined frames equal this text only if
  // the pair stays whole.
  const text = '你好！这是一段较长的回答，含有😀表情。'
  rememberToken('t')
  rememberToken('t+k')

  it('streams a registered answer in text frames ending with the end marker, then closes', async () => {
    standIn.control.answers.put('id1', text, 'general')
    // The plus sign is sent as `%2B`, since a bare one in a query is read as a space; the log must
    // show the decoded `t+k`.
    const run = await openAnswer('type=general&id=id1&token=t%2Bk')
    expect(run.frames.length).toBeGreaterThan(2)
    expect(run.frames.at(-1)).toBe(DONE_FRAME)
    expect(run.frames.slice(0, -1).join('')).toBe(text)
    expect(run.code).toBe(1000)
    // 101 is the HTTP code for a switch of protocols: a socket that opens is logged with it, like
    // any other request with its status.
    expect(standIn.control.log('/answer')[0]).toMatchObject({
      query: { type: 'general', id: 'id1', token: 't+k' },
      httpStatus: 101,
    })
  })

  it('keeps a socket open and silent when told, until the app closes it', async () => {
    standIn.control.answers.put('id1', text)
    await control('fault', { kind: 'silentSocket' })
    const run = await new Promise<SocketRun>((done) => {
      const socket = new WebSocket(`${standIn.wsUrl}/answer?type=general&id=id1&token=t`)
      const frames: string[] = []
      socket.on('message', (data) => frames.push(data.toString()))
      // The client closes here, which `openAnswer` does not do. Frames normally follow 1 ms apart,
      // so 300 ms is ample for one to show up if the fault did not work.
      socket.on('open', () => setTimeout(() => socket.close(1000), 300))
      socket.on('close', (code) => done({ frames, code }))
    })
    expect(run).toEqual({ frames: [], code: 1000 })
  })

  it('closes the socket with 4404 before any frame when told to refuse it, then streams whole again', async () => {
    standIn.control.answers.put('id1', text)
    await control('fault', { kind: 'refuseSocket' })
    // The fault is used up by this socket, and refusing it leaves the answer registered, so the
    // same id can be streamed next.
    const refused = await openAnswer('type=general&id=id1&token=t')
    expect(refused).toEqual({ frames: [], code: 4404 })
    const again = await openAnswer('type=general&id=id1&token=t')
    expect(again.frames.at(-1)).toBe(DONE_FRAME)
  })

  it('drops the socket after its first frame when told, then streams whole again', async () => {
    standIn.control.answers.put('id1', text)
    await control('fault', { kind: 'dropSocket' })
    const dropped = await openAnswer('type=creator&id=id1&token=t')
    expect(dropped.frames).toHaveLength(1)
    expect(dropped.frames[0]).not.toBe(DONE_FRAME)
    // Code 1006 is never sent over the wire: the client reports it when the connection ends
    // without a close frame. The answer was put without a kind, which is why `type=creator` may
    // read it.
    expect(dropped.code).toBe(1006)
    const again = await openAnswer('type=creator&id=id1&token=t')
    expect(again.frames.at(-1)).toBe(DONE_FRAME)
    expect(again.frames.slice(0, -1).join('')).toBe(text)
  })

  // The codes tell the causes apart: 4400 for a missing or unknown parameter, 4401 for a token
  // that was not issued, 4404 when no answer of that id and kind exists. `g1` is registered as
  // 'general', so asking for it as 'creator' counts as not found.
  it.each([
    ['an unknown id', 'type=general&id=nope&token=t', 4404],
    ['an answer of the other kind', 'type=creator&id=g1&token=t', 4404],
    ['a missing token', 'type=general&id=g1', 4400],
    ['an unknown type', 'type=other&id=g1&token=t', 4400],
    ['a token the stand-in did not issue', 'type=general&id=g1&token=forged', 4401],
  ])('closes at once for %s', async (_label, query, code) => {
    standIn.control.answers.put('g1', 'x', 'general')
    const run = await openAnswer(query)
    expect(run).toMatchObject({ frames: [], code })
  })

  it('refuses to open when an HTTP 500 fault is set on the socket path', async () => {
    standIn.control.answers.put('id1', text)
    // Unlike `refuseSocket`, which opens the socket and then closes it with a code, this fault
    // fails the HTTP upgrade itself, so the client sees an error naming the status.
    standIn.control.fault({ path: '/answer', kind: 'http500' })
    const run = await openAnswer('type=general&id=id1&token=t')
    expect(run.frames).toEqual([])
    expect(run.error).toContain('500')
  })
})

describe('the built app', () => {
  // Runs after the outer `beforeEach`, which makes `distDir` and starts the server, so the files
  // must be found although they are written after the start. The text file lies outside `dist` and
  // must never be served.
  beforeEach(() => {
    mkdirSync(join(distDir, 'assets'))
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="app"></div>')
    writeFileSync(join(distDir, 'assets', 'main-abc.js'), 'console.log(1)')
    writeFileSync(join(rootDir, 'secret.txt'), 'SECRET')
  })

  // A page path has no file behind it and gets the index, so that the app's own router can open
  // it.
  it.each([
    ['/', 'index'],
    ['/pages/home/home', 'index'],
    ['/assets/main-abc.js', 'file'],
  ])('serves %s', async (path, what) => {
    const res = await call(path)
    expect(res.http).toBe(200)
    expect(res.text).toBe(what === 'index' ? '<!doctype html><div id="app"></div>' : 'console.log(1)')
  })

  // A missing asset gets 404, not the index, so a script request never receives HTML. In the
  // others an encoded slash survives the client's own folding of `..`: from `dist/assets`, two
  // steps up would lead to the text file beside `dist`.
  it.each(['/assets/missing.js', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt'])(
    'answers 404 for %s',
    async (path) => {
      const res = await call(path)
      expect(res.http).toBe(404)
      expect(res.text).not.toContain('SECRET')
    },
  )

  // Page paths fall back to the index, but a path under `/api/` must not: the app would get HTML
  // with HTTP 200 where it expects a JSON reply.
  it('never serves the app for a service path', async () => {
    expect((await call('/api/whatever')).http).toBe(404)
  })

  it('serves the web pages that the sample records point at', async () => {
    const res = await call('/legal/privacy.html')
    expect(res.http).toBe(200)
    expect(res.text).toContain('隐私政策')
  })
})
