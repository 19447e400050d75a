/*
 * Drives the logon page through its visible fields and buttons, then checks the requests sent, the
 * stored values, the store and the route. Each test begins with an old formal record in the store,
 * and loading the page already requests a guest session, so the reply for that must be ready
 * before the boot. From there the tests take either the SMS login, with its checks and agreement
 * prompt, or the guest road. Distinct tokens such as "new-guest", "second" and "formal" show which
 * login wrote a value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { guestLoginAnswered } from '@/app/session'
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { getCurrentPages } from '@/runtime'
import { bootRuntime, type TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { UserRecord } from '@/types/records'
import { field, tap, toastText, typeInto } from '../../../tests/support/page-driver'

const TOURIST = '/api/login/tourist'
const DEVICE = '/api/user/device'
const SEND = '/api/login/sendCode'
const LOGIN = '/api/deviceLogin/phone'
const LOGON = 'pages/logon/logon'
const HOME = 'pages/home/home'

const guest = (token = 'new-guest'): UserRecord => ({ token, is_formal: 0, wsuri: '', wsuri2: '', user_id: 9 })

/**
 * The guest reply is registered first because the page asks for a session while it loads. It is a
 * lasting reply, so a test that wants another answer for a later guest login must replace it.
 */
async function openLogon(): Promise<TestRuntime> {
  fake().http.reply(TOURIST, serviceReply(guest()))
  return bootRuntime({ entryPage: LOGON })
}

// The fake clock holds the code countdown still and keeps the switch to home waiting until a test
// advances time.
beforeEach(() => {
  vi.useFakeTimers()
  // What a logout leaves: the store still holds the old formal record.
  useStore().aQvtUserInfo({ ...guest('old'), is_formal: 1 })
})
afterEach(() => void vi.useRealTimers())

describe('the logon page', () => {
  it('replaces the session by a new guest session on load, and nothing more', async () => {
    const rt = await openLogon()
    expect(fake().http.sent(TOURIST)[0].data).toEqual({
      uuid: 'fake-device-0001',
      app_version: '3.6.1',
      sys: 'android',
    })
    expect(fake().storage.dump()).toMatchObject({ qvt_uuid: 'fake-device-0001', qvt_token: 'new-guest' })
    expect(useStore().qvtUserInfo).toEqual(guest())
    // The device report belongs to "暂不登录"; loading the page sends none.
    expect(fake().http.sent(DEVICE)).toHaveLength(0)
    expect(rt.routes()).toEqual([LOGON])
    expect(guestLoginAnswered()).toBe(true)
    expect(fake().storage.get('page_path')).toBe(LOGON)
  })

  it('stores even a refused guest session, but not a reply without a record', async () => {
    // On load the status does not decide what is stored: a 403 with a usable record still replaces
    // the session. The status matters only for marking the guest login as answered, which needs
    // 200.
    fake().http.replyOnce(TOURIST, serviceReply(guest('refused'), 403, 'x'))
    await bootRuntime({ entryPage: LOGON })
    expect(fake().storage.get('qvt_token')).toBe('refused')
    // Removes the token of the first boot; otherwise "refused" would still be there and the last
    // check could not tell whether the empty reply stored anything.
    fake().storage.clear()
    fake().http.replyOnce(TOURIST, serviceReply(null))
    await bootRuntime({ entryPage: LOGON })
    expect(fake().storage.keys()).not.toContain('qvt_token')
  })

  it('checks the phone, then the code, then asks for the agreement', async () => {
    const rt = await openLogon()
    // Eleven digits, like the accepted number below, and different from it only in the second
    // digit, so it is not the length that fails.
    await typeInto(rt, '请输入手机号', '12812345678')
    await tap(rt, '获取验证码')
    expect(toastText(rt)).toBe('请输入正确的手机号')
    await tap(rt, '登录')
    expect(toastText(rt)).toBe('请输入正确的手机号')
    await typeInto(rt, '请输入手机号', '13812345678')
    await typeInto(rt, '请输入验证码', '12')
    await tap(rt, '登录')
    expect(toastText(rt)).toBe('请输入正确的验证码')
    await typeInto(rt, '请输入验证码', '123456')
    // The field keeps four characters at most, so "123456" becomes "1234" and the next tap passes
    // the code check.
    expect(field(rt, '请输入验证码').value).toBe('1234')
    // Phone and code are valid now, but the agreement is not ticked, so login opens the prompt
    // instead of sending. Declining closes the prompt and leaves the tick off.
    await tap(rt, '登录')
    expect(rt.topElement()?.textContent).toContain('为保障您的合法权益，请阅读并同意《注册协议》和《隐私政策》后可登录')
    await tap(rt, '暂不同意')
    expect(fake().http.sent(LOGIN)).toHaveLength(0)
    expect(rt.topElement()?.querySelector('[role="checkbox"]')?.getAttribute('aria-checked')).toBe('false')
  })

  it.each([
    ['《注册协议》', 'register'],
    ['《隐私政策》', 'privacy'],
  ])('opens %s in the in-app web page', async (label, type) => {
    const rt = await openLogon()
    await tap(rt, label)
    expect(rt.routes()).toEqual([LOGON, 'pages/logon/agreement'])
    // The query has to be exactly the type, as the web page picks its title and address by it.
    expect(getCurrentPages().at(-1)?.query).toEqual({ type })
  })

  it('gets a code without the tick and counts down', async () => {
    const rt = await openLogon()
    await typeInto(rt, '请输入手机号', '13812345678')
    await tap(rt, '获取验证码')
    // The uuid comes from storage, where the guest session started on load has put it. Only the
    // phone is checked before this request.
    expect(fake().http.sent(SEND)[0].data).toEqual({ phone: '13812345678', uuid: 'fake-device-0001' })
    // The clock has not moved since the reply, so the countdown still shows its first value.
    expect(rt.topElement()?.textContent).toContain('60后获取')
  })

  it('keeps the inputs after a refused login', async () => {
    const rt = await openLogon()
    fake().http.reply(LOGIN, serviceReply(null, 400, '验证码错误'))
    await typeInto(rt, '请输入手机号', '13812345678')
    await typeInto(rt, '请输入验证码', '0000')
    await tap(rt, '登录')
    await tap(rt, '同意并登录')
    expect(toastText(rt)).toBe('验证码错误')
    expect([field(rt, '请输入手机号').value, field(rt, '请输入验证码').value]).toEqual(['13812345678', '0000'])
    // The guest record from the page load is still in place: a refused login returns before
    // anything is written.
    expect(useStore().qvtUserInfo?.is_formal).toBe(0)
    expect(rt.routes()).toEqual([LOGON])
  })

  it('logs in with "同意并登录": the new guest record turns formal, the token is stored, then home', async () => {
    const rt = await openLogon()
    fake().http.reply(LOGIN, serviceReply({ token: 'formal' }))
    await typeInto(rt, '请输入手机号', '13812345678')
    await typeInto(rt, '请输入验证码', '1234')
    await tap(rt, '登录')
    await tap(rt, '同意并登录')
    expect(fake().http.sent(LOGIN)[0].data).toEqual({ phone: '13812345678', code: '1234', uuid: 'fake-device-0001' })
    expect(fake().storage.get('qvt_token')).toBe('formal')
    // The new token goes to qvt_token alone. The stored record keeps its guest token and only
    // turns formal, so the two keys hold different tokens after an SMS login.
    expect(fake().storage.get('qvt_userinfo')).toMatchObject({ token: 'new-guest', is_formal: 1 })
    // Home follows 100 ms after the login, so the clock has to reach that delay before the route
    // is checked.
    vi.advanceTimersByTime(100)
    await rt.flush()
    expect(rt.routes()).toEqual([HOME])
  })

  it('"暂不登录" logs in as a guest, reports the device and goes home, also when the report fails', async () => {
    const rt = await openLogon()
    // Replaces the reply used on load, so finding "second" in storage proves that the button ran a
    // guest login of its own.
    fake().http.reply(TOURIST, serviceReply(guest('second')))
    // A report lost in transport is swallowed once the session is stored, so the switch to home
    // still follows and no message appears.
    fake().http.reply(DEVICE, { fail: 'network' })
    await tap(rt, '暂不登录')
    expect(fake().http.sent(DEVICE)).toHaveLength(1)
    expect(fake().storage.get('qvt_token')).toBe('second')
    expect(rt.routes()).toEqual([HOME])
    expect(rt.feedback()).toBeNull()
  })

  it.each([
    ['a number', 42],
    ['characters a header cannot carry', '令牌abc'],
  ])('stores no token that is %s, from either login, and keeps the inputs', async (_label, token) => {
    // The unusable token arrives on load first. The reply is dropped whole and without a message,
    // so the record from before the page opened stays in storage.
    fake().http.replyOnce(TOURIST, serviceReply({ ...guest(), token }))
    const rt = await bootRuntime({ entryPage: LOGON })
    expect(fake().storage.keys()).not.toContain('qvt_token')
    expect(fake().storage.get('qvt_userinfo')).toMatchObject({ token: 'old' })

    fake().http.reply(LOGIN, serviceReply({ token }))
    await typeInto(rt, '请输入手机号', '13812345678')
    await typeInto(rt, '请输入验证码', '1234')
    await tap(rt, '登录')
    await tap(rt, '同意并登录')
    expect(toastText(rt)).toBe('服务返回的数据无法识别，请稍后再试')
    expect(fake().storage.keys()).not.toContain('qvt_token')
    expect([field(rt, '请输入手机号').value, field(rt, '请输入验证码').value]).toEqual(['13812345678', '1234'])
    expect(useStore().qvtUserInfo?.token).toBe('old')
    // Ten times the delay after a successful login: had the rejected token still armed the switch,
    // the route would have changed by now.
    vi.advanceTimersByTime(1000)
    await rt.flush()
    expect(rt.routes()).toEqual([LOGON])

    // The same bad token through "暂不登录" does show a message, unlike on load, because here the user
    // asked for the login. It returns before storing anything or going home.
    fake().http.reply(TOURIST, serviceReply({ ...guest(), token }))
    await tap(rt, '暂不登录')
    expect(toastText(rt)).toBe('服务返回的数据无法识别，请稍后再试')
    expect(fake().storage.keys()).not.toContain('qvt_token')
    expect(rt.routes()).toEqual([LOGON])
  })

  it('"暂不登录" stays quietly when the guest login is refused', async () => {
    const rt = await openLogon()
    // A refused guest login ends before any write, before the device report and before the switch
    // to home. This road shows no message of its own for a refusal.
    fake().http.reply(TOURIST, serviceReply(null, 500, 'x'))
    await tap(rt, '暂不登录')
    expect(rt.routes()).toEqual([LOGON])
    expect(rt.feedback()).toBeNull()
    expect(fake().http.sent(DEVICE)).toHaveLength(0)
  })
})
