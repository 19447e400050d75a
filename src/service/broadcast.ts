/**
 * Photo-broadcast service area: subtitle typefaces, own portrait templates, sample
 * portraits, the face check, the media moderation of an uploaded picture or recording,
 * the composition limits and the broadcast jobs. Every function sends its caller's record
 * unchanged.
 */
import type {
  MediaRiskQuery,
  MediaRiskResult,
  MediaRiskSubmit,
  MediaRiskTicket,
  PhotoBaseInfo,
  PhotoSpeakCategory,
  PhotoSpeakRecord,
  PhotoSpeakTask,
  PhotoTemplate,
  PhotoTypeface,
} from '@/types/broadcast'
import type { ItemsPage } from '@/types/paged'
import { body, defineEndpoints, pathTable, reply } from './endpoint'

/** Moderation result of a review that is still running: ask again. Any other value ends the check. */
export const MEDIA_RISK_PENDING = 3

const rows = {
  typeFaceList: { path: '/api/photoSpeak/typeFaceList', args: 'record', reply: reply<PhotoTypeface[]>() },
  getTemplateList: { path: '/api/photoSpeak/getTemplateList', args: 'record', reply: reply<PhotoTemplate[]>() },
  createTemplate: {
    path: '/api/photoSpeak/createTemplate',
    method: 'POST',
    args: 'record',
    body: body<{ url: string; title: string }>(),
    title: '创建中',
  },
  deleteTemplate: {
    path: '/api/photoSpeak/deleteTemplate',
    method: 'POST',
    args: 'record',
    body: body<{ id: number }>(),
  },
  createPhotoSpeak: {
    path: '/api/photoSpeak/createPhotoSpeak',
    method: 'POST',
    args: 'record',
    body: body<PhotoSpeakTask>(),
    title: '创建中',
  },
  getPhotoSpeakList: {
    path: '/api/photoSpeak/getPhotoSpeakList',
    args: 'record',
    body: body<{ page: number; pageSize: number }>(),
    reply: reply<ItemsPage<PhotoSpeakRecord>>(),
  },
  batchDeletePhotoSpeak: {
    path: '/api/photoSpeak/batchDeletePhotoSpeak',
    method: 'POST',
    args: 'record',
    body: body<{ ids: string }>(),
  },
  getPhotoSpeakInfo: { path: '/api/photoSpeak/getPhotoSpeakInfo', args: 'record', reply: reply<PhotoSpeakRecord>() },
  getPhotoSpeakCategory: {
    path: '/api/photoSpeak/getPhotoSpeakCategory',
    args: 'record',
    reply: reply<PhotoSpeakCategory[]>(),
  },
  getPhotoSpeakCategoryDetail: {
    path: '/api/photoSpeak/getPhotoSpeakCategoryDetail',
    args: 'record',
    body: body<{ pid: number; page: number; pageSize: number }>(),
    reply: reply<{ data: PhotoTemplate[] }>(),
  },
  checkFace: {
    path: '/api/photoSpeak/checkFace',
    method: 'POST',
    args: 'record',
    body: body<{ url: string }>(),
    title: '检测中',
  },
  identifyrisk: {
    path: '/api/risk/risk',
    method: 'POST',
    args: 'record',
    body: body<MediaRiskSubmit>(),
    reply: reply<MediaRiskTicket>(),
  },
  identifyquery: {
    path: '/api/risk/query',
    method: 'POST',
    args: 'record',
    body: body<MediaRiskQuery>(),
    toast: false,
    reply: reply<MediaRiskResult>(),
  },
  photogetBaseInfo: { path: '/api/photoSpeak/getBaseInfo', args: 'record', reply: reply<PhotoBaseInfo>() },
} as const

export const api = pathTable(rows)

export const {
  typeFaceList,
  getTemplateList,
  createTemplate,
  deleteTemplate,
  createPhotoSpeak,
  getPhotoSpeakList,
  batchDeletePhotoSpeak,
  getPhotoSpeakInfo,
  getPhotoSpeakCategory,
  getPhotoSpeakCategoryDetail,
  checkFace,
  identifyrisk,
  identifyquery,
  photogetBaseInfo,
} = defineEndpoints(rows)
