/** Login service area: guest login, device report, SMS-code and device logins, adverts. */
import { config } from '@/config'
import type { DeviceLoginData, SmsLoginForm } from '@/types/logon'
import type { DeviceRecord, UserRecord } from '@/types/records'
import type { OpenFields, ServiceReply, Unread } from '@/types/service'
import { hex_md5 } from '@/utils/md5'
import {
  callEndpoint,
  defineEndpoints,
  fields,
  pathTable,
  record,
  refusedReply,
  reply,
  toastFailure,
  tokenHeader,
} from './endpoint'

const rows = {
  getTourist: {
    path: '/api/login/tourist',
    method: 'POST',
    args: fields<[uuid: string, app_version: string, sys: string]>('uuid', 'app_version', 'sys'),
    toast: false,
    reply: reply<UserRecord>(),
  },
  getWx: {
    path: '/api/login/wx',
    method: 'POST',
    args: fields<[code: string, uuid: string]>('code', 'uuid'),
    ownHeader: true,
    reply: reply<Unread>(),
  },
  getOneclick: { path: '/api/login/oneclick', method: 'POST', ownHeader: true, reply: reply<Unread>() },
  getSendCode: {
    path: '/api/login/sendCode',
    method: 'POST',
    args: fields<[phone: string, uuid: string]>('phone', 'uuid'),
    ownHeader: true,
    reply: reply<Unread>(),
  },
  getPhone: {
    path: '/api/login/phone',
    method: 'POST',
    args: record<OpenFields>(),
    ownHeader: true,
    reply: reply<Unread>(),
  },
  getDevice: {
    path: '/api/user/device',
    method: 'POST',
    args: record<DeviceRecord>(),
    ownHeader: true,
    toast: false,
    reply: reply<Unread>(),
  },
  devPhone: {
    path: '/api/deviceLogin/phone',
    method: 'POST',
    args: record<SmsLoginForm>(),
    ownHeader: true,
    reply: reply<DeviceLoginData>(),
  },
  devWx: {
    path: '/api/deviceLogin/wx',
    method: 'POST',
    args: fields<[code: string]>('code'),
    ownHeader: true,
    reply: reply<DeviceLoginData>(),
  },
  devOneclick: { path: '/api/deviceLogin/oneclick', method: 'POST', ownHeader: true, reply: reply<DeviceLoginData>() },
  getgg: { path: '/api/advert/config', method: 'get', toast: false, reply: reply<Unread>() },
  uploadgg: {
    path: '/api/advert/event',
    method: 'post',
    args: record<OpenFields>(),
    toast: false,
    reply: reply<Unread>(),
  },
} as const

export const api = pathTable(rows)

const endpoints = defineEndpoints(rows)

export const { getTourist, getWx, getSendCode, getPhone, getDevice, devPhone, getgg, uploadgg } = endpoints

/** The WeChat device login. A second argument is accepted, as callers pass one, and not sent. */
export function devWx(code: string, _unused?: unknown): Promise<ServiceReply<DeviceLoginData>> {
  return endpoints.devWx(code)
}

/** What a one-click login answers, without sending anything, while no signing key is set. */
export const ONE_CLICK_UNAVAILABLE_MESSAGE = '一键登录暂不可用，请使用验证码登录'

/** True when the one-click login can be signed; without the key setting it refuses to send. */
function oneClickAvailable(): boolean {
  return config.oneClickSignKey !== ''
}

/**
 * The one-click signature: lower-case hex MD5 of phone, "-", timestamp (whole seconds),
 * "-", directly followed by the signing key. Null while no key is set.
 */
export function oneClickSign(phone: string, timestamp: number | string): string | null {
  if (!oneClickAvailable()) return null
  return hex_md5(`${phone}-${timestamp}-${config.oneClickSignKey}`)
}

type OneClickLogin<T> = (
  phone: string,
  timestamp: number | string,
  sign: string,
  uuid: string,
) => Promise<ServiceReply<T | null>>

/**
 * A one-click login row that refuses to send while the signing key is empty: the service
 * would refuse the unsigned call anyway. The refusal resolves like a service failure
 * (status `REFUSED_STATUS`) and shows its message as the toast.
 */
function oneClick<T>(path: string): OneClickLogin<T> {
  return async (phone, timestamp, sign, uuid) => {
    if (!oneClickAvailable()) return toastFailure(refusedReply(ONE_CLICK_UNAVAILABLE_MESSAGE))
    return callEndpoint<T>({
      path,
      method: 'POST',
      data: { phone, timestamp, sign, uuid },
      header: tokenHeader(),
    })
  }
}

export const getOneclick: OneClickLogin<Unread> = oneClick(rows.getOneclick.path)
export const devOneclick: OneClickLogin<DeviceLoginData> = oneClick(rows.devOneclick.path)

export type { DeviceRecord }
