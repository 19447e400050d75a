/**
 * Logic of the login popup `ovelanLogin`: the SMS-code form, its agreement prompt and the
 * usage reports of its own use. The view (ovelan_login.vue) only draws this state and
 * forwards taps; the endpoint functions, the timers and the clock come in as arguments.
 *
 * Event order after a login: `colse` as soon as `devPhone` answers 200, then, once the
 * counters (`userCount`) answer 200, `logvip`. Hosts hide the popup on either.
 */
import { reactive, toRef } from 'vue'
import { readText } from '@/storage-keys'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import type { devPhone, getSendCode } from '@/service/logon'
import type { getReport } from '@/service/report'
import type { userCount } from '@/service/user'
import type { UsageReport } from '@/types/report'
import { useStore } from '@/store'
import { useBusy } from '@/utils/busy'
import type { Timers } from '@/utils/timers'
import {
  acceptedLoginToken,
  completeSmsLogin,
  createCodeCountdown,
  LOGIN_LOADING,
  loginFormProblem,
  markFormal,
  PHONE_TOAST,
  phoneValid,
  type SmsForm,
} from './sms-login'

/** The report names of the popup, in the order of their moments. */
export type PopupElement =
  | 'verification_code_exposure'
  | 'obtain_verification_code'
  | 'protocol_privacy_popup'
  | 'protocol_privacy_agree'
  | 'protocol_privacy_disagree'
  | 'protocol_privacy_other'

export interface LoginPopupEndpoints {
  getSendCode: typeof getSendCode
  devPhone: typeof devPhone
  userCount: typeof userCount
  getReport: typeof getReport
}

export interface LoginPopupOptions {
  endpoints: LoginPopupEndpoints
  timers: Timers
  /** Milliseconds since the epoch. */
  now(): number
  /** `element_type` of the exposure report (the popup's `e_type`). */
  exposureType: string
  colse(): void
  logvip(): void
}

/** Milliseconds after a refused login before the loading text goes. */
const REFUSED_LOADING_MS = 1500
/** Milliseconds after a login before the loading text goes, whatever the counters answer. */
const LOGIN_LOADING_MS = 500

export function createLoginPopup(o: LoginPopupOptions) {
  const fData = reactive<SmsForm>({ phone: '', code: '' })
  const state = reactive({
    /** The agreement tick. */
    slowState: false,
    /** The agreement prompt is open. */
    warmShow3: false,
    /** A code request or a login is in flight. */
    busy: false,
  })
  const countdown = createCodeCountdown(o.timers)
  const startTime = o.now()

  /** One usage report, sent without waiting; its reply and its failure are ignored. */
  function report(element: PopupElement, elementType = 'button'): void {
    const record: UsageReport = {
      event: 'click',
      duration: ((o.now() - startTime) / 1000).toFixed(2),
      page_path: readText('page_path'),
      pre_page_path: readText('last_page'),
      element,
      element_type: elementType,
    }
    o.endpoints.getReport(record).catch(() => undefined)
  }

  const whileBusy = useBusy(toRef(state, 'busy')).run

  async function requestCode(): Promise<void> {
    report('obtain_verification_code')
    if (!phoneValid(fData.phone)) return showToast(PHONE_TOAST)
    const res = await whileBusy(() => o.endpoints.getSendCode(fData.phone, readText('qvt_uuid')))
    if (res?.status === 200) countdown.start()
  }

  async function login(): Promise<void> {
    const problem = loginFormProblem(fData)
    if (problem) return showToast(problem)
    if (!state.slowState) {
      state.warmShow3 = true
      report('protocol_privacy_popup')
      return
    }
    await whileBusy(async () => {
      showLoading(LOGIN_LOADING)
      const form = { phone: fData.phone, code: fData.code, uuid: readText('qvt_uuid') }
      const res = await o.endpoints.devPhone(form)
      if (res.status !== 200) {
        o.timers.setTimeout(hideLoading, REFUSED_LOADING_MS)
        return
      }
      const token = acceptedLoginToken(res.data?.token)
      if (token === null) return
      completeSmsLogin(token)
      o.timers.setTimeout(hideLoading, LOGIN_LOADING_MS)
      const counters = o.endpoints.userCount()
      o.colse()
      void afterCounters(counters)
    })
  }

  /** The counters' answer: on 200 the record is marked formal again, stored, and the host told. */
  async function afterCounters(counters: ReturnType<LoginPopupEndpoints['userCount']>): Promise<void> {
    // The login itself has succeeded; a counters failure only means no `logvip`.
    const res = await counters.catch(() => null)
    if (res?.status !== 200) return
    const record = markFormal()
    if (record) useStore().aQvtUserInfo(record)
    o.logvip()
    hideLoading()
  }

  report('verification_code_exposure', o.exposureType)

  return {
    fData,
    state,
    countdown: countdown.state,
    requestCode,
    login,
    toggleTick(): void {
      state.slowState = !state.slowState
    },
    /** "同意并登录": tick, close, report, and log in again from the start. */
    agree(): Promise<void> {
      state.slowState = true
      state.warmShow3 = false
      report('protocol_privacy_agree')
      return login()
    },
    /** "关闭" or the prompt's close icon. */
    disagree(): void {
      report('protocol_privacy_disagree')
      state.warmShow3 = false
    },
    /** A tap beside the prompt. */
    tapOutside(): void {
      report('protocol_privacy_other')
      state.warmShow3 = false
    },
  }
}
