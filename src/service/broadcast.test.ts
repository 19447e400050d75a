import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import type { PhotoSpeakTask } from '@/types/broadcast'
import * as broadcast from './broadcast'
import { checkEndpointCase, checkPathTable, endpointCase, get, post, quiet, type EndpointCase } from './testing'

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
const voiceTask: PhotoSpeakTask = {
  ...textTask,
  text: '',
  tts_param: '',
  speaker: '',
  record_voice_url: 'https://oss.example/a/2.mp3',
}

const cases: EndpointCase[] = [
  endpointCase('typeFaceList', broadcast.typeFaceList, [], get('/api/photoSpeak/typeFaceList', {})),
  endpointCase('getTemplateList', broadcast.getTemplateList, [], get('/api/photoSpeak/getTemplateList', {})),
  endpointCase(
    'createTemplate',
    broadcast.createTemplate,
    [{ url: 'https://oss.example/p/1.png', title: '我的形象' }],
    post(
      '/api/photoSpeak/createTemplate',
      { url: 'https://oss.example/p/1.png', title: '我的形象' },
      { title: '创建中' },
    ),
  ),
  endpointCase(
    'deleteTemplate',
    broadcast.deleteTemplate,
    [{ id: 9 }],
    post('/api/photoSpeak/deleteTemplate', { id: 9 }),
  ),
  endpointCase(
    'createPhotoSpeak',
    broadcast.createPhotoSpeak,
    [textTask],
    post('/api/photoSpeak/createPhotoSpeak', { ...textTask }, { title: '创建中' }),
    'spoken text',
  ),
  endpointCase(
    'createPhotoSpeak',
    broadcast.createPhotoSpeak,
    [voiceTask],
    post('/api/photoSpeak/createPhotoSpeak', { ...voiceTask }, { title: '创建中' }),
    'own recording',
  ),
  endpointCase(
    'getPhotoSpeakList',
    broadcast.getPhotoSpeakList,
    [{ page: 2, pageSize: 10 }],
    get('/api/photoSpeak/getPhotoSpeakList', { page: 2, pageSize: 10 }),
  ),
  endpointCase(
    'batchDeletePhotoSpeak',
    broadcast.batchDeletePhotoSpeak,
    [{ ids: '3,1,7' }],
    post('/api/photoSpeak/batchDeletePhotoSpeak', { ids: '3,1,7' }),
  ),
  endpointCase(
    'getPhotoSpeakInfo',
    broadcast.getPhotoSpeakInfo,
    [{ id: 4 }],
    get('/api/photoSpeak/getPhotoSpeakInfo', { id: 4 }),
  ),
  endpointCase(
    'getPhotoSpeakCategory',
    broadcast.getPhotoSpeakCategory,
    [],
    get('/api/photoSpeak/getPhotoSpeakCategory', {}),
  ),
  endpointCase(
    'getPhotoSpeakCategoryDetail',
    broadcast.getPhotoSpeakCategoryDetail,
    [{ pid: 0, page: 1, pageSize: 10 }],
    get('/api/photoSpeak/getPhotoSpeakCategoryDetail', { pid: 0, page: 1, pageSize: 10 }),
  ),
  endpointCase(
    'checkFace',
    broadcast.checkFace,
    [{ url: 'https://oss.example/p/1.png' }],
    post('/api/photoSpeak/checkFace', { url: 'https://oss.example/p/1.png' }, { title: '检测中' }),
  ),
  endpointCase(
    'identifyrisk',
    broadcast.identifyrisk,
    [{ type: '3', url: 'https://oss.example/a/2.mp3' }],
    post('/api/risk/risk', { type: '3', url: 'https://oss.example/a/2.mp3' }),
  ),
  endpointCase(
    'identifyquery',
    broadcast.identifyquery,
    [{ type: '2', dataId: 'rv-1' }],
    post('/api/risk/query', { type: '2', dataId: 'rv-1' }, quiet),
  ),
  endpointCase('photogetBaseInfo', broadcast.photogetBaseInfo, [], get('/api/photoSpeak/getBaseInfo', {})),
]

describe('broadcast endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(broadcast.api, cases))

  it.each(cases)('$name sends $method $path', checkEndpointCase)

  it('sends every field of the broadcast task in both modes, the unused ones as empty text', async () => {
    await broadcast.createPhotoSpeak(voiceTask)
    const [sent] = fake().http.sent('/api/photoSpeak/createPhotoSpeak')
    expect(Object.keys(sent.data as object).sort()).toEqual([
      'bgm_url',
      'bgm_volume',
      'record_voice_url',
      'speaker',
      'text',
      'title',
      'tts_param',
      'typeface',
      'user_tmpl_url',
      'video_volume',
    ])
    expect(sent.data).toMatchObject({ text: '', tts_param: '', speaker: '', typeface: 0 })
  })

  it('sends the moderation type as text', async () => {
    await broadcast.identifyrisk({ type: '2', url: 'u' })
    await broadcast.identifyquery({ type: '2', dataId: 5 })
    for (const path of ['/api/risk/risk', '/api/risk/query']) {
      expect((fake().http.sent(path)[0].data as { type: unknown }).type).toBe('2')
    }
  })
})
