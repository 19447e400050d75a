/**
 * The sessions the stand-in knows, by token: which account a token belongs to and whether
 * it was given by an SMS-code login (a formal account, with its nickname). The login area
 * writes them and empties them when it is made anew; the user area reads them to answer
 * the account summary and the user info for the token a request carries.
 */

export interface StandSession {
  user_id: number
  /** 1 after an SMS-code login, else 0 (a guest). */
  is_formal: 0 | 1
  /** Empty for a guest, whose name the app shows as "游客". */
  nick_name: string
}

const sessions = new Map<string, StandSession>()
let latest = ''

export function resetSessions(): void {
  sessions.clear()
  latest = ''
}

export function openSession(token: string, session: StandSession): void {
  sessions.set(token, session)
  latest = token
}

export function sessionOf(token: string | undefined): StandSession | undefined {
  return token === undefined ? undefined : sessions.get(token)
}

export function closeSession(token: string | undefined): void {
  if (token !== undefined) sessions.delete(token)
}

/**
 * The token handed out last. The stand-in's hosted test page signs its link record with it,
 * as a service page would with the session of the user who opened it.
 */
export function latestToken(): string {
  return latest
}

/** The nickname of a phone number's formal account. */
export function formalName(phone: string): string {
  return `创作者${phone.slice(-4)}`
}

/** The SMS code the stand-in refuses, so that a refused login can be tried. */
export const REFUSED_SMS_CODE = '0000'

/** Any four digits pass, but the refused code. */
export function smsCodeAccepted(code: string): boolean {
  return /^\d{4}$/.test(code) && code !== REFUSED_SMS_CODE
}
