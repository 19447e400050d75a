/*
 * Runs the bridge returned by setupBridge against a fake platform, whose globals, storage, HTTP
 * replies and console lines stand in for the real ones. A test that needs a host places mock host
 * groups among the globals first and calls setupBridge afterwards. Page functions reach those
 * mocks as callback ids; the tests pick the ids out of the recorded mock calls and play the host's
 * answers back through the global entry points. Expected ids such as _call_1000001 hold only while
 * each test starts with a fresh bridge and a fresh fake.
 */
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { describe, expect, it, vi } from 'vitest'
import type { HostAd, HostPermission, HostSystem, HostVideo, HostWebview } from './jsbridge/host-groups'
import { PAGE_STORAGE_PREFIX } from './jsbridge/page-storage'
import { SEGMENT_BYTES } from './jsbridge/qhFile'
import { type Bridge, QhFile, setupBridge } from './JSBridgeSDK'

/**
 * Reads the current fake at each call, so the result holds what has been logged up to that moment;
 * other levels such as warn and error are left out.
 */
const logLines = () => fake().host.lines.filter((l) => l.level === 'log')

/**
 * A complete host_system group of mocks. The overrides are spread last and so replace the
 * defaults, which answer as an idle host would: empty preferences, and "-1" for the first file
 * segment.
 */
function hostSystem(overrides: Partial<HostSystem> = {}) {
  return {
    console_log: vi.fn(),
    isFirst: vi.fn(() => 'true'),
    closeLaunchSplash: vi.fn(),
    info: vi.fn(),
    oaid: vi.fn(),
    setOaidCert: vi.fn(),
    infoSync: vi.fn(() => '{"brand":"X"}'),
    installApk: vi.fn(),
    getChannel: vi.fn(),
    downloadFile: vi.fn(),
    getSharedPreferences: vi.fn(() => '{}'),
    setSharedPreferences: vi.fn(),
    setStatusBarColor: vi.fn(),
    getFileBase64: vi.fn(() => ''),
    getFileBase64Segmentation: vi.fn(() => '-1'),
    openAppSetting: vi.fn(),
    ...overrides,
  } satisfies HostSystem
}

/**
 * Each key becomes the name of a global, so the keys must be the names the bridge looks for, such
 * as host_system or host_ad.
 */
function installHost(groups: Record<string, object>) {
  for (const [name, group] of Object.entries(groups)) fake().host.globals.set(name, group)
}

/** The bridge's entry points as the host sees them. */
function entry(name: string): (...args: unknown[]) => unknown {
  // The cast is unchecked: before setupBridge has run, or for a misspelt name, this is undefined
  // and calling it throws.
  return fake().host.globals.get(name) as (...args: unknown[]) => unknown
}

describe('start-up', () => {
  it('without a host installs the globals and leaves the console alone', () => {
    const bridge = setupBridge()
    expect(bridge.consoleForwarded).toBe(false)
    for (const name of [
      'qhsdk',
      'qhFile',
      'qhAd',
      '__qhsdk_callback__',
      '__qhsdk_callback__files__',
      '__qhsdk_callback__file__',
      '__qhsdk_init__',
    ]) {
      expect(fake().host.globals.has(name)).toBe(true)
    }
    // Both arguments stay in the fake console's line. With a host only the first would be sent on,
    // as the next test shows.
    fake().host.console.log('still here', 2)
    expect(logLines()).toEqual([{ level: 'log', args: ['still here', 2] }])
  })

  it('with a host sends the first argument of each log to the host, as text or JSON, and nothing to the console', () => {
    const system = hostSystem()
    installHost({ host_system: system })
    expect(setupBridge().consoleForwarded).toBe(true)

    const log = fake().host.console
    log.log('hello', 'not sent')
    log.log({ a: 1 })
    log.log(7)
    // JSON.stringify would turn an Error into "{}", so the expected "Error: bad" requires errors
    // to be converted as text instead.
    log.log(new Error('bad'))
    const cyclic: Record<string, unknown> = {}
    // An object that contains itself makes JSON.stringify throw. Logging must survive that, and
    // the plain string form "[object Object]" is expected in its place.
    cyclic.self = cyclic
    log.log(cyclic)
    expect(vi.mocked(system.console_log).mock.calls.map((c) => c[0])).toEqual([
      'hello',
      '{"a":1}',
      '7',
      'Error: bad',
      '[object Object]',
    ])
    expect(logLines()).toEqual([])
    // Only the log level is forwarded.
    log.warn('careful')
    // Compares the whole list of lines, so it also proves that none of the earlier log calls left
    // a trace at another level.
    expect(fake().host.lines).toEqual([{ level: 'warn', args: ['careful'] }])
  })

  it('never forwards the stored token, plain or URL-encoded', () => {
    const system = hostSystem()
    installHost({ host_system: system })
    // The characters +, / and = become %2B, %2F and %3D when URL-encoded, so the plain and encoded
    // forms differ and masking one would not cover the other.
    fake().storage.set('qvt_token', 'tok+/=1')
    setupBridge()
    fake().host.console.log('wss://x/answer?token=' + encodeURIComponent('tok+/=1'))
    fake().host.console.log({ token: 'tok+/=1' })
    const sent = vi
      .mocked(system.console_log)
      .mock.calls.map((c) => c[0])
      .join(' ')
    expect(sent).not.toContain('tok+/=1')
    expect(sent).not.toContain(encodeURIComponent('tok+/=1'))
    // Without this check the test would also pass if the messages were dropped altogether; the
    // token has to be replaced within text that is still sent.
    expect(sent).toContain('***')
  })

  it('is installed once: a second call answers the same bridge and wraps the console no further', () => {
    const system = hostSystem()
    installHost({ host_system: system })
    const first = setupBridge()
    expect(setupBridge()).toBe(first)
    fake().host.console.log('once')
    // A second wrapper around the first would send the same message twice, so the count of 1 shows
    // that the console was wrapped once.
    expect(system.console_log).toHaveBeenCalledTimes(1)
  })

  it('a host that is not an object is no host', () => {
    // The global exists but holds a string; the cast only gets it past the parameter type.
    // Presence of the name alone must not count as a host.
    installHost({ host_system: 'yes' as unknown as object })
    expect(setupBridge().consoleForwarded).toBe(false)
  })
})

describe('callbacks', () => {
  // Gives a short way to obtain callback ids: getSystemOaid registers the function and passes its
  // id as the first argument of the host's oaid, and register returns the id from the latest such
  // call.
  function withOaid() {
    const system = hostSystem()
    installHost({ host_system: system })
    const bridge = setupBridge()
    const register = (fn: (data: unknown) => unknown) => {
      bridge.qhsdk.getSystemOaid(fn)
      return vi.mocked(system.oaid).mock.calls.at(-1)?.[0] as string
    }
    return { bridge, register }
  }

  it('numbers registrations from 1000001 up', () => {
    const { register } = withOaid()
    expect(register(() => undefined)).toBe('_call_1000001')
    expect(register(() => undefined)).toBe('_call_1000002')
  })

  it('keeps a callback that returns nothing or a value; drops one that returns null', () => {
    const { register } = withOaid()
    const call = entry('__qhsdk_callback__')
    const progress = vi.fn()
    const keep = register(progress)
    // The mock returns undefined, which keeps the registration. This is what lets a progress
    // callback be called repeatedly under one id.
    expect(call(keep, 10)).toBeUndefined()
    call(keep, 20)
    expect(progress.mock.calls).toEqual([[10], [20]])

    const value = register(() => 'v')
    expect(call(value)).toBe('v')
    expect(call(value)).toBe('v')

    const once = register(() => null)
    // The null itself is still handed to the host on this call. The registration is gone
    // afterwards, so the next call gets the "" of an unknown id.
    expect(call(once)).toBeNull()
    expect(call(once)).toBe('')
  })

  // Each row gives the title, a function that builds the wrapper, the value the host should
  // receive, and whether the registration survives the first call.
  it.each([
    ['a wrapper without remove drops the registration', (b: Bridge) => b.qhsdk.ReturnVal('done'), 'done', false],
    ['a wrapper with remove false keeps it', (b: Bridge) => b.qhsdk.ReturnVal('more', false), 'more', true],
    ['a wrapper of 0 hands null', (b: Bridge) => b.qhsdk.ReturnVal(0), null, false],
  ])('%s', (_name, make, handed, kept) => {
    const { bridge, register } = withOaid()
    const id = register(() => make(bridge))
    const call = entry('__qhsdk_callback__')
    expect(call(id)).toBe(handed)
    // A second call tells whether the id is still registered, since an unknown id answers "". In
    // the "more" row the callback runs again and answers "more", so kept is true; in the other two
    // rows the answer is "" and kept is false.
    expect(call(id) !== '').toBe(kept)
  })

  it('answers "" for an id that is not registered, and keeps a callback that throws out of the host', () => {
    const { register } = withOaid()
    const call = entry('__qhsdk_callback__')
    expect(call('_call_999')).toBe('')
    expect(call(undefined)).toBe('')
    const id = register(() => {
      throw new Error('page fault')
    })
    // The exception must not cross into the host: it sees the same "" as for an unknown id, and
    // the fault shows up only as an error line in the console.
    expect(call(id)).toBe('')
    expect(fake().host.lines.some((l) => l.level === 'error')).toBe(true)
  })

  it('encodes options: top-level functions become callback ids, in place', () => {
    const system = hostSystem()
    installHost({ host_system: system })
    const { qhsdk } = setupBridge()
    const success = vi.fn()
    const options = { success, nested: { fn: 'kept' }, n: 1 }
    qhsdk.getSystemInfo(options)
    expect(JSON.parse(vi.mocked(system.info).mock.calls[0][0])).toEqual({
      success: '_call_1000001',
      nested: { fn: 'kept' },
      n: 1,
    })
    // The caller's own object has been changed, so after the call options.success is an id string
    // and no longer the function. Code that reuses an options object must allow for this.
    expect(options.success).toBe('_call_1000001')
    entry('__qhsdk_callback__')('_call_1000001', { brand: 'X' })
    expect(success).toHaveBeenCalledWith({ brand: 'X' })
  })
})

describe('host readiness', () => {
  it('queues oninit functions until the host is ready, runs them in order, then runs new ones at once', () => {
    const { qhsdk } = setupBridge()
    const order: string[] = []
    qhsdk.oninit(() => order.push('a'))
    qhsdk.oninit(() => order.push('b'))
    expect(order).toEqual([])
    entry('__qhsdk_init__')()
    expect(order).toEqual(['a', 'b'])
    // A repeated ready signal finds the queue already used up; otherwise the order would grow to
    // a, b, a, b.
    entry('__qhsdk_init__')()
    expect(order).toEqual(['a', 'b'])
    qhsdk.oninit(() => order.push('c'))
    expect(order).toEqual(['a', 'b', 'c'])
  })
})

describe('storage encoding', () => {
  it('keeps its own values as "j:" texts, apart from the app keys', () => {
    const { qhsdk } = setupBridge()
    fake().storage.set('qvt_token', 'app-token')
    // Uses the name of an app key on purpose. The page's value goes under PAGE_STORAGE_PREFIX, so
    // a page can neither overwrite nor read the app's entry through these calls.
    qhsdk.setStorageSync('qvt_token', 5)
    expect(fake().storage.get(PAGE_STORAGE_PREFIX + 'qvt_token')).toBe('j:{"d":5}')
    // The {"d":…} envelope keeps the type: the number 5 comes back as a number, not as the text
    // "5".
    expect(qhsdk.getStorageSync('qvt_token')).toBe(5)
    expect(fake().storage.get('qvt_token')).toBe('app-token')

    qhsdk.setStorageSync('record', { a: [1, 'x'] })
    expect(qhsdk.getStorageSync('record')).toEqual({ a: [1, 'x'] })

    // Page storage decodes only its "j:" form. A text with "s:" comes back whole here, while
    // shared preferences strip that prefix.
    fake().storage.set(PAGE_STORAGE_PREFIX + 'raw', 's:not decoded here')
    expect(qhsdk.getStorageSync('raw')).toBe('s:not decoded here')
    expect(qhsdk.getStorageSync('missing')).toBeNull()
  })

  it('decodes shared preferences by prefix and encodes every value it writes', () => {
    const system = hostSystem({
      getSharedPreferences: vi.fn(() =>
        JSON.stringify({ a: 'j:{"d":[1,2]}', b: 's:hello', c: 'plain', d: 3, e: 'j:broken' }),
      ),
    })
    installHost({ host_system: system })
    const { qhsdk } = setupBridge()
    // Covers each way a value is read: "j:" is parsed and its d taken, "s:" is cut off, a text
    // without prefix and a non-text value pass unchanged, and a "j:" text that does not parse is
    // returned whole instead of throwing.
    expect(qhsdk.getSharedPreferences({ keys: ['a'] })).toEqual({
      a: [1, 2],
      b: 'hello',
      c: 'plain',
      d: 3,
      e: 'j:broken',
    })
    expect(system.getSharedPreferences).toHaveBeenCalledWith('{"keys":["a"]}')

    const map = { n: 5, s: 'text' }
    qhsdk.setSharedPreferences(map)
    expect(JSON.parse(vi.mocked(system.setSharedPreferences).mock.calls[0][0])).toEqual({
      n: 'j:{"d":5}',
      s: 'j:{"d":"text"}',
    })
    // Encoding works on a copy here, unlike the options of getSystemInfo, which are changed in
    // place.
    expect(map).toEqual({ n: 5, s: 'text' })
  })
})

describe('qhFile', () => {
  const record = { path: '/sdcard/a.mp4', mime: 'video/mp4' }

  it('reads a 12 MiB file in three chunks at 0, 5242880 and twice that, then stops at "-1"', async () => {
    // Answers each chunk with one letter worked out from its offset: 0 gives 65, "A"; 5242880
    // gives 66, "B"; 10485760 gives 67, "C". The next offset, 15728640, lies past 12 MiB
    // (12582912) and gives "-1".
    const chunkOf = (offset: number) =>
      offset < 12 * 1024 * 1024 ? btoa(String.fromCharCode(offset / SEGMENT_BYTES + 65)) : '-1'
    const system = hostSystem({ getFileBase64Segmentation: vi.fn((_p: string, offset: number) => chunkOf(offset)) })
    installHost({ host_system: system })
    setupBridge()
    const blob = new QhFile(record).getFileBlobSegmentation()
    // The reader is not told the file's size, so a fourth request is needed to learn that the file
    // has ended.
    expect(vi.mocked(system.getFileBase64Segmentation).mock.calls).toEqual([
      [record.path, 0, SEGMENT_BYTES],
      [record.path, SEGMENT_BYTES, SEGMENT_BYTES],
      [record.path, 2 * SEGMENT_BYTES, SEGMENT_BYTES],
      [record.path, 3 * SEGMENT_BYTES, SEGMENT_BYTES],
    ])
    expect(blob?.type).toBe('video/mp4')
    // The text "ABC" shows that the chunks are joined in the order of their offsets.
    expect(await blob?.text()).toBe('ABC')
  })

  it('a failed chunk makes the whole segmented read null', () => {
    // The empty text means a failed read, whereas "-1" means the end. The first chunk was good,
    // but a partial file must not be returned, so the result is null.
    const answers = [btoa('ab'), '']
    installHost({ host_system: hostSystem({ getFileBase64Segmentation: vi.fn(() => answers.shift() ?? '-1') }) })
    setupBridge()
    expect(new QhFile(record).getFileBlobSegmentation()).toBeNull()
  })

  it('reads a whole file as Base64 and notes it in the console', async () => {
    installHost({ host_system: hostSystem({ getFileBase64: vi.fn(() => btoa('bytes')) }) })
    setupBridge()
    // Replaced after setupBridge, because with a host present the bridge installs its own log
    // function, which would send the note to the host.
    fake().host.console.log = vi.fn()
    const blob = new QhFile(record).getFileBlob()
    expect(await blob.text()).toBe('bytes')
    expect(blob.type).toBe('video/mp4')
    expect(fake().host.console.log).toHaveBeenCalledWith('获取文件base64')
  })

  it('fetches from the host blob service only when its address is set', async () => {
    setupBridge()
    const none = vi.fn()
    new QhFile(record).getFileBlobAsyn(none)
    expect(none).toHaveBeenCalledWith(null)
    expect(fake().http.downloads).toHaveLength(0)
  })

  it('hands the bytes of a 200 answer from the host blob service, and null for any other', async () => {
    setupBridge({ hostBlobBaseUrl: 'http://127.0.0.1:8930/blob' })
    const bytes = new Blob(['file bytes'])
    // The first request is answered with 200 and the second with 404. Both replies carry the same
    // blob, so the null for the second can only come from its status.
    const answers = [200, 404]
    fake().http.downloadReply = () => ({ statusCode: answers.shift(), blob: bytes, errMsg: 'downloadFile:ok' })
    const got = vi.fn()
    const file = new QhFile(record)
    file.getFileBlobAsyn(got)
    file.getFileBlobAsyn(got)
    await vi.waitFor(() => expect(got).toHaveBeenCalledTimes(2))
    expect(fake().http.downloads[0].url).toBe('http://127.0.0.1:8930/blob/sdcard/a.mp4')
    expect(got.mock.calls).toEqual([[bytes], [null]])
  })

  it('turns the host file records into handles', () => {
    setupBridge()
    const files = entry('__qhsdk_callback__files__')([record, { path: '/b.png', mime: 'image/png' }]) as QhFile[]
    expect(files.map((f) => f.getFileInfo().path)).toEqual(['/sdcard/a.mp4', '/b.png'])
    const one = entry('__qhsdk_callback__file__')(record) as QhFile
    expect(one).toBeInstanceOf(QhFile)
    // Exactly one line is expected although both entry points ran: the single-file entry logs its
    // record as JSON, the list entry logs nothing.
    expect(logLines()).toEqual([{ level: 'log', args: [JSON.stringify(record)] }])
  })

  it('hands no handle for what is no file record', () => {
    setupBridge()
    // A record needs both path and mime, and path must be a string. The list entry leaves out
    // whatever fails this, so six values give one handle, while the single entry answers null.
    const notFiles = [{ path: 3, mime: 'video/mp4' }, { mime: 'video/mp4' }, { path: '/a.mp4' }, 'x', null]
    expect(entry('__qhsdk_callback__files__')([...notFiles, record])).toHaveLength(1)
    for (const value of notFiles) expect(entry('__qhsdk_callback__file__')(value)).toBeNull()
  })
})

describe('members', () => {
  it('installApk refuses and never reaches the host installer', () => {
    const system = hostSystem()
    installHost({ host_system: system })
    const { qhsdk } = setupBridge()
    expect(qhsdk.installApk('/sdcard/update.apk')).toMatchObject({ installed: false })
    expect(system.installApk).not.toHaveBeenCalled()
  })

  it('opens only http(s) addresses and app pages in the web view', () => {
    // Both mocks would answer with a success value, so every null below is the bridge's own
    // refusal and not the host's reply.
    const webview = { open: vi.fn(() => 'wv-1'), openUri: vi.fn(() => true) } as unknown as HostWebview
    installHost({ host_webview: webview })
    const { qhsdk } = setupBridge()
    expect(qhsdk.webview.open({ url: 'https://example.com/a', title: 't' })).toBe('wv-1')
    expect(qhsdk.webview.open({ url: '/hybrid/html/privacy.html' })).toBe('wv-1')
    expect(qhsdk.webview.open({ url: 'javascript:alert(1)' })).toBeNull()
    expect(qhsdk.webview.openUri('file:///etc/passwd')).toBeNull()
    // Begins with a slash like an app page, but a double slash names another server, so a check
    // for a leading slash alone would let it through.
    expect(qhsdk.webview.openUri('//evil.example')).toBeNull()
    expect(webview.open).toHaveBeenCalledTimes(2)
    expect(webview.openUri).not.toHaveBeenCalled()
  })

  it('video frames: the empty text stays, Base64 becomes PNG; frame lists reach fn as blobs or data addresses', () => {
    let framesCallback = ''
    const video: HostVideo = {
      getVideoFrame: vi.fn((_p: string, at: unknown) => (at === 0 ? '' : btoa('png'))),
      getVideoFrames: vi.fn((_p: string, id: string) => {
        // Keeps the id the bridge passes for the page's function, so that the test can deliver the
        // frames later as the host would.
        framesCallback = id
      }),
      getVideoInfo: vi.fn(() => ''),
      videoTrimmer: vi.fn(),
    }
    installHost({ host_video: video })
    const { qhsdk } = setupBridge()
    const file = new QhFile({ path: '/v.mp4', mime: 'video/mp4' })
    // The empty text is handed on as it is; turning it into a blob would make a missing frame look
    // like an empty image.
    expect(qhsdk.video.getVideoFrame(file, 0)).toBe('')
    expect((qhsdk.video.getVideoFrame(file, 1) as Blob).type).toBe('image/png')
    // The host's empty answer is not valid JSON, and an empty record comes back instead of an
    // error. The call also shows that a plain path and mime record is accepted in place of a
    // QhFile.
    expect(qhsdk.video.getVideoInfo({ path: '/v.mp4', mime: 'video/mp4' })).toEqual({})

    const got = vi.fn()
    qhsdk.video.getVideoBase64Frames(file, got, { count: 2 })
    expect(video.getVideoFrames).toHaveBeenCalledWith('/v.mp4', framesCallback, '{"count":2}')
    // The host delivers the list as JSON text; the page's function receives a parsed array in
    // which each entry already has its data address prefix.
    entry('__qhsdk_callback__')(framesCallback, JSON.stringify(['QQ==', 'Qg==']))
    expect(got).toHaveBeenCalledWith(['data:image/png;base64,QQ==', 'data:image/png;base64,Qg=='])
  })

  it('permissions: a single request hands fn the entry of its name', () => {
    const permission: HostPermission = {
      applyPermission: vi.fn(),
      checkSelfPermission: vi.fn(() => '{"camera":1,"mic":0}'),
    }
    installHost({ host_permission: permission })
    const { qhsdk } = setupBridge()
    const one = vi.fn()
    qhsdk.permission.request('camera', one)
    const sent = JSON.parse(vi.mocked(permission.applyPermission).mock.calls[0][0] as string)
    expect(sent.list).toEqual(['camera'])
    // The reply lists more permissions than were asked for. Only the value under "camera" is
    // passed on, so the page gets 1 and not the record.
    entry('__qhsdk_callback__')(sent.callback, { camera: 1, mic: 0 })
    expect(one).toHaveBeenCalledWith(1)

    const status = vi.fn()
    qhsdk.permission.status('mic', status)
    expect(permission.checkSelfPermission).toHaveBeenCalledWith('["mic"]')
    // A status of 0 must arrive as 0; a test for truthiness on the way would lose it.
    expect(status).toHaveBeenCalledWith(0)
  })

  it('a member whose host group is absent says so', () => {
    const { qhsdk } = setupBridge()
    // setupBridge succeeds without a host, so the fault appears only when the member is called,
    // and the message names the absent group.
    expect(() => qhsdk.isFirst()).toThrow(/host_system/)
  })

  it('base64ToBlob defaults to a byte blob', async () => {
    const { qhsdk } = setupBridge()
    const blob = qhsdk.base64ToBlob(btoa('hi'))
    expect(blob.type).toBe('application/octet-stream')
    expect(await blob.text()).toBe('hi')
  })
})

describe('qhAd', () => {
  const splash = { advert_type: 'splash', unique: 'u-1', slot: 'x' }

  function withAdHost() {
    const ad: HostAd = { initAd: vi.fn(), splashAd: vi.fn() }
    installHost({ host_ad: ad })
    return { ad, bridge: setupBridge() }
  }

  it('shows the first splash advert and reports each event before the page handler sees it', async () => {
    fake().http.reply(
      '/api/advert/config',
      serviceReply({ advertisements: [{ advert_type: 'banner', unique: 'b' }, splash] }),
    )
    // The reply to the onInit report supplies the request id. Later reports of this advert carry
    // that id instead of the advert's unique.
    fake().http.reply('/api/advert/event', serviceReply('req-9'))
    const { ad, bridge } = withAdHost()
    const onShow = vi.fn()
    await bridge.qhAd.splashAd({ onShow })

    expect(fake().http.sent('/api/advert/event')[0].data).toEqual({ unique: 'u-1', event: 'onInit' })
    const [advertJson, handlersJson] = vi.mocked(ad.splashAd).mock.calls[0]
    expect(JSON.parse(advertJson)).toEqual(splash)
    const ids = JSON.parse(handlersJson) as Record<string, string>
    // All eight events get an id although the page passed only onShow, because each event has to
    // be reported whether or not the page handles it.
    expect(Object.keys(ids)).toEqual([
      'onLoad',
      'onShow',
      'onClick',
      'onClose',
      'onSkippedVideo',
      'onRewardArrived',
      'onVideoComplete',
      'onError',
    ])

    const payload = { attrs: { adn: 'gdt', slot_id: 's-7', ecpm: 12 } }
    entry('__qhsdk_callback__')(ids.onShow, JSON.stringify(payload))
    // Lets pending promise callbacks take a turn before the sent report and the handler's call are
    // checked.
    await Promise.resolve()
    // The attribute slot_id is sent under the name rit, while adn and ecpm keep their names.
    expect(fake().http.sent('/api/advert/event')[1].data).toEqual({
      request_id: 'req-9',
      event: 'onShow',
      adn: 'gdt',
      rit: 's-7',
      ecpm: 12,
    })
    expect(onShow).toHaveBeenCalledWith(splash, payload)

    // A payload whose attrs is no record reaches the handler without it, and the report without its fields.
    entry('__qhsdk_callback__')(ids.onShow, JSON.stringify({ attrs: 'gdt', extra: 1 }))
    await Promise.resolve()
    expect(onShow).toHaveBeenLastCalledWith(splash, { extra: 1 })
    expect(fake().http.sent('/api/advert/event')[2].data).toEqual({ request_id: 'req-9', event: 'onShow' })

    // The configuration is fetched once for the run.
    await bridge.qhAd.splashAd({})
    expect(fake().http.sent('/api/advert/config')).toHaveLength(1)
  })

  // The rows differ in how far the show gets. Without a splash advert onError receives null; with
  // an advert but an empty request id it receives that advert. The message sits in attrs, the same
  // shape as a host payload.
  it.each([
    ['no splash advert', { advertisements: [] }, 'req-1', null, '没有广告'],
    ['no request id', { advertisements: [splash] }, '', splash, '获取请求ID失败'],
  ])('%s reaches onError and shows nothing', async (_name, config, requestId, advert, errmsg) => {
    fake().http.reply('/api/advert/config', serviceReply(config))
    fake().http.reply('/api/advert/event', serviceReply(requestId))
    const { ad, bridge } = withAdHost()
    const onError = vi.fn()
    await bridge.qhAd.splashAd({ onError })
    expect(onError).toHaveBeenCalledWith(advert, { attrs: { errmsg } })
    expect(ad.splashAd).not.toHaveBeenCalled()
  })

  it('init answers false without adverts (or without a reachable service) and initialises the host otherwise', async () => {
    // Only the first fetch fails. The second init succeeds in the same run, so a failed fetch must
    // not be remembered the way a fetched configuration is.
    fake().http.replyOnce('/api/advert/config', { fail: 'network' })
    const { ad, bridge } = withAdHost()
    const fn = vi.fn()
    await bridge.qhAd.init(fn)
    expect(fn).toHaveBeenCalledWith(false)

    fake().http.reply('/api/advert/config', serviceReply({ advertisements: [splash] }))
    await bridge.qhAd.init(fn)
    // The id is still the first number, so the init that failed registered no callback.
    expect(ad.initAd).toHaveBeenCalledWith(JSON.stringify({ advertisements: [splash] }), '_call_1000001')
  })
})
