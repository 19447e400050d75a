/**
 * Video service area: the user's video works, own materials, the material catalogues, the
 * text-to-video page data and scene split, the prohibited-word check and one-click videos.
 */
import type { ItemsPage } from '@/types/paged'
import type { ServiceReply } from '@/types/service'
import type {
  OneClickVideoRequest,
  PicAutoVideoRequest,
  RecommendedMusic,
  SelfMaterial,
  SelfMaterialRow,
  TextRiskFinding,
  TimeStyle,
  TtsVoice,
  VideoTemplate,
  VideoWork,
} from '@/types/video'
import type { VideoSegment } from '@/types/zelpoVideo'
import { defineEndpoints, pathTable, reply } from './endpoint'

const rows = {
  getVideoCreate: { path: '/api/image/videoCreate', method: 'POST', args: ['model_id', 'video_url', 'video_duration'] },
  getVideoModels: { path: '/api/image/videoModels', args: 'record', toast: false },
  getVideos: { path: '/api/image/videos', args: ['page', 'size', 'status'], toast: false },
  getVideoinfo: { path: '/api/image/videoinfo', args: ['id'], toast: false },
  getMenusv2: { path: '/api/image/menusv2', args: 'record', toast: false },
  myworks: { path: '/api/video/myworks', args: ['page', 'size', 'status'], toast: false },
  videoinfo: { path: '/api/video/info', method: 'POST', args: 'record' },
  MaterialList: { path: '/api/Material/ttsList', method: 'POST', args: 'record', reply: reply<TtsVoice[]>() },
  MaterialbgList: {
    path: '/api/Material/bgmList',
    method: 'POST',
    args: ['page', 'size'],
    title: '加载中',
    reply: reply<ItemsPage<RecommendedMusic>>(),
  },
  getSelfMaterial: {
    path: '/api/Material/getSelfMaterial',
    args: ['page', 'size', 'type', 'status'],
    reply: reply<ItemsPage<SelfMaterialRow>>(),
  },
  saveSelfMaterial: { path: '/api/Material/saveSelfMaterial', method: 'POST', args: 'record', title: '保存中' },
  deleteSelfMatrial: { path: '/api/Material/deleteSelfMatrial', args: ['id'] },
  getMyVideoParams: { path: '/api/video/getMyVideoParams', args: ['page', 'size', 'platform'] },
  deleteMyVideoParams: { path: '/api/video/deleteMyVideoParams', method: 'POST', args: ['id'] },
  mirsaTextVideo: { path: '/api/video/mirsaTextVideo', method: 'POST', args: 'record' },
  templateList: { path: '/api/Material/templateList', method: 'POST', args: 'record', reply: reply<VideoTemplate[]>() },
  mateStyleModel: { path: '/api/imageModel/mateStyleModel', args: ['w', 'h'] },
  mirsaListP1: { path: '/api/video/mirsaListP1', method: 'POST', args: 'record' },
  mirsaListP2: { path: '/api/video/mirsaListP2', method: 'POST', args: 'record' },
  mirsaListClearById: { path: '/api/video/mirsaListClearById', method: 'POST', args: ['pid'] },
  mirsaGetById: { path: '/api/video/mirsaGetById', method: 'POST', args: ['pid'] },
  cleanItemImg: { path: '/api/video/cleanItemImg', method: 'POST', args: ['id', 'pid'] },
  submitItemImg: { path: '/api/video/submitItemImg', method: 'POST', args: 'record' },
  mirsaSubmitTaskById: { path: '/api/video/mirsaSubmitTaskById', method: 'POST', args: ['pid'] },
  getVideoItemInfo: { path: '/api/video/getVideoItemInfo', method: 'POST', args: ['id', 'pid'] },
  initVideoView: { path: '/api/video/initVideoView', method: 'POST', args: 'record' },
  LastVideoParams: {
    path: '/api/video/getLastVideoParams',
    method: 'POST',
    args: 'record',
    reply: reply<{ id?: number; [key: string]: unknown } | null>(),
  },
  videoIntroList: { path: '/api/video/videoIntroList', args: ['page', 'size'], toast: false },
  deleteMyWork: { path: '/api/video/deleteMyWork', method: 'POST', args: ['id'] },
  mirsaTextSave: { path: '/api/video/mirsaTextSave', method: 'POST', args: 'record' },
  mirsaTextSubmit: { path: '/api/video/mirsaTextSubmit', method: 'POST', args: 'record' },
  risktextRisk: {
    path: '/api/risk/textRisk',
    method: 'POST',
    args: ['type', 'needMark', 'content'],
    toast: false,
    reply: reply<TextRiskFinding | null>(),
  },
  VideoV2loraList: { path: '/api/VideoV2/loraList', method: 'POST', args: ['page', 'pageSize'] },
  timeStyleList: {
    path: '/api/VideoV2/timeStyleList',
    method: 'POST',
    args: ['page', 'pageSize'],
    reply: reply<ItemsPage<TimeStyle>>(),
  },
  characterTagList: { path: '/api/VideoV2/characterTagList', method: 'POST', args: ['page', 'pageSize'] },
  VideoV2addVideoLora: { path: '/api/VideoV2/addVideoLora', method: 'POST', args: 'record' },
  getVideoLoraList: {
    path: '/api/VideoV2/getVideoLoraList',
    method: 'POST',
    args: ['page', 'pageSize'],
    title: '加载中',
  },
  deleteVideoLora: { path: '/api/VideoV2/deleteVideoLora', method: 'POST', args: ['id'], title: '加载中' },
  getVideoLoraInfo: { path: '/api/VideoV2/getVideoLoraInfo', args: ['id'], title: '加载中' },
  videoV2articleSplitV2: {
    path: '/api/videoV2/articleSplitV2',
    method: 'POST',
    args: ['pid'],
    reply: reply<{ data: VideoSegment[] }>(),
  },
  videoV2videoStep2V2: {
    path: '/api/videoV2/videoStep2V2',
    method: 'POST',
    args: ['trackTexts', 'pid', 'is_auto_video'],
  },
  creatSmallTools: { path: '/api/Navigation/creatSmallTools', args: 'record' },
  textAutoVideo: {
    path: '/api/videoBy/textAutoVideo',
    method: 'POST',
    args: 'record',
    title: '提交中',
  },
  picAutoVideo: { path: '/api/videoBy/picAutoVideo', method: 'POST', args: 'record', title: '提交中', toast: false },
  getMyVideoParamsV2: {
    path: '/api/video/getMyVideoParamsV2',
    args: ['status', 'platform', 'page', 'size', 'is_auto_split'],
    title: '加载中',
    reply: reply<ItemsPage<VideoWork>>(),
  },
  // The video list's batch delete and its hidden second tab; the service gives no path of its own.
  bybatchDeleteMyWork: { path: '/api/video/batchDeleteMyWork', method: 'POST', args: ['ids'] },
  wjallvideos: { path: '/api/video/allvideos', args: ['page', 'size'], reply: reply<ItemsPage<VideoWork>>() },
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
} = endpoints

/** Saves an uploaded own material; the service reviews it before it may be picked. */
export const saveSelfMaterial = (record: SelfMaterial): Promise<ServiceReply> =>
  endpoints.saveSelfMaterial({ ...record })

/** Turns a finished copy into a video in one step: always automatic, always split by the service. */
export const textAutoVideo = (request: OneClickVideoRequest): Promise<ServiceReply> =>
  endpoints.textAutoVideo({
    text: request.text,
    image_style: request.image_style,
    dub_custom: request.dub_custom,
    bgm_url: request.bgm_url,
    is_auto_video: 1,
    is_auto_split: 1,
  })

/** Turns chosen pictures into a video; shows no toast, the caller decides. */
export const picAutoVideo = (request: PicAutoVideoRequest): Promise<ServiceReply> =>
  endpoints.picAutoVideo({ ...request })
