/**
 * The bridge's own key-value storage, kept apart from the app's storage keys.
 *
 * The device layer offers one storage; the bridge's entries live in it under their own
 * prefix, so that a bridge key can never overwrite an app key such as `qvt_token`.
 */
import { platform } from '@/platform'

export const PAGE_STORAGE_PREFIX = 'qhsdk:'

export const pageStorage = {
  /** The stored text, or null when the key is missing. */
  getItem(key: string): string | null {
    const value = platform.storage.get(PAGE_STORAGE_PREFIX + key)
    return typeof value === 'string' && value !== '' ? value : null
  },
  setItem(key: string, text: string): void {
    platform.storage.set(PAGE_STORAGE_PREFIX + key, text)
  },
}
