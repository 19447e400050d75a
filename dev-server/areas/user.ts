/** Stand-in of the user area: settings rows, account summary, logout and deletion, server settings. */
import { fail, fieldsOf, ok, type AreaFactory, type StandRequest, type StandRoute } from '../contract'
import { textOf as text } from '../sample/requestFields'
import { clearChats } from '../sample/chats'
import { PHONE_PATTERN } from '../sample/logon'
import { pageUrl } from '../sample/pages'
import { closeSession, sessionOf, ticketFor } from '../sample/sessions'
import { legalRight, menuRows, profileOf, SUPER_CONFIGS } from '../sample/user'

/** An origin of a page on this machine: the app's, on the stand-in itself or the development server. */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):\d+$/

/** The origin of the app that sent a request: its Origin, else its Referer's, else the stand-in's own. */
function appOriginOf(req: StandRequest): string {
  const { origin, referer } = req.headers
  let from = origin
  if (!from && referer) {
    try {
      from = new URL(referer).origin
    } catch {
      from = undefined
    }
  }
  return from && LOOPBACK_ORIGIN.test(from) ? from : req.origin
}

/**
 * The settings rows; the activity page's address carries a ticket of the asking session, by
 * which that page (and no other caller) signs with this session's token.
 */
function menusFor(req: StandRequest) {
  const activity = pageUrl(req.origin, 'activity')
  const ticket = ticketFor(req.headers.token, appOriginOf(req))
  return menuRows(req.origin).map((row) =>
    row.url === activity && ticket ? { ...row, url: `${row.url}?ticket=${ticket}` } : row,
  )
}

export default (function user(): StandRoute[] {
  const qrAnswer =
    (done: string): StandRoute['handle'] =>
    (req) =>
      text(fieldsOf(req).qrcode) === '' ? fail('二维码无效') : ok(null, done)

  return [
    { method: 'GET', path: '/api/user/menus', handle: (req) => ok(menusFor(req)) },
    { method: 'GET', path: '/api/user/info', handle: (req) => ok(profileOf(sessionOf(req.headers.token))) },
    {
      method: 'GET',
      path: '/api/user/cleanupchat',
      handle: (req) => {
        clearChats(text(fieldsOf(req).model))
        return ok(null, '清除成功')
      },
    },
    {
      method: 'GET',
      path: '/api/user/logout',
      handle: (req) => {
        closeSession(req.headers.token)
        return ok(null, '已退出登录')
      },
    },
    { method: 'GET', path: '/api/user/legalright', handle: (req) => ok(legalRight(sessionOf(req.headers.token))) },
    { method: 'GET', path: '/api/user/getpcurl', handle: (req) => ok({ url: `${req.origin}/` }) },
    { method: 'POST', path: '/api/user/qrcode', handle: qrAnswer('扫码成功') },
    { method: 'POST', path: '/api/user/loginqr', handle: qrAnswer('已确认登录') },
    { method: 'POST', path: '/api/user/cancellqr', handle: qrAnswer('已取消登录') },
    { method: 'GET', path: '/api/user/getpcurlv2', handle: (req) => ok({ url: `${req.origin}/` }) },
    { method: 'GET', path: '/api/user/userCount', handle: (req) => ok({ workUrl: pageUrl(req.origin, 'service') }) },
    {
      method: 'POST',
      path: '/api/user/accountCancellations',
      handle: (req) => {
        closeSession(req.headers.token)
        return ok(null, '账号已注销')
      },
    },
    {
      method: 'POST',
      path: '/api/user/bindphone',
      handle: (req) =>
        PHONE_PATTERN.test(text(fieldsOf(req).phone)) ? ok(null, '绑定成功') : fail('请输入正确的手机号'),
    },
    {
      method: 'GET',
      path: '/api/SuperConfigs/listByGroup',
      handle: (req) => {
        const group = SUPER_CONFIGS[text(fieldsOf(req).group)] ?? {}
        return ok(Object.entries(group).map(([key, val_text]) => ({ key, val_text })))
      },
    },
    {
      method: 'GET',
      path: '/api/SuperConfigs/getConfig',
      handle: (req) => {
        const { group, key } = fieldsOf(req)
        const value = SUPER_CONFIGS[text(group)]?.[text(key)]
        return value === undefined ? fail('配置不存在', 404) : ok({ key: text(key), val_text: value })
      },
    },
    { method: 'GET', path: '/api/user/getOaidCert', handle: () => ok({ cert: '' }) },
  ]
} satisfies AreaFactory)
