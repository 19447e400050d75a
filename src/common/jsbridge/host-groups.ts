/**
 * The interface groups a native host shell offers, as the bridge calls them. Each group is
 * a global object of the host; its functions take and return text (JSON where noted).
 * What the host does inside them is the host's own.
 */
import { platform } from '@/platform'

export interface HostSystem {
  console_log(text: string): void
  isFirst(): unknown
  closeLaunchSplash(): void
  /** Options as JSON, their functions replaced by callback ids. */
  info(options: string): void
  oaid(callbackId: string): void
  setOaidCert(cert: string): unknown
  /** JSON text. */
  infoSync(): string
  installApk(path: string): unknown
  getChannel(): unknown
  downloadFile(options: string): void
  /** JSON map of stored-value texts. */
  getSharedPreferences(options: string): string
  setSharedPreferences(map: string): void
  setStatusBarColor(colour: string): void
  /** The whole file as Base64. */
  getFileBase64(path: string): string
  /** Base64 of up to `length` bytes from `offset`; "-1" past the end; "" on failure. */
  getFileBase64Segmentation(path: string, offset: number, length: number): string
  openAppSetting(): void
}

export interface HostAd {
  initAd(config: string, callbackId: string): void
  splashAd(advert: string, handlers: string): void
}

export interface HostFilePicker {
  openView(options: string): void
}

export interface HostVideo {
  /** Base64 PNG, or "" on failure. */
  getVideoFrame(path: string, at: unknown): string
  getVideoFrames(path: string, callbackId: string, options: string): void
  /** JSON, or "" on failure. */
  getVideoInfo(path: string): string
  videoTrimmer(path: string, callbackId: string, a: unknown, b: unknown): void
}

export interface HostWebview {
  open(options: string): unknown
  openUri(uri: string): unknown
  getScale(): number
  evalScript(a: unknown, b: unknown, callbackId: string): void
  getWebviewId(): unknown
  close(id: unknown): void
  /** JSON, or "" when nothing is checked. */
  getCheckedFileInfo(): string
  onKeyDown(callbackId: string): void
  unKeyDown(): void
  postMessage(message: string): void
}

export interface HostWechat {
  login(options: string): void
}

export interface HostPermission {
  applyPermission(options: string): unknown
  /** JSON map from permission name to its state. */
  checkSelfPermission(names: string): string
}

export interface HostGroups {
  host_system: HostSystem
  host_ad: HostAd
  host_filepicker: HostFilePicker
  host_video: HostVideo
  host_webview: HostWebview
  host_wechat: HostWechat
  host_permission: HostPermission
}

export type HostGroupName = keyof HostGroups

/** A member of the bridge was called while its host group is absent (no host shell). */
export class HostUnavailableError extends Error {
  constructor(readonly group: HostGroupName) {
    super(`the host shell offers no ${group}`)
    this.name = 'HostUnavailableError'
  }
}

/** The host's group of that name, when the host installed it as an object. */
export function findHostGroup<K extends HostGroupName>(name: K): HostGroups[K] | null {
  const group = platform.host.getGlobal(name)
  return typeof group === 'object' && group !== null ? (group as HostGroups[K]) : null
}

/** The host's group of that name; throws `HostUnavailableError` without one. */
export function hostGroup<K extends HostGroupName>(name: K): HostGroups[K] {
  const group = findHostGroup(name)
  if (!group) throw new HostUnavailableError(name)
  return group
}
