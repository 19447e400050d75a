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
import { body, defineEndpoints, pathTable, reply } from './endpoint'

const rows = {
  userMenus: { path: '/api/user/menus', args: 'record', reply: reply<UserMenu[]>() },
  getInfo: { path: '/api/user/info', args: 'record', reply: reply<UserInfo>() },
  getCleanupchat: { path: '/api/user/cleanupchat', args: 'record', body: body<CleanupChatQuery>() },
  getlogout: { path: '/api/user/logout', args: 'record' },
  getlegalright: { path: '/api/user/legalright', args: 'record', reply: reply<LegalRight>() },
  getpcurl: { path: '/api/user/getpcurl', args: 'record', toast: false },
  userqrcode: { path: '/api/user/qrcode', method: 'POST', args: ['qrcode'] },
  userloginqr: { path: '/api/user/loginqr', method: 'POST', args: ['qrcode'] },
  usercancellqr: { path: '/api/user/cancellqr', method: 'POST', args: ['qrcode'] },
  getpcurlv2: { path: '/api/user/getpcurlv2', args: 'record', toast: false },
  userCount: { path: '/api/user/userCount', args: 'record', toast: false, reply: reply<UserCount>() },
  accountCancellations: { path: '/api/user/accountCancellations', method: 'POST', args: 'record' },
  bindphone: { path: '/api/user/bindphone', method: 'POST', args: 'record', body: body<BindPhoneForm>() },
  listByGroup: { path: '/api/SuperConfigs/listByGroup', args: ['group'] },
  superGetConfig: { path: '/api/SuperConfigs/getConfig', args: ['group', 'key'], reply: reply<SuperConfig>() },
  getOaidCert: { path: '/api/user/getOaidCert', args: 'record' },
} as const

export const api = pathTable(rows)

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
