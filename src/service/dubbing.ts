/**
 * Dubbing service area: the anchor catalogue and collection, drafts, auditions and synthesis
 * tasks, the user's works with their download links, and voice-overs for other features.
 * Every endpoint is a POST under "/api/DubbingLow/".
 */
import type {
  AnchorFilter,
  AnchorListRequest,
  AnchorPage,
  DubbingAudition,
  DubbingDraft,
  DubbingForm,
  DubbingHome,
  DubbingLimits,
  DubbingLinks,
  DubbingListType,
  DubbingDraftId,
  TtsParam,
  DubbingWork,
  VoiceStyle,
} from '@/types/dubbing'
import type { ItemsPage } from '@/types/paged'
import type { Id, NoFields, Unread } from '@/types/service'
import { defineEndpoints, fields, optionalRecord, pathTable, record, reply } from './endpoint'

/** The delete request of the works and drafts lists: one `id`, or several `ids` joined by ",". */
export type DeleteParamsRequest = { id: Id; ids?: never } | { ids: string; id?: never }

const rows = {
  initDubbing: {
    path: '/api/DubbingLow/initDubbing',
    method: 'POST',
    args: optionalRecord<NoFields>(),
    reply: reply<DubbingHome>(),
  },
  dubTtsV1: {
    path: '/api/DubbingLow/ttsV1',
    method: 'POST',
    args: record<DubbingForm>(),
    title: '加载中',
    reply: reply<DubbingDraftId>(),
  },
  dubSpeakerList: {
    path: '/api/DubbingLow/speakerList',
    method: 'POST',
    args: record<AnchorListRequest>(),
    title: '加载中',
    reply: reply<AnchorPage>(),
  },
  dubSpeakerType: {
    path: '/api/DubbingLow/speakerType',
    method: 'POST',
    args: optionalRecord<NoFields>(),
    title: '加载中',
    reply: reply<AnchorFilter[]>(),
  },
  speakerListByPid: {
    path: '/api/DubbingLow/speakerListByPid',
    method: 'POST',
    args: fields<[pid: Id]>('pid'),
    title: '加载中',
    reply: reply<VoiceStyle[]>(),
  },
  getParamsList: {
    path: '/api/DubbingLow/getParamsList',
    method: 'POST',
    args: fields<[type: DubbingListType, page: number, size: number]>('type', 'page', 'size'),
    title: '加载中',
    reply: reply<ItemsPage<DubbingWork>>(),
  },
  deleteParams: {
    path: '/api/DubbingLow/deleteParams',
    method: 'POST',
    args: record<DeleteParamsRequest>(),
    title: '加载中',
    reply: reply<Unread>(),
  },
  dubgetParams: {
    path: '/api/DubbingLow/getParams',
    method: 'POST',
    args: fields<[pid: Id]>('pid'),
    title: '加载中',
    reply: reply<DubbingDraft>(),
  },
  setCollectSpeaker: {
    path: '/api/DubbingLow/setCollectSpeaker',
    method: 'POST',
    args: fields<[speaker_id: Id]>('speaker_id'),
    title: '加载中',
    reply: reply<Unread>(),
  },
  getCollectSpeaker: {
    path: '/api/DubbingLow/getCollectSpeaker',
    method: 'POST',
    args: fields<[page: number, size: number]>('page', 'size'),
    title: '加载中',
    reply: reply<AnchorPage>(),
  },
  getTtsByPid: {
    path: '/api/DubbingLow/getTtsByPid',
    method: 'POST',
    args: fields<[pid: Id]>('pid'),
    title: '加载中',
    reply: reply<{ order: DubbingLinks }>(),
  },
  dubgetTtsTmp: {
    path: '/api/DubbingLow/getTtsTmp',
    method: 'POST',
    args: record<DubbingForm>(),
    title: '配音合成中',
    reply: reply<DubbingAudition>(),
  },
  delCollectSpeaker: {
    path: '/api/DubbingLow/delCollectSpeaker',
    method: 'POST',
    args: fields<[speaker_id: Id]>('speaker_id'),
    title: '加载中',
    reply: reply<Unread>(),
  },
  getInitData: {
    path: '/api/DubbingLow/getInitData',
    method: 'POST',
    args: optionalRecord<NoFields>(),
    toast: false,
    reply: reply<DubbingLimits>(),
  },
  dubTtsVideo: {
    path: '/api/DubbingLow/ttsVideo',
    method: 'POST',
    args: record<DubbingForm>(),
    title: '加载中',
    reply: reply<TtsParam>(),
  },
  getInitVideoData: {
    path: '/api/DubbingLow/getInitVideoData',
    method: 'POST',
    args: optionalRecord<NoFields>(),
    title: '加载中',
    reply: reply<DubbingLimits>(),
  },
} as const

export const api = pathTable(rows)

const endpoints = defineEndpoints(rows)

export const {
  initDubbing,
  speakerListByPid,
  getParamsList,
  dubgetParams,
  setCollectSpeaker,
  getCollectSpeaker,
  getTtsByPid,
  delCollectSpeaker,
  getInitData,
  getInitVideoData,
  dubSpeakerType,
  dubTtsV1,
  dubSpeakerList,
  deleteParams,
  dubgetTtsTmp,
  dubTtsVideo,
} = endpoints
