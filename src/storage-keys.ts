/**
 * Every key the app keeps in the device's key-value storage, with the type of its value,
 * and the typed helpers through which the app reads and writes them. Code above the
 * device layer uses these helpers rather than raw key strings, so that a key is spelt
 * once and a stored value is checked where it is read.
 */
import { platform } from '@/platform'
import { isUserRecord, type UserRecord } from '@/types/records'

/** The six banner-strip flags; every successful start-up writes them all true. */
export interface BannerState {
  drawing: boolean
  home: boolean
  mixed: boolean
  video: boolean
  photo: boolean
  text: boolean
}

/** A consent or first-use flag: 1 once given; anything else (or nothing) means not yet. */
export type GivenFlag = 1

/** The value type of every storage key. */
export interface StoredValues {
  /** The session token of the last login. */
  qvt_token: string
  /** The account record of the last login. */
  qvt_userinfo: UserRecord
  /** The device id sent with the guest login, the SMS code request and the SMS-code login. */
  qvt_uuid: string
  /** Route (without the leading "/") of the page in view, as far as pages write it. */
  page_path: string
  /** Route of the page hidden last, or the text "home". */
  last_page: string
  banner_state: BannerState
  /** Copy of the start-up switch `ver_config.allow_tourists_vip`: non-zero lets guests generate. */
  allow_tourists_vip: number
  download_limits: GivenFlag
  upload_limits: GivenFlag
  limits: GivenFlag
  recording: GivenFlag
  prompt: GivenFlag
  /** The version of the first-run privacy prompt the user accepted. */
  privacy_prompt: string
}

export type StorageKey = keyof StoredValues
export type TextKey = 'qvt_token' | 'qvt_uuid' | 'page_path' | 'last_page' | 'privacy_prompt'
export type FlagKey = 'download_limits' | 'upload_limits' | 'limits' | 'recording' | 'prompt'

/** Every key of the app, in one list. */
export const storageKeys: readonly StorageKey[] = [
  'qvt_token',
  'qvt_userinfo',
  'qvt_uuid',
  'page_path',
  'last_page',
  'banner_state',
  'allow_tourists_vip',
  'download_limits',
  'upload_limits',
  'limits',
  'recording',
  'prompt',
  'privacy_prompt',
]

export const bannerFlags: readonly (keyof BannerState)[] = ['drawing', 'home', 'mixed', 'video', 'photo', 'text']

export function writeStored<K extends StorageKey>(key: K, value: StoredValues[K]): void {
  platform.storage.set(key, value)
}

export function removeStored(key: StorageKey): void {
  platform.storage.remove(key)
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text key's value; "" when missing. A stored number is read as its decimal text. */
export function readText(key: TextKey): string {
  const value = platform.storage.get(key)
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  return ''
}

export { isUserRecord }

/**
 * True for a login token that a request header can carry: non-empty text of printable
 * ASCII characters, not starting or ending with a space. Anything else is never stored,
 * since every later request would fail before it leaves the device.
 */
export function isUsableToken(value: unknown): value is string {
  return typeof value === 'string' && /^[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?$/.test(value)
}

/** The stored account record, or null when nothing (or something that is no record) is stored. */
export function readUserRecord(): UserRecord | null {
  const value = platform.storage.get('qvt_userinfo')
  return isUserRecord(value) ? value : null
}

/** The stored banner flags, or null when none are stored. A flag missing from the record reads false. */
export function readBannerState(): BannerState | null {
  const value = platform.storage.get('banner_state')
  if (!isPlainRecord(value)) return null
  const state = {} as BannerState
  for (const flag of bannerFlags) state[flag] = value[flag] === true
  return state
}

/** The guest-generation switch; 0 when absent. */
export function readAllowTouristsVip(): number {
  return switchValue(platform.storage.get('allow_tourists_vip'))
}

/** True once the flag holds 1. */
export function hasGiven(key: FlagKey): boolean {
  return platform.storage.get(key) === 1
}

export function markGiven(key: FlagKey): void {
  writeStored(key, 1)
}

/** A start-up switch as a number: a number stays, a numeric text becomes its number, anything else 0. */
export function switchValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  if (typeof value === 'boolean') return value ? 1 : 0
  return 0
}
