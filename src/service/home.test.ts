import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import * as home from './home'
import { checkEndpointCase, checkPathTable, endpointCase } from './testing'

const fake = () => getPlatform() as FakePlatform
const get = { method: 'GET', header: 'shared', toast: true } as const
const post = { method: 'POST', header: 'shared', toast: true } as const

const cases = [
  endpointCase('getPresets', home.getPresets, [], { ...get, path: '/api/general/presets', data: {} }),
  endpointCase(
    'getMsgShort',
    home.getMsgShort,
    ['', '帮我写一段开场白'],
    {
      ...post,
      path: '/api/general/message?short=1',
      data: { config_id: '', ask: '帮我写一段开场白' },
    },
    'typed question',
  ),
  endpointCase(
    'getMsgShort',
    home.getMsgShort,
    [12, '示例问题'],
    {
      ...post,
      path: '/api/general/message?short=1',
      data: { config_id: 12, ask: '示例问题' },
    },
    'example question',
  ),
  endpointCase('getChats', home.getChats, [], { ...get, path: '/api/general/chats', data: {} }),
  endpointCase('getDelMsg', home.getDelMsg, ['ans-1'], { ...get, path: '/api/general/delMsg', data: { id: 'ans-1' } }),
  endpointCase('getBanner', home.getBanner, [{ page: 1 }], {
    ...get,
    path: '/api/squares/getBanner',
    data: { page: 1 },
  }),
  endpointCase('getSquareCategory', home.getSquareCategory, [], {
    ...get,
    path: '/api/squares/getSquareCategory',
    data: {},
  }),
  endpointCase('Promptsgeneral', home.Promptsgeneral, [{ ask: 'x' }], {
    ...post,
    path: '/api/Prompts/general',
    data: { ask: 'x' },
  }),
  endpointCase('Promptsinfo', home.Promptsinfo, [3], { ...get, path: '/api/Prompts/info', data: { id: 3 } }),
  endpointCase('Promptchats', home.Promptchats, ['s-1'], {
    ...get,
    path: '/api/Prompts/chats',
    data: { session_id: 's-1' },
  }),
  endpointCase('Promptmessage', home.Promptmessage, ['问'], {
    ...get,
    path: '/api/Prompts/message',
    data: { ask: '问' },
  }),
  endpointCase('PromptsrefreshSession', home.PromptsrefreshSession, [4], {
    ...post,
    path: '/api/Prompts/refreshSession',
    data: { id: 4 },
  }),
  endpointCase('Promptscreator', home.Promptscreator, [5], { ...get, path: '/api/Prompts/creator', data: { id: 5 } }),
  endpointCase('Promptsrole', home.Promptsrole, [6], { ...get, path: '/api/Prompts/role', data: { id: 6 } }),
  endpointCase('PromptdelMsg', home.PromptdelMsg, [7], { ...get, path: '/api/Prompts/delMsg', data: { id: 7 } }),
  endpointCase('getBannerV231020', home.getBannerV231020, [], {
    ...get,
    path: '/api/squares/getBanner231020',
    data: {},
  }),
  endpointCase('getQvtBanner', home.getQvtBanner, [], { ...get, path: '/api/squares/getQvtBanner', data: {} }),
  endpointCase('HomebannerList', home.HomebannerList, [5], {
    ...get,
    path: '/api/HomeConfig/bannerList',
    data: { postion: 5 },
  }),
  endpointCase('HomeshowcaseList', home.HomeshowcaseList, [1], {
    ...get,
    path: '/api/HomeConfig/showcaseList',
    data: { sys: 1 },
  }),
  endpointCase('HomenoticeList', home.HomenoticeList, [1], {
    ...get,
    path: '/api/HomeConfig/noticeList',
    data: { sys: 1 },
  }),
  endpointCase('videoSquareList', home.videoSquareList, [1, 10], {
    ...get,
    path: '/api/HomeConfig/videoSquareList',
    data: { page: 1, size: 10 },
  }),
  endpointCase('videoSquareInfo', home.videoSquareInfo, [8], {
    ...get,
    path: '/api/HomeConfig/videoSquareInfo',
    data: { id: 8 },
  }),
  endpointCase('vksquare', home.vksquare, [2, 20], {
    ...get,
    path: '/api/ZelpoImage/square',
    data: { page: 2, size: 20 },
  }),
  endpointCase('getVestramoniUrl', home.getVestramoniUrl, [], {
    ...get,
    path: '/api/Navigation/getVestramoniUrl',
    data: {},
  }),
]

describe('home endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(home.api, cases)
  })

  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkEndpointCase(c)
  })

  it('sends the banner position in the query field postion', async () => {
    await home.HomebannerList(5)
    const [sent] = fake().http.sent('/api/HomeConfig/bannerList')
    expect(Object.keys(sent.data as object)).toEqual(['postion'])
  })

  it('posts a typed question with a body of exactly config_id and ask, the query short=1 in the address', async () => {
    await home.getMsgShort('', '你好')
    const [sent] = fake().http.sent('/api/general/message')
    expect(sent.query).toEqual({ short: '1' })
    expect(sent.data).toEqual({ config_id: '', ask: '你好' })
  })
})
