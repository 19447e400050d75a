import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import * as home from './home'
import { checkEndpointCase, checkPathTable, endpointCase, get, post } from './testing'

const cases = [
  endpointCase('getPresets', home.getPresets, [], get('/api/general/presets', {})),
  endpointCase(
    'getMsgShort',
    home.getMsgShort,
    ['', '帮我写一段开场白'],
    post('/api/general/message?short=1', { config_id: '', ask: '帮我写一段开场白' }),
    'typed question',
  ),
  endpointCase(
    'getMsgShort',
    home.getMsgShort,
    [12, '示例问题'],
    post('/api/general/message?short=1', { config_id: 12, ask: '示例问题' }),
    'example question',
  ),
  endpointCase('getChats', home.getChats, [], get('/api/general/chats', {})),
  endpointCase('getDelMsg', home.getDelMsg, ['ans-1'], get('/api/general/delMsg', { id: 'ans-1' })),
  endpointCase('getBanner', home.getBanner, [{ page: 1 }], get('/api/squares/getBanner', { page: 1 })),
  endpointCase('getSquareCategory', home.getSquareCategory, [], get('/api/squares/getSquareCategory', {})),
  endpointCase('Promptsgeneral', home.Promptsgeneral, [{ ask: 'x' }], post('/api/Prompts/general', { ask: 'x' })),
  endpointCase('Promptsinfo', home.Promptsinfo, [3], get('/api/Prompts/info', { id: 3 })),
  endpointCase('Promptchats', home.Promptchats, ['s-1'], get('/api/Prompts/chats', { session_id: 's-1' })),
  endpointCase('Promptmessage', home.Promptmessage, ['问'], get('/api/Prompts/message', { ask: '问' })),
  endpointCase(
    'PromptsrefreshSession',
    home.PromptsrefreshSession,
    [4],
    post('/api/Prompts/refreshSession', { id: 4 }),
  ),
  endpointCase('Promptscreator', home.Promptscreator, [5], get('/api/Prompts/creator', { id: 5 })),
  endpointCase('Promptsrole', home.Promptsrole, [6], get('/api/Prompts/role', { id: 6 })),
  endpointCase('PromptdelMsg', home.PromptdelMsg, [7], get('/api/Prompts/delMsg', { id: 7 })),
  endpointCase('getBannerV231020', home.getBannerV231020, [], get('/api/squares/getBanner231020', {})),
  endpointCase('getQvtBanner', home.getQvtBanner, [], get('/api/squares/getQvtBanner', {})),
  endpointCase('HomebannerList', home.HomebannerList, [5], get('/api/HomeConfig/bannerList', { postion: 5 })),
  endpointCase('HomeshowcaseList', home.HomeshowcaseList, [1], get('/api/HomeConfig/showcaseList', { sys: 1 })),
  endpointCase('HomenoticeList', home.HomenoticeList, [1], get('/api/HomeConfig/noticeList', { sys: 1 })),
  endpointCase(
    'videoSquareList',
    home.videoSquareList,
    [1, 10],
    get('/api/HomeConfig/videoSquareList', { page: 1, size: 10 }),
  ),
  endpointCase('videoSquareInfo', home.videoSquareInfo, [8], get('/api/HomeConfig/videoSquareInfo', { id: 8 })),
  endpointCase('vksquare', home.vksquare, [2, 20], get('/api/ZelpoImage/square', { page: 2, size: 20 })),
  endpointCase('getVestramoniUrl', home.getVestramoniUrl, [], get('/api/Navigation/getVestramoniUrl', {})),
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
