import { describe, it } from 'vitest'
import {
  accountCancellations,
  api,
  bindphone,
  getCleanupchat,
  getInfo,
  getlegalright,
  getlogout,
  getOaidCert,
  getpcurl,
  getpcurlv2,
  listByGroup,
  superGetConfig,
  userCount,
  usercancellqr,
  userloginqr,
  userMenus,
  userqrcode,
} from './user'
import { checkEndpointCase, checkPathTable, endpointCase } from './testing'

const get = { method: 'GET', header: 'shared', toast: true } as const
const post = { method: 'POST', header: 'shared', toast: true } as const
const quiet = { method: 'GET', header: 'shared', toast: false } as const

const cases = [
  endpointCase('userMenus', userMenus, [], { ...get, path: '/api/user/menus', data: {} }),
  endpointCase('getInfo', getInfo, [], { ...get, path: '/api/user/info', data: {} }),
  endpointCase(
    'getCleanupchat',
    getCleanupchat,
    [{ model: '' }],
    { ...get, path: '/api/user/cleanupchat', data: { model: '' } },
    'every record',
  ),
  endpointCase(
    'getCleanupchat',
    getCleanupchat,
    [{ model: 'general' }],
    { ...get, path: '/api/user/cleanupchat', data: { model: 'general' } },
    'chat',
  ),
  endpointCase('getlogout', getlogout, [], { ...get, path: '/api/user/logout', data: {} }),
  endpointCase('getlegalright', getlegalright, [], { ...get, path: '/api/user/legalright', data: {} }),
  endpointCase('getpcurl', getpcurl, [], { ...quiet, path: '/api/user/getpcurl', data: {} }),
  endpointCase('userqrcode', userqrcode, ['qr-1'], { ...post, path: '/api/user/qrcode', data: { qrcode: 'qr-1' } }),
  endpointCase('userloginqr', userloginqr, ['qr-1'], { ...post, path: '/api/user/loginqr', data: { qrcode: 'qr-1' } }),
  endpointCase('usercancellqr', usercancellqr, ['qr-1'], {
    ...post,
    path: '/api/user/cancellqr',
    data: { qrcode: 'qr-1' },
  }),
  endpointCase('getpcurlv2', getpcurlv2, [], { ...quiet, path: '/api/user/getpcurlv2', data: {} }),
  endpointCase('userCount', userCount, [], { ...quiet, path: '/api/user/userCount', data: {} }),
  endpointCase('accountCancellations', accountCancellations, [], {
    ...post,
    path: '/api/user/accountCancellations',
    data: {},
  }),
  endpointCase('bindphone', bindphone, [{ phone: '13800000000', is_confirm: 1 }], {
    ...post,
    path: '/api/user/bindphone',
    data: { phone: '13800000000', is_confirm: 1 },
  }),
  endpointCase('listByGroup', listByGroup, ['xi_tong_pei_zhi'], {
    ...get,
    path: '/api/SuperConfigs/listByGroup',
    data: { group: 'xi_tong_pei_zhi' },
  }),
  endpointCase('superGetConfig', superGetConfig, ['xi_tong_pei_zhi', 'yao_qing_ma_tian_xie'], {
    ...get,
    path: '/api/SuperConfigs/getConfig',
    data: { group: 'xi_tong_pei_zhi', key: 'yao_qing_ma_tian_xie' },
  }),
  endpointCase('getOaidCert', getOaidCert, [], { ...get, path: '/api/user/getOaidCert', data: {} }),
]

describe('user endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(api, cases)
  })

  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkEndpointCase(c)
  })
})
