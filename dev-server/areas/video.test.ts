// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as video from '@/service/video'
import { GENERATION_DELAY_MS } from '../sample/progress'
import { REVIEW_DELAY_MS } from '../sample/video'
import { bridgeToArea, walkArea, WALK_ORIGIN } from '../../tests/support/stand-in-walk'
import { videoCases } from '../../tests/endpoint-cases/video'
import videoArea from './video'

/**
 * Drives the video area through the app's service functions and checks how works and materials
 * change with time, deletion and refused input. Each test in the group gets a newly made area and
 * a frozen clock, then moves the clock by hand to pass the generation or review delay. This object
 * is a complete valid picture upload; the refusal test spreads it and empties one field, so that
 * only that field can be the cause.
 */
const material = {
  type: 'img',
  text: '',
  url: `${WALK_ORIGIN}/oss/uploads/image/a.png`,
  name: 'a.png',
  tag: '',
  remark: '',
  cover: '',
  duration: '0',
  needRisk: 1,
} as const

walkArea('stand-in video area', videoArea(), videoCases)

describe('stand-in video works and materials', () => {
  beforeEach(() => {
    // Only Date is replaced, so timers and promises behind the service calls run as usual while
    // the time stands still until setSystemTime moves it. The area is made afterwards, so that
    // times it takes from Date come from the frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    bridgeToArea(videoArea())
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Reads page 1 with 50 rows and no platform, so the tests see the whole list as long as it holds
  // at most 50 works.
  const works = async () => (await video.getMyVideoParamsV2('', '', 1, 50, -1)).data.items

  it('lists works in every state, newest first, and finishes the generating one after the delay', async () => {
    const before = await works()
    expect(new Set(before.map((w) => w.status))).toEqual(new Set([5, 4, 2, 1]))
    const times = before.map((w) => w.create_at ?? 0)
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(new Set(before.filter((w) => w.status === 2 && w.is_auto_video === 0).map((w) => w.platform))).toEqual(
      new Set(['halvex', 'zelpo']),
    )

    const generating = before.find((w) => w.status === 1)!
    vi.setSystemTime(Date.now() + GENERATION_DELAY_MS)
    const after = await works()
    // The work is found again by id, since each call returns a new reply and the position is not
    // guaranteed.
    expect(after.find((w) => w.id === generating.id)?.status).toBe(5)
    for (const w of after.filter((x) => x.status === 5)) {
      expect(w.img_url).not.toBe('')
      expect(w.video_url).toBe(`${WALK_ORIGIN}/oss/sample/video.mp4`)
    }
  })

  it('adds a one-click video as generating and marks it done after the delay', async () => {
    const { data } = await video.textAutoVideo({
      text: '春天的故事',
      image_style: 2,
      dub_custom: 'zh_female_xiaoxiao',
      bgm_url: '',
    })
    // The list is newest first, so the work just added is its first entry.
    const [added] = await works()
    expect(added).toMatchObject({ id: (data as { id: number }).id, status: 1, text: '春天的故事', is_auto_video: 1 })
    // One millisecond before the delay the work is still generating; the next step lands exactly
    // on the delay, which already counts as finished.
    vi.setSystemTime(Date.now() + GENERATION_DELAY_MS - 1)
    expect((await works())[0].status).toBe(1)
    vi.setSystemTime(Date.now() + 1)
    expect((await works())[0].status).toBe(5)
  })

  // A copy of two spaces counts as no text, and the ids 1 and 2 are well formed but belong to no
  // work, so each row reaches its own refusal.
  it.each([
    [
      'a one-click video without text',
      () => video.textAutoVideo({ text: '  ', image_style: '', dub_custom: '', bgm_url: '' }),
    ],
    ['a picture video without pictures', () => video.picAutoVideo({ bgm_url: '', details: [] })],
    ['a batch delete of unknown ids', () => video.bybatchDeleteMyWork('1,2')],
    ['a delete of an unknown work', () => video.deleteMyWork(1)],
    ['a material without a file', () => video.saveSelfMaterial({ ...material, url: '' })],
  ])('refuses %s and changes nothing', async (_label, call) => {
    const before = await works()
    expect((await call()).status).not.toBe(200)
    // Comparing whole lists works because the clock is frozen: no sample work can finish between
    // the two reads.
    expect(await works()).toEqual(before)
  })

  it('deletes one work by its work_id and a selection by row ids', async () => {
    const [first, second, third] = await works()
    // The two deletes use different keys: the single one takes work_id, the batch takes row ids
    // joined by commas.
    expect((await video.deleteMyWork(first.work_id)).status).toBe(200)
    expect((await video.bybatchDeleteMyWork(`${second.id},${third.id}`)).status).toBe(200)
    const ids = (await works()).map((w) => w.id)
    expect(ids).not.toContain(first.id)
    expect(ids).not.toContain(second.id)
    expect(ids).not.toContain(third.id)
  })

  it('keeps a saved material under review until it passes, and deletes it by id', async () => {
    const { data } = await video.saveSelfMaterial(material)
    const id = (data as { id: number }).id
    // The last argument filters by review state: 1 is under review and 2 is passed, so the same id
    // moves from one list to the other once the delay is over.
    const inReview = (await video.getSelfMaterial(1, 50, 'img', 1)).data.items
    expect(inReview.map((r) => r.id)).toContain(id)
    vi.setSystemTime(Date.now() + REVIEW_DELAY_MS)
    expect((await video.getSelfMaterial(1, 50, 'img', 2)).data.items.map((r) => r.id)).toContain(id)
    expect((await video.deleteSelfMatrial(id)).status).toBe(200)
    expect((await video.getSelfMaterial(1, 50, 'img', 2)).data.items.map((r) => r.id)).not.toContain(id)
  })

  it('lists own materials by type and review state', async () => {
    for (const status of [1, 2, 3, 4] as const) {
      const rows = (await video.getSelfMaterial(1, 50, 'img', status)).data.items
      // The length is checked first because every() is true for an empty list, which would hide a
      // state without samples.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.type === 'img' && r.status === status)).toBe(true)
    }
    expect((await video.getSelfMaterial(1, 50, 'bgm', 2)).data.items.every((r) => r.type === 'bgm')).toBe(true)
  })

  it('marks prohibited words in escaped markup and names their classes', async () => {
    const res = await video.risktextRisk(1, 2, '这是最好的<b>违禁词</b>')
    expect(res.status).toBe(-1)
    // The caller's own b tags come back escaped, so the red spans are the only live markup. Two
    // words are marked and two classes named, and the classes do not follow the order of the words
    // in the text.
    expect(res.data).toEqual({
      labelName: ['违禁内容', '极限用语'],
      markContent: '这是<span style="color:red">最好</span>的&lt;b&gt;<span style="color:red">违禁词</span>&lt;/b&gt;',
    })
  })
})
