/**
 * Video-making service area: the catalogues (music, voices, typefaces, picture styles,
 * ratios), the text-to-video pipeline under "/api/videoBy/" with the two calls it still
 * makes to the older "/api/VideoV2/" pipeline, the one-shot drawing of the image service,
 * and a navigation list. Paths keep the service's own letter case.
 */
import type { DrawConfig, DrawPicture } from '@/types/draw'
import type { ItemsPage } from '@/types/paged'
import type {
  BgmEntry,
  PictureStyle,
  SplitImgSearch,
  TrackText,
  TypefaceEntry,
  VideoBaseInfo,
  VideoRatio,
  VideoStep1Request,
  VideoStep1Result,
  VideoTask,
  VideoTaskState,
  VoiceEntry,
} from '@/types/zelpoVideo'
import { body, defineEndpoints, pathTable, reply } from './endpoint'

const paging = ['page', 'pageSize'] as const

const rows = {
  bgmListV2: { path: '/api/VideoV2/bgmList', args: paging, reply: reply<ItemsPage<BgmEntry>>() },
  ttsListV2: { path: '/api/VideoV2/ttsList', args: paging, title: '加载中', reply: reply<ItemsPage<VoiceEntry>>() },
  typeFaceListV2: { path: '/api/VideoV2/typeFaceList', args: paging, reply: reply<ItemsPage<TypefaceEntry>>() },
  videoScaleListV2: { path: '/api/VideoV2/videoScaleList', args: paging },
  screenStyleListV2: { path: '/api/videoBy/screenStyleList', args: paging, reply: reply<ItemsPage<PictureStyle>>() },
  videoStep1_v2: { path: '/api/VideoV2/videoStep1', method: 'POST', args: 'record', title: '保存中' },
  articleSplitV2: { path: '/api/VideoV2/articleSplit', method: 'POST', args: ['pid'], title: '获取中' },
  videoStep2_v2: {
    path: '/api/VideoV2/videoStep2',
    method: 'POST',
    args: ['trackTexts', 'pid', 'is_auto_video'],
    title: '保存中',
  },
  queryTaskV2: { path: '/api/VideoV2/queryTask', args: ['pid'], toast: false },
  getByIdV2: { path: '/api/VideoV2/getById', args: ['pid'], reply: reply<VideoTask>() },
  submitItemImgV2: {
    path: '/api/VideoV2/submitItemImg',
    method: 'POST',
    args: ['pid', 'id', 'is_ai', 'url'],
    title: '加载中',
  },
  submitAllImgV2: { path: '/api/VideoV2/submitAllImg', method: 'POST', args: ['pid'] },
  cleanItemImgV2: { path: '/api/videoV2/cleanItemImg', method: 'POST', args: ['id', 'pid'] },
  submitTaskByIdv2: { path: '/api/videoV2/submitTaskById', method: 'POST', args: ['pid'] },
  getBaseInfov2: { path: '/api/videoV2/getBaseInfo', args: ['pid'], toast: false },
  NavigationList: { path: '/api/Navigation/list', args: 'record' },
  vkConfig: { path: '/api/ZelpoImage/config', args: 'record', reply: reply<DrawConfig>() },
  vkCreate: { path: '/api/ZelpoImage/create', method: 'POST', args: ['prompt', 'model_id', 'ratio'] },
  vkQuery: { path: '/api/ZelpoImage/query', args: ['id'], reply: reply<DrawPicture>() },
  vkPicinfo: { path: '/api/ZelpoImage/picinfo', args: ['id'], reply: reply<DrawPicture>() },
  vkPictures: { path: '/api/ZelpoImage/pictures', args: ['page', 'size', 'status'] },
  vkDeleteOrder: { path: '/api/ZelpoImage/deleteOrder', method: 'POST', args: ['id'] },
  byVideoStep1: {
    path: '/api/videoBy/videoStep1',
    method: 'POST',
    args: 'record',
    body: body<VideoStep1Request>(),
    toast: false,
    reply: reply<VideoStep1Result>(),
  },
  byVideoStep2: { path: '/api/videoBy/videoStep2', method: 'POST', args: ['trackTexts', 'pid', 'is_auto_video'] },
  bysubmitItemImg: { path: '/api/videoBy/submitItemImg', method: 'POST', args: ['pid', 'id', 'is_ai', 'url'] },
  bysubmitAllImg: { path: '/api/videoBy/submitAllImg', method: 'POST', args: ['pid'] },
  byqueryTask: { path: '/api/videoBy/queryTask', args: ['pid'], toast: false, reply: reply<VideoTaskState>() },
  bysplitBatchImg: { path: '/api/videoBy/splitBatchImg', method: 'POST', args: 'record' },
  bygetSplitBatchImg: { path: '/api/videoBy/getSplitBatchImg', args: 'record' },
  bysubmitTaskById: { path: '/api/videoBy/submitTaskById', method: 'POST', args: ['pid'] },
  bygetBaseInfo: { path: '/api/videoBy/getBaseInfo', method: 'POST', args: 'record', reply: reply<VideoBaseInfo>() },
  bySearchSplitImg: {
    path: '/api/videoBy/searchSplitImg',
    method: 'POST',
    args: 'record',
    body: body<SplitImgSearch>(),
    reply: reply<ItemsPage<string>>(),
  },
  byVideoScaleList: { path: '/api/VideoBy/videoScaleList', args: 'record', reply: reply<VideoRatio[]>() },
  vkscreenStyleListV2: { path: '/api/VideoV2/screenStyleList', args: paging },
} as const

export const api = pathTable(rows)

const endpoints = defineEndpoints(rows)

export const {
  bgmListV2,
  ttsListV2,
  typeFaceListV2,
  videoScaleListV2,
  screenStyleListV2,
  videoStep1_v2,
  articleSplitV2,
  videoStep2_v2,
  queryTaskV2,
  getByIdV2,
  submitItemImgV2,
  submitAllImgV2,
  cleanItemImgV2,
  submitTaskByIdv2,
  getBaseInfov2,
  NavigationList,
  vkConfig,
  vkCreate,
  vkQuery,
  vkPicinfo,
  vkPictures,
  vkDeleteOrder,
  byVideoStep1,
  bysubmitAllImg,
  byqueryTask,
  bysplitBatchImg,
  bygetSplitBatchImg,
  bysubmitTaskById,
  bygetBaseInfo,
  bySearchSplitImg,
  byVideoScaleList,
  vkscreenStyleListV2,
} = endpoints

/** Submits the edited scenes and the generation mode (1 automatic, 0 manual). */
export const byVideoStep2 = (trackTexts: TrackText[], pid: number | string, is_auto_video: 0 | 1) =>
  endpoints.byVideoStep2(trackTexts, pid, is_auto_video)

/**
 * Sets one scene's picture: `is_ai` 0 with the `url` of an own or matched picture, or
 * `is_ai` 1 without `url` to have it generated (the field is then left out of the body).
 */
export const bysubmitItemImg = (pid: number | string, id: number | string, is_ai: 0 | 1, url?: string) =>
  endpoints.bysubmitItemImg(pid, id, is_ai, url)
