// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as home from '@/service/home'
import type { BannerPosition } from '@/types/home'
import { answers } from '../answers'
import { bridgeToArea, standCase, walkArea, WALK_ORIGIN } from '../sample/walk'
import homeArea from './home'

const jumpItem = expect.objectContaining({
  type: expect.any(Number),
  jump_url: expect.any(String),
  img_url: expect.stringMatching(/^data:image\/svg\+xml/),
})
const jumpItems = { item: expect.arrayContaining([jumpItem]) }
const chatRecord = { token: expect.any(String), ask: expect.any(String), answer: expect.any(String) }
const ticket = { token: expect.any(String) }
const paged = {
  items: expect.arrayContaining([expect.objectContaining({ id: expect.any(Number) })]),
  total: expect.any(Number),
}

const cases = [
  standCase('getPresets', home.getPresets, [], {
    chats: expect.arrayContaining([{ id: expect.any(Number), des: expect.any(String) }]),
  }),
  standCase('getMsgShort', home.getMsgShort, ['', '怎么写开场白'], ticket),
  standCase('getChats', home.getChats, [], { list: expect.arrayContaining([chatRecord]) }),
  standCase('getDelMsg', home.getDelMsg, ['sample-chat-1'], null),
  standCase('getBanner', home.getBanner, [], jumpItems),
  standCase(
    'getSquareCategory',
    home.getSquareCategory,
    [],
    expect.arrayContaining([{ id: expect.any(Number), title: expect.any(String) }]),
  ),
  standCase('Promptsgeneral', home.Promptsgeneral, [{ ask: '写个标题' }], ticket),
  standCase(
    'Promptsinfo',
    home.Promptsinfo,
    [1],
    expect.objectContaining({ id: 1, title: expect.any(String), session_id: expect.any(String) }),
  ),
  standCase('Promptchats', home.Promptchats, ['prompt-session-1'], { list: [] }),
  standCase('Promptmessage', home.Promptmessage, ['写个标题'], ticket),
  standCase('PromptsrefreshSession', home.PromptsrefreshSession, [1], { session_id: 'prompt-session-1' }),
  standCase('Promptscreator', home.Promptscreator, [1], expect.objectContaining({ id: 1 })),
  standCase('Promptsrole', home.Promptsrole, [2], expect.objectContaining({ id: 2 })),
  standCase('PromptdelMsg', home.PromptdelMsg, ['m-1'], null),
  standCase('getBannerV231020', home.getBannerV231020, [], jumpItems),
  standCase('getQvtBanner', home.getQvtBanner, [], jumpItems),
  ...([3, 4, 5, 6] as const).map((postion) =>
    standCase('HomebannerList', home.HomebannerList, [postion], jumpItems, `position ${postion}`),
  ),
  standCase('HomeshowcaseList', home.HomeshowcaseList, [1], jumpItems),
  standCase('HomenoticeList', home.HomenoticeList, [1], {
    item: expect.arrayContaining([expect.objectContaining({ id: 1 })]),
  }),
  standCase('videoSquareList', home.videoSquareList, [1, 10], paged),
  standCase(
    'videoSquareInfo',
    home.videoSquareInfo,
    [1],
    expect.objectContaining({ id: 1, cover_url: expect.stringMatching(/^data:image\//) }),
  ),
  standCase('vksquare', home.vksquare, [1, 10], paged),
  standCase('getVestramoniUrl', home.getVestramoniUrl, [], { jump_url: `${WALK_ORIGIN}/legal/partner.html` }),
]

walkArea('stand-in home area', home.api, homeArea(), cases)

describe('stand-in general chat and banners', () => {
  beforeEach(() => {
    bridgeToArea(homeArea())
  })

  it('registers the answer of a question for the socket and adds the turn to the history, newest first', async () => {
    const res = await home.getMsgShort(2, '给我三个标题')
    const entry = answers.get(res.data.token, 'general')
    expect(entry?.text).toMatch(/[\u4e00-\u9fff]/)
    const history = (await home.getChats()).data.list
    expect(history[0]).toEqual({ token: res.data.token, ask: '给我三个标题', answer: entry?.text })
  })

  it('refuses an empty question and a delete of an unknown turn', async () => {
    expect((await home.getMsgShort('', '  ')).status).not.toBe(200)
    expect((await home.getDelMsg('no-such-turn')).status).not.toBe(200)
  })

  it('answers an empty strip for a position without banners', async () => {
    expect((await home.HomebannerList(9 as BannerPosition)) /* a position no page asks for */.data).toEqual({
      item: [],
    })
  })
})
