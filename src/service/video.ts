/**
 * Video service area: the user's video works, own materials, the material catalogues, the
 * text-to-video page data and scene split, the prohibited-word check and one-click videos.
 */
import type { ItemsPage } from '@/types/paged'
import type { ServiceReply } from '@/types/service'
import type {
  LastVideoParamsRecord,
  OneClickVideoRequest,
  PicAutoVideoRequest,
  RecommendedMusic,
  SelfMaterial,
  SelfMaterialRow,
  SelfMaterialStatus,
  SelfMaterialType,
  TextRiskFinding,
  TimeStyle,
  TtsVoice,
  VideoTemplate,
  VideoWork,
} from '@/types/video'
import type { TrackText, VideoSegment } from '@/types/zelpoVideo'
import type { Id, NoFields, OpenFields, Unread } from '@/types/service'
import { defineEndpoints, fields, optionalRecord, pathTable, record, reply } from './endpoint'

const open = optionalRecord<OpenFields>()
const none = optionalRecord<NoFields>()
const unread = reply<Unread>()
const paging = () => fields<[page: number, pageSize: number]>('page', 'pageSize')
const pageAndSize = () => fields<[page: number, size: number]>('page', 'size')
const byId = () => fields<[id: Id]>('id')
const byPid = () => fields<[pid: Id]>('pid')
const sceneOfTask = () => fields<[id: Id, pid: Id]>('id', 'pid')

const rows = {
  getVideoCreate: {
    path: '/api/image/videoCreate',
    method: 'POST',
    args: fields<[model_id: Id, video_url: string, video_duration: number]>('model_id', 'video_url', 'video_duration'),
    reply: unread,
  },
  getVideoModels: { path: '/api/image/videoModels', args: open, toast: false, reply: unread },
  getVideos: {
    path: '/api/image/videos',
    args: fields<[page: number, size: number, status: number]>('page', 'size', 'status'),
    toast: false,
    reply: unread,
  },
  getVideoinfo: { path: '/api/image/videoinfo', args: byId(), toast: false, reply: unread },
  getMenusv2: { path: '/api/image/menusv2', args: open, toast: false, reply: unread },
  myworks: {
    path: '/api/video/myworks',
    args: fields<[page: number, size: number, status: number]>('page', 'size', 'status'),
    toast: false,
    reply: unread,
  },
  // The page keeps the reply's data and shows nothing of it.
  videoinfo: { path: '/api/video/info', method: 'POST', args: none, reply: unread },
  MaterialList: { path: '/api/Material/ttsList', method: 'POST', args: none, reply: reply<TtsVoice[]>() },
  MaterialbgList: {
    path: '/api/Material/bgmList',
    method: 'POST',
    args: pageAndSize(),
    title: '加载中',
    reply: reply<ItemsPage<RecommendedMusic>>(),
  },
  getSelfMaterial: {
    path: '/api/Material/getSelfMaterial',
    args: fields<[page: number, size: number, type: SelfMaterialType, status: SelfMaterialStatus]>(
      'page',
      'size',
      'type',
      'status',
    ),
    reply: reply<ItemsPage<SelfMaterialRow>>(),
  },
  saveSelfMaterial: {
    path: '/api/Material/saveSelfMaterial',
    method: 'POST',
    args: record<SelfMaterial>(),
    title: '保存中',
    reply: unread,
  },
  deleteSelfMatrial: { path: '/api/Material/deleteSelfMatrial', args: byId(), reply: unread },
  getMyVideoParams: {
    path: '/api/video/getMyVideoParams',
    args: fields<[page: number, size: number, platform: string]>('page', 'size', 'platform'),
    reply: unread,
  },
  deleteMyVideoParams: { path: '/api/video/deleteMyVideoParams', method: 'POST', args: byId(), reply: unread },
  mirsaTextVideo: { path: '/api/video/mirsaTextVideo', method: 'POST', args: open, reply: unread },
  templateList: { path: '/api/Material/templateList', method: 'POST', args: none, reply: reply<VideoTemplate[]>() },
  mateStyleModel: {
    path: '/api/imageModel/mateStyleModel',
    args: fields<[w: number, h: number]>('w', 'h'),
    reply: unread,
  },
  mirsaListP1: { path: '/api/video/mirsaListP1', method: 'POST', args: open, reply: unread },
  mirsaListP2: { path: '/api/video/mirsaListP2', method: 'POST', args: open, reply: unread },
  mirsaListClearById: { path: '/api/video/mirsaListClearById', method: 'POST', args: byPid(), reply: unread },
  mirsaGetById: { path: '/api/video/mirsaGetById', method: 'POST', args: byPid(), reply: unread },
  cleanItemImg: { path: '/api/video/cleanItemImg', method: 'POST', args: sceneOfTask(), reply: unread },
  submitItemImg: { path: '/api/video/submitItemImg', method: 'POST', args: open, reply: unread },
  mirsaSubmitTaskById: { path: '/api/video/mirsaSubmitTaskById', method: 'POST', args: byPid(), reply: unread },
  getVideoItemInfo: { path: '/api/video/getVideoItemInfo', method: 'POST', args: sceneOfTask(), reply: unread },
  // The page keeps the reply's data and its `tTmpList` and shows nothing of them.
  initVideoView: { path: '/api/video/initVideoView', method: 'POST', args: none, reply: unread },
  LastVideoParams: {
    path: '/api/video/getLastVideoParams',
    method: 'POST',
    args: none,
    reply: reply<LastVideoParamsRecord | null>(),
  },
  videoIntroList: { path: '/api/video/videoIntroList', args: pageAndSize(), toast: false, reply: unread },
  // `id` is the work's `work_id`.
  deleteMyWork: { path: '/api/video/deleteMyWork', method: 'POST', args: byId(), reply: unread },
  mirsaTextSave: { path: '/api/video/mirsaTextSave', method: 'POST', args: open, reply: unread },
  mirsaTextSubmit: { path: '/api/video/mirsaTextSubmit', method: 'POST', args: open, reply: unread },
  risktextRisk: {
    path: '/api/risk/textRisk',
    method: 'POST',
    args: fields<[type: number, needMark: number, content: string]>('type', 'needMark', 'content'),
    toast: false,
    reply: reply<TextRiskFinding | null>(),
  },
  VideoV2loraList: { path: '/api/VideoV2/loraList', method: 'POST', args: paging(), reply: unread },
  timeStyleList: {
    path: '/api/VideoV2/timeStyleList',
    method: 'POST',
    args: paging(),
    reply: reply<ItemsPage<TimeStyle>>(),
  },
  characterTagList: { path: '/api/VideoV2/characterTagList', method: 'POST', args: paging(), reply: unread },
  VideoV2addVideoLora: { path: '/api/VideoV2/addVideoLora', method: 'POST', args: open, reply: unread },
  getVideoLoraList: {
    path: '/api/VideoV2/getVideoLoraList',
    method: 'POST',
    args: paging(),
    title: '加载中',
    reply: unread,
  },
  deleteVideoLora: {
    path: '/api/VideoV2/deleteVideoLora',
    method: 'POST',
    args: byId(),
    title: '加载中',
    reply: unread,
  },
  getVideoLoraInfo: { path: '/api/VideoV2/getVideoLoraInfo', args: byId(), title: '加载中', reply: unread },
  videoV2articleSplitV2: {
    path: '/api/videoV2/articleSplitV2',
    method: 'POST',
    args: byPid(),
    reply: reply<{ data: VideoSegment[] }>(),
  },
  videoV2videoStep2V2: {
    path: '/api/videoV2/videoStep2V2',
    method: 'POST',
    args: fields<[trackTexts: TrackText[], pid: Id, is_auto_video: 0 | 1]>('trackTexts', 'pid', 'is_auto_video'),
    reply: unread,
  },
  creatSmallTools: { path: '/api/Navigation/creatSmallTools', args: open, reply: unread },
  textAutoVideo: {
    path: '/api/videoBy/textAutoVideo',
    method: 'POST',
    args: record<Required<OneClickVideoRequest>>(),
    title: '提交中',
    reply: unread,
  },
  picAutoVideo: {
    path: '/api/videoBy/picAutoVideo',
    method: 'POST',
    args: record<PicAutoVideoRequest>(),
    title: '提交中',
    toast: false,
    reply: unread,
  },
  // The list sends empty texts for `status` and `platform` and -1 for `is_auto_split`.
  getMyVideoParamsV2: {
    path: '/api/video/getMyVideoParamsV2',
    args: fields<[status: '' | number, platform: string, page: number, size: number, is_auto_split: number]>(
      'status',
      'platform',
      'page',
      'size',
      'is_auto_split',
    ),
    title: '加载中',
    reply: reply<ItemsPage<VideoWork>>(),
  },
  // The video list's batch delete (row ids joined by ",") and its hidden second tab; the
  // service gives no path of its own for them.
  bybatchDeleteMyWork: {
    path: '/api/video/batchDeleteMyWork',
    method: 'POST',
    args: fields<[ids: string]>('ids'),
    reply: unread,
  },
  wjallvideos: { path: '/api/video/allvideos', args: pageAndSize(), reply: reply<ItemsPage<VideoWork>>() },
} as const

export const api = pathTable(rows)

const endpoints = defineEndpoints(rows)

export const {
  getVideoCreate,
  getVideoModels,
  getVideos,
  getVideoinfo,
  getMenusv2,
  myworks,
  videoinfo,
  MaterialList,
  MaterialbgList,
  getSelfMaterial,
  deleteSelfMatrial,
  getMyVideoParams,
  deleteMyVideoParams,
  mirsaTextVideo,
  templateList,
  mateStyleModel,
  mirsaListP1,
  mirsaListP2,
  mirsaListClearById,
  mirsaGetById,
  cleanItemImg,
  submitItemImg,
  mirsaSubmitTaskById,
  getVideoItemInfo,
  initVideoView,
  LastVideoParams,
  videoIntroList,
  deleteMyWork,
  mirsaTextSave,
  mirsaTextSubmit,
  risktextRisk,
  VideoV2loraList,
  timeStyleList,
  characterTagList,
  VideoV2addVideoLora,
  getVideoLoraList,
  deleteVideoLora,
  getVideoLoraInfo,
  videoV2articleSplitV2,
  videoV2videoStep2V2,
  creatSmallTools,
  getMyVideoParamsV2,
  bybatchDeleteMyWork,
  wjallvideos,
  saveSelfMaterial,
  picAutoVideo,
} = endpoints

/** Turns a finished copy into a video in one step: always automatic, always split by the service. */
export const textAutoVideo = (request: OneClickVideoRequest): Promise<ServiceReply<Unread>> =>
  endpoints.textAutoVideo({
    text: request.text,
    image_style: request.image_style,
    dub_custom: request.dub_custom,
    bgm_url: request.bgm_url,
    is_auto_video: 1,
    is_auto_split: 1,
  })
