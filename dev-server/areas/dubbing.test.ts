// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as dubbing from '@/service/dubbing'
import type { DubbingForm } from '@/types/dubbing'
import { GENERATION_DELAY_MS } from '../sample/progress'
import { bridgeToArea, walkArea } from '../../tests/support/stand-in-walk'
import { dubbingCases } from '../../tests/endpoint-cases/dubbing'
import dubbingArea from './dubbing'

/**
 * A form the area accepts as it is. The tests spread it and change one field, so a refusal can be
 * traced to that field. The empty pid and startTask make it a new draft.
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
 * Empty strings stand for "no filter", as the first case of the filter table shows by expecting
 * all five anchors.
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

// The walk gets an area of its own. Each call of dubbingArea creates new state, so whatever the
// walk saves or deletes does not reach the tests below.
walkArea('stand-in dubbing area', dubbingArea(), dubbingCases)

describe('stand-in dubbing works and catalogue', () => {
  beforeEach(() => {
    // Only Date is faked, so promises and timers keep running normally and awaited calls still
    // resolve. The clock is faked before the area is built, so times taken while building come
    // from the same clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    bridgeToArea(dubbingArea())
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // In these lists 0 is drafts, 1 is generating and 2 is finished. A size of 50 keeps all the
  // sample entries on the first page.
  const ids = async (type: 0 | 1 | 2 | 3) => (await dubbing.getParamsList(type, 1, 50)).data.items.map((w) => w.id)

  it('lists drafts and works in every state; a generating work is done after the delay', async () => {
    expect(await ids(0)).toEqual([12, 11])
    expect(await ids(1)).toEqual([21])
    expect(await ids(2)).toEqual([32, 31])
    expect(await ids(3)).toEqual([41])
    // Moving the clock by exactly the delay is enough. No timer fires: work 21 changes lists
    // because its state is worked out when it is read.
    vi.setSystemTime(Date.now() + GENERATION_DELAY_MS)
    expect(await ids(1)).toEqual([])
    expect(await ids(2)).toEqual([32, 31, 21])
  })

  it('saves a draft, saves it again under its id, then starts it as a generating work', async () => {
    const saved = (await dubbing.dubTtsV1(form)).data as number
    expect(await ids(0)).toContain(saved)
    // Sending the saved id as pid overwrites that draft and returns the same id instead of
    // creating a second one.
    expect((await dubbing.dubTtsV1({ ...form, text: '改过的文本', pid: saved })).data).toBe(saved)
    expect((await dubbing.dubgetParams(saved)).data).toMatchObject({
      id: saved,
      text: '改过的文本',
      speakerModel: { id: 1 },
    })

    // Starting from a draft consumes it. The reply carries the id of the work, which is the one to
    // look for from here on.
    const started = await dubbing.dubTtsV1({ ...form, pid: saved, startTask: true })
    expect(started.status).toBe(200)
    expect(await ids(0)).not.toContain(saved)
    const workId = started.data as number
    expect(await ids(1)).toContain(workId)
    // A generating work already answers successfully, but with empty links; they are filled in
    // once the delay has passed.
    expect((await dubbing.getTtsByPid(workId)).data.order).toMatchObject({ audio_link: '', srt_link: '' })
    vi.setSystemTime(Date.now() + GENERATION_DELAY_MS)
    expect((await dubbing.getTtsByPid(workId)).data.order.audio_link).not.toBe('')
  })

  it('finds the anchor of a style code', async () => {
    // The second style of anchor 1 is picked, and its speaker code must lead back to the anchor
    // that owns it.
    const [, happy] = (await dubbing.speakerListByPid(1)).data
    const id = (await dubbing.dubTtsV1({ ...form, speaker: happy.speaker })).data as number
    expect((await dubbing.dubgetParams(id)).data.speakerModel.id).toBe(1)
  })

  it('collects and uncollects an anchor, and the counts follow', async () => {
    // The count is compared with its earlier value, so the test does not depend on how many
    // anchors start out collected. It does need anchor 4 to start uncollected.
    const before = (await dubbing.initDubbing()).data.collectNum
    await dubbing.setCollectSpeaker(4)
    expect((await dubbing.getCollectSpeaker(1, 15)).data.items.map((a) => a.id)).toContain(4)
    expect((await dubbing.dubSpeakerList({ page: 1, size: 15 })).data.items.find((a) => a.id === 4)?.isCollect).toBe(1)
    expect((await dubbing.initDubbing()).data.collectNum).toBe(before + 1)
    await dubbing.delCollectSpeaker(4)
    expect((await dubbing.getCollectSpeaker(1, 15)).data.items.map((a) => a.id)).not.toContain(4)
  })

  // Filters narrow each other: 女 together with 付费 leaves only anchors 3 and 4. Each row lists its
  // ids in catalogue order, as the comparison is exact.
  it.each([
    ['no filter', {}, [1, 2, 3, 4, 5]],
    ['sex 男', { sex: '男' }, [2, 5]],
    ['two filters', { sex: '女', costType: '付费' }, [3, 4]],
    ['a filter nobody matches', { specificLanguage: '粤语', sex: '男' }, []],
  ])('filters the catalogue: %s', async (_label, filters, expected) => {
    const res = await dubbing.dubSpeakerList({ ...catalogue, ...filters })
    expect(res.data.items.map((a) => a.id)).toEqual(expected)
  })

  it('pages the catalogue and names its last page', async () => {
    // Five anchors at two per page make three pages, as 5 / 2 rounds up, and the second page holds
    // the third and fourth anchor.
    const second = await dubbing.dubSpeakerList({ page: 2, size: 2 })
    expect(second.data).toMatchObject({ cpage: 3, total: 5 })
    expect(second.data.items.map((a) => a.id)).toEqual([3, 4])
  })

  it('deletes one work by id and a selection by ids', async () => {
    // A single delete sends id and a selection sends ids as comma-separated text. The route
    // accepts one or the other, not both together.
    expect((await dubbing.deleteParams({ id: 41 })).status).toBe(200)
    expect((await dubbing.deleteParams({ ids: '31,32' })).status).toBe(200)
    expect(await ids(3)).toEqual([])
    expect(await ids(2)).toEqual([])
  })

  it.each([
    ['an empty text', () => dubbing.dubTtsV1({ ...form, text: '' })],
    ['an unknown voice', () => dubbing.dubTtsV1({ ...form, speaker: 'nobody' })],
    ['a pitch out of range', () => dubbing.dubgetTtsTmp({ ...form, pitch: 12 })],
    [
      'a voice-over over the video limit',
      () => dubbing.dubTtsVideo({ ...form, text: '字'.repeat(1001), startTask: true, is_video_tts: 1 }),
    ],
    ['a delete naming nothing', () => dubbing.deleteParams({ ids: '' })],
    ['a draft that does not exist', () => dubbing.dubgetParams(999)],
    ['styles of an unknown anchor', () => dubbing.speakerListByPid(999)],
  ])('refuses %s', async (_label, call) => {
    // The calls in the table are wrapped in functions so that they run only now, against the area
    // built for this test. Comparing the drafts before and after proves that a refused request
    // stored nothing.
    const before = await ids(0)
    expect((await call()).status).not.toBe(200)
    expect(await ids(0)).toEqual(before)
  })
})
