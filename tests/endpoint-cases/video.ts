/**
 * The video area's endpoint table: every function of src/service/video.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/video.test.ts) and the stand-in walk (dev-server/areas/video.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { expect } from 'vitest'
import type { SelfMaterial } from '@/types/video'
import { endpointCase, get, loading, post, quiet, type EndpointCase } from '../support/endpoint-cases'
import * as video from '@/service/video'
import { WALK_ORIGIN } from '../support/stand-in-walk'

/**
 * The saveSelfMaterial row passes this object as its argument and expects a spread copy of it as
 * the request body. One edit here therefore changes both sides of that row, and the empty text,
 * tag and remark are expected to travel as empty strings, not to be dropped. The SelfMaterial type
 * makes the compiler point here when a required field is added. It is a video, while the
 * getSelfMaterial row asks for pictures and runs before the save, so that row cannot be satisfied
 * by what this one stores.
 */
const material: SelfMaterial = {
  type: 'video',
  text: '',
  url: 'https://oss.example/v/1.mp4',
  name: '旅行.mp4',
  tag: '',
  remark: '',
  cover: 'https://oss.example/v/1.jpg',
  duration: 12,
  needRisk: 1,
}

// A picture video: the pictures in the order picked, each with its own duration.
const slideshow = {
  bgm_url: '',
  details: [
    { img_url: 'b.png', duration: 3 },
    { img_url: 'a.png', duration: 5 },
  ],
}

/**
 * One work as the list pages need it. objectContaining lets a work carry further fields, but each
 * field named here must be present with the given type. An empty string satisfies
 * expect.any(String), so a work with video_url '' still matches, while null or a missing video_url
 * does not; likewise create_at must be a number, not a date string. Both getMyVideoParamsV2 and
 * wjallvideos use this shape, so a field added here is demanded of both answers.
 */
const videoWork = expect.objectContaining({
  id: expect.any(Number),
  work_id: expect.any(Number),
  status: expect.any(Number),
  is_auto_video: expect.any(Number),
  platform: expect.any(String),
  img_url: expect.any(String),
  video_url: expect.any(String),
  scale: expect.any(String),
  text: expect.any(String),
  create_at: expect.any(Number),
})

/**
 * The literal type 'img' ties this shape to the getSelfMaterial row, which asks for 'img': an
 * answer holding nothing but videos has no entry that matches. needRisk is fixed at 1 in the same
 * way, while the other fields are held to their type alone. To list another type, change the
 * argument, the expected query and this literal together.
 */
const materialRow = expect.objectContaining({
  id: expect.any(Number),
  status: expect.any(Number),
  type: 'img',
  url: expect.any(String),
  name: expect.any(String),
  cover: expect.any(String),
  needRisk: 1,
})

/**
 * Demands a page with at least one entry that fits the row; the other entries are not looked at.
 * With the timeStyleList row, items [{ id: 1, title: 'a' }, { id: 2 }] passes on its first entry,
 * while an empty items array fails. A row given as a plain object matches only entries with no
 * further keys, so pass expect.objectContaining where entries may carry more. total has to be a
 * number but is not compared with the length of items.
 */
const pageOf = (row: unknown) => ({ items: expect.arrayContaining([row]), total: expect.any(Number) })

const emptyPage = { items: [], total: 0 }

/**
 * Each row reads: label, service function, its arguments, the request they must become, the
 * answer. Arguments that differ show a swap: cleanItemImg with [2, 8] must send id 2 and pid 8, so
 * the reverse order would not match. Some functions add fields of their own, as textAutoVideo does
 * with is_auto_video 1 and is_auto_split 1. Both getMyVideoParamsV2 and wjallvideos need a work in
 * the list, and wjallvideos runs after the rows deleting 9101 and 102,103, so at least one work
 * must outlast them.
 */
export const videoCases: EndpointCase[] = [
  endpointCase(
    'getVideoCreate',
    video.getVideoCreate,
    [3, 'u.mp4', 9],
    post('/api/image/videoCreate', { model_id: 3, video_url: 'u.mp4', video_duration: 9 }),
    null,
  ),
  endpointCase(
    'getVideoModels',
    video.getVideoModels,
    [{ a: 1 }],
    get('/api/image/videoModels', { a: 1 }, quiet),
    emptyPage,
  ),
  endpointCase(
    'getVideos',
    video.getVideos,
    [1, 10, 0],
    get('/api/image/videos', { page: 1, size: 10, status: 0 }, quiet),
    emptyPage,
  ),
  endpointCase('getVideoinfo', video.getVideoinfo, [7], get('/api/image/videoinfo', { id: 7 }, quiet), null),
  endpointCase('getMenusv2', video.getMenusv2, [], get('/api/image/menusv2', {}, quiet), emptyPage),
  endpointCase(
    'myworks',
    video.myworks,
    [2, 20, 1],
    get('/api/video/myworks', { page: 2, size: 20, status: 1 }, quiet),
    emptyPage,
  ),
  endpointCase('videoinfo', video.videoinfo, [], post('/api/video/info', {}), {}),
  endpointCase(
    'MaterialList',
    video.MaterialList,
    [],
    post('/api/Material/ttsList', {}),
    expect.arrayContaining([
      {
        tts_id: expect.any(Number),
        speaker: expect.any(String),
        gender: expect.any(String),
        demo_url: expect.stringMatching(/^data:audio\//),
      },
    ]),
  ),
  endpointCase(
    'MaterialbgList',
    video.MaterialbgList,
    [1, 10],
    post('/api/Material/bgmList', { page: 1, size: 10 }, loading),
    pageOf(expect.objectContaining({ name: expect.any(String), url: expect.any(String) })),
  ),
  endpointCase(
    'getSelfMaterial',
    video.getSelfMaterial,
    [1, 12, 'img', 2],
    get('/api/Material/getSelfMaterial', { page: 1, size: 12, type: 'img', status: 2 }),
    pageOf(materialRow),
  ),
  endpointCase(
    'saveSelfMaterial',
    video.saveSelfMaterial,
    [material],
    post('/api/Material/saveSelfMaterial', { ...material }, { title: '保存中' }),
    { id: expect.any(Number) },
  ),
  endpointCase(
    'deleteSelfMatrial',
    video.deleteSelfMatrial,
    [51],
    get('/api/Material/deleteSelfMatrial', { id: 51 }),
    null,
  ),
  endpointCase(
    'getMyVideoParams',
    video.getMyVideoParams,
    [1, 10, 'zelpo'],
    get('/api/video/getMyVideoParams', { page: 1, size: 10, platform: 'zelpo' }),
    emptyPage,
  ),
  endpointCase(
    'deleteMyVideoParams',
    video.deleteMyVideoParams,
    [4],
    post('/api/video/deleteMyVideoParams', { id: 4 }),
    null,
  ),
  endpointCase(
    'mirsaTextVideo',
    video.mirsaTextVideo,
    [{ text: 't' }],
    post('/api/video/mirsaTextVideo', { text: 't' }),
    null,
  ),
  endpointCase(
    'templateList',
    video.templateList,
    [],
    post('/api/Material/templateList', {}),
    expect.arrayContaining([
      {
        template_id: expect.any(Number),
        cover_url: expect.any(String),
        urlVideo: expect.stringContaining(WALK_ORIGIN),
      },
    ]),
  ),
  endpointCase(
    'mateStyleModel',
    video.mateStyleModel,
    [720, 1280],
    get('/api/imageModel/mateStyleModel', { w: 720, h: 1280 }),
    emptyPage,
  ),
  endpointCase('mirsaListP1', video.mirsaListP1, [{ p: 1 }], post('/api/video/mirsaListP1', { p: 1 }), emptyPage),
  endpointCase('mirsaListP2', video.mirsaListP2, [], post('/api/video/mirsaListP2', {}), emptyPage),
  endpointCase(
    'mirsaListClearById',
    video.mirsaListClearById,
    [8],
    post('/api/video/mirsaListClearById', { pid: 8 }),
    null,
  ),
  endpointCase('mirsaGetById', video.mirsaGetById, [8], post('/api/video/mirsaGetById', { pid: 8 }), null),
  endpointCase('cleanItemImg', video.cleanItemImg, [2, 8], post('/api/video/cleanItemImg', { id: 2, pid: 8 }), null),
  endpointCase('submitItemImg', video.submitItemImg, [{ id: 2 }], post('/api/video/submitItemImg', { id: 2 }), null),
  endpointCase(
    'mirsaSubmitTaskById',
    video.mirsaSubmitTaskById,
    [8],
    post('/api/video/mirsaSubmitTaskById', { pid: 8 }),
    null,
  ),
  endpointCase(
    'getVideoItemInfo',
    video.getVideoItemInfo,
    [2, 8],
    post('/api/video/getVideoItemInfo', { id: 2, pid: 8 }),
    null,
  ),
  endpointCase('initVideoView', video.initVideoView, [], post('/api/video/initVideoView', {}), {
    tTmpList: expect.arrayContaining([expect.objectContaining({ id: expect.any(Number) })]),
  }),
  endpointCase(
    'LastVideoParams',
    video.LastVideoParams,
    [],
    post('/api/video/getLastVideoParams', {}),
    expect.objectContaining({ id: expect.any(Number) }),
  ),
  endpointCase(
    'videoIntroList',
    video.videoIntroList,
    [1, 5],
    get('/api/video/videoIntroList', { page: 1, size: 5 }, quiet),
    emptyPage,
  ),
  endpointCase('deleteMyWork', video.deleteMyWork, [9101], post('/api/video/deleteMyWork', { id: 9101 }), null),
  endpointCase('mirsaTextSave', video.mirsaTextSave, [{ a: 'b' }], post('/api/video/mirsaTextSave', { a: 'b' }), null),
  endpointCase('mirsaTextSubmit', video.mirsaTextSubmit, [], post('/api/video/mirsaTextSubmit', {}), null),
  endpointCase(
    'risktextRisk',
    video.risktextRisk,
    [1, 2, ''],
    post('/api/risk/textRisk', { type: 1, needMark: 2, content: '' }, quiet),
    null,
  ),
  endpointCase(
    'VideoV2loraList',
    video.VideoV2loraList,
    [1, 10],
    post('/api/VideoV2/loraList', { page: 1, pageSize: 10 }),
    emptyPage,
  ),
  endpointCase(
    'timeStyleList',
    video.timeStyleList,
    [1, 20],
    post('/api/VideoV2/timeStyleList', { page: 1, pageSize: 20 }),
    pageOf({ id: expect.any(Number), title: expect.any(String) }),
  ),
  endpointCase(
    'characterTagList',
    video.characterTagList,
    [1, 10],
    post('/api/VideoV2/characterTagList', { page: 1, pageSize: 10 }),
    emptyPage,
  ),
  endpointCase(
    'VideoV2addVideoLora',
    video.VideoV2addVideoLora,
    [{ n: 1 }],
    post('/api/VideoV2/addVideoLora', { n: 1 }),
    null,
  ),
  endpointCase(
    'getVideoLoraList',
    video.getVideoLoraList,
    [1, 10],
    post('/api/VideoV2/getVideoLoraList', { page: 1, pageSize: 10 }, loading),
    emptyPage,
  ),
  endpointCase(
    'deleteVideoLora',
    video.deleteVideoLora,
    [3],
    post('/api/VideoV2/deleteVideoLora', { id: 3 }, loading),
    null,
  ),
  endpointCase(
    'getVideoLoraInfo',
    video.getVideoLoraInfo,
    [3],
    get('/api/VideoV2/getVideoLoraInfo', { id: 3 }, loading),
    null,
  ),
  endpointCase(
    'videoV2articleSplitV2',
    video.videoV2articleSplitV2,
    [5002],
    post('/api/videoV2/articleSplitV2', { pid: 5002 }),
    {
      data: expect.arrayContaining([expect.objectContaining({ text: expect.any(String), video_lora_list: [] })]),
    },
  ),
  endpointCase(
    'videoV2videoStep2V2',
    video.videoV2videoStep2V2,
    [[{ text: 'a', video_lora_id: '' }], 77, 0],
    post('/api/videoV2/videoStep2V2', { trackTexts: [{ text: 'a', video_lora_id: '' }], pid: 77, is_auto_video: 0 }),
    null,
  ),
  endpointCase('creatSmallTools', video.creatSmallTools, [], get('/api/Navigation/creatSmallTools', {}), emptyPage),
  endpointCase(
    'textAutoVideo',
    video.textAutoVideo,
    [{ text: '文案', image_style: '', dub_custom: 'zh_female', bgm_url: '' }],
    post(
      '/api/videoBy/textAutoVideo',
      { text: '文案', image_style: '', dub_custom: 'zh_female', bgm_url: '', is_auto_video: 1, is_auto_split: 1 },
      { title: '提交中' },
    ),
    { id: expect.any(Number) },
  ),
  endpointCase(
    'picAutoVideo',
    video.picAutoVideo,
    [slideshow],
    post('/api/videoBy/picAutoVideo', { ...slideshow }, { title: '提交中', toast: false }),
    {
      id: expect.any(Number),
    },
  ),
  endpointCase(
    'getMyVideoParamsV2',
    video.getMyVideoParamsV2,
    ['', '', 1, 10, -1],
    get('/api/video/getMyVideoParamsV2', { status: '', platform: '', page: 1, size: 10, is_auto_split: -1 }, loading),
    pageOf(videoWork),
  ),
  endpointCase(
    'bybatchDeleteMyWork',
    video.bybatchDeleteMyWork,
    ['102,103'],
    post('/api/video/batchDeleteMyWork', { ids: '102,103' }),
    null,
  ),
  endpointCase(
    'wjallvideos',
    video.wjallvideos,
    [1, 10],
    get('/api/video/allvideos', { page: 1, size: 10 }),
    pageOf(videoWork),
  ),
]
