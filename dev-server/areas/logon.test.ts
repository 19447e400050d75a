// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { devPhone, getSendCode, getTourist } from '@/service/logon'
import { config } from '@/config'
import { bridgeToArea, walkArea } from '../../tests/support/stand-in-walk'
import { logonCases } from '../../tests/endpoint-cases/logon'
import { setGuestSwitches } from '../sample/logon'
import logon from './logon'

// The one-click logins sign their request, so every test here runs with a signing key.
beforeEach(() => {
  config.oneClickSignKey = 'k'.repeat(32)
  return () => {
    config.oneClickSignKey = ''
  }
})

walkArea('stand-in login area', logon(), logonCases)

describe('stand-in logins', () => {
  beforeEach(() => {
    bridgeToArea(logon())
  })

  it('hands out a fresh token at every guest login, and keeps the user id of a device', async () => {
    const a = await getTourist('dev-2', '3.6.1', 'android')
    const b = await getTourist('dev-2', '3.6.1', 'android')
    expect(a.data.token).not.toBe(b.data.token)
    expect(a.data.user_id).toBe(b.data.user_id)
  })

  it.each([
    ['a wrong code', '13800000000', '4321'],
    ['a number that is not a mobile number', '12800000000', '1234'],
    ['a number one digit short', '1380000000', '1234'],
  ])('refuses an SMS login with %s, in Chinese', async (_case, phone, code) => {
    const res = await devPhone({ phone, code, uuid: 'dev-1' })
    expect(res.status).not.toBe(200)
    expect(res.message).toMatch(/[\u4e00-\u9fff]/)
  })

  it('lets a test close the guest switch until the area is made anew', async () => {
    setGuestSwitches({ allow_tourists_vip: 0 })
    expect((await getTourist('dev-3', '3.6.1', 'android')).data.ver_config).toEqual({ allow_tourists_vip: 0 })
    bridgeToArea(logon())
    expect((await getTourist('dev-3', '3.6.1', 'android')).data.ver_config).toEqual({ allow_tourists_vip: 1 })
  })

  it('refuses to send an SMS code to a malformed number', async () => {
    expect((await getSendCode('138', 'dev-1')).status).not.toBe(200)
  })
})
