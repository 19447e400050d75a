/**
 * A scripted device for tests. Same interfaces as the browser platform; every service
 * records what the app asked of it, and a test fires what the device would report
 * (socket frames, background and foreground, network changes, system back).
 * Replies settle on the microtask queue (or after `delayMs` on the timer queue), so
 * fake timers drive everything time-based.
 */
import { getPlatform } from '../index'
import { createFakeAudio, createFakeKeyboard, type FakeAudio, type FakeKeyboard } from './audio'
import type {
  DownloadCompletion,
  DownloadOptions,
  DownloadTask,
  HeaderRecord,
  HttpCompletion,
  HttpRequestOptions,
  HttpService,
  NetworkChange,
  NetworkType,
  OrientationLock,
  Platform,
  RequestTask,
  SocketCloseEvent,
  SocketErrorEvent,
  SocketTask,
  SystemInfo,
  TransferProgress,
  UploadCompletion,
  UploadOptions,
  UploadTask,
} from '../types'
import { createFakeViewport, type FakeViewport } from './viewport'
import { createFakeWebView, type FakeWebView } from './webview'
import { createFakeMedia, type FakeMedia } from './media'
import {
  createFakeCroppedImages,
  createFakeRecorder,
  type FakeCroppedImages,
  type FakeRecorderService,
} from './recorder'

// ---------------------------------------------------------------- HTTP

export interface RecordedRequest {
  /**
   * The address exactly as the app passed it, origin and query included; regular expression
   * matchers test this one, not `path`.
   */
  url: string
  /** The address without origin and query, e.g. "/api/login/getTourist". */
  path: string
  /** The query of the address, decoded. */
  query: Record<string, string>
  /** Upper-case method. */
  method: string
  /** The method exactly as the app passed it. */
  rawMethod: string
  /** A copy of the header record as it was when sent. */
  header: HeaderRecord
  /**
   * A JSON round trip of what the app sent, so it has the shape of the wire: fields that are
   * undefined are gone and a Date is text. Changes the app makes to its object after sending don't
   * show here.
   */
  data: unknown
  /**
   * Only recorded. No timer is started from it; a test scripts a timeout with `{ fail: 'timeout'
   * }`, which arrives after the reply's own `delayMs`.
   */
  timeout?: number
}

/**
 * The two forms are told apart by the presence of the `fail` key. A failure completes the request
 * with an `errMsg` and no `statusCode`; the promise is resolved in both cases, not rejected.
 */
export type FakeReply =
  | {
      /** HTTP status, default 200. */
      statusCode?: number
      /** A record is sent as JSON text; a string as it stands. */
      body?: unknown
      /**
       * Replaces the default header record as a whole, so a reply that sets it and still wants a
       * content type must include one.
       */
      header?: Record<string, string>
      delayMs?: number
    }
  | { fail: 'network' | 'timeout'; delayMs?: number }

export type RequestMatcher = string | RegExp | ((req: RecordedRequest) => boolean)
type ReplyScript = FakeReply | ((req: RecordedRequest) => FakeReply)

/**
 * One scripted answer. `once` rows leave the list when used, the others stay for the life of the
 * fake.
 */
interface ScriptRow {
  match: RequestMatcher
  reply: ReplyScript
  once: boolean
}

/**
 * Holds the app's own options object, not a copy, unlike a recorded request.
 */
export interface RecordedUpload {
  options: UploadOptions
}

export interface FakeHttp extends HttpService {
  readonly requests: RecordedRequest[]
  readonly uploads: RecordedUpload[]
  readonly downloads: DownloadOptions[]
  /** Answers every matching request (latest script row first). */
  reply(match: RequestMatcher, reply: ReplyScript): void
  /** Answers the next matching request only; queued rows are used in order. */
  replyOnce(match: RequestMatcher, reply: ReplyScript): void
  /** Answers uploads; default 200 with an empty body. */
  uploadReply: (options: UploadOptions) => UploadCompletion
  /** Answers downloads; default a temp file. */
  downloadReply: (options: DownloadOptions) => DownloadCompletion
  /** The progress reports of each download, before it completes; default [100]. */
  downloadProgress: number[]
  /** Requests sent to a path (exact path or matcher). */
  sent(match: RequestMatcher): RecordedRequest[]
  /** Requests not yet completed. */
  inFlight(): number
}

/** The body of a plain successful service reply. */
export function serviceReply(data: unknown = null, status = 200, message = ''): FakeReply {
  // `status` is a field inside the body. The HTTP status stays 200: `serviceReply(null, 401)`
  // arrives as statusCode 200 with 401 in the JSON text.
  return { body: { status, message, data } }
}

/**
 * Example: "/api/list?page=2&q=a+b&flag" gives path "/api/list" and query page "2", q "a b", flag
 * "". When a key is repeated, the last value stays.
 */
function parseUrl(url: string): { path: string; query: Record<string, string> } {
  // Strips scheme and host when there are any, so a relative and an absolute address of the same
  // endpoint yield the same path. An address that is only an origin leaves nothing, and the path
  // falls back to "/".
  const noOrigin = url.replace(/^[a-z]+:\/\/[^/]+/i, '')
  const [pathPart, queryPart = ''] = noOrigin.split('?', 2)
  const query: Record<string, string> = {}
  for (const pair of queryPart.split('&')) {
    if (!pair) continue
    // Splits at the first "=" only, so "t=a=b" keeps "a=b" as the value.
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    // Plus signs become spaces before percent decoding; the other way round, an encoded plus (%2B)
    // would end up as a space too.
    query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '))
  }
  return { path: pathPart || '/', query }
}

/**
 * A string has to equal the path or the full address, with no prefix matching. A regular
 * expression sees the full address, so a pattern anchored with "^/api" misses a request sent with
 * an origin.
 */
function matches(m: RequestMatcher, req: RecordedRequest): boolean {
  if (typeof m === 'string') return m === req.path || m === req.url
  if (m instanceof RegExp) return m.test(req.url)
  return m(req)
}

/**
 * `fn` runs when the delay is over, not when `settle` is called. That gap lets the caller attach
 * listeners and lets a test change the scripted answer in between. Zero or no delay means a
 * microtask, which needs no timer to be advanced.
 */
function settle<T>(delayMs: number | undefined, fn: () => T): Promise<T> {
  return new Promise<T>((resolve) => {
    if (delayMs && delayMs > 0) setTimeout(() => resolve(fn()), delayMs)
    else queueMicrotask(() => resolve(fn()))
  })
}

function createFakeHttp(): FakeHttp {
  const rows: ScriptRow[] = []
  let pending = 0

  // One-time rows win over standing ones, whatever order they were added in. Among one-time rows
  // the oldest match is taken and removed; among standing rows the newest match wins, so a test
  // can override a general answer set up earlier. Example: standing A, standing B, once C, once D,
  // all matching, answer C, D, B, B.
  function pick(req: RecordedRequest): FakeReply {
    const onceIndex = rows.findIndex((r) => r.once && matches(r.match, req))
    let row: ScriptRow | undefined
    if (onceIndex >= 0) row = rows.splice(onceIndex, 1)[0]
    else row = [...rows].reverse().find((r) => !r.once && matches(r.match, req))
    // An unscripted request doesn't fail: it gets a successful service reply with null data.
    if (!row) return serviceReply(null)
    return typeof row.reply === 'function' ? row.reply(req) : row.reply
  }

  // The methods go through `http`, not captured copies, so a test can assign `uploadReply`,
  // `downloadReply` or `downloadProgress` at any time.
  const http: FakeHttp = {
    requests: [],
    uploads: [],
    downloads: [],
    reply(match, reply) {
      rows.push({ match, reply, once: false })
    },
    replyOnce(match, reply) {
      rows.push({ match, reply, once: true })
    },
    uploadReply: () => ({ statusCode: 200, data: '', errMsg: 'uploadFile:ok' }),
    downloadProgress: [100],
    downloadReply: (o) => ({
      statusCode: 200,
      tempFilePath: `blob:fake/${encodeURIComponent(o.url)}`,
      errMsg: 'downloadFile:ok',
    }),
    sent(match) {
      return http.requests.filter((r) => matches(match, r))
    },
    inFlight: () => pending,

    request(options: HttpRequestOptions): RequestTask {
      const { path, query } = parseUrl(options.url)
      const method = options.method.toUpperCase()
      const rec: RecordedRequest = {
        url: options.url,
        path,
        query,
        method,
        rawMethod: options.method,
        header: { ...options.header },
        data: options.data === undefined ? undefined : JSON.parse(JSON.stringify(options.data)),
        timeout: options.timeout,
      }
      // Recorded before the answer is picked, so a reply function already finds its own request in
      // `requests`.
      http.requests.push(rec)
      let aborted = false
      let abortNow: (() => void) | null = null
      // Picked while the app is still in its call. Rows added later don't affect a request under
      // way, and one-time rows are used up in sending order even if delays make the replies arrive
      // in another order.
      const reply = pick(rec)
      pending++
      const result = new Promise<HttpCompletion>((resolve) => {
        // The promise executor runs synchronously, so this is set before `request` returns and
        // `abort` can use it.
        abortNow = () => resolve({ data: '', header: {}, errMsg: 'request:fail abort' })
        void settle(reply.delayMs, (): HttpCompletion => {
          if ('fail' in reply) return { data: '', header: {}, errMsg: `request:fail ${reply.fail}` }
          const body = reply.body
          // A string body goes out untouched, anything else as JSON text. A missing or null body
          // becomes the JSON text of an empty string, that is two quote characters.
          return {
            statusCode: reply.statusCode ?? 200,
            data: typeof body === 'string' ? body : JSON.stringify(body ?? ''),
            header: reply.header ?? { 'content-type': 'application/json' },
            errMsg: 'request:ok',
          }
        }).then((c) => {
          // After an abort the scripted reply still runs its course, but its completion is
          // dropped.
          if (!aborted) resolve(c)
        })
      }).finally(() => {
        // Part of the promise handed to the app, so `inFlight()` has already gone down when code
        // awaiting `result` continues. It runs once per request, aborted or not.
        pending--
      })
      return {
        result,
        // Completes the request with an abort message. Once the reply has resolved the promise,
        // this no longer changes the result.
        abort() {
          if (aborted) return
          aborted = true
          abortNow?.()
        },
      }
    },

    upload(options: UploadOptions): UploadTask {
      http.uploads.push({ options })
      const listeners: ((p: TransferProgress) => void)[] = []
      // Runs in a microtask, so progress listeners attached right after `upload` returns hear the
      // report, while those attached after an await may come too late.
      const result = settle(0, () => {
        listeners.forEach((l) => l({ progress: 100, totalBytesSent: 1, totalBytesExpected: 1 }))
        return http.uploadReply(options)
      })
      return { result, onProgress: (cb) => void listeners.push(cb), abort: () => undefined }
    },

    download(options: DownloadOptions): DownloadTask {
      http.downloads.push(options)
      const listeners: ((p: TransferProgress) => void)[] = []
      // The steps are copied at the call, whereas `downloadReply` is read at completion. With [40,
      // 100] each listener hears 40 of 100, then 100 of 100, and the result follows.
      const steps = [...http.downloadProgress]
      const result = settle(0, () => {
        for (const progress of steps)
          listeners.forEach((l) => l({ progress, totalBytesSent: progress, totalBytesExpected: 100 }))
        return http.downloadReply(options)
      })
      return { result, onProgress: (cb) => void listeners.push(cb), abort: () => undefined }
    },
  }
  return http
}

// ---------------------------------------------------------------- sockets

export class FakeSocket implements SocketTask {
  /**
   * Frames accepted while open; a send in another state throws and leaves no entry.
   */
  readonly sent: string[] = []
  state: 'connecting' | 'open' | 'closed' = 'connecting'
  /**
   * Stays null when the peer closed or the connection timed out, which lets a test tell who ended
   * it.
   */
  closedByApp: { code?: number; reason?: string } | null = null
  private openCbs: (() => void)[] = []
  private messageCbs: ((d: string) => void)[] = []
  private closeCbs: ((e: SocketCloseEvent) => void)[] = []
  private errorCbs: ((e: SocketErrorEvent) => void)[] = []
  private connectTimer: ReturnType<typeof setTimeout> | null

  constructor(
    readonly url: string,
    timeout: number,
  ) {
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null
      // Reports the error first, then the close. If an error handler closes the socket itself,
      // `serverClose` finds it closed and returns, so the close event is still fired only once.
      if (this.state === 'connecting') {
        this.error('connectSocket:fail timeout')
        this.serverClose(1006, 'timeout')
      }
    }, timeout)
  }

  send(data: string): void {
    if (this.state !== 'open') throw new Error('socket is not open')
    this.sent.push(data)
  }
  close(code?: number, reason?: string): void {
    if (this.state === 'closed') return
    this.closedByApp = { code, reason }
    // Close handlers run synchronously, before `close` returns, with 1000 when the app gave no
    // code.
    this.finish({ code: code ?? 1000, reason: reason ?? '' })
  }
  onOpen(cb: () => void): void {
    this.openCbs.push(cb)
    // Like the browser socket: a handler registered after opening still hears it, once.
    if (this.state === 'open') queueMicrotask(cb)
  }
  onMessage(cb: (d: string) => void): void {
    this.messageCbs.push(cb)
  }
  onClose(cb: (e: SocketCloseEvent) => void): void {
    this.closeCbs.push(cb)
  }
  onError(cb: (e: SocketErrorEvent) => void): void {
    this.errorCbs.push(cb)
  }

  // --- what the test fires
  open(): void {
    if (this.state !== 'connecting') return
    this.clearTimer()
    // Set before the handlers run, so an open handler can call `send` right away.
    this.state = 'open'
    this.openCbs.forEach((cb) => cb())
  }
  message(data: string): void {
    if (this.state !== 'open') return
    this.messageCbs.forEach((cb) => cb(data))
  }
  /**
   * Leaves the state alone; a test that wants the connection to drop as well calls `serverClose`
   * afterwards.
   */
  error(errMsg = 'socket error'): void {
    this.errorCbs.forEach((cb) => cb({ errMsg }))
  }
  /** The peer closes, or the connection drops. */
  serverClose(code = 1006, reason = ''): void {
    if (this.state === 'closed') return
    this.finish({ code, reason })
  }

  /**
   * The one way into "closed". Both callers check the state first, and it changes before the
   * handlers run, so a handler that calls `close` again has no effect.
   */
  private finish(e: SocketCloseEvent): void {
    this.clearTimer()
    this.state = 'closed'
    this.closeCbs.forEach((cb) => cb(e))
  }
  private clearTimer(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer)
    this.connectTimer = null
  }
}

// ---------------------------------------------------------------- the rest

type Listener<T extends unknown[]> = (...args: T) => void

class Listeners<T extends unknown[]> {
  private list: Listener<T>[] = []
  add(cb: Listener<T>): () => void {
    this.list.push(cb)
    return () => {
      // Builds a new list instead of changing the old one, and `fire` walks a copy, so a handler
      // may unsubscribe during a round without making another be skipped.
      this.list = this.list.filter((x) => x !== cb)
    }
  }
  fire(...args: T): void {
    ;[...this.list].forEach((cb) => cb(...args))
  }
  get size(): number {
    return this.list.length
  }
}

const defaultFakeSystemInfo: SystemInfo = {
  platform: 'android',
  appName: 'Tavrelo',
  appVersion: '3.6.1',
  appVersionCode: 240827001,
  deviceId: 'fake-device-0001',
  brand: 'Fakephone',
  model: 'FP-1',
  osVersion: '14',
  oaid: 'fake-oaid-0001',
  windowWidth: 390,
  windowHeight: 844,
  screenWidth: 390,
  screenHeight: 844,
  statusBarHeight: 24,
  safeAreaBottom: 0,
  pixelRatio: 3,
}

export interface ConsoleLine {
  level: 'log' | 'info' | 'warn' | 'error' | 'debug'
  args: unknown[]
}

export interface FakePlatform extends Platform {
  http: FakeHttp
  socket: Platform['socket'] & { readonly sockets: FakeSocket[]; last(): FakeSocket | undefined }
  storage: Platform['storage'] & { dump(): Record<string, unknown> }
  system: Platform['system'] & { info: SystemInfo }
  network: Platform['network'] & { type: NetworkType; change(type: NetworkType): void }
  device: Platform['device'] & { orientationLocks: OrientationLock[]; splashCloses: number; preloaded: string[] }
  clipboard: Platform['clipboard'] & { text: string }
  lifecycle: Platform['lifecycle'] & {
    background(): void
    foreground(): void
    back(): void
    /** Fires an unhandled rejection; answers whether a handler kept it from the console. */
    rejection(reason: unknown): boolean
  }
  host: Platform['host'] & { globals: Map<string, unknown>; lines: ConsoleLine[] }
  audio: FakeAudio
  keyboard: FakeKeyboard
  webview: FakeWebView
  viewport: FakeViewport
  media: FakeMedia
  recorder: FakeRecorderService
  croppedImages: FakeCroppedImages
}

export interface FakePlatformOptions {
  system?: Partial<SystemInfo>
  network?: NetworkType
  storage?: Record<string, unknown>
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const store = new Map<string, string>()
  // Seeds are stored as JSON text, the form `get` parses back.
  for (const [k, v] of Object.entries(options.storage ?? {})) store.set(k, JSON.stringify(v))

  const networkListeners = new Listeners<[NetworkChange]>()
  const visibility = new Listeners<[boolean]>()
  const backs = new Listeners<[]>()
  const rejections = new Listeners<[unknown, () => void]>()
  const sockets: FakeSocket[] = []
  const globals = new Map<string, unknown>()
  const lines: ConsoleLine[] = []
  const consoleOf =
    (level: ConsoleLine['level']) =>
    (...args: unknown[]) =>
      void lines.push({ level, args })

  // Services read their state through `p`, so a value a test assigns, such as `p.clipboard.text`,
  // is what the app reads next.
  const p: FakePlatform = {
    http: createFakeHttp(),
    socket: {
      sockets,
      last: () => sockets[sockets.length - 1],
      connect(url, o) {
        // `??` keeps an explicit 0; only a missing timeout becomes 60000 ms.
        const s = new FakeSocket(url, o?.timeout ?? 60000)
        sockets.push(s)
        return s
      },
    },
    storage: {
      get(key) {
        const raw = store.get(key)
        // Parsed anew on each read, so changing a returned object doesn't change the store; the
        // app has to `set` it again.
        return raw === undefined ? '' : JSON.parse(raw)
      },
      set(key, value) {
        // Undefined has no JSON text, so it is stored as an empty string. It then reads like a
        // missing key, although `keys()` lists it.
        store.set(key, JSON.stringify(value === undefined ? '' : value))
      },
      remove(key) {
        store.delete(key)
      },
      clear() {
        store.clear()
      },
      keys: () => [...store.keys()],
      dump: () => Object.fromEntries([...store].map(([k, v]) => [k, JSON.parse(v)])),
    },
    system: {
      info: { ...defaultFakeSystemInfo, ...options.system },
      getSystemInfo() {
        // A copy, so the app can't alter the device through it, and a snapshot taken earlier
        // doesn't follow later size changes.
        return { ...p.system.info }
      },
      setFrameSize({ width, height }) {
        // Both sides must be positive, otherwise neither is changed: 0 by 844 leaves the old
        // window size in place. Screen size is untouched.
        if (width > 0 && height > 0) Object.assign(p.system.info, { windowWidth: width, windowHeight: height })
      },
    },
    network: {
      type: options.network ?? 'wifi',
      getNetworkType() {
        return Promise.resolve(p.network.type)
      },
      onChange: (cb) => networkListeners.add(cb),
      change(type) {
        // Updated before the listeners fire, so one that asks `getNetworkType` gets the new type.
        // Changing to the current type is reported too.
        p.network.type = type
        networkListeners.fire({ isConnected: type !== 'none', networkType: type })
      },
    },
    device: {
      orientationLocks: [],
      splashCloses: 0,
      lockOrientation(o) {
        p.device.orientationLocks.push(o)
        return Promise.resolve()
      },
      closeSplash() {
        p.device.splashCloses++
      },
      preloaded: [],
      preloadImage(url) {
        p.device.preloaded.push(url)
        return Promise.resolve()
      },
    },
    clipboard: {
      text: '',
      setText(text) {
        p.clipboard.text = text
        return Promise.resolve()
      },
      getText() {
        return Promise.resolve(p.clipboard.text)
      },
    },
    lifecycle: {
      onVisibilityChange: (cb) => visibility.add(cb),
      onBackButton: (cb) => backs.add(cb),
      onUnhandledRejection: (cb) => rejections.add(cb),
      background: () => visibility.fire(false),
      foreground: () => visibility.fire(true),
      back: () => backs.fire(),
      rejection(reason) {
        let prevented = false
        // Handlers are called synchronously, so only one that calls the given function during its
        // own run counts; a later call can't alter the answer already returned.
        rejections.fire(reason, () => {
          prevented = true
        })
        return prevented
      },
    },
    host: {
      globals,
      lines,
      getGlobal: (name) => globals.get(name),
      setGlobal: (name, value) => void globals.set(name, value),
      console: {
        log: consoleOf('log'),
        info: consoleOf('info'),
        warn: consoleOf('warn'),
        error: consoleOf('error'),
        debug: consoleOf('debug'),
      },
    },
    clock: { now: () => Date.now() },
    audio: createFakeAudio(),
    keyboard: createFakeKeyboard(),
    webview: createFakeWebView(),
    viewport: createFakeViewport(),
    media: createFakeMedia(),
    recorder: createFakeRecorder(),
    croppedImages: createFakeCroppedImages(),
  }
  return p
}

/** The fake device the test setup installed before this test. */
export function currentFake(): FakePlatform {
  // The cast isn't checked at run time: it holds only while the installed platform is one made by
  // `createFakePlatform`.
  return getPlatform() as FakePlatform
}
