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
  VideoBaseInfoRequest,
  VideoRatio,
  VideoStep1Request,
  VideoStep1Result,
  VideoTask,
  VideoTaskState,
  VoiceEntry,
} from '@/types/zelpoVideo'
import type { Id, NoFields, OpenFields, Unread } from '@/types/service'
import { defineEndpoints, fields, optionalRecord, pathTable, record, reply } from './endpoint'

/** A page of a catalogue: its number (from 1) and size. */
const paging = () => fields<[page: number, pageSize: number]>('page', 'pageSize')
/**
 * A fresh argument description for the calls that take a single task id: the caller passes the
 * bare id and it travels as the field `pid`. The pair of names must agree, since the tuple label
 * is only a type and the text 'pid' is what names the field.
 */
const byPid = () => fields<[pid: Id]>('pid')
/**
 * One value shared by `videoStep1_v2`, `NavigationList`, `bysplitBatchImg` and
 * `bygetSplitBatchImg`, so a change here alters all four. To give one of them a checked request
 * type, change its own row to `record<...>()`, as `byVideoStep1` does, and leave this value alone.
 */
const open = optionalRecord<OpenFields>()
/**
 * Shared by the rows whose reply has no record type of its own. A caller that starts to need a
 * field of such a reply should get a type on that row, as `byqueryTask` has with `VideoTaskState`,
 * because a change here would reach the other rows too.
 */
const unread = reply<Unread>()

/**
 * The single source for both exports below: a key is the function's name, its row the request. In
 * `fields`, names pair with arguments by position, so the tuple labels and the quoted names must
 * keep the same order: `cleanItemImgV2(4, 77)` means id 4, pid 77, while `submitItemImgV2(77, 4,
 * 1)` means pid 77, id 4. Both ids share the type `Id`, so the compiler does not notice a swap. Go
 * by the path, not the key, to see which pipeline a row calls: `screenStyleListV2` goes to
 * "/api/videoBy/", `vkscreenStyleListV2` to "/api/VideoV2/". `as const` keeps paths and methods as
 * literal types.
 */
const rows = {
  bgmListV2: { path: '/api/VideoV2/bgmList', args: paging(), reply: reply<ItemsPage<BgmEntry>>() },
  ttsListV2: { path: '/api/VideoV2/ttsList', args: paging(), title: '加载中', reply: reply<ItemsPage<VoiceEntry>>() },
  typeFaceListV2: { path: '/api/VideoV2/typeFaceList', args: paging(), reply: reply<ItemsPage<TypefaceEntry>>() },
  videoScaleListV2: { path: '/api/VideoV2/videoScaleList', args: paging(), reply: unread },
  screenStyleListV2: {
    path: '/api/videoBy/screenStyleList',
    args: paging(),
    reply: reply<ItemsPage<PictureStyle>>(),
  },
  videoStep1_v2: { path: '/api/VideoV2/videoStep1', method: 'POST', args: open, title: '保存中', reply: unread },
  articleSplitV2: { path: '/api/VideoV2/articleSplit', method: 'POST', args: byPid(), title: '获取中', reply: unread },
  videoStep2_v2: {
    path: '/api/VideoV2/videoStep2',
    method: 'POST',
    args: fields<[trackTexts: TrackText[], pid: Id, is_auto_video: 0 | 1]>('trackTexts', 'pid', 'is_auto_video'),
    title: '保存中',
    reply: unread,
  },
  queryTaskV2: { path: '/api/VideoV2/queryTask', args: byPid(), toast: false, reply: unread },
  getByIdV2: { path: '/api/VideoV2/getById', args: byPid(), reply: reply<VideoTask>() },
  submitItemImgV2: {
    path: '/api/VideoV2/submitItemImg',
    method: 'POST',
    args: fields<[pid: Id, id: Id, is_ai: 0 | 1, url?: string]>('pid', 'id', 'is_ai', 'url'),
    title: '加载中',
    reply: unread,
  },
  submitAllImgV2: { path: '/api/VideoV2/submitAllImg', method: 'POST', args: byPid(), reply: unread },
  // The scene's id first, then the task's, unlike the other scene calls.
  cleanItemImgV2: {
    path: '/api/videoV2/cleanItemImg',
    method: 'POST',
    args: fields<[id: Id, pid: Id]>('id', 'pid'),
    reply: unread,
  },
  submitTaskByIdv2: { path: '/api/videoV2/submitTaskById', method: 'POST', args: byPid(), reply: unread },
  getBaseInfov2: { path: '/api/videoV2/getBaseInfo', args: byPid(), toast: false, reply: unread },
  NavigationList: { path: '/api/Navigation/list', args: open, reply: unread },
  vkConfig: { path: '/api/ZelpoImage/config', args: optionalRecord<NoFields>(), reply: reply<DrawConfig>() },
  vkCreate: {
    path: '/api/ZelpoImage/create',
    method: 'POST',
    args: fields<[prompt: string, model_id: Id, ratio: string]>('prompt', 'model_id', 'ratio'),
    reply: unread,
  },
  vkQuery: { path: '/api/ZelpoImage/query', args: fields<[id: Id]>('id'), reply: reply<DrawPicture>() },
  vkPicinfo: { path: '/api/ZelpoImage/picinfo', args: fields<[id: Id]>('id'), reply: reply<DrawPicture>() },
  vkPictures: {
    path: '/api/ZelpoImage/pictures',
    args: fields<[page: number, size: number, status: number]>('page', 'size', 'status'),
    reply: unread,
  },
  vkDeleteOrder: { path: '/api/ZelpoImage/deleteOrder', method: 'POST', args: fields<[id: Id]>('id'), reply: unread },
  byVideoStep1: {
    path: '/api/videoBy/videoStep1',
    method: 'POST',
    args: record<VideoStep1Request>(),
    toast: false,
    reply: reply<VideoStep1Result>(),
  },
  byVideoStep2: {
    path: '/api/videoBy/videoStep2',
    method: 'POST',
    args: fields<[trackTexts: TrackText[], pid: Id, is_auto_video: 0 | 1]>('trackTexts', 'pid', 'is_auto_video'),
    reply: unread,
  },
  // `is_ai` 0 with the `url` of an own or matched picture; `is_ai` 1 without `url` (the
  // field is then left out of the body) to have the picture generated.
  bysubmitItemImg: {
    path: '/api/videoBy/submitItemImg',
    method: 'POST',
    args: fields<[pid: Id, id: Id, is_ai: 0 | 1, url?: string]>('pid', 'id', 'is_ai', 'url'),
    reply: unread,
  },
  bysubmitAllImg: { path: '/api/videoBy/submitAllImg', method: 'POST', args: byPid(), reply: unread },
  byqueryTask: { path: '/api/videoBy/queryTask', args: byPid(), toast: false, reply: reply<VideoTaskState>() },
  bysplitBatchImg: { path: '/api/videoBy/splitBatchImg', method: 'POST', args: open, reply: unread },
  bygetSplitBatchImg: { path: '/api/videoBy/getSplitBatchImg', args: open, reply: unread },
  bysubmitTaskById: { path: '/api/videoBy/submitTaskById', method: 'POST', args: byPid(), reply: unread },
  bygetBaseInfo: {
    path: '/api/videoBy/getBaseInfo',
    method: 'POST',
    args: record<VideoBaseInfoRequest>(),
    reply: reply<VideoBaseInfo>(),
  },
  bySearchSplitImg: {
    path: '/api/videoBy/searchSplitImg',
    method: 'POST',
    args: record<SplitImgSearch>(),
    reply: reply<ItemsPage<string>>(),
  },
  byVideoScaleList: {
    path: '/api/VideoBy/videoScaleList',
    args: optionalRecord<NoFields>(),
    reply: reply<VideoRatio[]>(),
  },
  vkscreenStyleListV2: { path: '/api/VideoV2/screenStyleList', args: paging(), reply: unread },
} as const

/**
 * Built from the same rows as the functions below, so a path is written once and the two cannot
 * drift apart. The endpoint test compares this table with its case list, so adding, renaming or
 * removing a row means changing the matching case as well.
 */
export const api = pathTable(rows)

/**
 * Taking the functions out by name lets other modules import each one directly. The names are
 * matched by key and not by position, which is why `byVideoStep2` and `bysubmitItemImg` can stand
 * last here though their rows come earlier. A new row is not exported until its name is added to
 * this list, and a renamed row has to be renamed here too. The functions are made once, when the
 * module is first loaded.
 */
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
  byVideoStep2,
  bysubmitItemImg,
} = defineEndpoints(rows)
