/** Home-content and general-chat service area: chat, banners, showcase, partner link, squares and prompts. */
import type { AnswerTicket } from '@/types/assistant'
import type { ChatHistory, ChatPresets, PartnerLink } from '@/types/home'
import type { JumpItemList } from '@/types/jump'
import { defineEndpoints, pathTable, reply } from './endpoint'

const rows = {
  getPresets: { path: '/api/general/presets', args: 'record', reply: reply<ChatPresets>() },
  getMsgShort: {
    path: '/api/general/message?short=1',
    method: 'POST',
    args: ['config_id', 'ask'],
    reply: reply<AnswerTicket>(),
  },
  getChats: { path: '/api/general/chats', args: 'record', reply: reply<ChatHistory>() },
  getDelMsg: { path: '/api/general/delMsg', args: ['id'] },
  getBanner: { path: '/api/squares/getBanner', args: 'record' },
  getSquareCategory: { path: '/api/squares/getSquareCategory', args: 'record' },
  Promptsgeneral: { path: '/api/Prompts/general', method: 'POST', args: 'record' },
  Promptsinfo: { path: '/api/Prompts/info', args: ['id'] },
  Promptchats: { path: '/api/Prompts/chats', args: ['session_id'] },
  Promptmessage: { path: '/api/Prompts/message', args: ['ask'] },
  PromptsrefreshSession: { path: '/api/Prompts/refreshSession', method: 'POST', args: ['id'] },
  Promptscreator: { path: '/api/Prompts/creator', args: ['id'] },
  Promptsrole: { path: '/api/Prompts/role', args: ['id'] },
  PromptdelMsg: { path: '/api/Prompts/delMsg', args: ['id'] },
  getBannerV231020: { path: '/api/squares/getBanner231020', args: 'record' },
  getQvtBanner: { path: '/api/squares/getQvtBanner', args: 'record' },
  HomebannerList: { path: '/api/HomeConfig/bannerList', args: ['postion'], reply: reply<JumpItemList>() },
  HomeshowcaseList: { path: '/api/HomeConfig/showcaseList', args: ['sys'], reply: reply<JumpItemList>() },
  HomenoticeList: { path: '/api/HomeConfig/noticeList', args: ['sys'] },
  videoSquareList: { path: '/api/HomeConfig/videoSquareList', args: ['page', 'size'] },
  videoSquareInfo: { path: '/api/HomeConfig/videoSquareInfo', args: ['id'] },
  vksquare: { path: '/api/ZelpoImage/square', args: ['page', 'size'] },
  getVestramoniUrl: { path: '/api/Navigation/getVestramoniUrl', args: ['page', 'size'], reply: reply<PartnerLink>() },
} as const

export const api = pathTable(rows)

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
