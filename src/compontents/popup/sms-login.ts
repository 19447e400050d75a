/**
 * The SMS-code login shared by the login popup and the logon page: the input filters, the
 * form checks with their toasts, the 60-second code countdown and the success steps.
 *
 * Plain TypeScript so that it is tested without a DOM. The countdown takes its timer
 * functions as an argument; the success steps take the counters endpoint, so fake timers
 * and fake replies drive everything.
 */
import { reactive } from 'vue'
import { showToast } from '@/runtime/feedback'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import { isUsableToken, writeStored } from '@/storage-keys'
import { useStore } from '@/store'
import type { UserRecord } from '@/types/records'
import { reglist } from '@/utils/reglist'
import { globalTimers, type Timers } from '@/utils/timers'

export const PHONE_TOAST = '请输入正确的手机号'
const CODE_TOAST = '请输入正确的验证码'
/** The loading text of the SMS-code login. */
export const LOGIN_LOADING = '加载中...'
/** Seconds of the code countdown. */
const COUNTDOWN_SECONDS = 60
export const PHONE_MAX = 11
export const CODE_MAX = 4

/** The two inputs of the form. */
export interface SmsForm {
  phone: string
  code: string
}

/**
 * What a numeric field keeps of a typed text: its digits, at most `max` of them. A text
 * field with the numeric keyboard and this filter keeps its length limit in a browser,
 * which a number field would not.
 */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max)
}

/** Input handlers that keep only digits, up to each field's length, in the form and in the field. */
export function digitInputs(form: SmsForm): { onPhone(event: Event): void; onCode(event: Event): void } {
  const keep = (key: keyof SmsForm, max: number) => (event: Event) => {
    const field = event.target as HTMLInputElement
    form[key] = digitsOnly(field.value, max)
    field.value = form[key]
  }
  return { onPhone: keep('phone', PHONE_MAX), onCode: keep('code', CODE_MAX) }
}

export function phoneValid(phone: string): boolean {
  return reglist.phone.test(phone)
}

/** The toast that stops a login, or null when phone and code pass (the phone is checked first). */
export function loginFormProblem(form: SmsForm): string | null {
  if (!phoneValid(form.phone)) return PHONE_TOAST
  if (!reglist.number.test(form.code)) return CODE_TOAST
  return null
}

/** Whether "登录" is drawn active: both inputs hold text. */
export function formFilled(form: SmsForm): boolean {
  return form.phone !== '' && form.code !== ''
}

export interface CodeCountdown {
  /** Read by the view: whether "获取验证码" is offered, and the seconds shown otherwise. */
  readonly state: { linkShown: boolean; seconds: number }
  /** Hides the link and counts down from 60 once a second; 60000 ms later the link is back. */
  start(): void
}

/**
 * The code countdown. Each start counts on its own timers until they end; a running count
 * cannot be started again, since the link that starts it is hidden meanwhile.
 */
export function createCodeCountdown(timers: Timers = globalTimers): CodeCountdown {
  const state = reactive({ linkShown: true, seconds: COUNTDOWN_SECONDS })
  return {
    state,
    start() {
      if (!state.linkShown) return
      state.linkShown = false
      state.seconds = COUNTDOWN_SECONDS
      const tick = timers.setInterval(() => {
        state.seconds -= 1
      }, 1000)
      timers.setTimeout(() => {
        timers.clearInterval(tick)
        state.seconds = COUNTDOWN_SECONDS
        state.linkShown = true
      }, COUNTDOWN_SECONDS * 1000)
    },
  }
}

/**
 * The token of a login reply when a request header can carry it. Otherwise the login has
 * failed: the user is told with the message for an unreadable reply (which also takes the
 * loading text's place), nothing is stored and null comes back; the form keeps its inputs.
 */
export function acceptedLoginToken(token: unknown): string | null {
  if (isUsableToken(token)) return token
  showToast({ title: UNREADABLE_REPLY_MESSAGE })
  return null
}

/**
 * The first success steps of an SMS-code login: the kept account record is marked formal
 * in place (its other fields stay those of the guest session), the new token is stored,
 * and the record is stored through its action. With no record kept (nothing stored yet)
 * only the token is stored. Answers the record marked, or null.
 */
export function completeSmsLogin(token: string): UserRecord | null {
  const store = useStore()
  const record = markFormal()
  writeStored('qvt_token', token)
  if (record) store.aQvtUserInfo(record)
  return record
}

/** Sets `is_formal` to 1 on the store's record and answers it (null when there is none). */
export function markFormal(): UserRecord | null {
  const record = useStore().qvtUserInfo
  if (record) record.is_formal = 1
  return record
}
