// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as user from '@/service/user'
import { getChats } from '@/service/home'
import { bridgeToArea, standCase, walkArea, WALK_ORIGIN } from '../sample/walk'
import home from './home'
import userArea from './user'

const anyId = expect.anything()

const cases = [
  standCase(
    'userMenus',
    user.userMenus,
    [],
    expect.arrayContaining([{ title: expect.any(String), url: `${WALK_ORIGIN}/legal/protocol.html` }]),
  ),
  standCase('getInfo', user.getInfo, [], { user_id: anyId, nick_name: expect.any(String) }),
  standCase('getCleanupchat', user.getCleanupchat, [{ model: 'general' }], null),
  standCase('getlogout', user.getlogout, [], null),
  standCase('getlegalright', user.getlegalright, [], {
    nick_name: expect.any(String),
    user_id: anyId,
    leaflets_status: 0,
    leaflets_image: expect.any(String),
    leaflets_type: expect.any(Number),
    leaflets_url: expect.any(String),
  }),
  standCase('getpcurl', user.getpcurl, [], { url: expect.any(String) }),
  standCase('userqrcode', user.userqrcode, ['qr-1'], null),
  standCase('userloginqr', user.userloginqr, ['qr-1'], null),
  standCase('usercancellqr', user.usercancellqr, ['qr-1'], null),
  standCase('getpcurlv2', user.getpcurlv2, [], { url: expect.any(String) }),
  standCase('userCount', user.userCount, [], { workUrl: `${WALK_ORIGIN}/legal/service.html` }),
  standCase('accountCancellations', user.accountCancellations, [], null),
  standCase('bindphone', user.bindphone, [{ phone: '13800000000', is_confirm: 1 }], null),
  standCase('listByGroup', user.listByGroup, ['xi_tong_pei_zhi'], [{ key: 'yao_qing_ma_tian_xie', val_text: '0' }]),
  standCase(
    'superGetConfig',
    user.superGetConfig,
    ['xi_tong_pei_zhi', 'yao_qing_ma_tian_xie'],
    expect.objectContaining({ val_text: '0' }),
  ),
  standCase('getOaidCert', user.getOaidCert, [], { cert: expect.any(String) }),
]

walkArea('stand-in user area', user.api, userArea(), cases)

describe('stand-in user account', () => {
  beforeEach(() => {
    bridgeToArea(userArea())
  })

  it('empties the chat history on clear-all', async () => {
    bridgeToArea([...home(), ...userArea()])
    expect((await getChats()).data.list.length).toBeGreaterThan(0)
    await user.getCleanupchat({ model: '' })
    expect((await getChats()).data.list).toEqual([])
  })

  it('gives accountCancellations a message to show', async () => {
    expect((await user.accountCancellations()).message).not.toBe('')
  })
})
