import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import type { DubbingForm } from '@/types/dubbing'
import * as dubbing from './dubbing'
import { checkEndpointCase, checkPathTable, endpointCase, loading, post, quiet, type EndpointCase } from './testing'

/** The address of a path of the dubbing service. */
const dubbingPath = (segment: string) => `/api/DubbingLow/${segment}`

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

const cases: EndpointCase[] = [
  endpointCase('initDubbing', dubbing.initDubbing, [], post(dubbingPath('initDubbing'), {})),
  endpointCase('dubTtsV1', dubbing.dubTtsV1, [draft], post(dubbingPath('ttsV1'), { ...draft }, loading)),
  endpointCase(
    'dubSpeakerList',
    dubbing.dubSpeakerList,
    [catalogue],
    post(dubbingPath('speakerList'), catalogue, loading),
  ),
  endpointCase('dubSpeakerType', dubbing.dubSpeakerType, [], post(dubbingPath('speakerType'), {}, loading)),
  endpointCase(
    'speakerListByPid',
    dubbing.speakerListByPid,
    [12],
    post(dubbingPath('speakerListByPid'), { pid: 12 }, loading),
  ),
  endpointCase(
    'getParamsList',
    dubbing.getParamsList,
    [2, 1, 10],
    post(dubbingPath('getParamsList'), { type: 2, page: 1, size: 10 }, loading),
  ),
  endpointCase(
    'deleteParams',
    dubbing.deleteParams,
    [{ ids: '3,1,2' }],
    post(dubbingPath('deleteParams'), { ids: '3,1,2' }, loading),
  ),
  endpointCase('dubgetParams', dubbing.dubgetParams, [31], post(dubbingPath('getParams'), { pid: 31 }, loading)),
  endpointCase(
    'setCollectSpeaker',
    dubbing.setCollectSpeaker,
    [12],
    post(dubbingPath('setCollectSpeaker'), { speaker_id: 12 }, loading),
  ),
  endpointCase(
    'getCollectSpeaker',
    dubbing.getCollectSpeaker,
    [1, 15],
    post(dubbingPath('getCollectSpeaker'), { page: 1, size: 15 }, loading),
  ),
  endpointCase('getTtsByPid', dubbing.getTtsByPid, [40], post(dubbingPath('getTtsByPid'), { pid: 40 }, loading)),
  endpointCase(
    'dubgetTtsTmp',
    dubbing.dubgetTtsTmp,
    [audition],
    post(dubbingPath('getTtsTmp'), { ...audition }, { title: '配音合成中' }),
  ),
  endpointCase(
    'delCollectSpeaker',
    dubbing.delCollectSpeaker,
    [12],
    post(dubbingPath('delCollectSpeaker'), { speaker_id: 12 }, loading),
  ),
  endpointCase('getInitData', dubbing.getInitData, [], post(dubbingPath('getInitData'), {}, quiet)),
  endpointCase('dubTtsVideo', dubbing.dubTtsVideo, [mixVoice], post(dubbingPath('ttsVideo'), { ...mixVoice }, loading)),
  endpointCase('getInitVideoData', dubbing.getInitVideoData, [], post(dubbingPath('getInitVideoData'), {}, loading)),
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
