/**
 * The user area's endpoint table: every function of src/service/user.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/user.test.ts) and the stand-in walk (dev-server/areas/user.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { expect } from 'vitest'
import {
  accountCancellations,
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
} from '@/service/user'
import { endpointCase, get, post, quiet, type EndpointCase } from '../support/endpoint-cases'
import { WALK_ORIGIN } from '../support/stand-in-walk'

const anyId = expect.anything()

export const userCases: EndpointCase[] = [
  endpointCase(
    'userMenus',
    userMenus,
    [],
    get('/api/user/menus', {}),
    expect.arrayContaining([{ title: expect.any(String), url: `${WALK_ORIGIN}/legal/protocol.html` }]),
  ),
  endpointCase('getInfo', getInfo, [], get('/api/user/info', {}), { user_id: anyId, nick_name: expect.any(String) }),
  endpointCase(
    'getCleanupchat',
    getCleanupchat,
    [{ model: '' }],
    get('/api/user/cleanupchat', { model: '' }),
    null,
    'every record',
  ),
  endpointCase(
    'getCleanupchat',
    getCleanupchat,
    [{ model: 'general' }],
    get('/api/user/cleanupchat', { model: 'general' }),
    null,
    'chat',
  ),
  endpointCase('getlogout', getlogout, [], get('/api/user/logout', {}), null),
  endpointCase('getlegalright', getlegalright, [], get('/api/user/legalright', {}), {
    nick_name: expect.any(String),
    user_id: anyId,
    leaflets_status: 0,
    leaflets_image: expect.any(String),
    leaflets_type: expect.any(Number),
    leaflets_url: expect.any(String),
  }),
  endpointCase('getpcurl', getpcurl, [], get('/api/user/getpcurl', {}, quiet), { url: expect.any(String) }),
  endpointCase('userqrcode', userqrcode, ['qr-1'], post('/api/user/qrcode', { qrcode: 'qr-1' }), null),
  endpointCase('userloginqr', userloginqr, ['qr-1'], post('/api/user/loginqr', { qrcode: 'qr-1' }), null),
  endpointCase('usercancellqr', usercancellqr, ['qr-1'], post('/api/user/cancellqr', { qrcode: 'qr-1' }), null),
  endpointCase('getpcurlv2', getpcurlv2, [], get('/api/user/getpcurlv2', {}, quiet), { url: expect.any(String) }),
  endpointCase('userCount', userCount, [], get('/api/user/userCount', {}, quiet), {
    workUrl: `${WALK_ORIGIN}/legal/service.html`,
  }),
  endpointCase('accountCancellations', accountCancellations, [], post('/api/user/accountCancellations', {}), null),
  endpointCase(
    'bindphone',
    bindphone,
    [{ phone: '13800000000', is_confirm: 1 }],
    post('/api/user/bindphone', { phone: '13800000000', is_confirm: 1 }),
    null,
  ),
  endpointCase(
    'listByGroup',
    listByGroup,
    ['xi_tong_pei_zhi'],
    get('/api/SuperConfigs/listByGroup', { group: 'xi_tong_pei_zhi' }),
    [{ key: 'yao_qing_ma_tian_xie', val_text: '0' }],
  ),
  endpointCase(
    'superGetConfig',
    superGetConfig,
    ['xi_tong_pei_zhi', 'yao_qing_ma_tian_xie'],
    get('/api/SuperConfigs/getConfig', { group: 'xi_tong_pei_zhi', key: 'yao_qing_ma_tian_xie' }),
    expect.objectContaining({ val_text: '0' }),
  ),
  endpointCase('getOaidCert', getOaidCert, [], get('/api/user/getOaidCert', {}), { cert: expect.any(String) }),
]
