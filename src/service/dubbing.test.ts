import { describe, expect, it } from 'vitest'
import { getPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import type { DubbingForm } from '@/types/dubbing'
import * as dubbing from './dubbing'
import { checkEndpointCase, checkPathTable, type EndpointCase } from './testing'

const fake = () => getPlatform() as FakePlatform

type Key = keyof typeof dubbing.api
const post = (
  key: Key,
  segment: string,
  call: EndpointCase['call'],
  data: Record<string, unknown>,
  title?: string,
): EndpointCase => ({
  key,
  name: key,
  call,
  method: 'POST',
  path: `/api/DubbingLow/${segment}`,
  data,
  header: 'shared',
  title,
  toast: true,
})

const draft: DubbingForm = {
  text: '你好[0.5秒]世界',
  speaker: 'zh_f_1',
  name: '',
  speed: 1,
  pitch: 0,
  pid: '',
  startTask: '',
}
const started: DubbingForm = { ...draft, pid: 31, startTask: true }
const audition: DubbingForm = { ...draft, speed: 1.25, pitch: -3 }
const mixVoice: DubbingForm = { ...draft, text: '混剪', startTask: true, is_video_tts: 1 }
const catalogue = {
  page: 1,
  size: 15,
  domainId: '',
  sex: '',
  age: '',
  mainEmotion: '',
  specificLanguage: '',
  costType: '',
}

const L = '加载中'

const cases: EndpointCase[] = [
  post('initDubbing', 'initDubbing', () => dubbing.initDubbing(), {}),
  post('dubTtsV1', 'ttsV1', () => dubbing.dubTtsV1(draft), { ...draft }, L),
  post('dubSpeakerList', 'speakerList', () => dubbing.dubSpeakerList(catalogue), catalogue, L),
  post('dubSpeakerType', 'speakerType', () => dubbing.dubSpeakerType(), {}, L),
  post('speakerListByPid', 'speakerListByPid', () => dubbing.speakerListByPid(12), { pid: 12 }, L),
  post('getParamsList', 'getParamsList', () => dubbing.getParamsList(2, 1, 10), { type: 2, page: 1, size: 10 }, L),
  post('deleteParams', 'deleteParams', () => dubbing.deleteParams({ ids: '3,1,2' }), { ids: '3,1,2' }, L),
  post('dubgetParams', 'getParams', () => dubbing.dubgetParams(31), { pid: 31 }, L),
  post('setCollectSpeaker', 'setCollectSpeaker', () => dubbing.setCollectSpeaker(12), { speaker_id: 12 }, L),
  post('getCollectSpeaker', 'getCollectSpeaker', () => dubbing.getCollectSpeaker(1, 15), { page: 1, size: 15 }, L),
  post('getTtsByPid', 'getTtsByPid', () => dubbing.getTtsByPid(40), { pid: 40 }, L),
  post('dubgetTtsTmp', 'getTtsTmp', () => dubbing.dubgetTtsTmp(audition), { ...audition }, '配音合成中'),
  post('delCollectSpeaker', 'delCollectSpeaker', () => dubbing.delCollectSpeaker(12), { speaker_id: 12 }, L),
  { ...post('getInitData', 'getInitData', () => dubbing.getInitData(), {}), toast: false },
  post('dubTtsVideo', 'ttsVideo', () => dubbing.dubTtsVideo(mixVoice), { ...mixVoice }, L),
  post('getInitVideoData', 'getInitVideoData', () => dubbing.getInitVideoData(), {}, L),
]

describe('dubbing endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(dubbing.api, cases))

  it.each(cases)('$name sends $method $path', checkEndpointCase)

  it('saves a draft and starts a synthesis on the same path, told apart only by startTask', async () => {
    await dubbing.dubTtsV1(draft)
    await dubbing.dubTtsV1(started)
    const [save, start] = fake()
      .http.sent('/api/DubbingLow/ttsV1')
      .map((r) => r.data)
    expect(save).toEqual(draft)
    expect(start).toEqual({ ...draft, pid: 31, startTask: true })
  })

  it.each([
    ['one work', { id: 9 }],
    ['a selection', { ids: '12,7,30' }],
  ] as const)('deleteParams sends %s as given', async (_label, request) => {
    await dubbing.deleteParams(request)
    expect(fake().http.sent('/api/DubbingLow/deleteParams')[0].data).toEqual(request)
  })

  it('dubSpeakerList from a popup leaves the filter keys out', async () => {
    await dubbing.dubSpeakerList({ page: 2, size: 10 })
    expect(fake().http.sent('/api/DubbingLow/speakerList')[0].data).toEqual({ page: 2, size: 10 })
  })
})
