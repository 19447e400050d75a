import { currentFake as fake, serviceReply } from '@/platform/fake'
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { feedbackSlot } from '@/runtime/feedback'
import type { DeviceRecord } from '@/types/records'
import { REFUSED_STATUS } from './endpoint'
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
  ONE_CLICK_UNAVAILABLE_MESSAGE,
  oneClickSign,
  uploadgg,
} from './logon'
import { checkEndpointCase, checkPathTable, endpointCase, get, post, quiet } from './testing'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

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

const own = { header: 'own' } as const

const cases = [
  endpointCase(
    'getTourist',
    getTourist,
    ['dev-1', '3.6.1', 'android'],
    post('/api/login/tourist', { uuid: 'dev-1', app_version: '3.6.1', sys: 'android' }, quiet),
  ),
  endpointCase('getWx', getWx, ['wx-code', 'dev-1'], post('/api/login/wx', { code: 'wx-code', uuid: 'dev-1' }, own)),
  endpointCase(
    'getSendCode',
    getSendCode,
    ['13800000000', 'dev-1'],
    post('/api/login/sendCode', { phone: '13800000000', uuid: 'dev-1' }, own),
  ),
  endpointCase(
    'getPhone',
    getPhone,
    [{ phone: '13800000000', extra: 1 }],
    post('/api/login/phone', { phone: '13800000000', extra: 1 }, own),
  ),
  endpointCase(
    'getDevice',
    getDevice,
    [{ ...device, boot_time: 12, mb_time: 34 }],
    post('/api/user/device', { ...device, boot_time: 12, mb_time: 34 }, { header: 'own', toast: false }),
  ),
  endpointCase(
    'devPhone',
    devPhone,
    [{ phone: '13800000000', code: '1234', uuid: 'dev-1' }],
    post('/api/deviceLogin/phone', { phone: '13800000000', code: '1234', uuid: 'dev-1' }, own),
  ),
  endpointCase('devWx', devWx, ['wx-code', 'not sent'], post('/api/deviceLogin/wx', { code: 'wx-code' }, own)),
  endpointCase('getgg', getgg, [], { ...get('/api/advert/config', {}, quiet), method: 'get' }),
  endpointCase('uploadgg', uploadgg, [{ event: 'show', id: 3 }], {
    ...post('/api/advert/event', { event: 'show', id: 3 }, quiet),
    method: 'post',
  }),
]

const oneClickCases = [
  endpointCase(
    'getOneclick',
    getOneclick,
    ['13800000000', 1700000000, 'sig', 'dev-1'],
    post('/api/login/oneclick', { phone: '13800000000', timestamp: 1700000000, sign: 'sig', uuid: 'dev-1' }, own),
  ),
  endpointCase(
    'devOneclick',
    devOneclick,
    ['13800000000', 1700000000, 'sig', 'dev-1'],
    post('/api/deviceLogin/oneclick', { phone: '13800000000', timestamp: 1700000000, sign: 'sig', uuid: 'dev-1' }, own),
  ),
]

const KEY = 'k3y0123456789abcdefghijklmnopqrs'

afterEach(() => {
  config.oneClickSignKey = ''
})

describe('logon endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(api, [...cases, ...oneClickCases])
  })

  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkEndpointCase(c)
  })

  it.each(oneClickCases.map((c) => [c.name, c]))('%s with a signing key set', async (_name, c) => {
    config.oneClickSignKey = KEY
    await checkEndpointCase(c)
  })

  it("sends the guest's stored token (also in sign) with the SMS-code login; the new token comes in the reply", async () => {
    fake().storage.set('qvt_token', 'guest-token')
    fake().http.reply('/api/deviceLogin/phone', serviceReply({ token: 'formal-token' }))
    const res = await devPhone({ phone: '13800000000', code: '1234', uuid: 'dev-1' })
    expect(res.data.token).toBe('formal-token')
    const [sent] = fake().http.sent('/api/deviceLogin/phone')
    expect(sent.header.token).toBe('guest-token')
    expect(sent.header.sign).toBe(md5(`${sent.header.timestamp}guest-token`))
    expect(fake().storage.get('qvt_token')).toBe('guest-token')
  })
})

describe('one-click signature', () => {
  it('is the lower-case MD5 of phone, timestamp and key joined as phone-timestamp-key', () => {
    config.oneClickSignKey = KEY
    expect(oneClickSign('13800000000', 1700000000)).toBe(md5(`13800000000-1700000000-${KEY}`))
    expect(oneClickSign('13800000000', '1700000000')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('is not made without a key', () => {
    expect(oneClickSign('13800000000', 1700000000)).toBeNull()
  })

  it.each([
    ['getOneclick', getOneclick],
    ['devOneclick', devOneclick],
  ])('%s refuses to send without a key: a failure reply and a clear toast, nothing secret', async (_name, fn) => {
    const res = await fn('13800000000', 1700000000, 'sig', 'dev-1')
    expect(res).toEqual({ status: REFUSED_STATUS, message: ONE_CLICK_UNAVAILABLE_MESSAGE, data: null })
    expect(fake().http.requests).toHaveLength(0)
    expect(feedbackSlot.value).toMatchObject({ kind: 'toast', title: ONE_CLICK_UNAVAILABLE_MESSAGE, icon: 'none' })
  })
})
