/**
 * The video-making area's endpoint table: every function of src/service/zelpoVideo.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/zelpoVideo.test.ts) and the stand-in walk (dev-server/areas/zelpoVideo.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { expect } from 'vitest'
import type { VideoStep1Request } from '@/types/zelpoVideo'
import * as zv from '@/service/zelpoVideo'
import { endpointCase, get, loading, post, quiet, type EndpointCase } from '../support/endpoint-cases'

/**
 * The query expected of the rows that call with [1, 20]. The arguments are written out in each
 * row, so a new size here has to be repeated there; bgmListV2 calls with 10 and spells out its own
 * query.
 */
const paging = { page: 1, pageSize: 20 }

/**
 * A complete step 1 form, which byVideoStep1 must send field for field, empty strings included.
 * Numbers and strings are mixed on purpose of the request type: bgm_url is the number 3 here and
 * tts_id a string, so a conversion on the way would show up as a mismatch.
 */
const step1: VideoStep1Request = {
  title: '',
  text: '春天来了。花开了。',
  tts_id: '',
  bgm_url: 3,
  template_id: 1,
  font_id: '',
  image_style: 6,
  dub_speed: 1.2,
  dub_custom: 'zh_male_2',
  dub_volume: 1,
  video_lora_id: '',
  time_style: '',
}

/**
 * Anchored at the start only, so the text after the media type is free: a base64 and a
 * percent-encoded SVG both pass, a link to an .svg file does not. The plus sign is escaped because
 * it would otherwise mean "one or more g".
 */
const picture = expect.stringMatching(/^data:image\/svg\+xml/)
/** A real picture file of the stand-in's sample media. */
const sampleFile = expect.stringMatching(/^http:\/\/[^/]+\/oss\/sample\/picture-\d+\.jpg$/)

/**
 * Stricter than the picture pattern, since the encoding is part of it:
 * 'data:audio/wav;base64,AAAA' passes, while another audio type or a WAV without base64 fails.
 */
const sound = expect.stringMatching(/^data:audio\/wav;base64,/)

/**
 * Takes the matcher for url, so sounds, fonts and styles share one shape. It has to stay a plain
 * object: vkConfig spreads it to add prompts, and spreading an expect.objectContaining matcher
 * would not bring these keys along.
 */
const entry = (url: unknown) => ({ id: expect.any(Number), title: expect.any(String), url })

/**
 * Needs at least one entry that fits and ignores the rest, so an empty list fails. Not to be mixed
 * up with paging, which is the request side of the same rows.
 */
const page = (row: unknown) => ({ items: expect.arrayContaining([row]), total: expect.any(Number) })

/**
 * The scale must be two whole numbers around a colon: '16:9' passes, '16/9' and '1.5:1' do not.
 * videoScaleListV2 expects this inside a page and byVideoScaleList in a bare array, so both
 * answers have to keep the same entry.
 */
const ratio = { id: expect.any(Number), scale: expect.stringMatching(/^\d+:\d+$/), unselect: picture }

/**
 * Expected by articleSplitV2, by the list inside task and by bygetSplitBatchImg, so a field added
 * here is required of three answers. Extra fields are accepted, and an empty video_lora_list
 * counts as an Array.
 */
const segment = expect.objectContaining({
  id: expect.any(Number),
  text: expect.any(String),
  video_lora_list: expect.any(Array),
  status: expect.any(Number),
  is_ai: expect.any(Number),
})

/**
 * details may carry more than the three fields named, but its list needs at least one segment, so
 * a task that has not been split yet would not fit. getByIdV2 reads it for pid 5001.
 */
const task = {
  tip1: expect.any(String),
  tip2: expect.any(String),
  details: expect.objectContaining({
    list: expect.arrayContaining([segment]),
    status: expect.any(Number),
    is_auto_video: expect.any(Number),
  }),
}

/**
 * Types only, because the two polls of pid 5001 stand far apart in the table and rows between them
 * submit and clear pictures of that same task. A fixed status would make the second poll depend on
 * what those rows do to it.
 */
const state = { status: expect.any(Number), content_split_status: expect.any(Number) }

/**
 * The base that the vk rows spread and then narrow. Later keys win, so { ...drawPicture, status: 3
 * } keeps the loose id but accepts no other status. It must stay a plain object for the spread to
 * work.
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
 * Covers a segment without a lora (an empty string) and one with a lora, whose id is a string and
 * not a number. Both step 2 rows expect the array unchanged under trackTexts.
 */
const tracks = [
  { text: '第一幕。', video_lora_id: '' },
  { text: '第二幕。', video_lora_id: '3' },
]

/**
 * The order matters where rows share a pid: videoStep2_v2 sends the tracks of 5100 before
 * submitAllImgV2 and submitTaskByIdv2 use that pid, and byVideoStep2 does the same for 5101.
 * vkDeleteOrder removes 402, not the 401 that vkQuery and vkPicinfo read. bysubmitItemImg appears
 * twice, so a last argument tells the rows apart; the AI row passes no url and expects no url key.
 * Paths occur with both VideoV2 and videoV2, so keep the case of each when copying a row.
 */
export const zelpoVideoCases: EndpointCase[] = [
  endpointCase(
    'bgmListV2',
    zv.bgmListV2,
    [1, 10],
    get('/api/VideoV2/bgmList', { page: 1, pageSize: 10 }),
    page(entry(sound)),
  ),
  endpointCase('ttsListV2', zv.ttsListV2, [1, 20], get('/api/VideoV2/ttsList', paging, loading), page(entry(sound))),
  endpointCase(
    'typeFaceListV2',
    zv.typeFaceListV2,
    [1, 20],
    get('/api/VideoV2/typeFaceList', paging),
    page(entry(picture)),
  ),
  endpointCase(
    'videoScaleListV2',
    zv.videoScaleListV2,
    [1, 20],
    get('/api/VideoV2/videoScaleList', paging),
    page(ratio),
  ),
  endpointCase(
    'screenStyleListV2',
    zv.screenStyleListV2,
    [1, 20],
    get('/api/videoBy/screenStyleList', paging),
    page(entry(picture)),
  ),
  endpointCase(
    'videoStep1_v2',
    zv.videoStep1_v2,
    [{ text: 't' }],
    post('/api/VideoV2/videoStep1', { text: 't' }, { title: '保存中' }),
    { pid: expect.any(Number) },
  ),
  endpointCase(
    'articleSplitV2',
    zv.articleSplitV2,
    [5002],
    post('/api/VideoV2/articleSplit', { pid: 5002 }, { title: '获取中' }),
    { data: expect.arrayContaining([segment]) },
  ),
  endpointCase(
    'videoStep2_v2',
    zv.videoStep2_v2,
    [tracks, 5100, 0],
    post('/api/VideoV2/videoStep2', { trackTexts: tracks, pid: 5100, is_auto_video: 0 }, { title: '保存中' }),
    null,
  ),
  endpointCase('queryTaskV2', zv.queryTaskV2, [5001], get('/api/VideoV2/queryTask', { pid: 5001 }, quiet), state),
  endpointCase('getByIdV2', zv.getByIdV2, [5001], get('/api/VideoV2/getById', { pid: 5001 }), task),
  endpointCase(
    'submitItemImgV2',
    zv.submitItemImgV2,
    [5001, 1, 0, 'https://pic.example/a.png'],
    post('/api/VideoV2/submitItemImg', { pid: 5001, id: 1, is_ai: 0, url: 'https://pic.example/a.png' }, loading),
    null,
  ),
  endpointCase('submitAllImgV2', zv.submitAllImgV2, [5100], post('/api/VideoV2/submitAllImg', { pid: 5100 }), null),
  endpointCase(
    'cleanItemImgV2',
    zv.cleanItemImgV2,
    [3, 5001],
    post('/api/videoV2/cleanItemImg', { id: 3, pid: 5001 }),
    null,
  ),
  endpointCase(
    'submitTaskByIdv2',
    zv.submitTaskByIdv2,
    [5100],
    post('/api/videoV2/submitTaskById', { pid: 5100 }),
    null,
  ),
  endpointCase('getBaseInfov2', zv.getBaseInfov2, [5001], get('/api/videoV2/getBaseInfo', { pid: 5001 }, quiet), {
    text_length: expect.any(Number),
  }),
  endpointCase('NavigationList', zv.NavigationList, [{ type: 2 }], get('/api/Navigation/list', { type: 2 }), {
    items: expect.arrayContaining([expect.objectContaining({ title: expect.any(String) })]),
  }),
  endpointCase('vkConfig', zv.vkConfig, [], get('/api/ZelpoImage/config', {}), {
    ratios: expect.arrayContaining([{ id: expect.any(Number), scale: expect.any(String), pic1: picture }]),
    imgStyles: expect.arrayContaining([{ ...entry(picture), prompts: expect.arrayContaining([expect.any(String)]) }]),
  }),
  endpointCase(
    'vkCreate',
    zv.vkCreate,
    ['雪山日出', 3, '16:9'],
    post('/api/ZelpoImage/create', { prompt: '雪山日出', model_id: 3, ratio: '16:9' }),
    { id: expect.any(Number) },
  ),
  endpointCase('vkQuery', zv.vkQuery, [401], get('/api/ZelpoImage/query', { id: 401 }), {
    ...drawPicture,
    id: 401,
    status: 3,
    pic_url: sampleFile,
  }),
  endpointCase('vkPicinfo', zv.vkPicinfo, [401], get('/api/ZelpoImage/picinfo', { id: 401 }), {
    ...drawPicture,
    id: 401,
    status: 3,
    pic_url: sampleFile,
  }),
  endpointCase(
    'vkPictures',
    zv.vkPictures,
    [1, 10, 3],
    get('/api/ZelpoImage/pictures', { page: 1, size: 10, status: 3 }),
    page({ ...drawPicture, status: 3 }),
  ),
  endpointCase('vkDeleteOrder', zv.vkDeleteOrder, [402], post('/api/ZelpoImage/deleteOrder', { id: 402 }), null),
  endpointCase('byVideoStep1', zv.byVideoStep1, [step1], post('/api/videoBy/videoStep1', { ...step1 }, quiet), {
    pid: expect.any(Number),
  }),
  endpointCase(
    'byVideoStep2',
    zv.byVideoStep2,
    [tracks, 5101, 0],
    post('/api/videoBy/videoStep2', { trackTexts: tracks, pid: 5101, is_auto_video: 0 }),
    null,
  ),
  endpointCase(
    'bysubmitItemImg',
    zv.bysubmitItemImg,
    [5001, 2, 0, 'https://pic.example/b.png'],
    post('/api/videoBy/submitItemImg', { pid: 5001, id: 2, is_ai: 0, url: 'https://pic.example/b.png' }),
    null,
    'own picture',
  ),
  endpointCase(
    'bysubmitItemImg',
    zv.bysubmitItemImg,
    [5001, 3, 1],
    post('/api/videoBy/submitItemImg', { pid: 5001, id: 3, is_ai: 1 }),
    null,
    'AI picture',
  ),
  endpointCase('bysubmitAllImg', zv.bysubmitAllImg, [5101], post('/api/videoBy/submitAllImg', { pid: 5101 }), null),
  endpointCase('byqueryTask', zv.byqueryTask, [5001], get('/api/videoBy/queryTask', { pid: 5001 }, quiet), state),
  endpointCase(
    'bysplitBatchImg',
    zv.bysplitBatchImg,
    [{ pid: 5101 }],
    post('/api/videoBy/splitBatchImg', { pid: 5101 }),
    null,
  ),
  endpointCase(
    'bygetSplitBatchImg',
    zv.bygetSplitBatchImg,
    [{ pid: 5101 }],
    get('/api/videoBy/getSplitBatchImg', { pid: 5101 }),
    { items: expect.arrayContaining([segment]) },
  ),
  endpointCase(
    'bysubmitTaskById',
    zv.bysubmitTaskById,
    [5101],
    post('/api/videoBy/submitTaskById', { pid: 5101 }),
    null,
  ),
  endpointCase(
    'bygetBaseInfo',
    zv.bygetBaseInfo,
    [{ right_type: 'video_novel' }],
    post('/api/videoBy/getBaseInfo', { right_type: 'video_novel' }),
    { text_length: expect.any(Number) },
  ),
  endpointCase(
    'bySearchSplitImg',
    zv.bySearchSplitImg,
    [{ pid: 5001, img_id: 1, keyword: '', page: 1, pageSize: 10 }],
    post('/api/videoBy/searchSplitImg', { ...{ pid: 5001, img_id: 1, keyword: '', page: 1, pageSize: 10 } }),
    {
      items: expect.arrayContaining([expect.stringMatching(/^http:\/\/[^/]+\/oss\/sample\/[\w-]+\.jpg\?n=\d+$/)]),
      total: expect.any(Number),
    },
  ),
  endpointCase(
    'byVideoScaleList',
    zv.byVideoScaleList,
    [],
    get('/api/VideoBy/videoScaleList', {}),
    expect.arrayContaining([ratio]),
  ),
  endpointCase(
    'vkscreenStyleListV2',
    zv.vkscreenStyleListV2,
    [1, 20],
    get('/api/VideoV2/screenStyleList', paging),
    page(entry(picture)),
  ),
]
