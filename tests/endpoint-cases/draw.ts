/**
 * The drawing and upload-policy area's endpoint table: every function of src/service/draw.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/draw.test.ts) and the stand-in walk (dev-server/areas/draw.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { expect } from 'vitest'
import * as draw from '@/service/draw'
import { endpointCase, get, post, quiet, type EndpointCase } from '../support/endpoint-cases'
import { WALK_ORIGIN } from '../support/stand-in-walk'

/**
 * Expected as the third argument of `post` in the `textCreate` and `imageCreate` rows.
 * `styleModelCreate` also answers an `order_no`, but its row expects no such options, so sharing
 * this constant there would change the request being checked.
 */
const generating = { title: '生成中' }

/**
 * Matches a picture carried inside the address itself, as `imageSquares` must answer for
 * `pic_url`. Only the start is fixed: `data:image/svg+xml;utf8,...` passes, while
 * `data:image/png;base64,...` or an http address fails. The plus is escaped because a bare `+`
 * would repeat the `g` and never match the literal sign.
 */
const picture = expect.stringMatching(/^data:image\/svg\+xml/)
/** A real picture file of the stand-in's sample media. */
const sampleFile = expect.stringMatching(/^http:\/\/[^/]+\/oss\/sample\/picture-\d+\.jpg$/)

/**
 * Row shape for `allpictures`. Inside `arrayContaining` a row must equal this object key for key,
 * so at least one listed picture has to carry these six fields and no others. It differs from
 * `legacyRow` by having `model_id` and `ratio` and no `order_no`, which is why the two lists can't
 * share one shape.
 */
const drawPicture = {
  id: expect.any(Number),
  prompt: expect.any(String),
  model_id: expect.any(Number),
  ratio: expect.any(String),
  status: expect.any(Number),
  pic_url: expect.any(String),
}

/**
 * Loose shape of one drawing chat, used as it stands for the list in `vkMychat`. The
 * `vkdrawChatInfo` row spreads it and then writes `id: 11`, `status: 2` and `sampleFile` over the
 * general matchers. Those keys must stay after the spread, since the later key wins and the
 * reverse order would quietly accept any id, status or picture text.
 */
const chatRecord = {
  id: expect.any(Number),
  prompt: expect.any(String),
  status: expect.any(Number),
  pic_url: expect.any(String),
  ratio: expect.any(String),
}

/**
 * Shared by the order and picture rows under `/api/image/`. `imagePictures` needs at least one row
 * of exactly this shape, while `queryOrder` and `imagepicinfo` narrow it after the spread to the
 * `order_no` or `id` they asked for, which proves that the answer belongs to the request and isn't
 * just any picture.
 */
const legacyRow = {
  id: expect.any(Number),
  order_no: expect.any(String),
  prompt: expect.any(String),
  status: expect.any(Number),
  pic_url: expect.any(String),
}

/**
 * Builds the expected upload form for one kind of file. For `policy('audio')` the `key` must
 * contain `uploads/audio/`, and `object_url` must start with the walk's origin followed by
 * `/oss/uploads/audio/`, leaving the file name open. Only `video` adds `cover_url`; for the other
 * kinds the spread of an empty object adds no key at all. The folder comes from `kind`, so an
 * answer that ignored the requested type would fail.
 */
const policy = (kind: string) => ({
  url: `${WALK_ORIGIN}/oss/upload`,
  key: expect.stringContaining(`uploads/${kind}/`),
  policy: expect.any(String),
  OSSAccessKeyId: expect.any(String),
  Signature: expect.any(String),
  object_url: expect.stringMatching(new RegExp(`^${WALK_ORIGIN}/oss/uploads/${kind}/`)),
  ...(kind === 'video' ? { cover_url: expect.any(String) } : {}),
})

/**
 * Rows that read a record stand before the row that deletes it: `imagepicinfo` reads picture 1
 * before `deleteOrder` names 1, and `allpictures` runs before `vkdeleteOrders`. Keep that order,
 * because the rows share one state. The three `imageUpladInfo` rows differ by the label in the
 * last argument. The third positional argument changes meaning between lists: `imageSquares` sends
 * it as `category_id`, `imagePictures` and `allpictures` as `status`. `vkdeleteOrders` sends its
 * ids as one text, `'404,405,406'`, and a single id is a text as well.
 */
export const drawCases: EndpointCase[] = [
  endpointCase(
    'drawMenus',
    draw.drawMenus,
    [{ type: 1 }],
    get('/api/image/menus', { type: 1 }),
    expect.arrayContaining([{ id: expect.any(Number), title: expect.any(String) }]),
  ),
  endpointCase(
    'textConfigures',
    draw.textConfigures,
    ['1'],
    get('/api/image/textConfigures', { version: '1' }),
    expect.objectContaining({ version: '1' }),
  ),
  endpointCase(
    'imageConfigures',
    draw.imageConfigures,
    [],
    get('/api/image/imageConfigures', {}),
    expect.objectContaining({ styles: expect.any(Array) }),
  ),
  endpointCase(
    'textModelConfigures',
    draw.textModelConfigures,
    [1],
    get('/api/image/textModelConfigures', { id: 1 }),
    expect.objectContaining({ id: 1, models: expect.any(Array) }),
  ),
  endpointCase(
    'textCreate',
    draw.textCreate,
    [{ prompt: '山水' }],
    post('/api/image/textCreate', { prompt: '山水' }, generating),
    { order_no: expect.any(String) },
  ),
  endpointCase('queryOrder', draw.queryOrder, ['IMG000001'], get('/api/image/query', { order_no: 'IMG000001' }), {
    ...legacyRow,
    order_no: 'IMG000001',
  }),
  endpointCase(
    'imageCreate',
    draw.imageCreate,
    [{ url: 'a.png' }],
    post('/api/image/imageCreate', { url: 'a.png' }, generating),
    { order_no: expect.any(String) },
  ),
  endpointCase(
    'imageUpladInfo',
    draw.imageUpladInfo,
    [{ type: 'image' }],
    get('/api/image/imageUpladInfo', { type: 'image' }),
    policy('image'),
    'picture',
  ),
  endpointCase(
    'imageUpladInfo',
    draw.imageUpladInfo,
    [{ type: 'audio' }],
    get('/api/image/imageUpladInfo', { type: 'audio' }),
    policy('audio'),
    'sound',
  ),
  endpointCase(
    'imageUpladInfo',
    draw.imageUpladInfo,
    [{ type: 'video', width: 1080, height: 1920 }],
    get('/api/image/imageUpladInfo', { type: 'video', width: 1080, height: 1920 }),
    policy('video'),
    'video',
  ),
  endpointCase(
    'imageSquares',
    draw.imageSquares,
    [1, 10, 0],
    get('/api/image/squares', { page: 1, size: 10, category_id: 0 }),
    {
      items: expect.arrayContaining([expect.objectContaining({ id: expect.any(Number), pic_url: picture })]),
      total: expect.any(Number),
    },
  ),
  endpointCase(
    'imageSquareInfo',
    draw.imageSquareInfo,
    [1],
    get('/api/image/squareInfo', { id: 1 }),
    expect.objectContaining({ id: 1 }),
  ),
  endpointCase(
    'imagePictures',
    draw.imagePictures,
    [1, 10, 0],
    get('/api/image/pictures', { page: 1, size: 10, status: 0 }),
    {
      items: expect.arrayContaining([legacyRow]),
      total: expect.any(Number),
    },
  ),
  endpointCase('imagepicinfo', draw.imagepicinfo, [1], get('/api/image/picinfo', { id: 1 }), { ...legacyRow, id: 1 }),
  endpointCase('deleteOrder', draw.deleteOrder, [1], post('/api/image/deleteOrder', { id: 1 }), null),
  endpointCase(
    'styleModelConfigures',
    draw.styleModelConfigures,
    [],
    get('/api/image/styleModelConfigures', {}, quiet),
    { models: expect.any(Array) },
  ),
  endpointCase(
    'styleModelCreate',
    draw.styleModelCreate,
    [{ model: 2 }],
    post('/api/image/styleModelCreate', { model: 2 }),
    { order_no: expect.any(String) },
  ),
  endpointCase('vkSubjects', draw.vkSubjects, [], get('/api/ImageChats/subjects', {}), {
    list: expect.arrayContaining([{ id: expect.any(Number), title: expect.any(String), image: sampleFile }]),
  }),
  endpointCase('vkMychat', draw.vkMychat, [1], get('/api/ImageChats/mychat', { subject_id: 1 }), {
    chats: expect.arrayContaining([chatRecord]),
    subject: expect.objectContaining({ tips: expect.arrayContaining([expect.any(String)]) }),
  }),
  endpointCase(
    'vkChat',
    draw.vkChat,
    [2, '在草地上奔跑的小狗'],
    post('/api/ImageChats/chat', { subject_id: 2, prompt: '在草地上奔跑的小狗' }),
    { id: expect.any(Number) },
  ),
  endpointCase('vkdrawChatInfo', draw.vkdrawChatInfo, [11], get('/api/ImageChats/chatInfo', { id: 11 }), {
    ...chatRecord,
    id: 11,
    status: 2,
    pic_url: sampleFile,
  }),
  endpointCase('vkDeleteChat', draw.vkDeleteChat, [13], get('/api/ImageChats/deleteChat', { id: 13 }), null),
  endpointCase(
    'allpictures',
    draw.allpictures,
    [1, 10, 0],
    get('/api/ZelpoImage/allpictures', { page: 1, size: 10, status: 0 }),
    {
      items: expect.arrayContaining([drawPicture]),
      total: expect.any(Number),
    },
  ),
  endpointCase('ImageChatstips', draw.ImageChatstips, [], get('/api/ImageChats/tips', {}), {
    tips: expect.arrayContaining([expect.any(String)]),
  }),
  endpointCase(
    'vkdeleteOrders',
    draw.vkdeleteOrders,
    ['403'],
    post('/api/ZelpoImage/deleteOrders', { ids: '403' }),
    null,
    'one picture',
  ),
  endpointCase(
    'vkdeleteOrders',
    draw.vkdeleteOrders,
    ['404,405,406'],
    post('/api/ZelpoImage/deleteOrders', { ids: '404,405,406' }),
    null,
    'three pictures',
  ),
]
