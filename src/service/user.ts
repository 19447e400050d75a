/** User service area: settings rows, account summary, logout and deletion, server settings. */
import type {
  BindPhoneForm,
  CleanupChatQuery,
  LegalRight,
  SuperConfig,
  UserCount,
  UserInfo,
  UserMenu,
} from '@/types/user'
import type { NoFields, OpenFields, Unread } from '@/types/service'
import { defineEndpoints, fields, optionalRecord, pathTable, record, reply } from './endpoint'

/**
 * Each key is the name of an endpoint function, and its entry holds the path, how arguments become
 * sent fields, and the reply type. `fields` pairs positional arguments with names, so the tuple
 * and the name list must keep the same order: `superGetConfig('a', 'b')` sends group "a" and key
 * "b". `toast: false` keeps a failure reply's message from being shown, leaving the caller to deal
 * with it.
 */
const rows = {
  userMenus: { path: '/api/user/menus', args: optionalRecord<NoFields>(), reply: reply<UserMenu[]>() },
  getInfo: { path: '/api/user/info', args: optionalRecord<NoFields>(), reply: reply<UserInfo>() },
  getCleanupchat: { path: '/api/user/cleanupchat', args: record<CleanupChatQuery>(), reply: reply<Unread>() },
  getlogout: { path: '/api/user/logout', args: optionalRecord<NoFields>(), reply: reply<Unread>() },
  getlegalright: { path: '/api/user/legalright', args: optionalRecord<NoFields>(), reply: reply<LegalRight>() },
  getpcurl: { path: '/api/user/getpcurl', args: optionalRecord<OpenFields>(), toast: false, reply: reply<Unread>() },
  userqrcode: {
    path: '/api/user/qrcode',
    method: 'POST',
    args: fields<[qrcode: string]>('qrcode'),
    reply: reply<Unread>(),
  },
  userloginqr: {
    path: '/api/user/loginqr',
    method: 'POST',
    args: fields<[qrcode: string]>('qrcode'),
    reply: reply<Unread>(),
  },
  usercancellqr: {
    path: '/api/user/cancellqr',
    method: 'POST',
    args: fields<[qrcode: string]>('qrcode'),
    reply: reply<Unread>(),
  },
  getpcurlv2: {
    path: '/api/user/getpcurlv2',
    args: optionalRecord<OpenFields>(),
    toast: false,
    reply: reply<Unread>(),
  },
  userCount: { path: '/api/user/userCount', args: optionalRecord<NoFields>(), toast: false, reply: reply<UserCount>() },
  accountCancellations: {
    path: '/api/user/accountCancellations',
    method: 'POST',
    args: optionalRecord<NoFields>(),
    reply: reply<Unread>(),
  },
  bindphone: { path: '/api/user/bindphone', method: 'POST', args: record<BindPhoneForm>(), reply: reply<Unread>() },
  listByGroup: {
    path: '/api/SuperConfigs/listByGroup',
    args: fields<[group: string]>('group'),
    reply: reply<Unread>(),
  },
  superGetConfig: {
    path: '/api/SuperConfigs/getConfig',
    args: fields<[group: string, key: string]>('group', 'key'),
    reply: reply<SuperConfig>(),
  },
  getOaidCert: { path: '/api/user/getOaidCert', args: optionalRecord<OpenFields>(), reply: reply<Unread>() },
} as const

/**
 * `checkPathTable` compares this with the test rows key by key, so adding, renaming or moving an
 * endpoint means changing its test row too.
 */
export const api = pathTable(rows)

/**
 * The functions are picked out by name, so a new row can't be imported until it is listed here as
 * well; `api` includes it either way.
 */
export const {
  userMenus,
  getInfo,
  getCleanupchat,
  getlogout,
  getlegalright,
  getpcurl,
  userqrcode,
  userloginqr,
  usercancellqr,
  getpcurlv2,
  userCount,
  accountCancellations,
  bindphone,
  listByGroup,
  superGetConfig,
  getOaidCert,
} = defineEndpoints(rows)
