/**
 * The sessions the stand-in knows, by token: which account a token belongs to and whether
 * it was given by an SMS-code login (a formal account, with its nickname). The login area
 * writes them and empties them when it is made anew; the user area reads them to answer
 * the account summary and the user info for the token a request carries.
 */
import { randomBytes } from 'node:crypto'
import { forgetToken, isIssuedToken } from '../issued'

export interface StandSession {
  user_id: number
  /** 1 after an SMS-code login, else 0 (a guest). */
  is_formal: 0 | 1
  /** Empty for a guest, whose name the app shows as "游客". */
  nick_name: string
}

const sessions = new Map<string, StandSession>()
/** The current token of each device (by the `uuid` it logs in with). */
const deviceTokens = new Map<string, string>()
/** The device of each token that came with one. */
const deviceOfToken = new Map<string, string>()
/** Tickets of hosted pages: each names the session (by its device, else its token) it was handed to. */
const tickets = new Map<string, { device?: string; token: string; appOrigin: string }>()
/** The most tickets kept; the oldest go first. */
const TICKET_LIMIT = 1000

export function resetSessions(): void {
  sessions.clear()
  deviceTokens.clear()
  deviceOfToken.clear()
  tickets.clear()
}

/** Opens the session of a token; with a device id, that token is the device's current one. */
export function openSession(token: string, session: StandSession, device = ''): void {
  sessions.set(token, session)
  if (device === '') return
  deviceTokens.set(device, token)
  deviceOfToken.set(token, device)
}

export function sessionOf(token: string | undefined): StandSession | undefined {
  return token === undefined ? undefined : sessions.get(token)
}

/** True while the session of a token is open (from its login until its logout or account deletion). */
export function isLiveSession(token: string | undefined): boolean {
  return sessionOf(token) !== undefined && isIssuedToken(token)
}

/** Closes a token's session (logout, account deletion): the token is accepted nowhere any more. */
export function closeSession(token: string | undefined): void {
  if (token === undefined) return
  sessions.delete(token)
  forgetToken(token)
  const device = deviceOfToken.get(token)
  deviceOfToken.delete(token)
  if (device !== undefined && deviceTokens.get(device) === token) deviceTokens.delete(device)
}

/** The open SMS-code session of a device, which its next guest login keeps. */
export function formalSessionOfDevice(device: string): { token: string; session: StandSession } | undefined {
  const token = deviceTokens.get(device)
  const session = sessionOf(token)
  if (token === undefined || !session || !isLiveSession(token) || session.is_formal !== 1) return undefined
  return { token, session }
}

/**
 * A ticket for a hosted page, handed to the session of `token` only: the page resolves it,
 * when it loads, to that session's current token (a later SMS-code login of the same device
 * included). `appOrigin` is the origin of the app that asked, the only one the page posts to.
 */
export function ticketFor(token: string | undefined, appOrigin: string): string | undefined {
  if (!isLiveSession(token)) return undefined
  const live = token as string
  const ticket = randomBytes(16).toString('hex')
  tickets.set(ticket, { device: deviceOfToken.get(live), token: live, appOrigin })
  while (tickets.size > TICKET_LIMIT) tickets.delete(tickets.keys().next().value as string)
  return ticket
}

/** The current token and app origin of a ticket's session; undefined once that session is closed. */
export function resolveTicket(ticket: string | undefined): { token: string; appOrigin: string } | undefined {
  const held = ticket === undefined ? undefined : tickets.get(ticket)
  if (!held) return undefined
  const token = held.device === undefined ? held.token : deviceTokens.get(held.device)
  return isLiveSession(token) ? { token: token as string, appOrigin: held.appOrigin } : undefined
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
