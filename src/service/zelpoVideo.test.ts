import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import type { VideoStep1Request } from '@/types/zelpoVideo'
import * as zv from './zelpoVideo'
import {
  checkEndpointCase,
  checkPathTable,
  endpointCase,
  get,
  loading,
  post,
  quiet,
  type EndpointCase,
} from './testing'

const paging = { page: 1, pageSize: 20 }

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
const tracks = [
  { text: '春天来了。', video_lora_id: '' },
  { text: '花开了。', video_lora_id: '3,5' },
]
const search = { pid: 77, img_id: 4, keyword: '花', page: 2, pageSize: 10 }

const cases: EndpointCase[] = [
  endpointCase('bgmListV2', zv.bgmListV2, [1, 10], get('/api/VideoV2/bgmList', { page: 1, pageSize: 10 })),
  endpointCase('ttsListV2', zv.ttsListV2, [1, 20], get('/api/VideoV2/ttsList', paging, loading)),
  endpointCase('typeFaceListV2', zv.typeFaceListV2, [1, 20], get('/api/VideoV2/typeFaceList', paging)),
  endpointCase('videoScaleListV2', zv.videoScaleListV2, [1, 20], get('/api/VideoV2/videoScaleList', paging)),
  endpointCase('screenStyleListV2', zv.screenStyleListV2, [1, 20], get('/api/videoBy/screenStyleList', paging)),
  endpointCase(
    'videoStep1_v2',
    zv.videoStep1_v2,
    [{ text: 't' }],
    post('/api/VideoV2/videoStep1', { text: 't' }, { title: '保存中' }),
  ),
  endpointCase(
    'articleSplitV2',
    zv.articleSplitV2,
    [77],
    post('/api/VideoV2/articleSplit', { pid: 77 }, { title: '获取中' }),
  ),
  endpointCase(
    'videoStep2_v2',
    zv.videoStep2_v2,
    [tracks, 77, 0],
    post('/api/VideoV2/videoStep2', { trackTexts: tracks, pid: 77, is_auto_video: 0 }, { title: '保存中' }),
  ),
  endpointCase('queryTaskV2', zv.queryTaskV2, [77], get('/api/VideoV2/queryTask', { pid: 77 }, quiet)),
  endpointCase('getByIdV2', zv.getByIdV2, [77], get('/api/VideoV2/getById', { pid: 77 })),
  endpointCase(
    'submitItemImgV2',
    zv.submitItemImgV2,
    [77, 4, 0, 'a.png'],
    post('/api/VideoV2/submitItemImg', { pid: 77, id: 4, is_ai: 0, url: 'a.png' }, loading),
  ),
  endpointCase('submitAllImgV2', zv.submitAllImgV2, [77], post('/api/VideoV2/submitAllImg', { pid: 77 })),
  endpointCase('cleanItemImgV2', zv.cleanItemImgV2, [4, 77], post('/api/videoV2/cleanItemImg', { id: 4, pid: 77 })),
  endpointCase('submitTaskByIdv2', zv.submitTaskByIdv2, [77], post('/api/videoV2/submitTaskById', { pid: 77 })),
  endpointCase('getBaseInfov2', zv.getBaseInfov2, [77], get('/api/videoV2/getBaseInfo', { pid: 77 }, quiet)),
  endpointCase('NavigationList', zv.NavigationList, [{ type: 2 }], get('/api/Navigation/list', { type: 2 })),
  endpointCase('vkConfig', zv.vkConfig, [], get('/api/ZelpoImage/config', {})),
  endpointCase(
    'vkCreate',
    zv.vkCreate,
    ['雪山日出', 3, '16:9'],
    post('/api/ZelpoImage/create', { prompt: '雪山日出', model_id: 3, ratio: '16:9' }),
  ),
  endpointCase('vkQuery', zv.vkQuery, [8], get('/api/ZelpoImage/query', { id: 8 })),
  endpointCase('vkPicinfo', zv.vkPicinfo, [8], get('/api/ZelpoImage/picinfo', { id: 8 })),
  endpointCase(
    'vkPictures',
    zv.vkPictures,
    [1, 10, 3],
    get('/api/ZelpoImage/pictures', { page: 1, size: 10, status: 3 }),
  ),
  endpointCase('vkDeleteOrder', zv.vkDeleteOrder, [8], post('/api/ZelpoImage/deleteOrder', { id: 8 })),
  endpointCase('byVideoStep1', zv.byVideoStep1, [step1], post('/api/videoBy/videoStep1', { ...step1 }, quiet)),
  endpointCase(
    'byVideoStep2',
    zv.byVideoStep2,
    [tracks, 77, 1],
    post('/api/videoBy/videoStep2', { trackTexts: tracks, pid: 77, is_auto_video: 1 }),
  ),
  endpointCase(
    'bysubmitItemImg',
    zv.bysubmitItemImg,
    [77, 4, 0, 'https://pic.example/m.png'],
    post('/api/videoBy/submitItemImg', { pid: 77, id: 4, is_ai: 0, url: 'https://pic.example/m.png' }),
    'own picture',
  ),
  endpointCase(
    'bysubmitItemImg',
    zv.bysubmitItemImg,
    [77, 4, 1],
    post('/api/videoBy/submitItemImg', { pid: 77, id: 4, is_ai: 1 }),
    'AI picture',
  ),
  endpointCase('bysubmitAllImg', zv.bysubmitAllImg, [77], post('/api/videoBy/submitAllImg', { pid: 77 })),
  endpointCase('byqueryTask', zv.byqueryTask, [77], get('/api/videoBy/queryTask', { pid: 77 }, quiet)),
  endpointCase('bysplitBatchImg', zv.bysplitBatchImg, [{ pid: 77 }], post('/api/videoBy/splitBatchImg', { pid: 77 })),
  endpointCase(
    'bygetSplitBatchImg',
    zv.bygetSplitBatchImg,
    [{ pid: 77 }],
    get('/api/videoBy/getSplitBatchImg', { pid: 77 }),
  ),
  endpointCase('bysubmitTaskById', zv.bysubmitTaskById, [77], post('/api/videoBy/submitTaskById', { pid: 77 })),
  endpointCase(
    'bygetBaseInfo',
    zv.bygetBaseInfo,
    [{ right_type: 'video_novel' }],
    post('/api/videoBy/getBaseInfo', { right_type: 'video_novel' }),
  ),
  endpointCase('bySearchSplitImg', zv.bySearchSplitImg, [search], post('/api/videoBy/searchSplitImg', { ...search })),
  endpointCase('byVideoScaleList', zv.byVideoScaleList, [], get('/api/VideoBy/videoScaleList', {})),
  endpointCase('vkscreenStyleListV2', zv.vkscreenStyleListV2, [1, 20], get('/api/VideoV2/screenStyleList', paging)),
]

describe('zelpoVideo endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(zv.api, cases))

  it.each(cases)('$name sends $method $path', checkEndpointCase)

  it('leaves the url out of an AI picture request altogether', async () => {
    await zv.bysubmitItemImg(77, 4, 1)
    const [sent] = fake().http.sent('/api/videoBy/submitItemImg')
    expect(sent.data).not.toHaveProperty('url')
  })
})
