/**
 * Logic of the logon page, where the page stack restarts after a logout or an account
 * deletion. On load it starts a new guest session; the user then logs in by SMS code
 * (the form logic is shared with the login popup, see sms-login.ts) or goes on as a guest
 * with "暂不登录". Endpoint functions, timers and the way home come in as arguments.
 */
import { reactive, toRef } from 'vue'
import { markGuestLoginAnswered } from '@/app/session'
import { buildDeviceRecord } from '@/app/startup'
import { isUsableToken, isUserRecord, readText, writeStored } from '@/storage-keys'
import type { SystemInfo } from '@/platform/types'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import type { devPhone, getDevice, getSendCode, getTourist } from '@/service/logon'
import { useStore } from '@/store'
import { isAjaxError } from '@/types/service'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import { useBusy } from '@/utils/busy'
import type { Timers } from '@/utils/timers'
import {
  acceptedLoginToken,
  completeSmsLogin,
  createCodeCountdown,
  LOGIN_LOADING,
  loginFormProblem,
  PHONE_TOAST,
  phoneValid,
  type SmsForm,
} from '@/compontents/popup/sms-login'

export interface LogonEndpoints {
  getTourist: typeof getTourist
  getDevice: typeof getDevice
  getSendCode: typeof getSendCode
  devPhone: typeof devPhone
}

export interface LogonPageOptions {
  endpoints: LogonEndpoints
  timers: Timers
  systemInfo(): SystemInfo
  /** Switches to the home tab. */
  goHome(): void
}

/** Milliseconds from a successful login to the switch to the home tab. */
const LOGIN_HOME_DELAY = 100

export function createLogonPage(o: LogonPageOptions) {
  const form = reactive<SmsForm>({ phone: '', code: '' })
  const state = reactive({
    /** The agreement tick. */
    agreed: false,
    /** The agreement prompt is open. */
    promptShown: false,
    /** A request of the page is in flight. */
    busy: false,
  })
  const countdown = createCodeCountdown(o.timers)

  const whileBusy = useBusy(toRef(state, 'busy')).run

  function deviceRecord() {
    return buildDeviceRecord(o.systemInfo())
  }

  /**
   * On load: a new guest session replaces the stored one, whatever the reply's status
   * (a reply without a record stores nothing). Nothing else follows.
   */
  async function startGuestSession(): Promise<void> {
    const record = deviceRecord()
    writeStored('qvt_uuid', record.uuid)
    const res = await o.endpoints.getTourist(record.uuid, record.app_version, record.sys)
    const data: unknown = res.data
    // A record whose token no request header can carry is not stored.
    if (!isUserRecord(data) || !isUsableToken(data.token)) return
    writeStored('qvt_userinfo', data)
    writeStored('qvt_token', data.token)
    useStore().aQvtUserInfo(data)
    // The session is settled: a network change must not log in again.
    if (res.status === 200) markGuestLoginAnswered()
  }

  async function requestCode(): Promise<void> {
    if (!phoneValid(form.phone)) return showToast(PHONE_TOAST)
    const res = await whileBusy(() => o.endpoints.getSendCode(form.phone, readText('qvt_uuid')))
    if (res?.status === 200) countdown.start()
  }

  async function sendLogin(): Promise<void> {
    await whileBusy(async () => {
      showLoading(LOGIN_LOADING)
      const res = await o.endpoints.devPhone({ phone: form.phone, code: form.code, uuid: readText('qvt_uuid') })
      if (res.status !== 200) {
        hideLoading()
        return
      }
      const token = acceptedLoginToken(res.data?.token)
      if (token === null) return
      completeSmsLogin(token)
      o.timers.setTimeout(() => {
        hideLoading()
        o.goHome()
      }, LOGIN_HOME_DELAY)
    })
  }

  async function login(): Promise<void> {
    const problem = loginFormProblem(form)
    if (problem) return showToast(problem)
    if (!state.agreed) {
      state.promptShown = true
      return
    }
    await sendLogin()
  }

  /** "暂不登录": a guest session of its own, the device report, then home. No tick needed. */
  async function continueAsGuest(): Promise<void> {
    await whileBusy(async () => {
      const record = deviceRecord()
      const res = await o.endpoints.getTourist(record.uuid, record.app_version, record.sys)
      if (res.status !== 200 || !isUserRecord(res.data)) return
      const data = res.data
      if (!isUsableToken(data.token)) return showToast({ title: UNREADABLE_REPLY_MESSAGE })
      writeStored('qvt_token', data.token)
      writeStored('qvt_userinfo', data)
      writeStored('qvt_uuid', record.uuid)
      useStore().aQvtUserInfo(data)
      markGuestLoginAnswered()
      try {
        await o.endpoints.getDevice({ ...record })
      } catch (error) {
        // The session is there; a device report lost in transport must not keep the user here.
        if (!isAjaxError(error)) throw error
      }
      o.goHome()
    })
  }

  return {
    form,
    state,
    countdown: countdown.state,
    startGuestSession,
    requestCode,
    login,
    continueAsGuest,
    toggleAgreement(): void {
      state.agreed = !state.agreed
    },
    /** "同意并登录": close the prompt, tick, then check and log in; a failed check leaves the tick. */
    agreeAndLogin(): Promise<void> {
      state.promptShown = false
      state.agreed = true
      return login()
    },
    /** "暂不同意" or a tap beside the prompt. */
    closePrompt(): void {
      state.promptShown = false
    },
  }
}
