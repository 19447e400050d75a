/** Stand-in of the login area: guest login, device report, SMS-code and device logins, adverts. */
import { fail, fieldsOf, ok, type AreaFactory, type StandRequest, type StandRoute } from '../contract'
import { textOf as text } from '../sample/requestFields'
import {
  accountOf,
  ADVERT_CONFIG,
  guestRecord,
  issueToken,
  logonState,
  PHONE_PATTERN,
  resetGuestSwitches,
} from '../sample/logon'
import { formalName, formalSessionOfDevice, openSession, resetSessions, smsCodeAccepted } from '../sample/sessions'

/**
 * Answers the login routes from three pieces of shared data: an account per device, a token per
 * login and the open sessions that the user area later reads by token. Each call makes new logon
 * state and resets the guest switches and sessions, which live in the sample modules, so building
 * the area a second time ends the logins of the first. A login checks its fields, issues a token,
 * finds the account and then opens the session; a refused one returns before a token exists. The
 * deviceLogin paths use the same handlers as the plain login paths.
 */
export default (function logon(): StandRoute[] {
  const state = logonState()
  resetGuestSwitches()
  resetSessions()

  const phoneLogin = (req: StandRequest) => {
    const { phone, code, uuid } = fieldsOf(req)
    if (!PHONE_PATTERN.test(text(phone))) return fail('请输入正确的手机号')
    if (!smsCodeAccepted(text(code))) return fail('验证码错误，请重新输入')
    const token = issueToken(state)
    // The device keeps its user id; the new token is a formal account's.
    const account = accountOf(state, text(uuid) || text(phone))
    // The uuid goes in as the third argument, which ties the session to the device; the guest
    // login relies on that link to find a formal login that is still open.
    openSession(token, { user_id: account.user_id, is_formal: 1, nick_name: formalName(text(phone)) }, text(uuid))
    return ok({ token }, '登录成功')
  }

  /** A token of a formal account that has no nickname of its own. */
  const formalToken = (device: string): string => {
    // The token must be issued before the account is looked up, because a request without a device
    // uses the token itself as its account key and so does not share an account with other such
    // requests.
    const token = issueToken(state)
    const account = accountOf(state, device === '' ? token : device)
    openSession(token, { user_id: account.user_id, is_formal: 1, nick_name: '' })
    return token
  }

  // Takes the name of the login method for the refusal text and returns the handler; a code only
  // has to be present to be accepted.
  const codeLogin = (what: string) => (req: StandRequest) => {
    const { code, uuid } = fieldsOf(req)
    if (text(code) === '') return fail(`${what}授权失败，请重试`)
    return ok({ token: formalToken(text(uuid)) }, '登录成功')
  }

  const oneClickLogin = (req: StandRequest) => {
    const { phone, timestamp, sign } = fieldsOf(req)
    if (!PHONE_PATTERN.test(text(phone))) return fail('本机号码获取失败，请使用验证码登录')
    // The stand-in holds no signing key, so it checks only that a signature is there.
    if (text(timestamp) === '' || !/^[0-9a-f]{32}$/.test(text(sign))) return fail('签名错误')
    return ok({ token: formalToken(text(fieldsOf(req).uuid)) }, '登录成功')
  }

  return [
    {
      method: 'POST',
      path: '/api/login/tourist',
      handle: (req) => {
        const uuid = text(fieldsOf(req).uuid)
        if (uuid === '') return fail('缺少设备标识')
        // A device whose SMS-code login is still open starts in that login, not as a guest.
        const lasting = formalSessionOfDevice(uuid)
        if (lasting) {
          const { user_id, nick_name } = lasting.session
          // The open session's token is handed out again instead of a new one. The fields after
          // the spread must stay there, since they replace the guest values of the record with
          // those of the formal session.
          const record = guestRecord(req.origin, req.wsOrigin, accountOf(state, uuid), lasting.token)
          return ok({ ...record, user_id, nick_name, is_formal: 1 })
        }
        const account = accountOf(state, uuid)
        const token = issueToken(state)
        openSession(token, { user_id: account.user_id, is_formal: 0, nick_name: '' }, uuid)
        return ok(guestRecord(req.origin, req.wsOrigin, account, token))
      },
    },
    { method: 'POST', path: '/api/login/wx', handle: codeLogin('微信') },
    { method: 'POST', path: '/api/login/oneclick', handle: oneClickLogin },
    {
      method: 'POST',
      path: '/api/login/sendCode',
      handle: (req) => {
        const phone = text(fieldsOf(req).phone)
        if (!PHONE_PATTERN.test(phone)) return fail('请输入正确的手机号')
        state.codesSent.add(phone)
        return ok(null, '验证码已发送')
      },
    },
    { method: 'POST', path: '/api/login/phone', handle: phoneLogin },
    { method: 'POST', path: '/api/user/device', handle: () => ok(null) },
    { method: 'POST', path: '/api/deviceLogin/phone', handle: phoneLogin },
    { method: 'POST', path: '/api/deviceLogin/wx', handle: codeLogin('微信') },
    { method: 'POST', path: '/api/deviceLogin/oneclick', handle: oneClickLogin },
    { method: 'GET', path: '/api/advert/config', handle: () => ok(ADVERT_CONFIG) },
    { method: 'POST', path: '/api/advert/event', handle: () => ok(null) },
  ]
} satisfies AreaFactory)
