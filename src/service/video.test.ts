import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { serviceReply } from '@/platform/fake'
import { feedbackSlot } from '@/runtime/feedback'
import type { SelfMaterial } from '@/types/video'
import { checkEndpointCase, checkPathTable, type EndpointCase } from './testing'
import * as video from './video'

const fake = () => getPlatform() as FakePlatform

type Key = keyof typeof video.api
type Fields = Record<string, unknown>
const get = (key: Key, call: EndpointCase['call'], path: string, data: Fields, more: Partial<EndpointCase> = {}) =>
  ({ key, name: key, call, method: 'GET', path, data, header: 'shared', toast: true, ...more }) satisfies EndpointCase
const post = (key: Key, call: EndpointCase['call'], path: string, data: Fields, more: Partial<EndpointCase> = {}) =>
  get(key, call, path, data, { method: 'POST', ...more })
const quiet = { toast: false }
const loading = { title: '加载中' }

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

const cases: EndpointCase[] = [
  post('getVideoCreate', () => video.getVideoCreate(3, 'u.mp4', 9), '/api/image/videoCreate', {
    model_id: 3,
    video_url: 'u.mp4',
    video_duration: 9,
  }),
  get('getVideoModels', () => video.getVideoModels({ a: 1 }), '/api/image/videoModels', { a: 1 }, quiet),
  get('getVideos', () => video.getVideos(1, 10, 0), '/api/image/videos', { page: 1, size: 10, status: 0 }, quiet),
  get('getVideoinfo', () => video.getVideoinfo(7), '/api/image/videoinfo', { id: 7 }, quiet),
  get('getMenusv2', () => video.getMenusv2(), '/api/image/menusv2', {}, quiet),
  get('myworks', () => video.myworks(2, 20, 1), '/api/video/myworks', { page: 2, size: 20, status: 1 }, quiet),
  post('videoinfo', () => video.videoinfo(), '/api/video/info', {}),
  post('MaterialList', () => video.MaterialList(), '/api/Material/ttsList', {}),
  post('MaterialbgList', () => video.MaterialbgList(1, 10), '/api/Material/bgmList', { page: 1, size: 10 }, loading),
  get('getSelfMaterial', () => video.getSelfMaterial(1, 12, 'img', 2), '/api/Material/getSelfMaterial', {
    page: 1,
    size: 12,
    type: 'img',
    status: 2,
  }),
  post(
    'saveSelfMaterial',
    () => video.saveSelfMaterial(material),
    '/api/Material/saveSelfMaterial',
    { ...material },
    {
      title: '保存中',
    },
  ),
  get('deleteSelfMatrial', () => video.deleteSelfMatrial(5), '/api/Material/deleteSelfMatrial', { id: 5 }),
  get('getMyVideoParams', () => video.getMyVideoParams(1, 10, 'zelpo'), '/api/video/getMyVideoParams', {
    page: 1,
    size: 10,
    platform: 'zelpo',
  }),
  post('deleteMyVideoParams', () => video.deleteMyVideoParams(4), '/api/video/deleteMyVideoParams', { id: 4 }),
  post('mirsaTextVideo', () => video.mirsaTextVideo({ text: 't' }), '/api/video/mirsaTextVideo', { text: 't' }),
  post('templateList', () => video.templateList(), '/api/Material/templateList', {}),
  get('mateStyleModel', () => video.mateStyleModel(720, 1280), '/api/imageModel/mateStyleModel', { w: 720, h: 1280 }),
  post('mirsaListP1', () => video.mirsaListP1({ p: 1 }), '/api/video/mirsaListP1', { p: 1 }),
  post('mirsaListP2', () => video.mirsaListP2(), '/api/video/mirsaListP2', {}),
  post('mirsaListClearById', () => video.mirsaListClearById(8), '/api/video/mirsaListClearById', { pid: 8 }),
  post('mirsaGetById', () => video.mirsaGetById(8), '/api/video/mirsaGetById', { pid: 8 }),
  post('cleanItemImg', () => video.cleanItemImg(2, 8), '/api/video/cleanItemImg', { id: 2, pid: 8 }),
  post('submitItemImg', () => video.submitItemImg({ id: 2 }), '/api/video/submitItemImg', { id: 2 }),
  post('mirsaSubmitTaskById', () => video.mirsaSubmitTaskById(8), '/api/video/mirsaSubmitTaskById', { pid: 8 }),
  post('getVideoItemInfo', () => video.getVideoItemInfo(2, 8), '/api/video/getVideoItemInfo', { id: 2, pid: 8 }),
  post('initVideoView', () => video.initVideoView(), '/api/video/initVideoView', {}),
  post('LastVideoParams', () => video.LastVideoParams(), '/api/video/getLastVideoParams', {}),
  get('videoIntroList', () => video.videoIntroList(1, 5), '/api/video/videoIntroList', { page: 1, size: 5 }, quiet),
  post('deleteMyWork', () => video.deleteMyWork(901), '/api/video/deleteMyWork', { id: 901 }),
  post('mirsaTextSave', () => video.mirsaTextSave({ a: 'b' }), '/api/video/mirsaTextSave', { a: 'b' }),
  post('mirsaTextSubmit', () => video.mirsaTextSubmit(), '/api/video/mirsaTextSubmit', {}),
  post(
    'risktextRisk',
    () => video.risktextRisk(1, 2, ''),
    '/api/risk/textRisk',
    { type: 1, needMark: 2, content: '' },
    quiet,
  ),
  post('VideoV2loraList', () => video.VideoV2loraList(1, 10), '/api/VideoV2/loraList', { page: 1, pageSize: 10 }),
  post('timeStyleList', () => video.timeStyleList(1, 20), '/api/VideoV2/timeStyleList', { page: 1, pageSize: 20 }),
  post('characterTagList', () => video.characterTagList(1, 10), '/api/VideoV2/characterTagList', {
    page: 1,
    pageSize: 10,
  }),
  post('VideoV2addVideoLora', () => video.VideoV2addVideoLora({ n: 1 }), '/api/VideoV2/addVideoLora', { n: 1 }),
  post(
    'getVideoLoraList',
    () => video.getVideoLoraList(1, 10),
    '/api/VideoV2/getVideoLoraList',
    { page: 1, pageSize: 10 },
    loading,
  ),
  post('deleteVideoLora', () => video.deleteVideoLora(3), '/api/VideoV2/deleteVideoLora', { id: 3 }, loading),
  get('getVideoLoraInfo', () => video.getVideoLoraInfo(3), '/api/VideoV2/getVideoLoraInfo', { id: 3 }, loading),
  post('videoV2articleSplitV2', () => video.videoV2articleSplitV2(77), '/api/videoV2/articleSplitV2', { pid: 77 }),
  post('videoV2videoStep2V2', () => video.videoV2videoStep2V2([{ text: 'a' }], 77, 0), '/api/videoV2/videoStep2V2', {
    trackTexts: [{ text: 'a' }],
    pid: 77,
    is_auto_video: 0,
  }),
  get('creatSmallTools', () => video.creatSmallTools(), '/api/Navigation/creatSmallTools', {}),
  post(
    'textAutoVideo',
    () => video.textAutoVideo({ text: '文案', image_style: '', dub_custom: 'zh_female', bgm_url: '' }),
    '/api/videoBy/textAutoVideo',
    { text: '文案', image_style: '', dub_custom: 'zh_female', bgm_url: '', is_auto_video: 1, is_auto_split: 1 },
    { title: '提交中' },
  ),
  post(
    'picAutoVideo',
    () =>
      video.picAutoVideo({
        bgm_url: '',
        details: [
          { img_url: 'b.png', duration: 3 },
          { img_url: 'a.png', duration: 5 },
        ],
      }),
    '/api/videoBy/picAutoVideo',
    {
      bgm_url: '',
      details: [
        { img_url: 'b.png', duration: 3 },
        { img_url: 'a.png', duration: 5 },
      ],
    },
    { title: '提交中', toast: false },
  ),
  get(
    'getMyVideoParamsV2',
    () => video.getMyVideoParamsV2('', '', 1, 10, -1),
    '/api/video/getMyVideoParamsV2',
    {
      status: '',
      platform: '',
      page: 1,
      size: 10,
      is_auto_split: -1,
    },
    loading,
  ),
  post('bybatchDeleteMyWork', () => video.bybatchDeleteMyWork('12,7,30'), '/api/video/batchDeleteMyWork', {
    ids: '12,7,30',
  }),
  get('wjallvideos', () => video.wjallvideos(1, 10), '/api/video/allvideos', { page: 1, size: 10 }),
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
