/*
 * Checks the typed storage helpers against the fake device storage. Values go in either through
 * the helpers or straight into the fake, the second way planting values of a wrong type that the
 * helpers' signatures would reject. Several cases read a key before storing it, so each test needs
 * to start with empty storage. One test also scans the app's sources for keys that bypass the
 * list.
 */
import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import {
  isUsableToken,
  hasGiven,
  markGiven,
  readAllowTouristsVip,
  readBannerState,
  readText,
  readUserRecord,
  storageKeys,
  switchValue,
  writeStored,
} from '@/storage-keys'

const account = { token: 't', is_formal: 0, wsuri: 'ws://a', wsuri2: 'ws://b' }

describe('storage keys', () => {
  it('lists each key once, and the app stores under listed keys only', () => {
    expect(new Set(storageKeys).size).toBe(storageKeys.length)
    // Keys named in the app's own sources where they reach the device's storage directly.
    const sources = import.meta.glob<string>(['./**/*.{ts,vue}', '!./**/*.test.ts', '!./platform/**'], {
      query: '?raw',
      import: 'default',
      eager: true,
    })
    const used = new Set<string>()
    for (const text of Object.values(sources)) {
      // Catches only direct calls with a single-quoted key: `storage.get('qvt_uuid')` yields
      // `qvt_uuid`, while `storage.get(key)` inside a helper yields nothing, its key being checked
      // by type instead.
      for (const m of text.matchAll(/storage\.(?:get|set|remove)\(\s*'([^']+)'/g)) used.add(m[1])
    }
    // Without this, a glob or pattern that matches nothing would leave the next check passing on
    // an empty set.
    expect(used.size).toBeGreaterThan(0)
    expect([...used].filter((key) => !(storageKeys as readonly string[]).includes(key))).toEqual([])
  })

  it('keeps records as records and numbers as numbers', () => {
    writeStored('qvt_userinfo', { token: 't', is_formal: 0, wsuri: '', wsuri2: '', extra: { a: 1 } })
    writeStored('allow_tourists_vip', 1)
    expect(fake().storage.get('qvt_userinfo')).toEqual({
      token: 't',
      is_formal: 0,
      wsuri: '',
      wsuri2: '',
      extra: { a: 1 },
    })
    expect(fake().storage.get('allow_tourists_vip')).toBe(1)
  })

  it.each([
    ['nothing', undefined, null],
    ['empty text', '', null],
    ['a text', 'x', null],
    ['a list', [1], null],
    ['null', null, null],
    ['a record without the fields the app reads', { token: 't' }, null],
    ['an account record', { ...account, extra: 1 }, { ...account, extra: 1 }],
  ])('readUserRecord with %s stored', (_l, stored, expected) => {
    // The first row skips the write, so a missing key is tested apart from a stored null.
    if (stored !== undefined) fake().storage.set('qvt_userinfo', stored)
    expect(readUserRecord()).toEqual(expected)
  })

  it('reads banner flags, a missing or non-true flag as false', () => {
    expect(readBannerState()).toBeNull()
    fake().storage.set('banner_state', { drawing: true, home: 'yes', video: false })
    expect(readBannerState()).toEqual({
      drawing: true,
      home: false,
      mixed: false,
      video: false,
      photo: false,
      text: false,
    })
  })

  it.each([
    [undefined, 0],
    ['', 0],
    [0, 0],
    [1, 1],
    [2, 2],
    ['1', 1],
    ['abc', 0],
    [true, 1],
    [null, 0],
    [{}, 0],
  ])('the guest switch %j reads as %d', (value, expected) => {
    expect(switchValue(value)).toBe(expected)
    // Each value is checked twice, directly and through storage; for undefined the key stays
    // absent and must still read 0.
    if (value !== undefined) fake().storage.set('allow_tourists_vip', value)
    expect(readAllowTouristsVip()).toBe(expected)
  })

  it('a consent flag is given only by the number 1', () => {
    expect(hasGiven('download_limits')).toBe(false)
    // The text '1' does not count, as `hasGiven` compares with `===` and converts nothing.
    fake().storage.set('download_limits', '1')
    expect(hasGiven('download_limits')).toBe(false)
    markGiven('download_limits')
    expect(hasGiven('download_limits')).toBe(true)
    expect(hasGiven('upload_limits')).toBe(false)
  })

  it('reads a text key as text, "" when missing', () => {
    expect(readText('page_path')).toBe('')
    writeStored('page_path', 'pages/logon/logon')
    expect(readText('page_path')).toBe('pages/logon/logon')
    // Written past `writeStored`, whose type allows only text for this key.
    fake().storage.set('qvt_uuid', 42)
    expect(readText('qvt_uuid')).toBe('42')
  })
})

describe('isUsableToken', () => {
  // Spaces pass inside a token but not at its ends; control characters and non-ASCII text fail
  // anywhere.
  it.each<[unknown, boolean]>([
    ['a1B2-c3_d4.e5~f6+/=', true],
    ['Bearer abc', true],
    ['', false],
    [' abc', false],
    ['abc ', false],
    ['令牌abc', false],
    ['abc\r\nx-injected: 1', false],
    ['tab\there', false],
    [12345, false],
    [{ token: 'x' }, false],
    [null, false],
  ])('%j is usable: %s', (value, usable) => {
    expect(isUsableToken(value)).toBe(usable)
  })
})
