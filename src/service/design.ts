/**
 * Mixed-cut service area: cloud material packs, the ratio, subtitle-typeface and music
 * catalogues, and the submission of a mixed-cut job.
 */
import type { MaterialPackCategory, MixMusic, MixTypeFace, MixVideoRequest, MixVideoScale } from '@/types/design'
import type { ItemsPage } from '@/types/paged'
import { body, defineEndpoints, pathTable, reply } from './endpoint'

const rows = {
  getMaterialCateWithPackList: {
    path: '/api/MultiMedia/getMaterialCateWithPackList',
    args: ['page', 'pageSize', 'scale'],
    title: '加载中',
    reply: reply<ItemsPage<MaterialPackCategory>>(),
  },
  getMaterialDemoList: { path: '/api/MultiMedia/getMaterialDemoList', args: ['page', 'pageSize'], title: '加载中' },
  MixVideoStep1: {
    path: '/api/videoMix/videoStep1',
    method: 'POST',
    args: 'record',
    body: body<MixVideoRequest>(),
    title: '保存中',
  },
  vmvideoScaleLis: {
    path: '/api/VideoMix/videoScaleList',
    args: ['page', 'pageSize'],
    reply: reply<ItemsPage<MixVideoScale>>(),
  },
  vmtypeFaceList: {
    path: '/api/VideoMix/typeFaceList',
    args: ['page', 'pageSize'],
    reply: reply<ItemsPage<MixTypeFace>>(),
  },
  vmbgmList: {
    path: '/api/VideoMix/bgmList',
    args: ['page', 'pageSize'],
    title: '加载中',
    reply: reply<ItemsPage<MixMusic>>(),
  },
} as const

export const api = pathTable(rows)

const endpoints = defineEndpoints(rows)

export const {
  getMaterialCateWithPackList,
  getMaterialDemoList,
  vmvideoScaleLis,
  vmtypeFaceList,
  vmbgmList,
  MixVideoStep1,
} = endpoints
