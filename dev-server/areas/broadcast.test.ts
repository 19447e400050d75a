// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as bc from '@/service/broadcast'
import type { PhotoSpeakTask } from '@/types/broadcast'
import { bridgeToArea, walkArea } from '../../tests/support/stand-in-walk'
import { broadcastCases } from '../../tests/endpoint-cases/broadcast'
import broadcast from './broadcast'

/**
 * A job the area accepts: it has a portrait and a text. The refusal cases below blank out just the
 * fields they are about.
 */
const task: PhotoSpeakTask = {
  user_tmpl_url: 'https://oss.example/p.png',
  title: '',
  typeface: 1,
  text: '大家好，今天天气很好。',
  tts_param: { audio: 'x' },
  bgm_url: '',
  bgm_volume: 1,
  video_volume: 1,
  record_voice_url: '',
  speaker: 'zh_female',
}

walkArea('stand-in broadcast area', broadcast(), broadcastCases)

describe('stand-in broadcast jobs, templates and reviews', () => {
  afterEach(() => {
    // Restored after each test, a failed one included, so that a frozen clock does not leak into
    // the next.
    vi.useRealTimers()
  })

  it('keeps a new job generating for a short while, then lists it done with its video', async () => {
    // The clock must be faked before the job is made, because the job records Date.now() at
    // creation and its age decides its state.
    vi.useFakeTimers()
    bridgeToArea(broadcast())
    const { data } = await bc.createPhotoSpeak(task)
    // Asks for the list anew each time, since the state of a row is worked out when it is
    // requested.
    const rowOf = async () =>
      (await bc.getPhotoSpeakList({ page: 1, pageSize: 10 })).data.items.find(
        (r) => r.id === (data as { id: number }).id,
      )
    expect(await rowOf()).toMatchObject({ status: 1, url: '' })
    // Moves the fake clock on by three seconds; nothing is waited for in real time.
    vi.advanceTimersByTime(3000)
    expect(await rowOf()).toMatchObject({
      status: 4,
      url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:5180\/.+\.mp4$/),
    })
  })

  it('lists a job in each state and removes the deleted ones', async () => {
    bridgeToArea(broadcast())
    const list = async () => (await bc.getPhotoSpeakList({ page: 1, pageSize: 10 })).data.items
    // The sort makes the check independent of list order; comparing as text is fine for single
    // digits.
    expect((await list()).map((r) => r.status).sort()).toEqual([1, 4, 5])
    // Ids go as one comma-joined text. Of the samples 101 to 103 only the middle one remains.
    expect((await bc.batchDeletePhotoSpeak({ ids: '101,103' })).status).toBe(200)
    expect((await list()).map((r) => r.id)).toEqual([102])
  })

  it('adds and removes own templates', async () => {
    bridgeToArea(broadcast())
    const made = await bc.createTemplate({ url: 'https://oss.example/me.png', title: '我' })
    const id = (made.data as { id: number }).id
    // A new template is put in front of the built-in ones, so it is at index 0.
    expect((await bc.getTemplateList()).data[0]).toMatchObject({ id, url: 'https://oss.example/me.png' })
    await bc.deleteTemplate({ id })
    expect((await bc.getTemplateList()).data.map((t) => t.id)).not.toContain(id)
    // Deleting the same id twice is refused, which shows that the first call really removed it.
    expect((await bc.deleteTemplate({ id })).status).not.toBe(200)
  })

  it('answers a review as running (3) for two seconds, then as passed', async () => {
    vi.useFakeTimers()
    bridgeToArea(broadcast())
    const { data } = await bc.identifyrisk({ type: '2', url: 'https://oss.example/p.png' })
    expect((await bc.identifyquery({ type: '2', dataId: data.dataId })).data.result).toBe(bc.MEDIA_RISK_PENDING)
    // Exactly two seconds is already enough: the review counts as finished at the end of its
    // delay, not only after it.
    vi.advanceTimersByTime(2000)
    expect((await bc.identifyquery({ type: '2', dataId: data.dataId })).data.result).not.toBe(bc.MEDIA_RISK_PENDING)
  })

  it.each([
    ['without a portrait', { ...task, user_tmpl_url: '' }],
    ['with neither text nor recording', { ...task, text: '', record_voice_url: '' }],
  ])('refuses a job %s', async (_label, bad) => {
    bridgeToArea(broadcast())
    const res = await bc.createPhotoSpeak(bad)
    expect(res.status).not.toBe(200)
    // A refusal must also carry a message that the page can show.
    expect(res.message).not.toBe('')
  })

  it('lists the samples of one category, or all of them for category 0', async () => {
    bridgeToArea(broadcast())
    const all = (await bc.getPhotoSpeakCategoryDetail({ pid: 0, page: 1, pageSize: 10 })).data.data
    const festive = (await bc.getPhotoSpeakCategoryDetail({ pid: 2, page: 1, pageSize: 10 })).data.data
    expect(festive.length).toBeGreaterThan(0)
    // Fewer rows than category 0 returns proves that the filter left some out.
    expect(festive.length).toBeLessThan(all.length)
  })
})
