/** Login service area: guest login, device report, SMS-code and device logins, adverts. */
import { config } from '@/config'
import type { DeviceRecord, UserRecord } from '@/types/records'
import { defineEndpoints, pathTable, reply } from './endpoint'

const rows = {
  getTourist: { path: '/api/login/tourist', method: 'POST', args: ['uuid', 'app_version', 'sys'], toast: false, reply: reply<UserRecord>() },
  getWx: { path: '/api/login/wx', method: 'POST', args: ['code', 'uuid'], ownHeader: true },
  getOneclick: { path: '/api/login/oneclick', method: 'POST', args: ['phone', 'timestamp', 'sign', 'uuid'], ownHeader: true },
  getSendCode: { path: '/api/login/sendCode', method: 'POST', args: ['phone', 'uuid'], ownHeader: true },
  getPhone: { path: '/api/login/phone', method: 'POST', args: 'record', ownHeader: true },
  getDevice: { path: '/api/user/device', method: 'POST', args: 'record', ownHeader: true, toast: false },
  devPhone: { path: '/api/deviceLogin/phone', method: 'POST', args: 'record', ownHeader: true, reply: reply<{ token: string }>() },
  devWx: { path: '/api/deviceLogin/wx', method: 'POST', args: ['code'], ownHeader: true, reply: reply<{ token: string }>() },
  devOneclick: { path: '/api/deviceLogin/oneclick', method: 'POST', args: ['phone', 'timestamp', 'sign', 'uuid'], ownHeader: true, reply: reply<{ token: string }>() },
  getgg: { path: '/api/advert/config', method: 'get', toast: false },
  uploadgg: { path: '/api/advert/event', method: 'post', args: 'record', toast: false },
} as const

export const api = pathTable(rows)

export const { getTourist, getWx, getOneclick, getSendCode, getPhone, getDevice, devPhone, devWx, devOneclick, getgg, uploadgg } =
  defineEndpoints(rows)

/** True when the one-click login can be signed; without the key setting it refuses to send. */
export function oneClickAvailable(): boolean {
  return config.oneClickSignKey !== ''
}
export type { DeviceRecord }
