/** Home-content and general-chat service area: chat, banners, showcase, partner link, squares and prompts. */
import type { AnswerTicket } from '@/types/assistant'
import type { BannerPosition, ChatHistory, ChatPresets, PartnerLink } from '@/types/home'
import type { JumpItemList } from '@/types/jump'
import type { Id, NoFields, OpenFields, Unread } from '@/types/service'
import { defineEndpoints, fields, optionalRecord, pathTable, reply } from './endpoint'

/**
 * The strings given to `fields` are the names sent to the service, so `postion` has to keep its
 * spelling: `HomebannerList(5)` sends `{ postion: 5 }`. Renaming a row key changes only the
 * exported function, not the request, and key and path may differ, as `getBannerV231020` and its
 * path do. `getMsgShort` has `short=1` in its path because its arguments become the POST body; as
 * a field it would land in that body instead. Rows with `optionalRecord` send `{}` when called
 * without an argument.
 */
const rows = {
  getPresets: { path: '/api/general/presets', args: optionalRecord<NoFields>(), reply: reply<ChatPresets>() },
  getMsgShort: {
    path: '/api/general/message?short=1',
    method: 'POST',
    args: fields<[config_id: Id, ask: string]>('config_id', 'ask'),
    reply: reply<AnswerTicket>(),
  },
  getChats: { path: '/api/general/chats', args: optionalRecord<NoFields>(), reply: reply<ChatHistory>() },
  getDelMsg: { path: '/api/general/delMsg', args: fields<[id: string]>('id'), reply: reply<Unread>() },
  getBanner: { path: '/api/squares/getBanner', args: optionalRecord<OpenFields>(), reply: reply<Unread>() },
  getSquareCategory: {
    path: '/api/squares/getSquareCategory',
    args: optionalRecord<OpenFields>(),
    reply: reply<Unread>(),
  },
  Promptsgeneral: {
    path: '/api/Prompts/general',
    method: 'POST',
    args: optionalRecord<OpenFields>(),
    reply: reply<Unread>(),
  },
  Promptsinfo: { path: '/api/Prompts/info', args: fields<[id: Id]>('id'), reply: reply<Unread>() },
  Promptchats: { path: '/api/Prompts/chats', args: fields<[session_id: Id]>('session_id'), reply: reply<Unread>() },
  Promptmessage: { path: '/api/Prompts/message', args: fields<[ask: string]>('ask'), reply: reply<Unread>() },
  PromptsrefreshSession: {
    path: '/api/Prompts/refreshSession',
    method: 'POST',
    args: fields<[id: Id]>('id'),
    reply: reply<Unread>(),
  },
  Promptscreator: { path: '/api/Prompts/creator', args: fields<[id: Id]>('id'), reply: reply<Unread>() },
  Promptsrole: { path: '/api/Prompts/role', args: fields<[id: Id]>('id'), reply: reply<Unread>() },
  PromptdelMsg: { path: '/api/Prompts/delMsg', args: fields<[id: Id]>('id'), reply: reply<Unread>() },
  getBannerV231020: {
    path: '/api/squares/getBanner231020',
    args: optionalRecord<OpenFields>(),
    reply: reply<Unread>(),
  },
  getQvtBanner: { path: '/api/squares/getQvtBanner', args: optionalRecord<OpenFields>(), reply: reply<Unread>() },
  HomebannerList: {
    path: '/api/HomeConfig/bannerList',
    args: fields<[postion: BannerPosition]>('postion'),
    reply: reply<JumpItemList>(),
  },
  HomeshowcaseList: {
    path: '/api/HomeConfig/showcaseList',
    args: fields<[sys: number]>('sys'),
    reply: reply<JumpItemList>(),
  },
  HomenoticeList: { path: '/api/HomeConfig/noticeList', args: fields<[sys: number]>('sys'), reply: reply<Unread>() },
  videoSquareList: {
    path: '/api/HomeConfig/videoSquareList',
    args: fields<[page: number, size: number]>('page', 'size'),
    reply: reply<Unread>(),
  },
  videoSquareInfo: { path: '/api/HomeConfig/videoSquareInfo', args: fields<[id: Id]>('id'), reply: reply<Unread>() },
  vksquare: {
    path: '/api/ZelpoImage/square',
    args: fields<[page: number, size: number]>('page', 'size'),
    reply: reply<Unread>(),
  },
  // Its caller passes neither field, so both stay unset.
  getVestramoniUrl: {
    path: '/api/Navigation/getVestramoniUrl',
    args: fields<[page?: number, size?: number]>('page', 'size'),
    reply: reply<PartnerLink>(),
  },
} as const

/**
 * Paths are copied as written, query included: `api.getMsgShort` is
 * `/api/general/message?short=1`, although the tests look the sent request up under
 * `/api/general/message`.
 */
export const api = pathTable(rows)

/**
 * No row here sets `toast`, so a reply whose status is not 200 shows its message, or the fallback
 * text when that is empty. The same reply is still returned to the caller, who must test `status`
 * before using `data`: the toast does not turn a failure into an exception. To add an endpoint,
 * write its row above and list its key here as well.
 */
export const {
  getPresets,
  getMsgShort,
  getChats,
  getDelMsg,
  getBanner,
  getSquareCategory,
  Promptsgeneral,
  Promptsinfo,
  Promptchats,
  Promptmessage,
  PromptsrefreshSession,
  Promptscreator,
  Promptsrole,
  PromptdelMsg,
  getBannerV231020,
  getQvtBanner,
  HomebannerList,
  HomeshowcaseList,
  HomenoticeList,
  videoSquareList,
  videoSquareInfo,
  vksquare,
  getVestramoniUrl,
} = defineEndpoints(rows)
