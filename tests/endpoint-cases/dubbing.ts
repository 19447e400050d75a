/**
 * The dubbing area's endpoint table: every function of src/service/dubbing.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/dubbing.test.ts) and the stand-in walk (dev-server/areas/dubbing.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { expect } from 'vitest'
import type { DubbingForm } from '@/types/dubbing'
import * as dubbing from '@/service/dubbing'
import { endpointCase, loading, post, quiet, type EndpointCase } from '../support/endpoint-cases'

/** The address of a path of the dubbing service. */
const dubbingPath = (segment: string) => `/api/DubbingLow/${segment}`

/** A saved draft: no task yet, no synthesis started. */
export const draft: DubbingForm = {
  text: '你好[0.5秒]世界',
  speaker: 'zh_f_1',
  name: '',
  speed: 1,
  pitch: 0,
  pid: '',
  startTask: '',
}

/**
 * Keeps the draft's text and speaker but moves speed from 1 to 1.25 and pitch from 0 to -3. With
 * values away from the draft's, the `dubgetTtsTmp` row would notice a function that sent fixed
 * settings, rounded the speed or lost the minus sign.
 */
const audition: DubbingForm = { ...draft, speed: 1.25, pitch: -3 }

/**
 * First page of 15 with no filter chosen. The same object is the argument and the expected body of
 * `dubSpeakerList`, so the blank filters have to travel as empty texts and can't be dropped on the
 * way.
 */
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

/**
 * Full shape of one speaker, used for lists and for the `speakerModel` of a saved work. Within a
 * list, an entry with an extra or missing field doesn't count as a match. The address patterns
 * leave the host open but take a single digit: `/oss/sample/portrait-3.jpg` passes,
 * `/oss/sample/portrait-12.jpg` does not. `isCollect` is a number, so a boolean fails.
 */
const anchor = {
  id: expect.any(Number),
  name: expect.any(String),
  show_name: expect.any(String),
  header_image: expect.stringMatching(/\/oss\/sample\/portrait-\d\.jpg$/),
  isCollect: expect.any(Number),
  speaker: expect.any(String),
  title: expect.any(String),
  demo_url: expect.stringMatching(/\/oss\/sample\/voice-\d\.mp3$/),
}

/**
 * Answer of both the full speaker list and the collected one. `arrayContaining` needs at least one
 * matching speaker, so an empty page fails; for `getCollectSpeaker` that means something must be
 * collected when its row runs.
 */
const anchorPage = { items: expect.arrayContaining([anchor]), total: expect.any(Number), cpage: expect.any(Number) }

/**
 * Looser than `anchor`: `objectContaining` lets a saved work carry further fields, and its
 * `header_image` may be any text. Used for the items of `getParamsList`.
 */
const work = expect.objectContaining({
  id: expect.any(Number),
  name: expect.any(String),
  show_name: expect.any(String),
  header_image: expect.any(String),
})

/**
 * Shared by `getInitData` and `getInitVideoData`. Their answers have the same shape, but their
 * requests differ: the first is expected with `quiet`, the second with `loading`.
 */
const limits = { maxTextLength: expect.any(Number) }

/**
 * Sent unchanged by `dubTtsV1`. The `dubTtsVideo` row spreads it, replaces the empty `startTask`
 * with `true` and adds `is_video_tts: 1`. Expected bodies are spread copies, so a function that
 * altered its argument could not alter the expectation along with it.
 */
const form: DubbingForm = {
  text: '你好[0.5秒]世界',
  speaker: 'zh_xiaoxiao',
  name: '',
  speed: 1,
  pitch: 0,
  pid: '',
  startTask: '',
}

/**
 * Each row posts, even those that only read, and a call without arguments still expects an empty
 * object as body. The collection rows depend on their order: speaker 3 is collected, the collected
 * list is read, and only then is speaker 3 removed; moving the removal up could leave the list
 * empty. Argument forms vary: `dubgetParams` takes a bare 11 and sends it as `pid`, while
 * `deleteParams` takes the object `{ id: 41 }`. `dubTtsV1` answers a bare number, not an object.
 */
export const dubbingCases: EndpointCase[] = [
  endpointCase('initDubbing', dubbing.initDubbing, [], post(dubbingPath('initDubbing'), {}), {
    ttsNum: expect.any(Number),
    collectNum: expect.any(Number),
    paramNum: expect.any(Number),
    speakerList: expect.arrayContaining([anchor]),
  }),
  endpointCase(
    'dubTtsV1',
    dubbing.dubTtsV1,
    [form],
    post(dubbingPath('ttsV1'), { ...form }, loading),
    expect.any(Number),
  ),
  endpointCase(
    'dubSpeakerList',
    dubbing.dubSpeakerList,
    [catalogue],
    post(dubbingPath('speakerList'), catalogue, loading),
    anchorPage,
  ),
  endpointCase(
    'dubSpeakerType',
    dubbing.dubSpeakerType,
    [],
    post(dubbingPath('speakerType'), {}, loading),
    expect.arrayContaining([
      { title: expect.any(String), type: 'sex', items: expect.arrayContaining([{ name: expect.any(String) }]) },
    ]),
  ),
  endpointCase(
    'speakerListByPid',
    dubbing.speakerListByPid,
    [1],
    post(dubbingPath('speakerListByPid'), { pid: 1 }, loading),
    expect.arrayContaining([{ speaker: expect.any(String), style: '', demo_url: expect.any(String) }]),
  ),
  endpointCase(
    'getParamsList',
    dubbing.getParamsList,
    [2, 1, 10],
    post(dubbingPath('getParamsList'), { type: 2, page: 1, size: 10 }, loading),
    {
      items: expect.arrayContaining([work]),
      total: expect.any(Number),
    },
  ),
  endpointCase(
    'deleteParams',
    dubbing.deleteParams,
    [{ id: 41 }],
    post(dubbingPath('deleteParams'), { id: 41 }, loading),
    null,
  ),
  endpointCase(
    'dubgetParams',
    dubbing.dubgetParams,
    [11],
    post(dubbingPath('getParams'), { pid: 11 }, loading),
    expect.objectContaining({ id: 11, text: expect.any(String), speaker: expect.any(String), speakerModel: anchor }),
  ),
  endpointCase(
    'setCollectSpeaker',
    dubbing.setCollectSpeaker,
    [3],
    post(dubbingPath('setCollectSpeaker'), { speaker_id: 3 }, loading),
    null,
  ),
  endpointCase(
    'getCollectSpeaker',
    dubbing.getCollectSpeaker,
    [1, 15],
    post(dubbingPath('getCollectSpeaker'), { page: 1, size: 15 }, loading),
    anchorPage,
  ),
  endpointCase('getTtsByPid', dubbing.getTtsByPid, [31], post(dubbingPath('getTtsByPid'), { pid: 31 }, loading), {
    order: {
      audio_link: expect.stringMatching(/\/oss\/sample\/voice-1\.mp3$/),
      srt_link: expect.stringMatching(/\/oss\/sample\/voice-1\.srt$/),
      name: '早间新闻',
    },
  }),
  endpointCase(
    'dubgetTtsTmp',
    dubbing.dubgetTtsTmp,
    [audition],
    post(dubbingPath('getTtsTmp'), { ...audition }, { title: '配音合成中' }),
    {
      url: expect.stringMatching(/\/oss\/sample\/voice-\d\.mp3$/),
    },
  ),
  endpointCase(
    'delCollectSpeaker',
    dubbing.delCollectSpeaker,
    [3],
    post(dubbingPath('delCollectSpeaker'), { speaker_id: 3 }, loading),
    null,
  ),
  endpointCase('getInitData', dubbing.getInitData, [], post(dubbingPath('getInitData'), {}, quiet), limits),
  endpointCase(
    'dubTtsVideo',
    dubbing.dubTtsVideo,
    [{ ...form, startTask: true, is_video_tts: 1 }],
    post(dubbingPath('ttsVideo'), { ...{ ...form, startTask: true, is_video_tts: 1 } }, loading),
    expect.objectContaining({ audio_url: expect.any(String) }),
  ),
  endpointCase(
    'getInitVideoData',
    dubbing.getInitVideoData,
    [],
    post(dubbingPath('getInitVideoData'), {}, loading),
    limits,
  ),
]
