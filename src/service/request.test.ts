/*
 * Follows a call through the request object, from signed headers to the settled promise, with a
 * fake platform standing in for storage, device and HTTP. A typical test prepares storage or a
 * reply, calls `ajax`, then reads the recorded request or the feedback slot. Timers and the date
 * are faked, so timestamps are exact and a delayed reply arrives when the test advances time. The
 * default header record belongs to the module and keeps its values from one test to the next. The
 * last group uses the browser HTTP layer instead, with `fetch` stubbed.
 */
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { createBrowserHttp } from '@/platform/browser/http'
import type { HttpCompletion } from '@/platform/types'
import { feedbackSlot, resetFeedback } from '@/runtime/feedback'
import type { AjaxError } from '@/types/service'
import {
  ajax,
  commonHeaders,
  mapAjaxError,
  req,
  Request,
  UNREADABLE_REPLY_STATUS,
  UNSENDABLE_DATA_MESSAGE,
} from './request'

/**
 * Node's own MD5 gives an expected value independent of `hex_md5`. The UTF-8 encoding matters for
 * the token with non-ASCII text.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * The 987 ms show that the timestamp is cut, not rounded: rounding would give 1700000001.
 */
const NOW_MS = 1_700_000_000_987

const NOW_S = 1_700_000_000

const COMMON_KEYS = ['channel', 'timestamp', 'sign', 'token', 'APP_VERSION', 'APP_OS', 'page_path', 'pre_page_path']

beforeEach(() => {
  // Just the timers and the date are replaced, so promises go on settling without help while
  // delays wait for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW_MS)
  resetFeedback()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('common headers', () => {
  // Without a stored token the signed text is the seconds alone, "1700000000", and the token
  // header is still sent, as empty text.
  it.each([
    ['no token stored yet', undefined, ''],
    ['a stored token', 'tok-123', 'tok-123'],
    ['a token with non-ASCII text', '令牌-9', '令牌-9'],
  ])('signs with %s: MD5 of the whole seconds followed by the token', async (_case, stored, token) => {
    if (stored !== undefined) fake().storage.set('qvt_token', stored)
    await ajax({ path: '/api/x' })
    const [sent] = fake().http.sent('/api/x')
    expect(sent.header.timestamp).toBe(NOW_S)
    expect(sent.header.token).toBe(token)
    expect(sent.header.sign).toBe(md5(`${NOW_S}${token}`))
    expect(sent.header.sign).toMatch(/^[0-9a-f]{32}$/)
  })

  it('reads the token on every call: login, then logout', async () => {
    await ajax({ path: '/api/a' })
    fake().storage.set('qvt_token', 'guest')
    await ajax({ path: '/api/b' })
    fake().storage.remove('qvt_token')
    await ajax({ path: '/api/c' })
    const [a, b, c] = fake().http.requests.map((r) => r.header)
    expect([a.token, b.token, c.token]).toEqual(['', 'guest', ''])
    expect(a.sign).toBe(md5(String(NOW_S)))
    expect(b.sign).toBe(md5(`${NOW_S}guest`))
    expect(c.sign).toBe(md5(String(NOW_S)))
  })

  it('writes exactly the eight common entries (plus the content type) from settings, device and storage', async () => {
    fake().system.info.platform = 'ios'
    fake().system.info.appVersion = '3.6.1'
    fake().storage.set('page_path', 'pages/home/home')
    fake().storage.set('last_page', 'pages/logon/logon')
    await ajax({ path: '/api/x' })
    const [sent] = fake().http.sent('/api/x')
    // Both key lists are sorted because the order of entries does not matter; an extra or a lost
    // header still fails the test.
    expect(Object.keys(sent.header).sort()).toEqual([...COMMON_KEYS, 'content-type'].sort())
    expect(sent.header).toMatchObject({
      channel: config.channel,
      APP_VERSION: '3.6.1',
      APP_OS: 'ios',
      page_path: 'pages/home/home',
      pre_page_path: 'pages/logon/logon',
      'content-type': 'application/json',
    })
  })

  it('sends empty page entries before any page stored its route', () => {
    const h = commonHeaders()
    expect(h.page_path).toBe('')
    expect(h.pre_page_path).toBe('')
  })
})

describe('header records', () => {
  it('writes each call into the one shared record, and sends the values computed for that call', async () => {
    const shared = req.defaultData.header
    fake().storage.set('qvt_token', 'first')
    await ajax({ path: '/api/a' })
    fake().storage.set('qvt_token', 'second')
    vi.setSystemTime(NOW_MS + 5000)
    await ajax({ path: '/api/b' })
    // Identity, not equality: `ajax` assigns the common entries into the existing record and must
    // not put a new one in its place.
    expect(req.defaultData.header).toBe(shared)
    expect(shared).toMatchObject({ token: 'second', timestamp: NOW_S + 5, 'content-type': 'application/json' })
    // The first request still shows the old token although the shared record now holds the second.
    // This works because `ajax` hands the device layer a copy of the headers; passing the record
    // itself would change requests already handed over.
    const [a, b] = fake().http.requests
    expect(a.header).toMatchObject({ token: 'first', timestamp: NOW_S })
    expect(b.header).toMatchObject({ token: 'second', timestamp: NOW_S + 5 })
  })

  // The caller's object is changed in place, so it ends up equal to what was sent. The default
  // content type lives in the shared record and is not added to a record of the call's own.
  it("writes the common entries into a record of the call's own, which has no content type", async () => {
    fake().storage.set('qvt_token', 'own')
    const own: Record<string, string | number> = { token: 'own' }
    await ajax({ path: '/api/own', header: own })
    const [sent] = fake().http.sent('/api/own')
    expect(Object.keys(sent.header).sort()).toEqual([...COMMON_KEYS].sort())
    expect(own).toEqual(sent.header)
    expect(req.defaultData.header).not.toBe(own)
  })

  // The content type is found whatever its letter case and sent under the lower-case name. Other
  // entries of the caller's record, such as `token` and `channel`, are dropped.
  it.each([
    ['the shared record', undefined, 'application/json'],
    ['an own record with a content type', { 'Content-Type': 'text/plain', token: 'x', channel: 'y' }, 'text/plain'],
    ['an own record without one', { token: 'x' }, 'application/json'],
  ])('sends a whole address with only its content type (%s)', async (_case, header, contentType) => {
    // Whatever a previous call left in the shared record must not travel to another service.
    Object.assign(req.defaultData.header, { token: 'leak', sign: 'leak', extra: 'leak' })
    fake().storage.set('qvt_token', 'secret')
    await ajax({ path: 'https://speech.example.test/v1/token?x=1', method: 'POST', header })
    const [sent] = fake().http.requests
    expect(sent.url).toBe('https://speech.example.test/v1/token?x=1')
    expect(sent.header).toEqual({ 'content-type': contentType })
  })

  it('puts the base address before a path that is not a whole address', async () => {
    // Defaults are copied shallowly, so this second object writes into the same header record as
    // `req`; just its base address differs.
    const r = new Request({ baseUrl: 'https://svc.example.test' })
    await r.ajax({ path: '/api/login/tourist' })
    expect(fake().http.requests[0].url).toBe('https://svc.example.test/api/login/tourist')
  })
})

describe('mapAjaxError', () => {
  const completion = (errMsg: string, statusCode?: number): HttpCompletion => ({
    errMsg,
    statusCode,
    data: 'x',
    header: {},
  })

  // Texts are tested before status codes, which is why an aborted request with status 500 gives
  // 201 and not 205. The results are the app's own codes: HTTP 404 becomes 204 and 500 becomes
  // 205, while 502, 503 and a time-out fall through to 0.
  it.each([
    ['abort', completion('request:fail abort'), 201, '拦截成功'],
    ['abort wins over a status', completion('request:fail abort', 500), 201, '拦截成功'],
    ['network', completion('request:fail network'), 202, '网络错误'],
    ['cancel', completion('chooseFile:fail cancel'), 203, '取消选择'],
    ['404', completion('request:ok', 404), 204, '地址错误'],
    ['401', completion('request:ok', 401), 401, '登录失效'],
    ['500', completion('request:ok', 500), 205, '服务器错误'],
    ['502', completion('request:ok', 502), 0, '未知错误'],
    ['503', completion('request:ok', 503), 0, '未知错误'],
    ['time-out', completion('request:fail timeout'), 0, '未知错误'],
  ])('%s', (_case, c, statusCode, msg) => {
    expect(mapAjaxError(c)).toEqual({ statusCode, msg, data: c, type: 'ajax' })
  })
})

describe('ajax', () => {
  it('rejects a transport failure with the AjaxError, hides the loading text and shows no toast', async () => {
    fake().http.reply('/api/x', { statusCode: 503, body: 'busy' })
    const call = ajax({ path: '/api/x', title: '加载中' })
    // Can be checked before awaiting, because `showLoading` runs synchronously inside `ajax`.
    expect(feedbackSlot.value).toMatchObject({ kind: 'loading', title: '加载中' })
    // The `catch` turns the rejection into a value, so that its fields and the feedback slot can
    // be examined afterwards.
    const error = (await call.catch((e: unknown) => e)) as AjaxError
    expect(error).toMatchObject({ statusCode: 0, msg: '未知错误', type: 'ajax' })
    expect(error.data).toMatchObject({ statusCode: 503, data: 'busy' })
    expect(feedbackSlot.value).toBeNull()
  })

  // `JSON.stringify` throws on both kinds of data. The check runs before the request is handed
  // over, so the call fails without reaching the device layer.
  it.each<[string, Record<string, unknown>]>([
    [
      'a cycle',
      (() => {
        const cyclic: Record<string, unknown> = { a: 1 }
        cyclic.self = cyclic
        return { cyclic }
      })(),
    ],
    ['a BigInt', { n: 10n }],
  ])('rejects a body holding %s with its own error, says so and sends nothing', async (_label, data) => {
    // The method matters: for GET and HEAD the data is not tested, since it does not travel as a
    // JSON body.
    const call = ajax({ path: '/api/x', method: 'POST', data, title: '提交中' })
    await expect(call).rejects.toMatchObject({ statusCode: 0, msg: UNSENDABLE_DATA_MESSAGE, type: 'ajax' })
    expect(fake().http.sent('/api/x')).toHaveLength(0)
    expect(feedbackSlot.value).toBeNull()
  })

  it('rejects with 202 when there is no network', async () => {
    fake().http.reply('/api/x', { fail: 'network' })
    await expect(ajax({ path: '/api/x' })).rejects.toMatchObject({ statusCode: 202, msg: '网络错误' })
  })

  it('resolves with the reply body through afterAjax and calls beforeAjax with the request and task', async () => {
    // The 400 is the service's status inside a reply with HTTP 200. Only the HTTP status decides
    // between resolving and rejecting, so callers must look at `status` themselves.
    fake().http.reply('/api/x', serviceReply({ a: 1 }, 400, 'no'))
    const before = vi.fn()
    const res = await ajax({
      path: '/api/x',
      beforeAjax: before,
      afterAjax: (b) => ({ ...b, message: b.message + '!' }),
    })
    expect(res).toEqual({ status: 400, message: 'no!', data: { a: 1 } })
    expect(before).toHaveBeenCalledTimes(1)
    expect(before.mock.calls[0][0]).toMatchObject({ url: '/api/x', method: 'GET' })
    expect(before.mock.calls[0][1]).toHaveProperty('abort')
  })

  const throwing = () => {
    throw new Error('hook fault')
  }
  // The `error` hook runs when the HTTP status is not 200, so its row needs a 500; the other two
  // hooks are reached with a 200.
  it.each([
    ['beforeAjax', { beforeAjax: throwing }, 200],
    ['afterAjax', { afterAjax: throwing }, 200],
    ['error', { error: throwing }, 500],
  ] as const)('settles the call when %s throws, and hides the loading text', async (_hook, hooks, statusCode) => {
    fake().http.reply('/api/x', { ...serviceReply(), statusCode })
    await expect(ajax({ path: '/api/x', title: '加载中', ...hooks })).rejects.toThrow('hook fault')
    // When `beforeAjax` throws, the promise rejects while the request is still under way. Running
    // the timers lets it complete, and that completion hides the loading text.
    await vi.runAllTimersAsync()
    expect(fake().http.inFlight()).toBe(0)
    expect(feedbackSlot.value).toBeNull()
  })

  it('shows outTitle as a toast after a transport success', async () => {
    await ajax({ path: '/api/x', title: '保存中', outTitle: '已保存' })
    // The toast is set before the closing `hideLoading`, so this also shows that hiding the
    // loading text leaves a toast in place.
    expect(feedbackSlot.value).toMatchObject({ kind: 'toast', title: '已保存' })
  })

  // Loading text has a single slot with no owner: each completion hides it, even that of a call
  // which never showed one. Here the fast call ends at 100 ms and clears the slow call's text, 900
  // ms before the slow reply arrives.
  it('hides the loading text of a call still in flight when a call without a title completes', async () => {
    fake().http.replyOnce('/api/slow', { ...serviceReply(), delayMs: 1000 })
    fake().http.replyOnce('/api/fast', { ...serviceReply(), delayMs: 100 })
    const slow = ajax({ path: '/api/slow', title: '生成中' })
    const fast = ajax({ path: '/api/fast' })
    expect(feedbackSlot.value).toMatchObject({ kind: 'loading', title: '生成中' })
    await vi.advanceTimersByTimeAsync(100)
    await fast
    expect(feedbackSlot.value).toBeNull()
    expect(fake().http.inFlight()).toBe(1)
    await vi.advanceTimersByTimeAsync(900)
    await slow
    expect(feedbackSlot.value).toBeNull()
  })

  // The rows fail at different points: the first does not parse, the second parses to a list, and
  // the third is a record whose `status` is not a number.
  it.each([
    ['a body that is not JSON', 'Bad Gateway<html>'],
    ['JSON that is not a reply record', '[1,2]'],
    ['a reply record without a numeric status', '{"message":"ok"}'],
  ])('turns %s with HTTP 200 into a failure reply', async (_case, text) => {
    fake().http.reply('/api/x', { body: text })
    const res = await ajax({ path: '/api/x' })
    expect(res.status).toBe(UNREADABLE_REPLY_STATUS)
    // Guards the constant itself: a value of 200 would make callers take an unreadable body for
    // success.
    expect(res.status).not.toBe(200)
    expect(res.message).not.toBe('')
  })

  // The replacement goes down through lists and nested records, and turns the text 'null' into
  // empty text like a real null. The number 0 stays. The second call leaves the option out and
  // gets the nulls back as they were.
  it('replaces every null and "null" of the body by empty text only when isRemoveNull is on', async () => {
    const body = { status: 200, message: null, data: { a: null, b: 'null', c: [null, 'x', { d: 'null' }], e: 0 } }
    fake().http.reply('/api/x', { body })
    expect(await ajax({ path: '/api/x', isRemoveNull: true })).toEqual({
      status: 200,
      message: '',
      data: { a: '', b: '', c: ['', 'x', { d: '' }], e: 0 },
    })
    expect(await ajax({ path: '/api/x' })).toEqual(body)
  })

  // On a shared key the call's value wins, so `page` is 2 and `app` stays. Neither source record
  // may change, or one call's fields would show up in later calls.
  it('merges the call data over dataPublic into a new record', async () => {
    const r = new Request({ dataPublic: { app: 'tavrelo', page: 0 } })
    const data = { page: 2, size: 10 }
    await r.ajax({ path: '/api/list', data })
    expect(fake().http.requests[0].data).toEqual({ app: 'tavrelo', page: 2, size: 10 })
    expect(data).toEqual({ page: 2, size: 10 })
    expect(r.defaultData.dataPublic).toEqual({ app: 'tavrelo', page: 0 })
  })

  it('sends the method as written; the device treats lower-case get and post alike', async () => {
    await ajax({ path: '/api/g', method: 'get', data: { a: 1 } })
    await ajax({ path: '/api/p', method: 'post', data: { a: 1 } })
    await ajax({ path: '/api/d' })
    const [g, p, d] = fake().http.requests
    expect([g.rawMethod, g.method]).toEqual(['get', 'GET'])
    expect([p.rawMethod, p.method]).toEqual(['post', 'POST'])
    expect(d.rawMethod).toBe('GET')
  })
})

describe('methods on the wire (browser device layer)', () => {
  // For GET the fields go into the query, with 中 percent-encoded as its UTF-8 bytes, and there is
  // no body. For POST the address stays bare and the fields travel as JSON text. Lower-case names
  // must reach `fetch` in upper case.
  it.each([
    ['get', 'GET', '/api/advert/config?a=1&b=%E4%B8%AD', undefined],
    ['GET', 'GET', '/api/advert/config?a=1&b=%E4%B8%AD', undefined],
    ['post', 'POST', '/api/advert/config', '{"a":1,"b":"中"}'],
    ['POST', 'POST', '/api/advert/config', '{"a":1,"b":"中"}'],
  ])('%s sends its fields %#', async (method, wireMethod, url, body) => {
    const fetchMock = vi.fn(async () => new Response('{"status":200,"message":"","data":null}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    try {
      const completion = await createBrowserHttp().request({
        url: '/api/advert/config',
        method,
        header: {},
        data: { a: 1, b: '中' },
      }).result
      expect(completion.statusCode).toBe(200)
      // The mock is declared without parameters, so its recorded arguments have to be cast before
      // they can be read.
      const [calledUrl, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
      expect(calledUrl).toBe(url)
      expect(init.method).toBe(wireMethod)
      expect(init.body).toBe(body)
    } finally {
      // In `finally`, so that a failed expectation does not leave the stubbed `fetch` in place for
      // the next row.
      vi.unstubAllGlobals()
    }
  })
})
