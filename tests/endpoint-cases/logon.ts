/**
 * The login area's endpoint table: every function of src/service/logon.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/logon.test.ts) and the stand-in walk (dev-server/areas/logon.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { expect } from 'vitest'
import type { DeviceRecord } from '@/types/records'
import {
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
import { endpointCase, get, post, quiet, type EndpointCase } from '../support/endpoint-cases'
import { WALK_ORIGIN, WALK_WS_ORIGIN } from '../support/stand-in-walk'

/**
 * Base of the `getDevice` body. The row adds `boot_time: 12` and `mb_time: 34` to the argument and
 * to the expected request alike, so both sides must be changed together.
 */
const device: DeviceRecord = {
  oaid: 'oaid-1',
  brand: 'Fakephone',
  sys_version: '14',
  model: 'FP-1',
  app_version: '3.6.1',
  uuid: 'dev-1',
  android: 'dev-1',
  sys: 'android',
}

/**
 * `as const` keeps the type of `header` as the literal `'own'`; without it the type would widen to
 * `string`. `getDevice` needs `toast: false` as well and therefore spells out its options.
 */
const own = { header: 'own' } as const

/**
 * Exactly 32 lowercase hexadecimal characters. Both ends are anchored, so 31 characters, a capital
 * letter or a surrounding space fails.
 */
const token = { token: expect.stringMatching(/^[0-9a-f]{32}$/) }

/**
 * Thirty-two times the letter a. The one-click rows use it as argument and as expected field, so
 * they check that the signature is passed on unchanged, not how it is calculated.
 */
const sign = 'a'.repeat(32)

/**
 * Answer of the guest login: the common token plus the account and start-up settings. Flags such
 * as `is_formal: 0` are exact numbers, so `false` would not pass. The socket and legal addresses
 * are built from the walk's origins and follow them if those change.
 */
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

/**
 * Positional arguments must land under the right names: `getTourist` turns `'dev-1', '3.6.1',
 * 'android'` into `uuid`, `app_version` and `sys`. `devWx` is handed a second argument, `'not
 * sent'`, that must not reach the body, whereas `getWx` does send its `uuid`. The `getgg` and
 * `uploadgg` rows write `method` in lower case after the spread, because the later key replaces
 * whatever the helper supplied; placed before the spread it could be overwritten.
 */
export const logonCases: EndpointCase[] = [
  endpointCase(
    'getTourist',
    getTourist,
    ['dev-1', '3.6.1', 'android'],
    post('/api/login/tourist', { uuid: 'dev-1', app_version: '3.6.1', sys: 'android' }, quiet),
    guest,
  ),
  endpointCase(
    'getWx',
    getWx,
    ['wx-code', 'dev-1'],
    post('/api/login/wx', { code: 'wx-code', uuid: 'dev-1' }, own),
    token,
  ),
  endpointCase(
    'getSendCode',
    getSendCode,
    ['13800000000', 'dev-1'],
    post('/api/login/sendCode', { phone: '13800000000', uuid: 'dev-1' }, own),
    null,
  ),
  endpointCase(
    'getPhone',
    getPhone,
    [{ phone: '13800000000', code: '1234', uuid: 'dev-1' }],
    post('/api/login/phone', { phone: '13800000000', code: '1234', uuid: 'dev-1' }, own),
    token,
  ),
  endpointCase(
    'getDevice',
    getDevice,
    [{ ...device, boot_time: 12, mb_time: 34 }],
    post('/api/user/device', { ...device, boot_time: 12, mb_time: 34 }, { header: 'own', toast: false }),
    null,
  ),
  endpointCase(
    'devPhone',
    devPhone,
    [{ phone: '13800000000', code: '1234', uuid: 'dev-1' }],
    post('/api/deviceLogin/phone', { phone: '13800000000', code: '1234', uuid: 'dev-1' }, own),
    token,
  ),
  endpointCase('devWx', devWx, ['wx-code', 'not sent'], post('/api/deviceLogin/wx', { code: 'wx-code' }, own), token),
  endpointCase('getgg', getgg, [], { ...get('/api/advert/config', {}, quiet), method: 'get' }, { open: 0, items: [] }),
  endpointCase(
    'uploadgg',
    uploadgg,
    [{ event: 'show', id: 3 }],
    {
      ...post('/api/advert/event', { event: 'show', id: 3 }, quiet),
      method: 'post',
    },
    null,
  ),
  endpointCase(
    'getOneclick',
    getOneclick,
    ['13800000000', 1700000000, sign, 'dev-1'],
    post('/api/login/oneclick', { phone: '13800000000', timestamp: 1700000000, sign, uuid: 'dev-1' }, own),
    token,
  ),
  endpointCase(
    'devOneclick',
    devOneclick,
    ['13800000000', 1700000000, sign, 'dev-1'],
    post('/api/deviceLogin/oneclick', { phone: '13800000000', timestamp: 1700000000, sign, uuid: 'dev-1' }, own),
    token,
  ),
]
