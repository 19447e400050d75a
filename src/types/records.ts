/** Records that several layers share. Fields the app does not read stay the service's. */

/** The account record of the guest login, stored under `qvt_userinfo` and in the store. */
export interface UserRecord {
  token: string
  /** 0 guest, 1 logged in by SMS code. */
  is_formal: number
  /** Base address of the answer socket of the template writer and the chat. */
  wsuri: string
  /** Base address of the answer socket of the one-box writer. */
  wsuri2: string
  can_bound_code?: number | boolean
  config?: { protocol?: string; privacy?: string; [key: string]: unknown }
  ver_config?: { allow_tourists_vip?: number; [key: string]: unknown }
  user_id?: number | string
  [key: string]: unknown
}

/** Built from the system information at every guest login. */
export interface DeviceRecord {
  oaid: string
  brand: string
  sys_version: string
  model: string
  app_version: string
  uuid: string
  android: string
  sys: string
  boot_time?: string | number
  mb_time?: string | number
}

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Whether a value from outside (a reply, storage) is an account record: a record with the
 * fields the app reads of the right kinds. Its other fields are the service's and are
 * not looked at.
 */
export function isUserRecord(value: unknown): value is UserRecord {
  if (!isRecordValue(value)) return false
  const { token, is_formal, wsuri, wsuri2, config, ver_config } = value
  return (
    typeof token === 'string' &&
    typeof is_formal === 'number' &&
    typeof wsuri === 'string' &&
    typeof wsuri2 === 'string' &&
    (config === undefined || isRecordValue(config)) &&
    (ver_config === undefined || isRecordValue(ver_config))
  )
}
