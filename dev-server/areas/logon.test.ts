// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import {
  api,
  devOneclick,
  devPhone,
  devWx,
  getDevice,
  getgg,
  getOneclick,
  getPhone,
  getSendCode,
  getTourist,
  getWx,
  uploadgg,
} from '@/service/logon'
import { config } from '@/config'
import { bridgeToArea, standCase, walkArea, WALK_ORIGIN, WALK_WS_ORIGIN } from '../sample/walk'
import { setGuestSwitches } from '../sample/logon'
import logon from './logon'

const token = { token: expect.stringMatching(/^[0-9a-f]{32}$/) }
const device = {
  oaid: 'o',
  brand: 'b',
  sys_version: '14',
  model: 'm',
  app_version: '3.6.1',
  uuid: 'dev-1',
  android: 'dev-1',
  sys: 'android',
}
const sign = 'a'.repeat(32)

const guest = {
  ...token,
  user_id: expect.any(Number),
  nick_name: expect.any(String),
  is_formal: 0,
  wsuri: WALK_WS_ORIGIN,
  wsuri2: WALK_WS_ORIGIN,
  can_bound_code: 0,
  config: { protocol: `${WALK_ORIGIN}/legal/protocol.html`, privacy: `${WALK_ORIGIN}/legal/privacy.html` },
  ver_config: { allow_tourists_vip: 1 },
}

const cases = [
  standCase('getTourist', getTourist, ['dev-1', '3.6.1', 'android'], guest),
  standCase('getWx', getWx, ['wx-code', 'dev-1'], token),
  standCase('getOneclick', getOneclick, ['13800000000', 1700000000, sign, 'dev-1'], token),
  standCase('getSendCode', getSendCode, ['13800000000', 'dev-1'], null),
  standCase('getPhone', getPhone, [{ phone: '13800000000', code: '1234', uuid: 'dev-1' }], token),
  standCase('getDevice', getDevice, [device], null),
  standCase('devPhone', devPhone, [{ phone: '19912345678', code: '1234', uuid: 'dev-1' }], token),
  standCase('devWx', devWx, ['wx-code'], token),
  standCase('devOneclick', devOneclick, ['13800000000', 1700000000, sign, 'dev-1'], token),
  standCase('getgg', getgg, [], { open: 0, items: [] }),
  standCase('uploadgg', uploadgg, [{ event: 'show' }], null),
]

// The one-click logins sign their request, so every test here runs with a signing key.
beforeEach(() => {
  config.oneClickSignKey = 'k'.repeat(32)
  return () => {
    config.oneClickSignKey = ''
  }
})

walkArea('stand-in login area', api, logon(), cases)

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
