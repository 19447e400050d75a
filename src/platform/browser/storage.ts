/**
 * Typed key-value storage on localStorage. The app's keys live under a private prefix so
 * that `keys()` and `clear()` never see or touch anything else the origin stores, and each
 * value is kept as JSON so that numbers stay numbers and records stay records.
 */
import type { StorageService } from '../types'

/** Prefix of every key the app stores. */
export const STORAGE_PREFIX = 'tavrelo:'

/** The raw text area underneath: localStorage, or memory where the browser refuses it. */
export interface TextArea {
  read(key: string): string | null
  /** Throws when the browser refuses the write (quota, private mode). */
  write(key: string, text: string): void
  delete(key: string): void
  allKeys(): string[]
}

function memoryArea(): TextArea {
  const map = new Map<string, string>()
  return {
    read: (key) => map.get(key) ?? null,
    write: (key, text) => void map.set(key, text),
    delete: (key) => void map.delete(key),
    allKeys: () => [...map.keys()],
  }
}

function localArea(store: Storage): TextArea {
  return {
    read: (key) => store.getItem(key),
    write: (key, text) => store.setItem(key, text),
    delete: (key) => store.removeItem(key),
    allKeys() {
      const keys: string[] = []
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)
        if (key !== null) keys.push(key)
      }
      return keys
    },
  }
}

let fallbackArea: TextArea | null = null

/**
 * localStorage when the browser lets the page use it; else one in-memory area for the
 * whole page, so that the app still runs (its values then last only until reload).
 */
export function openTextArea(): TextArea {
  try {
    const store = window.localStorage
    store.getItem(STORAGE_PREFIX)
    return localArea(store)
  } catch {
    fallbackArea ??= memoryArea()
    return fallbackArea
  }
}

export type Warn = (...args: unknown[]) => void

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error)
}

export function createBrowserStorage(area: TextArea, warn: Warn): StorageService {
  const full = (key: string): string => STORAGE_PREFIX + key
  const ownKeys = (): string[] =>
    area
      .allKeys()
      .filter((k) => k.startsWith(STORAGE_PREFIX))
      .map((k) => k.slice(STORAGE_PREFIX.length))

  return {
    get(key) {
      const raw = area.read(full(key))
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return ''
      }
    },
    set(key, value) {
      try {
        // undefined (and anything JSON has no text for) is stored as empty text.
        const text = JSON.stringify(value === undefined ? '' : value) ?? '""'
        area.write(full(key), text)
      } catch (error) {
        // The value itself is never logged: it may be a token.
        warn(`storage: could not store "${key}" (${describe(error)})`)
      }
    },
    remove(key) {
      area.delete(full(key))
    },
    clear() {
      for (const key of ownKeys()) area.delete(full(key))
    },
    keys: ownKeys,
  }
}
