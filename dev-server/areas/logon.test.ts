// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { devPhone, getSendCode, getTourist } from '@/service/logon'
import { config } from '@/config'
import { bridgeToArea, walkArea } from '../../tests/support/stand-in-walk'
import { logonCases } from '../../tests/endpoint-cases/logon'
import { setGuestSwitches } from '../sample/logon'
import logon from './logon'
import user from './user'
import { currentFake as fake } from '@/platform/fake'
import { getInfo, getlegalright, getlogout } from '@/service/user'

// The one-click logins sign their request, so every test here runs with a signing key.
beforeEach(() => {
  // Vitest runs the function returned here after each test. The config object is shared by the
  // whole module graph, so a key left in it would still be set for code that runs later.
  config.oneClickSignKey = 'k'.repeat(32)
  return () => {
    config.oneClickSignKey = ''
  }
})

// logon() runs here while the tests are being collected, before the hook above has set the key;
// the cases themselves run later, with the key in place.
walkArea('stand-in login area', logon(), logonCases)

describe('stand-in logins', () => {
  beforeEach(() => {
    // Making the area calls its resets, so sessions and guest switches of one test do not reach
    // the next.
    bridgeToArea(logon())
  })

  it('hands out a fresh token at every guest login, and keeps the user id of a device', async () => {
    const a = await getTourist('dev-2', '3.6.1', 'android')
    const b = await getTourist('dev-2', '3.6.1', 'android')
    // The token belongs to a login and the user id to a device: the area looks the account up by
    // uuid but issues a token per call.
    expect(a.data.token).not.toBe(b.data.token)
    expect(a.data.user_id).toBe(b.data.user_id)
  })

  // The number is checked before the code, so the first two rows need a valid number to reach the
  // code check, while the last two fail on the number alone.
  it.each([
    ['the refused code', '13800000000', '0000'],
    ['a code of three digits', '13800000000', '123'],
    ['a number that is not a mobile number', '12800000000', '1234'],
    ['a number one digit short', '1380000000', '1234'],
  ])('refuses an SMS login with %s, in Chinese', async (_case, phone, code) => {
    const res = await devPhone({ phone, code, uuid: 'dev-1' })
    expect(res.status).not.toBe(200)
    // The range covers the common Chinese characters, so an empty or purely English message fails.
    expect(res.message).toMatch(/[\u4e00-\u9fff]/)
  })

  it('lets a test close the guest switch until the area is made anew', async () => {
    // The switches live in the sample module, not in the area's routes, so only the reset in the
    // next logon() call brings the 1 back.
    setGuestSwitches({ allow_tourists_vip: 0 })
    expect((await getTourist('dev-3', '3.6.1', 'android')).data.ver_config).toEqual({ allow_tourists_vip: 0 })
    bridgeToArea(logon())
    expect((await getTourist('dev-3', '3.6.1', 'android')).data.ver_config).toEqual({ allow_tourists_vip: 1 })
  })

  it('refuses to send an SMS code to a malformed number', async () => {
    expect((await getSendCode('138', 'dev-1')).status).not.toBe(200)
  })
})

describe('stand-in sessions', () => {
  it('answers the account summary for the token a request carries: a guest, then the formal account', async () => {
    // Both areas are needed: the login routes open sessions and the user routes look them up by
    // the token header.
    bridgeToArea([...logon(), ...user()])
    const guest = await getTourist('dev-9', '3.6.1', 'android')
    fake().storage.set('qvt_token', guest.data.token)
    expect((await getlegalright()).data).toMatchObject({ nick_name: '', user_id: guest.data.user_id })
    const login = await devPhone({ phone: '13812345678', code: '2468', uuid: 'dev-9' })
    expect(login.status).toBe(200)
    fake().storage.set('qvt_token', login.data.token)
    // The nickname ends in the last four digits of 13812345678, and the user id stays the guest's
    // because both logins name device dev-9.
    expect((await getlegalright()).data).toMatchObject({ nick_name: '创作者5678', user_id: guest.data.user_id })
    expect((await getInfo()).data).toMatchObject({ nick_name: '创作者5678' })
    await getlogout()
    expect((await getlegalright()).data).toMatchObject({ nick_name: '', user_id: '' })
  })
})
