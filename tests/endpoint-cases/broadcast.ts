/**
 * The photo-broadcast area's endpoint table: every function of src/service/broadcast.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/broadcast.test.ts) and the stand-in walk (dev-server/areas/broadcast.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { expect } from 'vitest'
import type { PhotoSpeakTask } from '@/types/broadcast'
import * as broadcast from '@/service/broadcast'
import { endpointCase, get, post, quiet, type EndpointCase } from '../support/endpoint-cases'
import { WALK_ORIGIN } from '../support/stand-in-walk'

/**
 * Speech made from text: text, tts_param and speaker are filled, and record_voice_url is empty.
 * The voice task below is the reverse.
 */
const textTask: PhotoSpeakTask = {
  user_tmpl_url: 'https://oss.example/p/1.png',
  title: '',
  typeface: 0,
  text: '大家好',
  tts_param: { audio: 'a.mp3', words: [] },
  bgm_url: '',
  bgm_volume: 1,
  video_volume: 1.5,
  record_voice_url: '',
  speaker: 'zh_female_1',
}

/**
 * The spread has to come first, so that the fields after it replace the text task's values.
 * Picture, title, typeface and volumes stay shared, so changing one of those above changes both
 * createPhotoSpeak rows.
 */
const voiceTask: PhotoSpeakTask = {
  ...textTask,
  text: '',
  tts_param: '',
  speaker: '',
  record_voice_url: 'https://oss.example/a/2.mp3',
}

/**
 * Only the start is anchored, so any SVG content passes.
 */
const picture = expect.stringMatching(/^data:image\/svg\+xml/)
/**
 * Both ends are anchored: an https address, or a query after .jpg, does not match.
 */
const jpeg = expect.stringMatching(/^http:\/\/.+\.jpg$/)

/**
 * Used inside arrayContaining, this asks for at least one element of this shape, not that every
 * element has it. As a plain object it also rejects an element with extra fields, unlike an
 * objectContaining matcher.
 */
const typeface = { id: expect.any(Number), url: picture, title: expect.any(String) }

/**
 * Differs from the typeface shape only in url, which must be an http .jpg address. The
 * createTemplate row does not use it, because there the answer repeats the posted https .png
 * address.
 */
const own = { id: expect.any(Number), url: jpeg, title: expect.any(String) }

/**
 * Only video_url is tied to the walk's origin; the two pictures may come from any http host.
 */
const sample = {
  id: expect.any(Number),
  img_url: jpeg,
  title: expect.any(String),
  video_url: expect.stringContaining(WALK_ORIGIN),
  cover_url: jpeg,
}

/**
 * The create_at pattern tests digits and separators, not the calendar, so a month of 99 would
 * pass. The text and url fields may be empty strings. The getPhotoSpeakInfo row spreads this shape
 * and then fixes id to 101 and status to 4, so a field added here is demanded there as well as in
 * the list row.
 */
const record = {
  id: expect.any(Number),
  status: expect.any(Number),
  user_tmpl_url: expect.any(String),
  text: expect.any(String),
  duration: expect.any(Number),
  create_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
  url: expect.any(String),
}

/**
 * Order matters where rows share state: identifyrisk has to run before identifyquery, which names
 * its review by the fixed id rv-1, so a row that starts another review belongs after them. The
 * batch deletion sends its ids as one comma-joined string and leaves out 101, which the next row
 * reads. The two createPhotoSpeak rows call the same function and are told apart by their last
 * argument. Category 0, expected in the category list, is the pid that the detail row then asks
 * for.
 */
export const broadcastCases: EndpointCase[] = [
  endpointCase(
    'typeFaceList',
    broadcast.typeFaceList,
    [],
    get('/api/photoSpeak/typeFaceList', {}),
    expect.arrayContaining([typeface]),
  ),
  endpointCase(
    'getTemplateList',
    broadcast.getTemplateList,
    [],
    get('/api/photoSpeak/getTemplateList', {}),
    expect.arrayContaining([own]),
  ),
  endpointCase(
    'createTemplate',
    broadcast.createTemplate,
    [{ url: 'https://oss.example/p.png', title: '新形象' }],
    post('/api/photoSpeak/createTemplate', { url: 'https://oss.example/p.png', title: '新形象' }, { title: '创建中' }),
    {
      id: expect.any(Number),
      url: 'https://oss.example/p.png',
      title: '新形象',
    },
  ),
  endpointCase(
    'deleteTemplate',
    broadcast.deleteTemplate,
    [{ id: 22 }],
    post('/api/photoSpeak/deleteTemplate', { id: 22 }),
    null,
  ),
  endpointCase(
    'createPhotoSpeak',
    broadcast.createPhotoSpeak,
    [textTask],
    post('/api/photoSpeak/createPhotoSpeak', { ...textTask }, { title: '创建中' }),
    { id: expect.any(Number) },
    'spoken text',
  ),
  endpointCase(
    'createPhotoSpeak',
    broadcast.createPhotoSpeak,
    [voiceTask],
    post('/api/photoSpeak/createPhotoSpeak', { ...voiceTask }, { title: '创建中' }),
    { id: expect.any(Number) },
    'own recording',
  ),
  endpointCase(
    'getPhotoSpeakList',
    broadcast.getPhotoSpeakList,
    [{ page: 1, pageSize: 10 }],
    get('/api/photoSpeak/getPhotoSpeakList', { page: 1, pageSize: 10 }),
    {
      items: expect.arrayContaining([record]),
      total: expect.any(Number),
    },
  ),
  endpointCase(
    'batchDeletePhotoSpeak',
    broadcast.batchDeletePhotoSpeak,
    [{ ids: '3,1,7' }],
    post('/api/photoSpeak/batchDeletePhotoSpeak', { ids: '3,1,7' }),
    null,
  ),
  endpointCase(
    'getPhotoSpeakInfo',
    broadcast.getPhotoSpeakInfo,
    [{ id: 101 }],
    get('/api/photoSpeak/getPhotoSpeakInfo', { id: 101 }),
    { ...record, id: 101, status: 4 },
  ),
  endpointCase(
    'getPhotoSpeakCategory',
    broadcast.getPhotoSpeakCategory,
    [],
    get('/api/photoSpeak/getPhotoSpeakCategory', {}),
    expect.arrayContaining([{ id: 0, title: expect.any(String) }]),
  ),
  endpointCase(
    'getPhotoSpeakCategoryDetail',
    broadcast.getPhotoSpeakCategoryDetail,
    [{ pid: 0, page: 1, pageSize: 10 }],
    get('/api/photoSpeak/getPhotoSpeakCategoryDetail', { pid: 0, page: 1, pageSize: 10 }),
    {
      data: expect.arrayContaining([sample]),
      total: expect.any(Number),
    },
  ),
  endpointCase(
    'checkFace',
    broadcast.checkFace,
    [{ url: 'https://oss.example/p/1.png' }],
    post('/api/photoSpeak/checkFace', { url: 'https://oss.example/p/1.png' }, { title: '检测中' }),
    null,
  ),
  endpointCase(
    'identifyrisk',
    broadcast.identifyrisk,
    [{ type: '3', url: 'https://oss.example/a/2.mp3' }],
    post('/api/risk/risk', { type: '3', url: 'https://oss.example/a/2.mp3' }),
    {
      dataId: expect.any(String),
    },
  ),
  endpointCase(
    'identifyquery',
    broadcast.identifyquery,
    // The review that the row above started: the first of the area.
    [{ type: '3', dataId: 'rv-1' }],
    post('/api/risk/query', { type: '3', dataId: 'rv-1' }, quiet),
    { result: expect.any(Number) },
  ),
  endpointCase('photogetBaseInfo', broadcast.photogetBaseInfo, [], get('/api/photoSpeak/getBaseInfo', {}), {
    text_length: expect.any(Number),
    voice_length: expect.any(Number),
  }),
]
