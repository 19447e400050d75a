/**
 * The app's half of the native host-shell bridge: the global `qhsdk`, whose members call the
 * host's interface groups, the file handle `qhFile`, the advert object `qhAd`, and the global
 * entry points through which the host answers.
 *
 * `setupBridge()` runs once at start-up, before the app starts, with or without a host.
 * Without a host nothing changes for the app: the console stays as it is. With a host (its
 * system group present at that moment), the console's log output goes to the host.
 *
 * Two members differ from a plain pass-through, on purpose:
 * - `installApk` refuses: a downloaded package is never handed to the host's installer,
 *   since the app has no way to check what it downloaded.
 * - `webview.open` and `webview.openUri` open only http(s) addresses and the app's own pages.
 */
import { platform } from '@/platform'
import {
  CallbackRegistry,
  type HostCallback,
  type HostOptions,
  ReturnVal,
  type ReturnWrapper,
} from './jsbridge/callbacks'
import { forwardConsoleLog } from './jsbridge/console-forward'
import { findHostGroup, hostGroup } from './jsbridge/host-groups'
import { pageStorage } from './jsbridge/page-storage'
import { createQhAd, type QhAd } from './jsbridge/qhAd'
import { base64ToBlob, type HostFileRecord, isHostFileRecord, QhFile, setHostBlobBaseUrl } from './jsbridge/qhFile'
import { decodePreference, decodeStoredValue, encodeStoredValue } from './jsbridge/stored-value'

export { QhFile, base64ToBlob, type HostFileRecord } from './jsbridge/qhFile'
export { ReturnVal, ReturnWrapper, type HostCallback, type HostOptions } from './jsbridge/callbacks'
export { qhAdAdapter, type QhAd, type AdvertConfig, type AdvertRecord, type SplashHandlers } from './jsbridge/qhAd'
export { HostUnavailableError } from './jsbridge/host-groups'

/** A file as the bridge's members take it: a handle or the host's record. */
export type BridgeFile = QhFile | HostFileRecord

/** What `installApk` answers: the bridge never installs a package. */
export interface InstallRefusal {
  installed: false
  reason: string
}

const INSTALL_REFUSED_REASON = '安装包未经校验，不予安装'

export interface QhsdkVideo {
  getVideoFrame(file: BridgeFile, at: unknown): Blob | ''
  getVideoFrames(file: BridgeFile, fn: (frames: Blob[]) => void, options?: unknown): void
  getVideoBase64Frames(file: BridgeFile, fn: (frames: string[]) => void, options?: unknown): void
  getVideoInfo(file: BridgeFile): Record<string, unknown>
  videoTrimmer(file: BridgeFile, fn: HostCallback, a: unknown, b: unknown): void
}

export interface QhsdkWebview {
  /** The host's web-view id, or null when the address is not one the app may open. */
  open(options: HostOptions & { url?: string }): unknown
  openUri(uri: string): unknown
  getScale(): number
  evalScript(a: unknown, b: unknown, fn: HostCallback): void
  component(a?: unknown, b?: unknown): void
  getWebviewId(): unknown
  close(id?: unknown): void
  getCheckedFileInfo(): unknown
  onKeyDown(fn: HostCallback): void
  unKeyDown(): void
  postMessage(message: unknown): void
}

export interface QhsdkWechat {
  login(options: HostOptions): void
}

export interface QhsdkPermission {
  request(name: string, fn: (state: unknown) => void): unknown
  requests(names: string[], fn: (states: unknown) => void): unknown
  status(name: string, fn: (state: unknown) => void): void
  statuss(names: string[], fn: (states: unknown) => void): void
  openAppSettings(): void
}

export interface Qhsdk {
  /** Runs fn at once when the host is ready, else when it reports ready. */
  oninit(fn: () => void): void
  isFirst(): unknown
  ReturnVal(value?: unknown, remove?: boolean): ReturnWrapper
  base64ToBlob(text: string, type?: string): Blob
  closeLaunchSplash(): void
  getSystemInfo(options: HostOptions): void
  getSystemOaid(fn: HostCallback): void
  setSystemOaidCert(cert: string): unknown
  getSystemInfoSync(): unknown
  /** Refuses; see the module comment. */
  installApk(path: string): InstallRefusal
  getChannel(): unknown
  downloadFile(options: HostOptions & { url: string }): void
  getSharedPreferences(options: HostOptions): Record<string, unknown>
  setSharedPreferences(map: Record<string, unknown>): void
  setStorageSync(key: string, value: unknown): void
  getStorageSync(key: string): unknown
  setStatusBarColor(colour: string): void
  filePicker(options: HostOptions): void
  video: QhsdkVideo
  webview: QhsdkWebview
  wx: QhsdkWechat
  permission: QhsdkPermission
}

/** The global entry points the host calls. */
export interface BridgeEntryPoints {
  __qhsdk_callback__(id: unknown, data: unknown): unknown
  __qhsdk_callback__files__(records: unknown): QhFile[]
  /** A handle on the file, or null when the host handed no file record. */
  __qhsdk_callback__file__(record: unknown): QhFile | null
  __qhsdk_init__(): void
}

export interface Bridge {
  qhsdk: Qhsdk
  qhAd: QhAd
  entryPoints: BridgeEntryPoints
  /** True when the host's system group was there at start-up and console log goes to it. */
  consoleForwarded: boolean
}

export interface BridgeOptions {
  /** Address prefix of the host's local blob service; empty (the default) means none. */
  hostBlobBaseUrl?: string
}

const PNG = 'image/png'

function pathOf(file: BridgeFile): string {
  return file instanceof QhFile ? file.getFileInfo().path : file.path
}

/** A host answer that may come as JSON text or as the value itself; a text that is no JSON stays text. */
function parsed(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer
  try {
    return JSON.parse(answer) as unknown
  } catch {
    return answer
  }
}

function recordOf(answer: unknown): Record<string, unknown> {
  const value = parsed(answer)
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
}

function listOf(answer: unknown): unknown[] {
  const value = parsed(answer)
  return Array.isArray(value) ? value : []
}

/** Addresses the in-app web view may open: http(s), and the app's own pages (a path on this origin). */
function isOpenableWebAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false
  return /^https?:\/\//i.test(url) || (url.startsWith('/') && !url.startsWith('//'))
}

function createQhsdk(registry: CallbackRegistry, whenReady: (fn: () => void) => void): Qhsdk {
  const system = () => hostGroup('host_system')
  const video = () => hostGroup('host_video')
  const webview = () => hostGroup('host_webview')
  const permission = () => hostGroup('host_permission')
  const refuseAddress = () =>
    platform.host.console.warn('[qhsdk] refused to open an address that is neither http(s) nor an app page')

  return {
    oninit: whenReady,
    isFirst: () => system().isFirst(),
    ReturnVal,
    base64ToBlob,
    closeLaunchSplash: () => system().closeLaunchSplash(),
    getSystemInfo: (options) => system().info(registry.encode(options)),
    getSystemOaid: (fn) => system().oaid(registry.register(fn)),
    setSystemOaidCert: (cert) => system().setOaidCert(cert),
    getSystemInfoSync: () => parsed(system().infoSync()),
    installApk: () => ({ installed: false, reason: INSTALL_REFUSED_REASON }),
    getChannel: () => system().getChannel(),
    downloadFile: (options) => system().downloadFile(registry.encode(options)),
    getSharedPreferences(options) {
      const map = recordOf(system().getSharedPreferences(registry.encode(options)))
      const out: Record<string, unknown> = {}
      for (const [key, value] of Object.entries(map)) out[key] = decodePreference(value)
      return out
    },
    setSharedPreferences(map) {
      const encoded: HostOptions = {}
      for (const [key, value] of Object.entries(map)) encoded[key] = encodeStoredValue(value)
      system().setSharedPreferences(registry.encode(encoded))
    },
    setStorageSync: (key, value) => pageStorage.setItem(key, encodeStoredValue(value)),
    getStorageSync(key) {
      const text = pageStorage.getItem(key)
      return text === null ? null : decodeStoredValue(text)
    },
    setStatusBarColor: (colour) => system().setStatusBarColor(colour),
    filePicker: (options) => hostGroup('host_filepicker').openView(registry.encode(options)),

    video: {
      getVideoFrame(file, at) {
        const frame = video().getVideoFrame(pathOf(file), at)
        return frame === '' ? '' : base64ToBlob(frame, PNG)
      },
      getVideoFrames(file, fn, options) {
        const id = registry.register((frames) => fn(listOf(frames).map((f) => base64ToBlob(String(f), PNG))))
        video().getVideoFrames(pathOf(file), id, JSON.stringify(options ?? {}))
      },
      getVideoBase64Frames(file, fn, options) {
        const id = registry.register((frames) => fn(listOf(frames).map((f) => `data:image/png;base64,${String(f)}`)))
        video().getVideoFrames(pathOf(file), id, JSON.stringify(options ?? {}))
      },
      getVideoInfo(file) {
        const info = video().getVideoInfo(pathOf(file))
        return info === '' ? {} : recordOf(info)
      },
      videoTrimmer: (file, fn, a, b) => video().videoTrimmer(pathOf(file), registry.register(fn), a, b),
    },

    webview: {
      open(options) {
        if (!isOpenableWebAddress(options.url)) {
          refuseAddress()
          return null
        }
        return webview().open(registry.encode(options))
      },
      openUri(uri) {
        if (!isOpenableWebAddress(uri)) {
          refuseAddress()
          return null
        }
        return webview().openUri(uri)
      },
      getScale: () => webview().getScale(),
      evalScript: (a, b, fn) => webview().evalScript(a, b, registry.register(fn)),
      component: () => undefined,
      getWebviewId: () => webview().getWebviewId(),
      close: (id) => webview().close(id ?? null),
      getCheckedFileInfo() {
        const info = webview().getCheckedFileInfo()
        return info === '' ? null : parsed(info)
      },
      onKeyDown: (fn) => webview().onKeyDown(registry.register(fn)),
      unKeyDown: () => webview().unKeyDown(),
      postMessage: (message) => webview().postMessage(JSON.stringify(message)),
    },

    wx: {
      login: (options) => hostGroup('host_wechat').login(registry.encode(options)),
    },

    permission: {
      request: (name, fn) =>
        permission().applyPermission(
          registry.encode({ list: [name], callback: (map: unknown) => fn(recordOf(map)[name]) }),
        ),
      requests: (names, fn) =>
        permission().applyPermission(registry.encode({ list: names, callback: (map: unknown) => fn(parsed(map)) })),
      status: (name, fn) => fn(recordOf(permission().checkSelfPermission(JSON.stringify([name])))[name]),
      statuss: (names, fn) => fn(parsed(permission().checkSelfPermission(JSON.stringify(names)))),
      openAppSettings: () => system().openAppSetting(),
    },
  }
}

/** Builds a bridge on the current device: registry, `qhsdk`, `qhAd` and the entry points. Installs nothing. */
function createBridge(): Omit<Bridge, 'consoleForwarded'> {
  const registry = new CallbackRegistry()
  let ready = false
  const readyQueue: (() => void)[] = []

  const whenReady = (fn: () => void) => {
    if (ready) fn()
    else readyQueue.push(fn)
  }

  const entryPoints: BridgeEntryPoints = {
    __qhsdk_callback__: (id, data) => registry.dispatch(id, data),
    __qhsdk_callback__files__: (records) =>
      listOf(records)
        .filter(isHostFileRecord)
        .map((r) => new QhFile(r)),
    __qhsdk_callback__file__(record) {
      const value = recordOf(record)
      platform.host.console.log(JSON.stringify(value))
      return isHostFileRecord(value) ? new QhFile(value) : null
    },
    __qhsdk_init__() {
      ready = true
      for (const fn of readyQueue.splice(0)) {
        try {
          fn()
        } catch (err) {
          platform.host.console.error('[qhsdk] init handler failed', err)
        }
      }
    },
  }

  return { qhsdk: createQhsdk(registry, whenReady), qhAd: createQhAd(registry), entryPoints }
}

const installed = new WeakMap<object, Bridge>()

/**
 * Installs the bridge once per device: the globals `qhsdk`, `qhFile`, `qhAd` and the entry
 * points, and (when the host's system group is there now) the console forwarding. Calling it
 * again answers the bridge already installed.
 */
export function setupBridge(options: BridgeOptions = {}): Bridge {
  const host = platform.host
  const existing = installed.get(host)
  if (existing) return existing

  setHostBlobBaseUrl(options.hostBlobBaseUrl ?? '')
  const bridge = createBridge()
  host.setGlobal('qhsdk', bridge.qhsdk)
  host.setGlobal('qhFile', QhFile)
  host.setGlobal('qhAd', bridge.qhAd)
  for (const [name, fn] of Object.entries(bridge.entryPoints)) host.setGlobal(name, fn)

  const system = findHostGroup('host_system')
  if (system) forwardConsoleLog(system)

  const result: Bridge = { ...bridge, consoleForwarded: system !== null }
  installed.set(host, result)
  return result
}
