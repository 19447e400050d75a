/*
 * Drives the login popup's logic against the real endpoint functions, with the fake platform
 * answering their requests, then mounts the sheet in a small page. State, sent requests, storage
 * and the order of host events are what the tests compare. Time is faked, so a step that waits for
 * a promise needs settle() and one that waits for a delay needs the clock advanced. The setup
 * before each test leaves a guest signed in, which the login steps then turn formal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { feedbackSlot } from '@/runtime/feedback'
import { bootRuntime, testRoute } from '../../../tests/support/boot-runtime'
import { devPhone, getSendCode } from '@/service/logon'
import { getReport } from '@/service/report'
import { userCount } from '@/service/user'
import { useStore } from '@/store'
import type { UserRecord } from '@/types/records'
import LoginSheet from './LoginSheet.vue'
import { createLoginPopup } from './ovelan_login'
import { globalTimers } from '@/utils/timers'
import { tap, toastText } from '../../../tests/support/page-driver'

const SEND = '/api/login/sendCode'
const LOGIN = '/api/deviceLogin/phone'
const COUNT = '/api/user/userCount'
const REPORT = '/api/event/report'

const guest = (): UserRecord => ({ token: 'guest', is_formal: 0, wsuri: '', wsuri2: '', user_id: 7 })

/**
 * Lets pending promise chains run for 30 turns without moving the faked clock. A reply with a
 * delay therefore stays pending until a test advances the timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/**
 * Builds a popup whose two host callbacks write into one list, so a test can compare their order
 * as well as their number. Creation itself already sends the exposure report.
 */
function makePopup() {
  const events: string[] = []
  const popup = createLoginPopup({
    endpoints: { getSendCode, devPhone, userCount, getReport },
    timers: globalTimers,
    // Reads the clock at each call, so advancing the fake timers also moves the durations in the
    // reports.
    now: () => Date.now(),
    exposureType: 'button',
    colse: () => void events.push('colse'),
    logvip: () => void events.push('logvip'),
  })
  return { popup, events }
}

const reports = () =>
  fake()
    .http.sent(REPORT)
    .map((r) => r.data as Record<string, string>)

// Time must be faked before a popup is made, because the popup takes its start time at creation.
// The record matters too: with none in the store, a login would store its token and mark nothing
// formal.
beforeEach(() => {
  vi.useFakeTimers()
  fake().storage.set('qvt_uuid', 'dev-1')
  fake().storage.set('qvt_token', 'guest')
  fake().storage.set('page_path', 'pages/user/user-information')
  useStore().aQvtUserInfo(guest())
})
afterEach(() => void vi.useRealTimers())

describe('the login popup', () => {
  it('reports its exposure at creation, with the time since then on later reports', async () => {
    const { popup } = makePopup()
    // 2345 ms divided by 1000 and written with two decimals gives the '2.35' expected below; the
    // exposure report went out at the start time itself, hence '0.00'.
    vi.advanceTimersByTime(2345)
    popup.fData.phone = '12345'
    await popup.requestCode()
    expect(reports()).toEqual([
      {
        event: 'click',
        duration: '0.00',
        page_path: 'pages/user/user-information',
        pre_page_path: '',
        element: 'verification_code_exposure',
        element_type: 'button',
      },
      expect.objectContaining({ element: 'obtain_verification_code', duration: '2.35', element_type: 'button' }),
    ])
    expect(toastText()).toBe('请输入正确的手机号')
    // The tap is reported before the phone is checked, so a five-digit number yields a report and
    // a toast but no code request.
    expect(fake().http.sent(SEND)).toHaveLength(0)
  })

  it('asks for a code without the tick, counts down, and offers the link again after a refusal', async () => {
    const { popup } = makePopup()
    popup.fData.phone = '13812345678'
    // Refuses the first request alone. The second one is answered normally, which is what starts
    // the countdown.
    fake().http.replyOnce(SEND, serviceReply(null, 400, '发送太频繁'))
    await popup.requestCode()
    await settle()
    expect(toastText()).toBe('发送太频繁')
    expect(popup.countdown.linkShown).toBe(true)
    await popup.requestCode()
    await settle()
    expect(
      fake()
        .http.sent(SEND)
        .map((r) => r.data),
    ).toEqual([
      { phone: '13812345678', uuid: 'dev-1' },
      { phone: '13812345678', uuid: 'dev-1' },
    ])
    // The clock has not moved since the start, so no tick has been taken off the 60 yet.
    expect(popup.countdown).toEqual({ linkShown: false, seconds: 60 })
  })

  it('opens the agreement prompt instead of logging in without the tick; "同意并登录" then logs in', async () => {
    const { popup, events } = makePopup()
    // Both inputs are valid, so login() gets past the form checks and stops at the missing tick.
    Object.assign(popup.fData, { phone: '13812345678', code: '1234' })
    await popup.login()
    expect(popup.state.warmShow3).toBe(true)
    expect(fake().http.sent(LOGIN)).toHaveLength(0)
    fake().http.reply(LOGIN, serviceReply({ token: 'formal' }))
    // agree() sets the tick before it calls login() again; in the other order the prompt would
    // just open once more.
    await popup.agree()
    await settle()
    expect(popup.state).toMatchObject({ warmShow3: false, slowState: true })
    expect(reports().map((r) => r.element)).toEqual([
      'verification_code_exposure',
      'protocol_privacy_popup',
      'protocol_privacy_agree',
    ])
    // login() does not wait for the counters, so logvip is certain only after settle().
    expect(events).toEqual(['colse', 'logvip'])
  })

  it('reports the two ways of closing the prompt', () => {
    const { popup } = makePopup()
    // The prompt is opened by hand because the form is empty, and login() would stop at the phone
    // check before opening it.
    popup.state.warmShow3 = true
    popup.disagree()
    popup.state.warmShow3 = true
    popup.tapOutside()
    expect(popup.state.warmShow3).toBe(false)
    expect(
      reports()
        .map((r) => r.element)
        .slice(1),
    ).toEqual(['protocol_privacy_disagree', 'protocol_privacy_other'])
  })

  // Follows a whole login in two halves: what holds once the login reply is in, and what is added
  // when the counters answer 800 ms later.
  it('logs in: token stored, record formal, colse before the counters answer, logvip after', async () => {
    const { popup, events } = makePopup()
    Object.assign(popup.fData, { phone: '13812345678', code: '1234' })
    popup.toggleTick()
    fake().http.reply(LOGIN, serviceReply({ token: 'formal' }))
    // The delay keeps the counters unanswered long enough to see the state between colse and
    // logvip.
    fake().http.reply(COUNT, { body: { status: 200, message: '', data: { workUrl: '' } }, delayMs: 800 })
    const done = popup.login()
    await settle()
    await done
    expect(fake().http.sent(LOGIN)[0].data).toEqual({ phone: '13812345678', code: '1234', uuid: 'dev-1' })
    // The login request itself still carries the guest's token.
    expect(fake().http.sent(LOGIN)[0].header.token).toBe('guest')
    expect(fake().storage.get('qvt_token')).toBe('formal')
    // Marking formal changes is_formal and nothing else, so the record keeps the guest's token.
    // The new token lives under qvt_token.
    expect(fake().storage.get('qvt_userinfo')).toMatchObject({ is_formal: 1, user_id: 7, token: 'guest' })
    expect(useStore().qvtUserInfo?.is_formal).toBe(1)
    expect(fake().http.sent(COUNT)).toHaveLength(1)
    expect(events).toEqual(['colse'])
    vi.advanceTimersByTime(800)
    await settle()
    expect(events).toEqual(['colse', 'logvip'])
    // The counters call carries the new token.
    expect(fake().http.sent(COUNT)[0].header.token).toBe('formal')
  })

  it('keeps the inputs after a refused login and drops the loading 1500 ms later', async () => {
    const { popup, events } = makePopup()
    Object.assign(popup.fData, { phone: '13812345678', code: '0000' })
    popup.toggleTick()
    fake().http.reply(LOGIN, serviceReply(null, 400, '验证码错误'))
    await popup.login()
    expect(toastText()).toBe('验证码错误')
    // A refusal leaves one timer behind, which hides the loading text at 1500 ms. Once it has run,
    // the form must still hold what the user typed.
    vi.advanceTimersByTime(1500)
    expect(popup.fData).toEqual({ phone: '13812345678', code: '0000' })
    expect(events).toEqual([])
    expect(useStore().qvtUserInfo?.is_formal).toBe(0)
    expect(popup.state.busy).toBe(false)
  })

  it('fails a login whose token no request header can carry: nothing stored, inputs kept, the user told', async () => {
    const { popup, events } = makePopup()
    Object.assign(popup.fData, { phone: '13812345678', code: '1234' })
    popup.toggleTick()
    // An HTTP header value cannot hold these Chinese characters. The reply passes the status
    // check, but acceptedLoginToken answers null before completeSmsLogin runs, so neither the
    // token nor the record changes and the counters are not asked.
    fake().http.reply(LOGIN, serviceReply({ token: '令牌abc' }))
    await popup.login()
    expect(toastText()).toBe('服务返回的数据无法识别，请稍后再试')
    expect(fake().storage.get('qvt_token')).toBe('guest')
    expect(useStore().qvtUserInfo?.is_formal).toBe(0)
    expect(popup.fData).toEqual({ phone: '13812345678', code: '1234' })
    expect(fake().http.sent(COUNT)).toHaveLength(0)
    expect(events).toEqual([])
    expect(popup.state.busy).toBe(false)
  })

  it('stays logged in without logvip when the counters fail', async () => {
    const { popup, events } = makePopup()
    Object.assign(popup.fData, { phone: '13812345678', code: '1234' })
    popup.toggleTick()
    fake().http.reply(LOGIN, serviceReply({ token: 'formal' }))
    fake().http.reply(COUNT, { statusCode: 500, body: '' })
    await popup.login()
    await settle()
    // Without a 200 from the counters, afterCounters returns before its own hideLoading(). The 500
    // ms timer set by login() is then what clears the loading text.
    vi.advanceTimersByTime(500)
    expect(events).toEqual(['colse'])
    expect(useStore().qvtUserInfo?.is_formal).toBe(1)
    expect(feedbackSlot.value).toBeNull()
  })

  it('brings the busy flag down after a transport failure, so the user can try again', async () => {
    const { popup } = makePopup()
    Object.assign(popup.fData, { phone: '13812345678', code: '1234' })
    popup.toggleTick()
    fake().http.replyOnce(LOGIN, { fail: 'network' })
    // login() does not catch a failed request, so the caller receives the rejection; the busy flag
    // has to come down all the same.
    await expect(popup.login()).rejects.toMatchObject({ type: 'ajax' })
    expect(popup.state.busy).toBe(false)
    expect(popup.fData.code).toBe('1234')
  })
})

describe('a page hosting the popup', () => {
  it('creates it at its first display, hides it on colse and still hears logvip', async () => {
    const shown = ref(false)
    const heard: string[] = []
    const Host = defineComponent(
      () => () =>
        h('div', [
          h('button', { onClick: () => (shown.value = true) }, '登录入口'),
          h(LoginSheet, {
            show: shown.value,
            'onUpdate:show': (v: boolean) => (shown.value = v),
            onLogvip: () => void heard.push('logvip'),
          }),
        ]),
    )
    const rt = await bootRuntime({ routes: [testRoute('pages/t/host', Host)] })
    // The page is up but the sheet has not been shown, so the popup does not exist yet and has
    // reported nothing.
    expect(fake().http.sent(REPORT)).toHaveLength(0)
    rt.topElement()?.querySelector('button')?.click()
    await rt.flush()
    expect(fake().http.sent(REPORT)).toHaveLength(1)
    const input = (placeholder: string) =>
      rt.frame.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`) as HTMLInputElement
    // The digits of this text are 13812345678999; cut to 11 they give the 13812345678 expected
    // below. The code 12345 is cut to 1234 in the same way.
    input('请输入手机号').value = '138a1234 5678999'
    // Setting a value from script fires no input event, so it is dispatched by hand to run the
    // filter.
    input('请输入手机号').dispatchEvent(new Event('input'))
    input('请输入验证码').value = '12345'
    input('请输入验证码').dispatchEvent(new Event('input'))
    expect(input('请输入手机号').value).toBe('13812345678')
    expect(input('请输入验证码').value).toBe('1234')
    // Ticks the agreement; otherwise the tap on the login button would open the prompt instead.
    rt.frame.querySelector<HTMLElement>('[role="checkbox"]')?.click()
    fake().http.reply(LOGIN, serviceReply({ token: 'formal' }))
    await tap(rt, '登录', rt.frame)
    expect(shown.value).toBe(false)
    // logvip comes after the sheet was hidden, so it reaches the host only because hiding does not
    // unmount the popup.
    expect(heard).toEqual(['logvip'])
    // Still mounted: a second display reports nothing new.
    shown.value = true
    await rt.flush()
    expect(fake().http.sent(REPORT)).toHaveLength(1)
  })
})
