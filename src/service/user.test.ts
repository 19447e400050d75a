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
import { checkEndpointCase, checkPathTable, endpointCase, get, post, quiet } from './testing'

const cases = [
  endpointCase('userMenus', userMenus, [], get('/api/user/menus', {})),
  endpointCase('getInfo', getInfo, [], get('/api/user/info', {})),
  endpointCase(
    'getCleanupchat',
    getCleanupchat,
    [{ model: '' }],
    get('/api/user/cleanupchat', { model: '' }),
    'every record',
  ),
  endpointCase(
    'getCleanupchat',
    getCleanupchat,
    [{ model: 'general' }],
    get('/api/user/cleanupchat', { model: 'general' }),
    'chat',
  ),
  endpointCase('getlogout', getlogout, [], get('/api/user/logout', {})),
  endpointCase('getlegalright', getlegalright, [], get('/api/user/legalright', {})),
  endpointCase('getpcurl', getpcurl, [], get('/api/user/getpcurl', {}, quiet)),
  endpointCase('userqrcode', userqrcode, ['qr-1'], post('/api/user/qrcode', { qrcode: 'qr-1' })),
  endpointCase('userloginqr', userloginqr, ['qr-1'], post('/api/user/loginqr', { qrcode: 'qr-1' })),
  endpointCase('usercancellqr', usercancellqr, ['qr-1'], post('/api/user/cancellqr', { qrcode: 'qr-1' })),
  endpointCase('getpcurlv2', getpcurlv2, [], get('/api/user/getpcurlv2', {}, quiet)),
  endpointCase('userCount', userCount, [], get('/api/user/userCount', {}, quiet)),
  endpointCase('accountCancellations', accountCancellations, [], post('/api/user/accountCancellations', {})),
  endpointCase(
    'bindphone',
    bindphone,
    [{ phone: '13800000000', is_confirm: 1 }],
    post('/api/user/bindphone', { phone: '13800000000', is_confirm: 1 }),
  ),
  endpointCase(
    'listByGroup',
    listByGroup,
    ['xi_tong_pei_zhi'],
    get('/api/SuperConfigs/listByGroup', { group: 'xi_tong_pei_zhi' }),
  ),
  endpointCase(
    'superGetConfig',
    superGetConfig,
    ['xi_tong_pei_zhi', 'yao_qing_ma_tian_xie'],
    get('/api/SuperConfigs/getConfig', { group: 'xi_tong_pei_zhi', key: 'yao_qing_ma_tian_xie' }),
  ),
  endpointCase('getOaidCert', getOaidCert, [], get('/api/user/getOaidCert', {})),
]

describe('user endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(api, cases)
  })

  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkEndpointCase(c)
  })
})
