/** Sample state of the login area: the accounts the stand-in has handed out this run. */
import { randomBytes } from 'node:crypto'
import { rememberToken } from '../issued'
import { pageUrl } from './pages'

/** Mobile numbers the service accepts. */
export const PHONE_PATTERN = /^1[3456789]\d{9}$/

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

export interface StandAccount {
  user_id: number
  uuid: string
}

export interface LogonState {
  /** Accounts by device id: a device keeps its user id across guest logins. */
  accounts: Map<string, StandAccount>
  /** Tokens issued this run. */
  tokens: Set<string>
  nextUserId: number
  /** Phone numbers a code was sent to. */
  codesSent: Set<string>
}

export function logonState(): LogonState {
  return { accounts: new Map(), tokens: new Set(), nextUserId: 10001, codesSent: new Set() }
}

export function accountOf(state: LogonState, uuid: string): StandAccount {
  let account = state.accounts.get(uuid)
  if (!account) {
    account = { user_id: state.nextUserId++, uuid }
    state.accounts.set(uuid, account)
  }
  return account
}

export function issueToken(state: LogonState): string {
  const token = rememberToken(newToken())
  state.tokens.add(token)
  return token
}

/** The start-up switches of the guest session; a test may change them, a reset of the stand-in restores them. */
export interface GuestSwitches {
  /** Non-zero: guests may start generations. */
  allow_tourists_vip: number
}

const DEFAULT_SWITCHES: GuestSwitches = { allow_tourists_vip: 1 }
const guestSwitches: GuestSwitches = { ...DEFAULT_SWITCHES }

/** Restores the default switches; the login area calls it when it is made. */
export function resetGuestSwitches(): void {
  Object.assign(guestSwitches, DEFAULT_SWITCHES)
}

export function setGuestSwitches(changes: Partial<GuestSwitches>): void {
  Object.assign(guestSwitches, changes)
}

/** The guest's account record; the answer socket sits at /answer under `wsuri` and `wsuri2`. */
export function guestRecord(origin: string, wsOrigin: string, account: StandAccount, token: string) {
  return {
    token,
    user_id: account.user_id,
    nick_name: `游客${account.user_id}`,
    is_formal: 0,
    wsuri: wsOrigin,
    wsuri2: wsOrigin,
    can_bound_code: 0,
    config: {
      protocol: pageUrl(origin, 'protocol'),
      privacy: pageUrl(origin, 'privacy'),
    },
    ver_config: { ...guestSwitches },
  }
}

/** The advert settings: the stand-in shows no adverts. */
export const ADVERT_CONFIG = { open: 0, items: [] as never[] }
