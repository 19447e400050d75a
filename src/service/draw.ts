/**
 * Drawing service area: the upload policy of every file upload, the image chat, the
 * user's drawings of the image service, and an older drawing area that no screen reaches.
 */
import type { DrawPicture, ImageChatHistory, ImageChatSubject } from '@/types/draw'
import type { ItemsPage } from '@/types/paged'
import type { UploadPolicy, UploadPolicyRequest } from '@/types/upload'
import { body, defineEndpoints, pathTable, reply } from './endpoint'

const rows = {
  drawMenus: { path: '/api/image/menus', args: 'record' },
  textConfigures: { path: '/api/image/textConfigures', args: ['version'] },
  imageConfigures: { path: '/api/image/imageConfigures', args: 'record' },
  textModelConfigures: { path: '/api/image/textModelConfigures', args: ['id'] },
  textCreate: { path: '/api/image/textCreate', method: 'POST', args: 'record', title: '生成中' },
  queryOrder: { path: '/api/image/query', args: ['order_no'] },
  imageCreate: { path: '/api/image/imageCreate', method: 'POST', args: 'record', title: '生成中' },
  // The form-upload policy for one file: `type` alone for a picture or a sound, with the
  // clip's `width` and `height` for a video. A policy is asked for anew before every file.
  imageUpladInfo: {
    path: '/api/image/imageUpladInfo',
    args: 'record',
    body: body<UploadPolicyRequest>(),
    reply: reply<UploadPolicy>(),
  },
  imageSquares: { path: '/api/image/squares', args: ['page', 'size', 'category_id'] },
  imageSquareInfo: { path: '/api/image/squareInfo', args: ['id'] },
  imagePictures: { path: '/api/image/pictures', args: ['page', 'size', 'status'] },
  imagepicinfo: { path: '/api/image/picinfo', args: ['id'] },
  deleteOrder: { path: '/api/image/deleteOrder', method: 'POST', args: ['id'] },
  styleModelConfigures: { path: '/api/image/styleModelConfigures', args: 'record', toast: false },
  styleModelCreate: { path: '/api/image/styleModelCreate', method: 'POST', args: 'record' },
  vkSubjects: { path: '/api/ImageChats/subjects', args: 'record', reply: reply<{ list: ImageChatSubject[] }>() },
  vkMychat: { path: '/api/ImageChats/mychat', args: ['subject_id'], reply: reply<ImageChatHistory>() },
  vkChat: { path: '/api/ImageChats/chat', method: 'POST', args: ['subject_id', 'prompt'] },
  vkdrawChatInfo: { path: '/api/ImageChats/chatInfo', args: ['id'] },
  vkDeleteChat: { path: '/api/ImageChats/deleteChat', args: ['id'] },
  allpictures: {
    path: '/api/ZelpoImage/allpictures',
    args: ['page', 'size', 'status'],
    reply: reply<ItemsPage<DrawPicture>>(),
  },
  ImageChatstips: { path: '/api/ImageChats/tips', args: 'record' },
  vkdeleteOrders: { path: '/api/ZelpoImage/deleteOrders', method: 'POST', args: ['ids'] },
} as const

export const api = pathTable(rows)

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
