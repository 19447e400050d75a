/**
 * The home-content and chat area's endpoint table: every function of src/service/home.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/home.test.ts) and the stand-in walk (dev-server/areas/home.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { expect } from 'vitest'
import * as home from '@/service/home'
import { endpointCase, get, post, type EndpointCase } from '../support/endpoint-cases'
import { WALK_ORIGIN } from '../support/stand-in-walk'

/**
 * Entry of a banner or showcase list. `objectContaining` allows further fields, so lists with
 * different extras can share it. The picture must be an inline SVG, whereas `jump_url` only has to
 * be a text and may be empty.
 */
const jumpItem = expect.objectContaining({
  type: expect.any(Number),
  jump_url: expect.any(String),
  img_url: expect.stringMatching(/^data:image\/svg\+xml/),
})

/**
 * Whole answer of the banner and showcase rows. The key is the singular `item` although it holds
 * an array, and at least one entry must match, so an empty list fails. `HomenoticeList` uses the
 * same wrapper but checks for a notice with id 1, so it has its own matcher.
 */
const jumpItems = { item: expect.arrayContaining([jumpItem]) }

/**
 * One past question with its reply, as `getChats` lists it. It sits directly in `arrayContaining`,
 * without `objectContaining`, so a record with a fourth field would not match.
 */
const chatRecord = { token: expect.any(String), ask: expect.any(String), answer: expect.any(String) }

/**
 * Answer of the rows that submit a question: they get a token back, not the reply text. It serves
 * `getMsgShort`, `Promptsgeneral` and `Promptmessage`, although the last one is a GET and the
 * others are POSTs.
 */
const ticket = { token: expect.any(String) }

/**
 * Minimal check for `videoSquareList` and `vksquare`: a numeric total and at least one item with a
 * numeric id. The other item fields are left unchecked, which lets two different lists share it.
 */
const paged = {
  items: expect.arrayContaining([expect.objectContaining({ id: expect.any(Number) })]),
  total: expect.any(Number),
}

/**
 * The two `getMsgShort` rows cover both forms of `config_id`: a typed question sends it as an
 * empty text and doesn't leave it out, an example question sends the number 12. `short=1` belongs
 * to the path and must not move into the body. `getChats` runs before `getDelMsg` names
 * `sample-chat-1`, so the list is read before a record is deleted. Request keys are compared as
 * written, including `postion` in the `HomebannerList` row. `PromptsrefreshSession` expects one
 * exact session id, so its answer has to be the same on every run.
 */
export const homeCases: EndpointCase[] = [
  endpointCase('getPresets', home.getPresets, [], get('/api/general/presets', {}), {
    chats: expect.arrayContaining([{ id: expect.any(Number), des: expect.any(String) }]),
  }),
  endpointCase(
    'getMsgShort',
    home.getMsgShort,
    ['', '帮我写一段开场白'],
    post('/api/general/message?short=1', { config_id: '', ask: '帮我写一段开场白' }),
    ticket,
    'typed question',
  ),
  endpointCase(
    'getMsgShort',
    home.getMsgShort,
    [12, '示例问题'],
    post('/api/general/message?short=1', { config_id: 12, ask: '示例问题' }),
    ticket,
    'example question',
  ),
  endpointCase('getChats', home.getChats, [], get('/api/general/chats', {}), {
    list: expect.arrayContaining([chatRecord]),
  }),
  endpointCase(
    'getDelMsg',
    home.getDelMsg,
    ['sample-chat-1'],
    get('/api/general/delMsg', { id: 'sample-chat-1' }),
    null,
  ),
  endpointCase('getBanner', home.getBanner, [{ page: 1 }], get('/api/squares/getBanner', { page: 1 }), jumpItems),
  endpointCase(
    'getSquareCategory',
    home.getSquareCategory,
    [],
    get('/api/squares/getSquareCategory', {}),
    expect.arrayContaining([{ id: expect.any(Number), title: expect.any(String) }]),
  ),
  endpointCase(
    'Promptsgeneral',
    home.Promptsgeneral,
    [{ ask: 'x' }],
    post('/api/Prompts/general', { ask: 'x' }),
    ticket,
  ),
  endpointCase(
    'Promptsinfo',
    home.Promptsinfo,
    [1],
    get('/api/Prompts/info', { id: 1 }),
    expect.objectContaining({ id: 1, title: expect.any(String), session_id: expect.any(String) }),
  ),
  endpointCase('Promptchats', home.Promptchats, ['s-1'], get('/api/Prompts/chats', { session_id: 's-1' }), {
    list: [],
  }),
  endpointCase('Promptmessage', home.Promptmessage, ['问'], get('/api/Prompts/message', { ask: '问' }), ticket),
  endpointCase(
    'PromptsrefreshSession',
    home.PromptsrefreshSession,
    [1],
    post('/api/Prompts/refreshSession', { id: 1 }),
    { session_id: 'prompt-session-1' },
  ),
  endpointCase(
    'Promptscreator',
    home.Promptscreator,
    [1],
    get('/api/Prompts/creator', { id: 1 }),
    expect.objectContaining({ id: 1 }),
  ),
  endpointCase(
    'Promptsrole',
    home.Promptsrole,
    [2],
    get('/api/Prompts/role', { id: 2 }),
    expect.objectContaining({ id: 2 }),
  ),
  endpointCase('PromptdelMsg', home.PromptdelMsg, [7], get('/api/Prompts/delMsg', { id: 7 }), null),
  endpointCase('getBannerV231020', home.getBannerV231020, [], get('/api/squares/getBanner231020', {}), jumpItems),
  endpointCase('getQvtBanner', home.getQvtBanner, [], get('/api/squares/getQvtBanner', {}), jumpItems),
  endpointCase(
    'HomebannerList',
    home.HomebannerList,
    [5],
    get('/api/HomeConfig/bannerList', { postion: 5 }),
    jumpItems,
  ),
  endpointCase(
    'HomeshowcaseList',
    home.HomeshowcaseList,
    [1],
    get('/api/HomeConfig/showcaseList', { sys: 1 }),
    jumpItems,
  ),
  endpointCase('HomenoticeList', home.HomenoticeList, [1], get('/api/HomeConfig/noticeList', { sys: 1 }), {
    item: expect.arrayContaining([expect.objectContaining({ id: 1 })]),
  }),
  endpointCase(
    'videoSquareList',
    home.videoSquareList,
    [1, 10],
    get('/api/HomeConfig/videoSquareList', { page: 1, size: 10 }),
    paged,
  ),
  endpointCase(
    'videoSquareInfo',
    home.videoSquareInfo,
    [1],
    get('/api/HomeConfig/videoSquareInfo', { id: 1 }),
    expect.objectContaining({ id: 1, cover_url: expect.stringMatching(/^data:image\//) }),
  ),
  endpointCase('vksquare', home.vksquare, [1, 10], get('/api/ZelpoImage/square', { page: 1, size: 10 }), paged),
  endpointCase('getVestramoniUrl', home.getVestramoniUrl, [], get('/api/Navigation/getVestramoniUrl', {}), {
    jump_url: `${WALK_ORIGIN}/legal/partner.html`,
  }),
]
