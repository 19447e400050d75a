import { currentFake as fake, serviceReply } from '@/platform/fake'
import { describe, expect, it } from 'vitest'
import { feedbackSlot } from '@/runtime/feedback'
import type { SelfMaterial } from '@/types/video'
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
import * as video from './video'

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

const cases: EndpointCase[] = [
  endpointCase(
    'getVideoCreate',
    video.getVideoCreate,
    [3, 'u.mp4', 9],
    post('/api/image/videoCreate', { model_id: 3, video_url: 'u.mp4', video_duration: 9 }),
  ),
  endpointCase('getVideoModels', video.getVideoModels, [{ a: 1 }], get('/api/image/videoModels', { a: 1 }, quiet)),
  endpointCase(
    'getVideos',
    video.getVideos,
    [1, 10, 0],
    get('/api/image/videos', { page: 1, size: 10, status: 0 }, quiet),
  ),
  endpointCase('getVideoinfo', video.getVideoinfo, [7], get('/api/image/videoinfo', { id: 7 }, quiet)),
  endpointCase('getMenusv2', video.getMenusv2, [], get('/api/image/menusv2', {}, quiet)),
  endpointCase(
    'myworks',
    video.myworks,
    [2, 20, 1],
    get('/api/video/myworks', { page: 2, size: 20, status: 1 }, quiet),
  ),
  endpointCase('videoinfo', video.videoinfo, [], post('/api/video/info', {})),
  endpointCase('MaterialList', video.MaterialList, [], post('/api/Material/ttsList', {})),
  endpointCase(
    'MaterialbgList',
    video.MaterialbgList,
    [1, 10],
    post('/api/Material/bgmList', { page: 1, size: 10 }, loading),
  ),
  endpointCase(
    'getSelfMaterial',
    video.getSelfMaterial,
    [1, 12, 'img', 2],
    get('/api/Material/getSelfMaterial', { page: 1, size: 12, type: 'img', status: 2 }),
  ),
  endpointCase(
    'saveSelfMaterial',
    video.saveSelfMaterial,
    [material],
    post('/api/Material/saveSelfMaterial', { ...material }, { title: '保存中' }),
  ),
  endpointCase('deleteSelfMatrial', video.deleteSelfMatrial, [5], get('/api/Material/deleteSelfMatrial', { id: 5 })),
  endpointCase(
    'getMyVideoParams',
    video.getMyVideoParams,
    [1, 10, 'zelpo'],
    get('/api/video/getMyVideoParams', { page: 1, size: 10, platform: 'zelpo' }),
  ),
  endpointCase(
    'deleteMyVideoParams',
    video.deleteMyVideoParams,
    [4],
    post('/api/video/deleteMyVideoParams', { id: 4 }),
  ),
  endpointCase(
    'mirsaTextVideo',
    video.mirsaTextVideo,
    [{ text: 't' }],
    post('/api/video/mirsaTextVideo', { text: 't' }),
  ),
  endpointCase('templateList', video.templateList, [], post('/api/Material/templateList', {})),
  endpointCase(
    'mateStyleModel',
    video.mateStyleModel,
    [720, 1280],
    get('/api/imageModel/mateStyleModel', { w: 720, h: 1280 }),
  ),
  endpointCase('mirsaListP1', video.mirsaListP1, [{ p: 1 }], post('/api/video/mirsaListP1', { p: 1 })),
  endpointCase('mirsaListP2', video.mirsaListP2, [], post('/api/video/mirsaListP2', {})),
  endpointCase('mirsaListClearById', video.mirsaListClearById, [8], post('/api/video/mirsaListClearById', { pid: 8 })),
  endpointCase('mirsaGetById', video.mirsaGetById, [8], post('/api/video/mirsaGetById', { pid: 8 })),
  endpointCase('cleanItemImg', video.cleanItemImg, [2, 8], post('/api/video/cleanItemImg', { id: 2, pid: 8 })),
  endpointCase('submitItemImg', video.submitItemImg, [{ id: 2 }], post('/api/video/submitItemImg', { id: 2 })),
  endpointCase(
    'mirsaSubmitTaskById',
    video.mirsaSubmitTaskById,
    [8],
    post('/api/video/mirsaSubmitTaskById', { pid: 8 }),
  ),
  endpointCase(
    'getVideoItemInfo',
    video.getVideoItemInfo,
    [2, 8],
    post('/api/video/getVideoItemInfo', { id: 2, pid: 8 }),
  ),
  endpointCase('initVideoView', video.initVideoView, [], post('/api/video/initVideoView', {})),
  endpointCase('LastVideoParams', video.LastVideoParams, [], post('/api/video/getLastVideoParams', {})),
  endpointCase(
    'videoIntroList',
    video.videoIntroList,
    [1, 5],
    get('/api/video/videoIntroList', { page: 1, size: 5 }, quiet),
  ),
  endpointCase('deleteMyWork', video.deleteMyWork, [901], post('/api/video/deleteMyWork', { id: 901 })),
  endpointCase('mirsaTextSave', video.mirsaTextSave, [{ a: 'b' }], post('/api/video/mirsaTextSave', { a: 'b' })),
  endpointCase('mirsaTextSubmit', video.mirsaTextSubmit, [], post('/api/video/mirsaTextSubmit', {})),
  endpointCase(
    'risktextRisk',
    video.risktextRisk,
    [1, 2, ''],
    post('/api/risk/textRisk', { type: 1, needMark: 2, content: '' }, quiet),
  ),
  endpointCase(
    'VideoV2loraList',
    video.VideoV2loraList,
    [1, 10],
    post('/api/VideoV2/loraList', { page: 1, pageSize: 10 }),
  ),
  endpointCase(
    'timeStyleList',
    video.timeStyleList,
    [1, 20],
    post('/api/VideoV2/timeStyleList', { page: 1, pageSize: 20 }),
  ),
  endpointCase(
    'characterTagList',
    video.characterTagList,
    [1, 10],
    post('/api/VideoV2/characterTagList', { page: 1, pageSize: 10 }),
  ),
  endpointCase(
    'VideoV2addVideoLora',
    video.VideoV2addVideoLora,
    [{ n: 1 }],
    post('/api/VideoV2/addVideoLora', { n: 1 }),
  ),
  endpointCase(
    'getVideoLoraList',
    video.getVideoLoraList,
    [1, 10],
    post('/api/VideoV2/getVideoLoraList', { page: 1, pageSize: 10 }, loading),
  ),
  endpointCase('deleteVideoLora', video.deleteVideoLora, [3], post('/api/VideoV2/deleteVideoLora', { id: 3 }, loading)),
  endpointCase(
    'getVideoLoraInfo',
    video.getVideoLoraInfo,
    [3],
    get('/api/VideoV2/getVideoLoraInfo', { id: 3 }, loading),
  ),
  endpointCase(
    'videoV2articleSplitV2',
    video.videoV2articleSplitV2,
    [77],
    post('/api/videoV2/articleSplitV2', { pid: 77 }),
  ),
  endpointCase(
    'videoV2videoStep2V2',
    video.videoV2videoStep2V2,
    [[{ text: 'a', video_lora_id: '' }], 77, 0],
    post('/api/videoV2/videoStep2V2', { trackTexts: [{ text: 'a', video_lora_id: '' }], pid: 77, is_auto_video: 0 }),
  ),
  endpointCase('creatSmallTools', video.creatSmallTools, [], get('/api/Navigation/creatSmallTools', {})),
  endpointCase(
    'textAutoVideo',
    video.textAutoVideo,
    [{ text: '文案', image_style: '', dub_custom: 'zh_female', bgm_url: '' }],
    post(
      '/api/videoBy/textAutoVideo',
      { text: '文案', image_style: '', dub_custom: 'zh_female', bgm_url: '', is_auto_video: 1, is_auto_split: 1 },
      { title: '提交中' },
    ),
  ),
  endpointCase(
    'picAutoVideo',
    video.picAutoVideo,
    [slideshow],
    post('/api/videoBy/picAutoVideo', { ...slideshow }, { title: '提交中', toast: false }),
  ),
  endpointCase(
    'getMyVideoParamsV2',
    video.getMyVideoParamsV2,
    ['', '', 1, 10, -1],
    get('/api/video/getMyVideoParamsV2', { status: '', platform: '', page: 1, size: 10, is_auto_split: -1 }, loading),
  ),
  endpointCase(
    'bybatchDeleteMyWork',
    video.bybatchDeleteMyWork,
    ['12,7,30'],
    post('/api/video/batchDeleteMyWork', { ids: '12,7,30' }),
  ),
  endpointCase('wjallvideos', video.wjallvideos, [1, 10], get('/api/video/allvideos', { page: 1, size: 10 })),
]

describe('video endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(video.api, cases))

  it.each(cases)('$name sends $method $path', checkEndpointCase)

  it('textAutoVideo always asks for an automatic, split video and sends only the request fields', async () => {
    const request = { text: 't', image_style: 4, dub_custom: '', bgm_url: 'm.mp3', extra: 'x' }
    await video.textAutoVideo(request)
    const [sent] = fake().http.sent('/api/videoBy/textAutoVideo')
    expect(sent.data).toEqual({
      text: 't',
      image_style: 4,
      dub_custom: '',
      bgm_url: 'm.mp3',
      is_auto_video: 1,
      is_auto_split: 1,
    })
    expect(request).not.toHaveProperty('is_auto_video')
  })

  it('risktextRisk hands back a finding (status -1) without a toast', async () => {
    const finding = { labelName: ['极限词'], markContent: '<span style="color:red">最好</span>的' }
    fake().http.reply('/api/risk/textRisk', serviceReply(finding, -1, '内容违规'))
    const res = await video.risktextRisk(1, 2, '最好的')
    expect(res).toEqual({ status: -1, message: '内容违规', data: finding })
    expect(feedbackSlot.value).toBeNull()
  })
})
