/**
 * Mixed-cut service area: cloud material packs, the ratio, subtitle-typeface and music
 * catalogues, and the submission of a mixed-cut job.
 */
import type { MaterialPackCategory, MixMusic, MixTypeFace, MixVideoRequest, MixVideoScale } from '@/types/design'
import type { ItemsPage } from '@/types/paged'
import type { Id, Unread } from '@/types/service'
import { defineEndpoints, fields, pathTable, record, reply } from './endpoint'

/**
 * The argument description shared by the four rows that take nothing but a page and its size, so a
 * change here reaches all of them. A call with (2, 20) pairs 2 with `page` and 20 with `pageSize`.
 */
const paging = () => fields<[page: number, pageSize: number]>('page', 'pageSize')

/**
 * `getMaterialCateWithPackList` spells out its own fields because it takes `scale` as a third
 * argument. `MixVideoStep1` is the one row that posts, and it takes a whole record. `as const`
 * keeps 'POST' a literal type instead of widening it to string.
 */
const rows = {
  getMaterialCateWithPackList: {
    path: '/api/MultiMedia/getMaterialCateWithPackList',
    args: fields<[page: number, pageSize: number, scale: Id]>('page', 'pageSize', 'scale'),
    title: '加载中',
    reply: reply<ItemsPage<MaterialPackCategory>>(),
  },
  getMaterialDemoList: {
    path: '/api/MultiMedia/getMaterialDemoList',
    args: paging(),
    title: '加载中',
    reply: reply<Unread>(),
  },
  MixVideoStep1: {
    path: '/api/videoMix/videoStep1',
    method: 'POST',
    args: record<MixVideoRequest>(),
    title: '保存中',
    reply: reply<Unread>(),
  },
  vmvideoScaleLis: {
    path: '/api/VideoMix/videoScaleList',
    args: paging(),
    reply: reply<ItemsPage<MixVideoScale>>(),
  },
  vmtypeFaceList: {
    path: '/api/VideoMix/typeFaceList',
    args: paging(),
    reply: reply<ItemsPage<MixTypeFace>>(),
  },
  vmbgmList: {
    path: '/api/VideoMix/bgmList',
    args: paging(),
    title: '加载中',
    reply: reply<ItemsPage<MixMusic>>(),
  },
} as const

export const api = pathTable(rows)

const endpoints = defineEndpoints(rows)

/**
 * Names are matched by key, so their order may differ from that of the rows.
 */
export const {
  getMaterialCateWithPackList,
  getMaterialDemoList,
  vmvideoScaleLis,
  vmtypeFaceList,
  vmbgmList,
  MixVideoStep1,
} = endpoints
