/**
 * Drawing service area: the upload policy of every file upload, the image chat, the
 * user's drawings of the image service, and an older drawing area that no screen reaches.
 */
import type { DrawPicture, ImageChatHistory, ImageChatSubject } from '@/types/draw'
import type { ItemsPage } from '@/types/paged'
import type { UploadPolicy, UploadPolicyRequest } from '@/types/upload'
import type { Id, NoFields, OpenFields, Unread } from '@/types/service'
import { defineEndpoints, fields, optionalRecord, pathTable, record, reply } from './endpoint'

/**
 * Shared by the rows that take a free record or nothing. `dataOf` only reads the marker's `kind`,
 * so one object can serve several rows. A call without an argument sends `{}`, and a passed record
 * is spread into a new object, a shallow copy.
 */
const open = optionalRecord<OpenFields>()
/**
 * An empty object at run time that carries only a type. Callers must check `data` before reading a
 * field from it, or the typecheck refuses the read.
 */
const unread = reply<Unread>()

/**
 * Each key becomes both an exported function name and a key of `api`. The names given to `fields`
 * set the argument order: `imageSquares(2, 10, 5)` sends `{ page: 2, size: 10, category_id: 5 }`,
 * so swapping two names of the same type swaps the values without a type error. `as const` keeps
 * `'POST'` a literal; widened to `string`, it would no longer fit `EndpointRow`. With `toast:
 * false`, a failure of `styleModelConfigures` shows nothing, which leaves the `status` test to its
 * caller.
 */
const rows = {
  drawMenus: { path: '/api/image/menus', args: open, reply: unread },
  textConfigures: { path: '/api/image/textConfigures', args: fields<[version: Id]>('version'), reply: unread },
  imageConfigures: { path: '/api/image/imageConfigures', args: open, reply: unread },
  textModelConfigures: { path: '/api/image/textModelConfigures', args: fields<[id: Id]>('id'), reply: unread },
  textCreate: { path: '/api/image/textCreate', method: 'POST', args: open, title: '生成中', reply: unread },
  queryOrder: { path: '/api/image/query', args: fields<[order_no: Id]>('order_no'), reply: unread },
  imageCreate: { path: '/api/image/imageCreate', method: 'POST', args: open, title: '生成中', reply: unread },
  // The form-upload policy for one file: `type` alone for a picture or a sound, with the
  // clip's `width` and `height` for a video. A policy is asked for anew before every file.
  imageUpladInfo: {
    path: '/api/image/imageUpladInfo',
    args: record<UploadPolicyRequest>(),
    reply: reply<UploadPolicy>(),
  },
  imageSquares: {
    path: '/api/image/squares',
    args: fields<[page: number, size: number, category_id: Id]>('page', 'size', 'category_id'),
    reply: unread,
  },
  imageSquareInfo: { path: '/api/image/squareInfo', args: fields<[id: Id]>('id'), reply: unread },
  imagePictures: {
    path: '/api/image/pictures',
    args: fields<[page: number, size: number, status: number]>('page', 'size', 'status'),
    reply: unread,
  },
  imagepicinfo: { path: '/api/image/picinfo', args: fields<[id: Id]>('id'), reply: unread },
  deleteOrder: { path: '/api/image/deleteOrder', method: 'POST', args: fields<[id: Id]>('id'), reply: unread },
  styleModelConfigures: { path: '/api/image/styleModelConfigures', args: open, toast: false, reply: unread },
  styleModelCreate: { path: '/api/image/styleModelCreate', method: 'POST', args: open, reply: unread },
  vkSubjects: {
    path: '/api/ImageChats/subjects',
    args: optionalRecord<NoFields>(),
    reply: reply<{ list: ImageChatSubject[] }>(),
  },
  vkMychat: {
    path: '/api/ImageChats/mychat',
    args: fields<[subject_id: Id]>('subject_id'),
    reply: reply<ImageChatHistory>(),
  },
  vkChat: {
    path: '/api/ImageChats/chat',
    method: 'POST',
    args: fields<[subject_id: Id, prompt: string]>('subject_id', 'prompt'),
    reply: unread,
  },
  vkdrawChatInfo: { path: '/api/ImageChats/chatInfo', args: fields<[id: Id]>('id'), reply: unread },
  vkDeleteChat: { path: '/api/ImageChats/deleteChat', args: fields<[id: Id]>('id'), reply: unread },
  allpictures: {
    path: '/api/ZelpoImage/allpictures',
    args: fields<[page: number, size: number, status: number]>('page', 'size', 'status'),
    reply: reply<ItemsPage<DrawPicture>>(),
  },
  ImageChatstips: { path: '/api/ImageChats/tips', args: open, reply: unread },
  // The selected ids joined by "," without blanks.
  vkdeleteOrders: {
    path: '/api/ZelpoImage/deleteOrders',
    method: 'POST',
    args: fields<[ids: string]>('ids'),
    reply: unread,
  },
} as const

/**
 * Holds paths alone, without method or arguments; the test file hands it to `checkPathTable` with
 * the cases.
 */
export const api = pathTable(rows)

/**
 * A new row also needs its name here: a name without a row fails the typecheck, but a row without
 * a name compiles and is simply not exported. The functions are closures over their row and use no
 * `this`, so they work once taken out of the object.
 */
export const {
  drawMenus,
  textConfigures,
  imageConfigures,
  textModelConfigures,
  textCreate,
  queryOrder,
  imageCreate,
  imageUpladInfo,
  imageSquares,
  imageSquareInfo,
  imagePictures,
  imagepicinfo,
  deleteOrder,
  styleModelConfigures,
  styleModelCreate,
  vkSubjects,
  vkMychat,
  vkChat,
  vkdrawChatInfo,
  vkDeleteChat,
  allpictures,
  ImageChatstips,
  vkdeleteOrders,
} = defineEndpoints(rows)
