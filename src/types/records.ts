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
