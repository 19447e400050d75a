/*
 * Runs the browser HTTP service against fakes of the network: a stubbed global fetch for requests,
 * downloads and files given by address, and StubXhr for uploads. A task starts its work as soon as
 * it is created, so the fake must be in place before the call. The test then plays the server, the
 * clock or the caller's abort and reads the outcome from `result`, which resolves for failures
 * too. Globals and timers are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions, TransferProgress } from '../types'
import { createBrowserHttp } from './http'

type FetchArgs = [input: string, init: RequestInit]

/** A fetch that never answers on its own and fails with AbortError when its signal fires, as the browser's does. */
function hangingFetch(...[, init]: FetchArgs): Promise<Response> {
  // Without the abort listener the promise would stay pending for good; no test answers it in any
  // other way.
  return new Promise((_resolve, reject) => {
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })
}

function stubFetch(impl: (...args: FetchArgs) => Promise<Response>) {
  const fn = vi.fn(impl)
  vi.stubGlobal('fetch', fn)
  return fn
}

/**
 * One service serves all tests: it looks up fetch and XMLHttpRequest at each call, so stubs
 * installed later still take effect. Created without time-outs, it uses the 60000 ms default.
 */
const http = createBrowserHttp()
const post = (o: Partial<HttpRequestOptions> = {}): HttpRequestOptions => ({
  url: '/api/a',
  method: 'POST',
  header: {},
  ...o,
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('http.request completion', () => {
  // An error status is still a completed request: 500 and 404 give `request:ok`, and the caller
  // tells them apart by statusCode.
  it.each([200, 500, 404])(
    'a reply with status %i completes with its status, body text and lower-cased headers',
    async (status) => {
      stubFetch(
        async () =>
          new Response('{"status":1}', { status, headers: { 'Content-Type': 'application/json', 'X-Trace': 't1' } }),
      )
      const c = await http.request(post()).result
      expect(c).toEqual({
        statusCode: status,
        data: '{"status":1}',
        header: expect.objectContaining({ 'content-type': 'application/json', 'x-trace': 't1' }),
        errMsg: 'request:ok',
      })
    },
  )

  it('no network completes with "request:fail network" and no status', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    const c = await http.request(post()).result
    expect(c).toEqual({ data: '', header: {}, errMsg: 'request:fail network' })
  })

  it('times out after 60000 ms by default, or after options.timeout, and aborts the fetch', async () => {
    vi.useFakeTimers()
    const fetchFn = stubFetch(hangingFetch)
    let settled = false
    const task = http.request(post())
    // A flag set from the side, since awaiting the result here would block before the clock is
    // moved.
    void task.result.then(() => (settled = true))
    // One millisecond short of the limit the task must still be pending; the next single
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await task.result).toEqual({ data: '', header: {}, errMsg: 'request:fail timeout' })
    expect(fetchFn.mock.calls[0][1].signal?.aborted).toBe(true)

    const short = http.request(post({ timeout: 500 }))
    await vi.advanceTimersByTimeAsync(500)
    expect((await short.result).errMsg).toBe('request:fail timeout')
  })

  it('abort completes with "request:fail abort"; an abort after completion changes nothing', async () => {
    const fetchFn = stubFetch(hangingFetch)
    const task = http.request(post())
    // The request runs up to its fetch call before `http.request` returns, so even this immediate
    // abort finds a recorded call with a signal.
    task.abort()
    expect(await task.result).toEqual({ data: '', header: {}, errMsg: 'request:fail abort' })
    expect(fetchFn.mock.calls[0][1].signal?.aborted).toBe(true)

    stubFetch(async () => new Response('ok'))
    const done = http.request(post())
    const c = await done.result
    // The task has settled with the reply, so abort neither settles it again nor reports a
    // failure.
    done.abort()
    expect(c.errMsg).toBe('request:ok')
  })
})

describe('http.request on the wire', () => {
  it('GET (any case) sends data as the query and no body', async () => {
    const fetchFn = stubFetch(async () => new Response(''))
    await http.request({
      url: '/api/list?x=1',
      method: 'get',
      header: {},
      data: { page: 2, q: 'a b', none: undefined, empty: null },
    }).result
    const [url, init] = fetchFn.mock.calls[0]
    // The address already has a query, so the data joins with `&`. An undefined value is left out,
    // null becomes an empty value, and the space in `a b` is written as %20.
    expect(url).toBe('/api/list?x=1&page=2&q=a%20b&empty=')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  it('POST sends JSON with content-type application/json, header numbers as text, names as given', async () => {
    const fetchFn = stubFetch(async () => new Response(''))
    const data = { uuid: 'u1', n: 3, rec: { a: [1] } }
    await http.request(
      post({
        method: 'post',
        data,
        header: { APP_VERSION: '3.6.1', timestamp: 1700000000, page_path: 'pages/home/home' },
      }),
    ).result
    const [, init] = fetchFn.mock.calls[0]
    expect(init.method).toBe('POST')
    expect(JSON.parse(init.body as string)).toEqual(data)
    // Headers are passed as pairs, not as a Headers object, so the names keep their case and
    // underscores up to fetch; the number 1700000000 has become text.
    expect(init.headers).toEqual(
      expect.arrayContaining([
        ['APP_VERSION', '3.6.1'],
        ['timestamp', '1700000000'],
        ['page_path', 'pages/home/home'],
      ]),
    )
    // Reading the pairs through Headers ignores case, which shows the default content type was
    // added.
    const wire = new Headers(init.headers)
    expect(wire.get('content-type')).toBe('application/json')
    expect(wire.get('timestamp')).toBe('1700000000')
  })

  it('keeps a content type the caller set, and form-encodes data for a form content type', async () => {
    const fetchFn = stubFetch(async () => new Response(''))
    await http.request(
      post({ data: { a: 1, b: 'x y' }, header: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
    ).result
    // The caller's `Content-Type` is found whatever its case, so no JSON type is added beside it.
    // The same value selects form encoding: `x y` becomes `x%20y`.
    const [, init] = fetchFn.mock.calls[0]
    expect(new Headers(init.headers).get('content-type')).toBe('application/x-www-form-urlencoded')
    expect(init.body).toBe('a=1&b=x%20y')
  })
})

/** Records what the upload sends; the test answers with `load`/`error`. */
class StubXhr {
  /**
   * The upload creates its own XMLHttpRequest, so the newest instance is kept here for the test to
   * reach. It is cleared before each upload test.
   */
  static last: StubXhr | undefined
  opened: [string, string] | null = null
  headers: [string, string][] = []
  body: FormData | null = null
  status = 0
  responseText = ''
  upload: { onprogress: ((e: Partial<ProgressEvent>) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  aborted = false
  constructor() {
    StubXhr.last = this
  }
  open(method: string, url: string) {
    this.opened = [method, url]
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value])
  }
  send(body: FormData) {
    this.body = body
  }
  /**
   * Calls onabort at once, as an aborted browser request reports it. After a time-out the task has
   * settled already, so this second failure is dropped and the reason stays `timeout`.
   */
  abort() {
    this.aborted = true
    this.onabort?.()
  }
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

describe('http.upload', () => {
  beforeEach(() => {
    StubXhr.last = undefined
    vi.stubGlobal('XMLHttpRequest', StubXhr)
  })

  it('posts the form fields in order, then the file with its name; reports progress and the reply', async () => {
    const task = http.upload({
      url: 'https://oss.example/upload',
      name: 'file',
      file: new Blob(['abc'], { type: 'image/png' }),
      fileName: 'face.png',
      formData: { key: 'k/1.png', policy: 'p', signature: 's' },
      header: { 'content-type': 'multipart/form-data', token: 't' },
    })
    const seen: TransferProgress[] = []
    task.onProgress((p) => seen.push(p))
    // The file is read asynchronously even when it is a Blob, so the request does not exist yet
    // when `upload` returns. `send` is the last step, so a body means that headers and handlers
    // are set.
    await vi.waitFor(() => expect(StubXhr.last?.body).toBeInstanceOf(FormData))
    const xhr = StubXhr.last!
    expect(xhr.opened).toEqual(['POST', 'https://oss.example/upload'])
    // The caller's content type is held back, because the browser must write its own with the
    // multipart boundary; the token passes through.
    expect(xhr.headers).toEqual([['token', 't']])
    const entries = [...xhr.body!.entries()]
    // The file part comes last, after the form fields in the order they were given.
    expect(entries.map(([k]) => k)).toEqual(['key', 'policy', 'signature', 'file'])
    expect((entries[3][1] as File).name).toBe('face.png')
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 4 })
    xhr.answer(204, '')
    expect(await task.result).toEqual({ statusCode: 204, data: '', errMsg: 'uploadFile:ok' })
    // 1 of 4 bytes is 25 percent; the reply then adds the closing 100, which no progress event had
    // reported.
    expect(seen.map((p) => p.progress)).toEqual([25, 100])
  })

  it('completes an upload whose progress listener throws, raising nothing', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const task = http.upload({ url: '/u', name: 'file', file: new Blob(['abcd']) })
    task.onProgress(() => {
      throw new Error('listener bug')
    })
    await vi.waitFor(() => expect(StubXhr.last?.body).toBeInstanceOf(FormData))
    const xhr = StubXhr.last!
    expect(() => xhr.upload.onprogress?.({ lengthComputable: true, loaded: 2, total: 4 })).not.toThrow()
    xhr.answer(200, 'ok')
    expect(await task.result).toEqual({ statusCode: 200, data: 'ok', errMsg: 'uploadFile:ok' })
    // The listener throws twice, at 50 and at the final 100, but a feed warns only the first time.
    expect(warned).toHaveBeenCalledTimes(1)
  })

  it('fails with network, timeout or abort', async () => {
    vi.useFakeTimers()
    const file = new Blob(['x'])
    const broken = http.upload({ url: '/u', name: 'file', file })
    // Moving the clock by nothing still lets pending promises run, so the file read finishes and
    // the request exists before it fails.
    await vi.advanceTimersByTimeAsync(0)
    StubXhr.last!.onerror?.()
    expect((await broken.result).errMsg).toBe('uploadFile:fail network')

    const slow = http.upload({ url: '/u', name: 'file', file })
    await vi.advanceTimersByTimeAsync(60000)
    expect((await slow.result).errMsg).toBe('uploadFile:fail timeout')
    // `last` is now the second upload's request: the time-out must cancel the transfer as well as
    // settle the task.
    expect(StubXhr.last!.aborted).toBe(true)

    const stopped = http.upload({ url: '/u', name: 'file', file })
    // Aborted before the file read has finished, so the upload stops there and never creates a
    // request.
    stopped.abort()
    expect((await stopped.result).errMsg).toBe('uploadFile:fail abort')
  })

  it('reads a file given by address into a Blob first', async () => {
    const fetchFn = stubFetch(async () => new Response(new Blob(['img'])))
    const task = http.upload({ url: '/u', name: 'img', file: 'blob:http://localhost/abc-1' })
    await vi.waitFor(() => expect(StubXhr.last?.body).toBeInstanceOf(FormData))
    expect(fetchFn.mock.calls[0][0]).toBe('blob:http://localhost/abc-1')
    const part = StubXhr.last!.body!.get('img') as File
    // No file name was given, so it comes from the last part of the address.
    expect(part.name).toBe('abc-1')
    expect(await part.text()).toBe('img')
    StubXhr.last!.answer(200, 'ok')
    expect((await task.result).data).toBe('ok')
  })
})

describe('http.download', () => {
  it('streams the body with progress from content-length and completes with an object URL', async () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:local/1') }))
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        // Two chunks of 2 bytes against a content-length of 4 give 50 and then 100. As 100 was the
        // last report, completion does not repeat it.
        c.enqueue(new Uint8Array([1, 2]))
        c.enqueue(new Uint8Array([3, 4]))
        c.close()
      },
    })
    stubFetch(async () => new Response(body, { headers: { 'content-length': '4', 'content-type': 'video/mp4' } }))
    const task = http.download({ url: '/v.mp4' })
    const seen: number[] = []
    // Adding the listener after the start is early enough: no chunk is read until the fetch has
    // answered, which takes at least one asynchronous step.
    task.onProgress((p) => seen.push(p.progress))
    const c = await task.result
    expect(c).toMatchObject({ statusCode: 200, tempFilePath: 'blob:local/1', errMsg: 'downloadFile:ok' })
    expect(c.blob?.size).toBe(4)
    expect(seen).toEqual([50, 100])
  })

  it('keeps a throwing progress listener from changing the outcome or the other listeners', async () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:local/2') }))
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array([1, 2]))
        c.enqueue(new Uint8Array([3, 4]))
        c.close()
      },
    })
    stubFetch(async () => new Response(body, { headers: { 'content-length': '4' } }))
    const task = http.download({ url: '/v.mp4' })
    const seen: number[] = []
    // The faulty listener is added first, so the second hears its reports only if the feed carries
    // on after the throw.
    task.onProgress(() => {
      throw new Error('listener bug')
    })
    task.onProgress((p) => seen.push(p.progress))
    expect(await task.result).toMatchObject({ statusCode: 200, errMsg: 'downloadFile:ok' })
    expect(seen).toEqual([50, 100])
    expect(warned).toHaveBeenCalledTimes(1)
  })

  it('fails with network when the fetch fails', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch')
    })
    // The failure carries no status, blob or address, only the message.
    expect(await http.download({ url: '/v.mp4' }).result).toEqual({ errMsg: 'downloadFile:fail network' })
  })
})
