/** Records of the login service area. */

/** `data` of the device logins (SMS code, WeChat, one-click): at least the new session token. */
export interface DeviceLoginData {
  token: string
  [key: string]: unknown
}

/** What the SMS-code login sends. */
export interface SmsLoginForm {
  /** 11-digit mobile number. */
  phone: string
  /** The SMS code. */
  code: string
  /** The stored device id (`qvt_uuid`). */
  uuid: string
}
