import { describe, it } from 'vitest'
import * as draw from './draw'
import { checkEndpointCase, checkPathTable, endpointCase, get, post, quiet, type EndpointCase } from './testing'

const generating = { title: '生成中' }

const cases: EndpointCase[] = [
  endpointCase('drawMenus', draw.drawMenus, [{ type: 1 }], get('/api/image/menus', { type: 1 })),
  endpointCase('textConfigures', draw.textConfigures, ['v2'], get('/api/image/textConfigures', { version: 'v2' })),
  endpointCase('imageConfigures', draw.imageConfigures, [], get('/api/image/imageConfigures', {})),
  endpointCase('textModelConfigures', draw.textModelConfigures, [4], get('/api/image/textModelConfigures', { id: 4 })),
  endpointCase(
    'textCreate',
    draw.textCreate,
    [{ prompt: '山水' }],
    post('/api/image/textCreate', { prompt: '山水' }, generating),
  ),
  endpointCase('queryOrder', draw.queryOrder, ['NO-1'], get('/api/image/query', { order_no: 'NO-1' })),
  endpointCase(
    'imageCreate',
    draw.imageCreate,
    [{ url: 'a.png' }],
    post('/api/image/imageCreate', { url: 'a.png' }, generating),
  ),
  endpointCase(
    'imageUpladInfo',
    draw.imageUpladInfo,
    [{ type: 'image' }],
    get('/api/image/imageUpladInfo', { type: 'image' }),
    'picture',
  ),
  endpointCase(
    'imageUpladInfo',
    draw.imageUpladInfo,
    [{ type: 'audio' }],
    get('/api/image/imageUpladInfo', { type: 'audio' }),
    'sound',
  ),
  endpointCase(
    'imageUpladInfo',
    draw.imageUpladInfo,
    [{ type: 'video', width: 1080, height: 1920 }],
    get('/api/image/imageUpladInfo', { type: 'video', width: 1080, height: 1920 }),
    'video',
  ),
  endpointCase(
    'imageSquares',
    draw.imageSquares,
    [1, 20, 3],
    get('/api/image/squares', { page: 1, size: 20, category_id: 3 }),
  ),
  endpointCase('imageSquareInfo', draw.imageSquareInfo, [8], get('/api/image/squareInfo', { id: 8 })),
  endpointCase(
    'imagePictures',
    draw.imagePictures,
    [2, 10, 1],
    get('/api/image/pictures', { page: 2, size: 10, status: 1 }),
  ),
  endpointCase('imagepicinfo', draw.imagepicinfo, [5], get('/api/image/picinfo', { id: 5 })),
  endpointCase('deleteOrder', draw.deleteOrder, [5], post('/api/image/deleteOrder', { id: 5 })),
  endpointCase(
    'styleModelConfigures',
    draw.styleModelConfigures,
    [],
    get('/api/image/styleModelConfigures', {}, quiet),
  ),
  endpointCase(
    'styleModelCreate',
    draw.styleModelCreate,
    [{ model: 2 }],
    post('/api/image/styleModelCreate', { model: 2 }),
  ),
  endpointCase('vkSubjects', draw.vkSubjects, [], get('/api/ImageChats/subjects', {})),
  endpointCase('vkMychat', draw.vkMychat, [12], get('/api/ImageChats/mychat', { subject_id: 12 })),
  endpointCase(
    'vkChat',
    draw.vkChat,
    [12, '一只猫'],
    post('/api/ImageChats/chat', { subject_id: 12, prompt: '一只猫' }),
  ),
  endpointCase('vkdrawChatInfo', draw.vkdrawChatInfo, [30], get('/api/ImageChats/chatInfo', { id: 30 })),
  endpointCase('vkDeleteChat', draw.vkDeleteChat, [30], get('/api/ImageChats/deleteChat', { id: 30 })),
  endpointCase(
    'allpictures',
    draw.allpictures,
    [1, 10, 0],
    get('/api/ZelpoImage/allpictures', { page: 1, size: 10, status: 0 }),
  ),
  endpointCase('ImageChatstips', draw.ImageChatstips, [], get('/api/ImageChats/tips', {})),
  endpointCase(
    'vkdeleteOrders',
    draw.vkdeleteOrders,
    ['4'],
    post('/api/ZelpoImage/deleteOrders', { ids: '4' }),
    'one picture',
  ),
  endpointCase(
    'vkdeleteOrders',
    draw.vkdeleteOrders,
    ['4,9,2'],
    post('/api/ZelpoImage/deleteOrders', { ids: '4,9,2' }),
    'three pictures',
  ),
]

describe('draw endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(draw.api, cases))

  it.each(cases)('$name sends $method $path', checkEndpointCase)
})
