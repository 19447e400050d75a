/*
 * Checks the guest rule twice over. A table first runs guestBlocked on given pairs of values, then
 * one test drives guestMustLogIn through the store and the fake storage, changing one input at a
 * time so that each new answer has a single cause.
 */
import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import { useStore } from '@/store'
import type { UserRecord } from '@/types/records'
import { guestBlocked, guestMustLogIn } from './guest-rule'

/**
 * The double cast lets is_formal hold text or nothing, as the table needs.
 */
const record = (is_formal: unknown): UserRecord =>
  ({ token: 't', is_formal, wsuri: '', wsuri2: '' }) as unknown as UserRecord

describe('the guest rule', () => {
  // [is_formal (undefined: no record), allow_tourists_vip (undefined: absent), popup?]
  const table: [unknown, unknown, boolean][] = [
    [0, 0, true],
    [0, '0', true],
    [0, '', true],
    [0, undefined, true],
    [0, 1, false],
    ['0', 0, true],
    ['0', 1, false],
    [1, 0, false],
    [1, '', false],
    [1, undefined, false],
    [undefined, 0, true],
    [undefined, 1, false],
  ]

  it.each(table)('is_formal %j with allow_tourists_vip %j gives the popup: %s', (isFormal, allow, popup) => {
    expect(guestBlocked(isFormal === undefined ? null : record(isFormal), allow)).toBe(popup)
  })

  it('reads the store record and the stored switch', () => {
    const store = useStore()
    expect(guestMustLogIn()).toBe(true) // no record at all
    store.aQvtUserInfo(record(0))
    fake().storage.set('allow_tourists_vip', 1)
    expect(guestMustLogIn()).toBe(false)
    // The stored switch comes back as text here; '0' must count like the number 0, so the popup
    // returns.
    fake().storage.set('allow_tourists_vip', '0')
    expect(guestMustLogIn()).toBe(true)
    // The login marks the kept record formal in place; the rule sees it at once.
    ;(store.qvtUserInfo as UserRecord).is_formal = 1
    expect(guestMustLogIn()).toBe(false)
  })
})
