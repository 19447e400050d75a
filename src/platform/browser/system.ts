/**
 * System information of the browser build: the platform it presents itself as, the app
 * record, a device id kept across runs, what the user agent plainly says about the device,
 * and the sizes of the phone frame the runtime draws the app in (the runtime reports them;
 * until it has, the window's).
 */
import { config } from '@/config'
import type { FrameSize, SystemInfo, SystemService } from '../types'
import type { TextArea, Warn } from './storage'

/** Where the device id is kept; outside the app's storage prefix, so storage.keys()/clear() never see it. */
const DEVICE_ID_KEY = 'tavrelo.device-id'

/**
 * Height of the status bar the frame leaves free at its top. A browser has no status bar of
 * its own to measure, so pages get one fixed height, framed or not, and lay out the same way.
 */
const BROWSER_STATUS_BAR_HEIGHT = 24

export interface DeviceFromAgent {
  brand: string
  model: string
  osVersion: string
}

/** Brand, model and OS version as the user agent states them; "Browser", "Web" and "" when it does not. */
export function deviceFromUserAgent(ua: string): DeviceFromAgent {
  const apple = /\b(iPhone|iPad|iPod)\b.*?\bOS (\d+(?:[._]\d+)*)/.exec(ua)
  if (apple) return { brand: 'Apple', model: apple[1], osVersion: apple[2].replace(/_/g, '.') }
  const android = /\bAndroid (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(ua)
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim()
    // The agent names no maker; Chrome's reduced agent shows the placeholder "K" instead of the model.
    const known = model !== '' && model !== 'K'
    return { brand: 'Android', model: known ? model : 'Web', osVersion: android[1] }
  }
  const mac = /\bMac OS X (\d+(?:[._]\d+)*)/.exec(ua)
  if (mac) return { brand: 'Apple', model: 'Mac', osVersion: mac[1].replace(/_/g, '.') }
  const windows = /\bWindows NT (\d+(?:\.\d+)*)/.exec(ua)
  if (windows) return { brand: 'Browser', model: 'Web', osVersion: windows[1] }
  return { brand: 'Browser', model: 'Web', osVersion: '' }
}

function randomId(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID()
  const bytes = new Uint8Array(16)
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

/** The stored device id, made and stored on first use. */
function deviceIdOf(area: TextArea, warn: Warn): string {
  const stored = area.read(DEVICE_ID_KEY)
  if (stored) return stored
  const id = randomId()
  try {
    area.write(DEVICE_ID_KEY, id)
  } catch {
    warn('system: the device id could not be stored; it lasts for this run only')
  }
  return id
}

/** What the device knows of the app it runs: given when the device layer is built. */
export interface AppIdentity {
  name: string
  versionName: string
  versionCode: number
}

export function createBrowserSystem(area: TextArea, warn: Warn, app: AppIdentity): SystemService {
  let deviceId: string | null = null
  let device: DeviceFromAgent | null = null
  let frame: FrameSize | null = null
  const size = (): FrameSize => frame ?? { width: window.innerWidth, height: window.innerHeight }
  return {
    setFrameSize(next) {
      if (next.width > 0 && next.height > 0) frame = { width: Math.round(next.width), height: Math.round(next.height) }
    },
    getSystemInfo(): SystemInfo {
      deviceId ??= deviceIdOf(area, warn)
      device ??= deviceFromUserAgent(navigator.userAgent)
      const { width, height } = size()
      return {
        platform: config.appOs,
        appName: app.name,
        appVersion: app.versionName,
        appVersionCode: app.versionCode,
        deviceId,
        ...device,
        oaid: '',
        windowWidth: width,
        windowHeight: height,
        screenWidth: width,
        screenHeight: height,
        statusBarHeight: BROWSER_STATUS_BAR_HEIGHT,
        safeAreaBottom: 0,
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
  }
}
