/**
 * Device services, one interface each. The browser implementation lives in ./browser,
 * the scripted one for tests in ./fake. Nothing above this layer touches the browser
 * globals directly.
 */
import type { MediaService } from './media-types'
import type { WebViewService } from './webview'

export type * from './media-types'
export type { WebViewService } from './webview'

// ---------------------------------------------------------------- HTTP

export type HeaderRecord = Record<string, string | number>

export interface HttpRequestOptions {
  url: string
  /** Sent as given; compared case-insensitively ("post" is POST). */
  method: string
  header: HeaderRecord
  /** GET: sent as the query; other methods: JSON body. */
  data?: unknown
  /** Milliseconds; the device layer's default is the app-wide 60000. */
  timeout?: number
}

/**
 * The one record every request completes with. A reply of any HTTP status completes with
 * its `statusCode`, its body text in `data` and `errMsg` "request:ok". No network gives
 * "request:fail network", a time-out "request:fail timeout" (both without `statusCode`);
 * "request:fail abort" only when the caller aborted.
 */
export interface HttpCompletion {
  statusCode?: number
  data: unknown
  header: Record<string, string>
  errMsg: string
}

export interface RequestTask {
  readonly result: Promise<HttpCompletion>
  abort(): void
}

/** A local file: a picked Blob, or an address the device can read (blob:, http:, file://). */
export type LocalFile = Blob | string

export interface UploadOptions {
  url: string
  /** The form field that carries the file. */
  name: string
  file: LocalFile
  /** File name sent in the form part. */
  fileName?: string
  /** The kind of file ("image", "video" or "audio"), as the phone's upload takes it. */
  fileType?: 'image' | 'video' | 'audio'
  formData?: Record<string, string>
  header?: HeaderRecord
  timeout?: number
}

export interface UploadCompletion {
  statusCode?: number
  data: string
  errMsg: string
}

export interface TransferProgress {
  /** 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpected: number
}

export interface UploadTask {
  readonly result: Promise<UploadCompletion>
  onProgress(cb: (p: TransferProgress) => void): void
  abort(): void
}

export interface DownloadOptions {
  url: string
  header?: HeaderRecord
  timeout?: number
}

export interface DownloadCompletion {
  statusCode?: number
  /** A local address of the downloaded file (an object URL in the browser). */
  tempFilePath?: string
  /** The downloaded bytes, where the device keeps them. */
  blob?: Blob
  errMsg: string
}

export interface DownloadTask {
  readonly result: Promise<DownloadCompletion>
  onProgress(cb: (p: TransferProgress) => void): void
  abort(): void
}

export interface HttpService {
  request(options: HttpRequestOptions): RequestTask
  upload(options: UploadOptions): UploadTask
  download(options: DownloadOptions): DownloadTask
}

// ---------------------------------------------------------------- socket

export interface SocketCloseEvent {
  code: number
  reason: string
}

export interface SocketErrorEvent {
  errMsg: string
}

/** One socket per `connect` call. Handlers registered with on* are kept in order. */
export interface SocketTask {
  readonly url: string
  send(data: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onClose(cb: (event: SocketCloseEvent) => void): void
  onError(cb: (event: SocketErrorEvent) => void): void
}

export interface SocketService {
  /** Opens a socket; it fails with onError then onClose when not open within the time-out (60000 ms by default). */
  connect(url: string, options?: { timeout?: number; protocols?: string[] }): SocketTask
}

// ---------------------------------------------------------------- storage

export interface StorageService {
  /** The stored value, or "" when the key is missing. */
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

// ---------------------------------------------------------------- system

export type OsName = 'android' | 'ios'

export interface SystemInfo {
  platform: OsName
  appName: string
  appVersion: string
  appVersionCode: number
  /** Kept across runs. */
  deviceId: string
  brand: string
  model: string
  osVersion: string
  oaid: string
  /** Sizes in CSS pixels of the phone frame. */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeAreaBottom: number
  pixelRatio: number
}

/** CSS pixels. */
export interface FrameSize {
  width: number
  height: number
}

export interface SystemService {
  getSystemInfo(): SystemInfo
  /** The runtime reports the size of the frame it draws the app in; the window and screen sizes follow it. */
  setFrameSize(size: FrameSize): void
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface NetworkChange {
  isConnected: boolean
  networkType: NetworkType
}

export interface NetworkService {
  getNetworkType(): Promise<NetworkType>
  /** Returns the function that removes the listener. */
  onChange(cb: (change: NetworkChange) => void): () => void
}

export type OrientationLock = 'portrait-primary' | 'portrait' | 'landscape' | 'landscape-primary'

export interface DeviceService {
  lockOrientation(orientation: OrientationLock): Promise<void>
  closeSplash(): void
  /**
   * Fetches and decodes a picture ahead of its first draw, so that an `<img>` of that
   * address shows at once; settles either way (a picture that fails to load fails again
   * where it is drawn).
   */
  preloadImage(url: string): Promise<void>
}

export interface ClipboardService {
  setText(text: string): Promise<void>
  getText(): Promise<string>
}

// ---------------------------------------------------------------- lifecycle

export interface LifecycleService {
  /** The app going to the background (false) and back (true). */
  onVisibilityChange(cb: (visible: boolean) => void): () => void
  /** The system back action (browser back, hardware back). */
  onBackButton(cb: () => void): () => void
  /** A promise rejected with nobody to catch it; `prevent` keeps it out of the console. */
  onUnhandledRejection(cb: (reason: unknown, prevent: () => void) => void): () => void
}

// ---------------------------------------------------------------- host shell

/** The global object through which a native host shell, when present, talks to the app. */
export interface HostService {
  /** The host's own object of that global name, when a host installed one. */
  getGlobal(name: string): unknown
  /** Makes a value reachable by the host under a global name. */
  setGlobal(name: string, value: unknown): void
  /** The console the app writes to (replaced by the bridge when a host listens). */
  readonly console: Pick<Console, 'log' | 'info' | 'warn' | 'error' | 'debug'>
}

// ---------------------------------------------------------------- clock

export interface ClockService {
  /** Milliseconds since the epoch; follows fake timers in tests. */
  now(): number
}

// ---------------------------------------------------------------- the whole device

import type { AudioService, KeyboardService } from './audio'
import type { ViewportService } from './viewport'
import type { CroppedImageService, RecorderService } from './recorder'
export type * from './audio'
export type * from './viewport'
export type * from './recorder'

export interface Platform {
  http: HttpService
  socket: SocketService
  storage: StorageService
  system: SystemService
  network: NetworkService
  device: DeviceService
  clipboard: ClipboardService
  lifecycle: LifecycleService
  host: HostService
  clock: ClockService
  audio: AudioService
  keyboard: KeyboardService
  webview: WebViewService
  media: MediaService
  viewport: ViewportService
  recorder: RecorderService
  croppedImages: CroppedImageService
}
