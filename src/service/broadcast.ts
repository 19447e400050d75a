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
  OwnTemplateForm,
  PhotoBaseInfo,
  PhotoSpeakCategory,
  PhotoSpeakRecord,
  PhotoSpeakTask,
  OwnPortrait,
  PhotoTypeface,
  SamplePortrait,
} from '@/types/broadcast'
import type { ItemsPage } from '@/types/paged'
import type { Id, NoFields, OpenFields, Unread } from '@/types/service'
import { defineEndpoints, optionalRecord, pathTable, record, reply } from './endpoint'

/** Moderation result of a review that is still running: ask again. Any other value ends the check. */
export const MEDIA_RISK_PENDING = 3

/**
 * Each function here takes a single record instead of positional arguments, so a field added to a
 * request type needs no change in its row. The type given to `reply` exists at compile time alone:
 * a wrong one still compiles and shows up where a page reads the answer. Shapes differ between
 * similar rows: `getPhotoSpeakList` is typed as an `ItemsPage`, while
 * `getPhotoSpeakCategoryDetail`, which is also asked by page, has its rows under `data`.
 * `batchDeletePhotoSpeak` takes its ids as one text, not an array. `identifyquery` turns the toast
 * off; it is the call that gets repeated while a review is pending.
 */
const rows = {
  typeFaceList: {
    path: '/api/photoSpeak/typeFaceList',
    args: optionalRecord<NoFields>(),
    reply: reply<PhotoTypeface[]>(),
  },
  getTemplateList: {
    path: '/api/photoSpeak/getTemplateList',
    args: optionalRecord<NoFields>(),
    reply: reply<OwnPortrait[]>(),
  },
  createTemplate: {
    path: '/api/photoSpeak/createTemplate',
    method: 'POST',
    args: record<OwnTemplateForm>(),
    title: '创建中',
    reply: reply<Unread>(),
  },
  deleteTemplate: {
    path: '/api/photoSpeak/deleteTemplate',
    method: 'POST',
    args: record<{ id: Id }>(),
    reply: reply<Unread>(),
  },
  createPhotoSpeak: {
    path: '/api/photoSpeak/createPhotoSpeak',
    method: 'POST',
    args: record<PhotoSpeakTask>(),
    title: '创建中',
    reply: reply<Unread>(),
  },
  getPhotoSpeakList: {
    path: '/api/photoSpeak/getPhotoSpeakList',
    args: record<{ page: number; pageSize: number }>(),
    reply: reply<ItemsPage<PhotoSpeakRecord>>(),
  },
  batchDeletePhotoSpeak: {
    path: '/api/photoSpeak/batchDeletePhotoSpeak',
    method: 'POST',
    args: record<{ ids: string }>(),
    reply: reply<Unread>(),
  },
  getPhotoSpeakInfo: {
    path: '/api/photoSpeak/getPhotoSpeakInfo',
    args: optionalRecord<OpenFields>(),
    reply: reply<PhotoSpeakRecord>(),
  },
  getPhotoSpeakCategory: {
    path: '/api/photoSpeak/getPhotoSpeakCategory',
    args: optionalRecord<OpenFields>(),
    reply: reply<PhotoSpeakCategory[]>(),
  },
  getPhotoSpeakCategoryDetail: {
    path: '/api/photoSpeak/getPhotoSpeakCategoryDetail',
    args: record<{ pid: Id; page: number; pageSize: number }>(),
    reply: reply<{ data: SamplePortrait[] }>(),
  },
  checkFace: {
    path: '/api/photoSpeak/checkFace',
    method: 'POST',
    args: record<{ url: string }>(),
    title: '检测中',
    reply: reply<Unread>(),
  },
  identifyrisk: {
    path: '/api/risk/risk',
    method: 'POST',
    args: record<MediaRiskSubmit>(),
    reply: reply<MediaRiskTicket>(),
  },
  identifyquery: {
    path: '/api/risk/query',
    method: 'POST',
    args: record<MediaRiskQuery>(),
    toast: false,
    reply: reply<MediaRiskResult>(),
  },
  photogetBaseInfo: {
    path: '/api/photoSpeak/getBaseInfo',
    args: optionalRecord<NoFields>(),
    reply: reply<PhotoBaseInfo>(),
  },
} as const

/**
 * Built from the same rows as the functions below, so a path is written once; the tests compare
 * this table with their case list.
 */
export const api = pathTable(rows)

/**
 * The keys of `rows` are the public function names, and they need not match the path:
 * `photogetBaseInfo` calls `getBaseInfo`, and `identifyrisk` calls `/api/risk/risk`. Renaming a
 * key therefore affects the callers but not the address.
 */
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
