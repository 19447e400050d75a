/*
 * Tests the global store through its public functions, with the fake device storage beneath it.
 * The first group derives setter and action names from the field list and runs the same checks on
 * every field. The next follows the account record between storage, field and readers, and the
 * last covers when observers are told. The store reads storage once, on its creation, so a test
 * that plants a record must do so before its first `useStore()`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import { computed, effectScope, toRaw } from 'vue'
import type { UserRecord } from '@/types/records'
import type { StoreField } from '@/types/store'
import { resetStore, storeFields, useStore, watchField } from './index'

const guest = (token = 'tok-1'): UserRecord => ({ token, is_formal: 0, wsuri: 'ws://a', wsuri2: 'ws://b' })

beforeEach(() => {
  // Only the Pinia instance is replaced; this call does not empty the storage, from which the next
  // store takes its account record.
  resetStore()
})

/** The naming rule: field `x` has the setter `mX` and the action `aX`; `imginfo` goes through `mImgdata`/`aImgdata`. */
const suffixOf = (field: string) => (field === 'imginfo' ? 'Imgdata' : field.charAt(0).toUpperCase() + field.slice(1))
/**
 * Rows of field, setter and action, for example `fileType`, `mFileType`, `aFileType`. The rule is
 * spelt out again here, not imported, so that a slip in the store's own naming shows up.
 */
const named = storeFields.map((field) => [field, `m${suffixOf(field)}`, `a${suffixOf(field)}`] as const)

type Loose = Record<string, unknown>
/**
 * The cast drops the value types, so one test can put a plain `{ id: 1 }` into any field by a
 * computed name.
 */
const call = (name: string, value: unknown) =>
  (useStore() as unknown as Record<string, (v: unknown) => void>)[name](value)

describe('store naming', () => {
  it('lists every field of the state once, each starting null', () => {
    // A field of the state that the list leaves out does not compile.
    const complete: [Exclude<StoreField, (typeof storeFields)[number]>] extends [never] ? true : false = true
    expect(complete).toBe(true)
    expect(new Set(storeFields).size).toBe(storeFields.length)
    const store = useStore() as unknown as Loose
    for (const field of storeFields) expect(store[field]).toBeNull()
  })

  it('gives every field its setter and action by the naming rule, and has no other', () => {
    const store = useStore() as unknown as Loose
    // The capital after the first letter separates functions from fields: `mMsAnchor` matches, but
    // the fields `msAnchor` and `aitext` do not.
    const own = Object.keys(store).filter((k) => /^[am][A-Z]/.test(k) && typeof store[k] === 'function')
    expect(own.sort()).toEqual(named.flatMap(([, m, a]) => [m, a]).sort())
  })

  it.each(named)('%s is set by %s and by %s with the same record, no copy', (field, mutation, action) => {
    const store = useStore() as unknown as Loose
    const first = { id: 1 }
    const second = { id: 2 }
    call(action, first)
    // Reading a record from the reactive state gives a proxy, so identity has to be compared on
    // the raw object.
    expect(toRaw(store[field])).toBe(first)
    call(mutation, second)
    expect(toRaw(store[field])).toBe(second)
    call(action, null)
    expect(store[field]).toBeNull()
  })
})

describe('qvtUserInfo and storage', () => {
  it.each([
    ['a stored record', guest('stored'), guest('stored')],
    ['nothing stored', undefined, null],
    ['a stored text', 'not a record', null],
  ])('starts from storage: %s', (_label, stored, expected) => {
    // Must come before `useStore()` below, which reads storage while creating the store.
    if (stored !== undefined) fake().storage.set('qvt_userinfo', stored)
    expect(useStore().qvtUserInfo).toEqual(expected)
  })

  it('keeps the record it was created with when storage changes later', () => {
    fake().storage.set('qvt_userinfo', guest('first'))
    const store = useStore()
    fake().storage.remove('qvt_userinfo')
    expect(store.qvtUserInfo?.token).toBe('first')
  })

  it('aQvtUserInfo writes storage before the field, and only aQvtUserInfo touches storage', () => {
    const store = useStore()
    const events: string[] = []
    // Taken before the spy is installed; calling `fake().storage.set` from inside the mock would
    // call the mock again without end.
    const original = fake().storage.set.bind(fake().storage)
    vi.spyOn(fake().storage, 'set').mockImplementation((key, value) => {
      events.push(`storage ${key}`)
      original(key, value)
    })
    // The watch runs synchronously, so 'field' is logged during the dispatch itself and its place
    // after the storage entry is meaningful.
    const stop = watchField('qvtUserInfo', (value) => {
      events.push('field')
      // An observer that reads storage already finds the new record.
      expect(fake().storage.get('qvt_userinfo')).toEqual(value)
    })
    const rec = guest('new')
    store.aQvtUserInfo(rec)
    // These two actions must add no storage entry to `events`.
    store.aFileType('video')
    store.aRedrawImg('http://127.0.0.1/p.png')
    stop()
    expect(events).toEqual(['storage qvt_userinfo', 'field'])
    expect(toRaw(store.qvtUserInfo)).toBe(rec)
  })

  it('a record changed in place and dispatched again is stored, seen by readers, and tells no observer', () => {
    const store = useStore()
    const rec = guest()
    store.aQvtUserInfo(rec)
    const scope = effectScope()
    const formal = scope.run(() => computed(() => store.qvtUserInfo?.is_formal))!
    expect(formal.value).toBe(0)
    const observer = vi.fn()
    const stop = watchField('qvtUserInfo', observer)
    const held = store.qvtUserInfo!
    // The change goes through the store's proxy, which is what refreshes `formal`. Changing `rec`
    // directly would leave the computed value at 0.
    held.is_formal = 1
    // Storage is written again, but the field receives the record it already holds, so the watch
    // does not fire.
    store.aQvtUserInfo(held)
    expect(formal.value).toBe(1)
    expect(fake().storage.get('qvt_userinfo')).toMatchObject({ is_formal: 1 })
    expect(observer).not.toHaveBeenCalled()
    stop()
    scope.stop()
  })

  it('aQvtUserInfo(null) removes the stored record', () => {
    const store = useStore()
    store.aQvtUserInfo(guest())
    store.aQvtUserInfo(null)
    expect(fake().storage.keys()).not.toContain('qvt_userinfo')
    expect(store.qvtUserInfo).toBeNull()
  })
})

describe('watchField', () => {
  it('tells the observer each time the field takes a different value, right after it is set', () => {
    const store = useStore()
    const seen: [unknown, unknown][] = []
    const stop = watchField('fileType', (value, previous) => {
      expect(store.fileType).toBe(value)
      seen.push([value, previous])
    })
    // Of the six dispatches before `stop()`, three change the field: null to 'draw', 'draw' to
    // 'video', 'video' to null.
    store.aFileType(null) // already null
    store.aFileType('draw')
    store.aFileType('draw') // same value
    store.aFileType('video')
    store.aExcess(1) // another field
    store.aFileType(null)
    stop()
    store.aFileType('draw') // after the watch ended
    expect(seen).toEqual([
      ['draw', null],
      ['video', 'draw'],
      [null, 'video'],
    ])
  })

  it('treats the same record as the same value and another record as a new one', () => {
    const store = useStore()
    const observer = vi.fn()
    const stop = watchField('msAnchor', observer)
    const pick = {
      id: 1,
      name: 'a',
      show_name: 'A',
      header_image: '',
      isCollect: 0,
      speaker: 'x',
      title: '',
      demo_url: '',
      mx_speed: 1,
      mx_intonation: 0,
    }
    store.aMsAnchor(pick)
    store.aMsAnchor(pick)
    // The copy has equal contents but is another object, so it makes the second call; the repeated
    // `pick` made none.
    store.aMsAnchor({ ...pick })
    stop()
    expect(observer).toHaveBeenCalledTimes(2)
  })

  it('lets an observer clear the field it watches', () => {
    const store = useStore()
    const seen: unknown[] = []
    const stop = watchField('homeRefresh', (value) => {
      seen.push(value)
      // Setting null here runs the observer again before the outer call returns. The check for 1
      // ends the chain, so `seen` holds 1, then null.
      if (value === 1) store.aHomeRefresh(null)
    })
    store.aHomeRefresh(1)
    stop()
    expect(seen).toEqual([1, null])
    expect(store.homeRefresh).toBeNull()
  })
})
