/*
 * Tests storage and system information through the assembled browser platform, and calls the
 * storage factory and the user agent parser directly where a special input is needed. Both parts
 * write to the same localStorage, the app's values under a prefix and the device id outside it, so
 * several tests check that one does not disturb the other. Storage is emptied before each test,
 * which also discards the device id of the one before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appRecord, networkTimeout } from '@/constants'
import { createBrowserPlatform } from '.'

const options = { app: appRecord, timeouts: networkTimeout }
import { createBrowserStorage, STORAGE_PREFIX, type TextArea } from './storage'
import { deviceFromUserAgent } from './system'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps value types and answers "" for a missing or unreadable key', () => {
    const { storage } = createBrowserPlatform(options)
    // Zero is falsy but stored, so it must come back as 0 and not as the "" of a missing key.
    storage.set('n', 0)
    storage.set('rec', { drawing: true, list: [1, 'a'], nested: { x: null } })
    // Kept as JSON text with its quotes, so it returns as a string and not as the number 12.
    storage.set('t', '12')
    storage.set('u', undefined)
    // Written past the storage service to plant text that JSON.parse rejects; get() turns the
    // failure into "".
    localStorage.setItem(`${STORAGE_PREFIX}broken`, '{not json')
    expect(storage.get('n')).toBe(0)
    expect(storage.get('rec')).toEqual({ drawing: true, list: [1, 'a'], nested: { x: null } })
    expect(storage.get('t')).toBe('12')
    expect(storage.get('u')).toBe('')
    expect(storage.get('missing')).toBe('')
    expect(storage.get('broken')).toBe('')
    storage.remove('n')
    expect(storage.get('n')).toBe('')
  })

  it("keys() and clear() touch only the app's own keys", () => {
    localStorage.setItem('someone-else', 'x')
    const { storage } = createBrowserPlatform(options)
    storage.set('qvt_token', 'tk')
    storage.set('page_path', 'pages/home/home')
    expect(storage.keys().sort()).toEqual(['page_path', 'qvt_token'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(localStorage.getItem('someone-else')).toBe('x')
  })

  it('a refused write warns without the value and does not throw', () => {
    // An area whose writes fail as they do when the quota is used up; set() has to catch the error
    // and pass a message to `warn`.
    const full: TextArea = {
      read: () => null,
      write: () => {
        throw new DOMException('quota', 'QuotaExceededError')
      },
      delete: () => undefined,
      allKeys: () => [],
    }
    const warn = vi.fn()
    const storage = createBrowserStorage(full, warn)
    expect(() => storage.set('qvt_token', 'secret-token')).not.toThrow()
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0][0])).toContain('qvt_token')
    expect(String(warn.mock.calls[0][0])).not.toContain('secret-token')
  })
})

describe('system info', () => {
  it('keeps one device id across platforms, outside the app storage keys and clear()', () => {
    const first = createBrowserPlatform(options)
    const id = first.system.getSystemInfo().deviceId
    expect(id).toMatch(/^[0-9a-f-]{36}$/)
    // The id's key begins with "tavrelo." while the app's keys begin with "tavrelo:", so keys()
    // filters it out and clear() leaves it in place.
    expect(first.storage.keys()).toEqual([])
    first.storage.clear()
    // A second platform has no id in memory, so an equal id proves that it was read back from
    // localStorage.
    expect(createBrowserPlatform(options).system.getSystemInfo().deviceId).toBe(id)
  })

  it('presents the app record it was built with, the configured platform and the frame size the runtime reports', () => {
    const system = createBrowserPlatform({
      ...options,
      app: { name: 'Tavrelo', versionName: '9.9.9', versionCode: 7 },
    }).system
    // Until the runtime reports its frame, the window's size.
    expect(system.getSystemInfo()).toMatchObject({ windowWidth: window.innerWidth, windowHeight: window.innerHeight })
    // A frame without a positive width and height is ignored, so the window's size stays in use.
    system.setFrameSize({ width: 0, height: 0 })
    expect(system.getSystemInfo().windowWidth).toBe(window.innerWidth)
    system.setFrameSize({ width: 390, height: 844 })
    expect(system.getSystemInfo()).toMatchObject({
      platform: 'android',
      appName: 'Tavrelo',
      appVersion: '9.9.9',
      appVersionCode: 7,
      oaid: '',
      windowWidth: 390,
      windowHeight: 844,
      screenWidth: 390,
      screenHeight: 844,
      statusBarHeight: 24,
      safeAreaBottom: 0,
    })
  })

  // The cases follow the parser's branches. In the first, 17_4 becomes 17.4. In the second, the
  // text from "Build/" on is cut off, leaving SM-G991B. In the third, the placeholder K counts as
  // no model and gives "Web". Windows supplies only a version, and the last agent matches no
  // pattern, so its version is empty.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15',
      { brand: 'Apple', model: 'iPhone', osVersion: '17.4' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014) AppleWebKit/537.36',
      { brand: 'Android', model: 'SM-G991B', osVersion: '13' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile',
      { brand: 'Android', model: 'Web', osVersion: '10' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36',
      { brand: 'Browser', model: 'Web', osVersion: '10.0' },
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/126.0', { brand: 'Browser', model: 'Web', osVersion: '' }],
  ])('device of %s', (ua, expected) => {
    expect(deviceFromUserAgent(ua)).toEqual(expected)
  })
})
