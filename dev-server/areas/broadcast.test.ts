// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as bc from '@/service/broadcast'
import type { PhotoSpeakTask } from '@/types/broadcast'
import { bridgeToArea, standCase, walkArea, WALK_ORIGIN, type StandCase } from '../sample/walk'
import broadcast from './broadcast'

const picture = expect.stringMatching(/^data:image\/svg\+xml/)
const typeface = { id: expect.any(Number), url: picture, title: expect.any(String) }
const own = { id: expect.any(Number), url: picture, title: expect.any(String) }
const sample = {
  id: expect.any(Number),
  img_url: picture,
  title: expect.any(String),
  video_url: expect.stringContaining(WALK_ORIGIN),
  cover_url: picture,
}
const record = {
  id: expect.any(Number),
  status: expect.any(Number),
  user_tmpl_url: expect.any(String),
  text: expect.any(String),
  duration: expect.any(Number),
  create_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
  url: expect.any(String),
}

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

const cases: StandCase[] = [
  standCase('typeFaceList', bc.typeFaceList, [], expect.arrayContaining([typeface])),
  standCase('getTemplateList', bc.getTemplateList, [], expect.arrayContaining([own])),
  standCase('createTemplate', bc.createTemplate, [{ url: 'https://oss.example/p.png', title: '新形象' }], {
    id: expect.any(Number),
    url: 'https://oss.example/p.png',
    title: '新形象',
  }),
  standCase('deleteTemplate', bc.deleteTemplate, [{ id: 22 }], null),
  standCase('createPhotoSpeak', bc.createPhotoSpeak, [task], { id: expect.any(Number) }),
  standCase('getPhotoSpeakList', bc.getPhotoSpeakList, [{ page: 1, pageSize: 10 }], {
    items: expect.arrayContaining([record]),
    total: expect.any(Number),
  }),
  standCase('batchDeletePhotoSpeak', bc.batchDeletePhotoSpeak, [{ ids: '102' }], null),
  standCase('getPhotoSpeakInfo', bc.getPhotoSpeakInfo, [{ id: 101 }], { ...record, id: 101, status: 4 }),
  standCase(
    'getPhotoSpeakCategory',
    bc.getPhotoSpeakCategory,
    [],
    expect.arrayContaining([{ id: 0, title: expect.any(String) }]),
  ),
  standCase('getPhotoSpeakCategoryDetail', bc.getPhotoSpeakCategoryDetail, [{ pid: 0, page: 1, pageSize: 10 }], {
    data: expect.arrayContaining([sample]),
    total: expect.any(Number),
  }),
  standCase('checkFace', bc.checkFace, [{ url: 'https://oss.example/p.png' }], null),
  standCase('identifyrisk', bc.identifyrisk, [{ type: '2', url: 'https://oss.example/p.png' }], {
    dataId: expect.any(String),
  }),
  {
    // A query names a review that was started: the row starts one first.
    key: 'identifyquery',
    name: 'identifyquery (a started review)',
    call: async () => {
      const { data } = await bc.identifyrisk({ type: '3', url: 'https://oss.example/a.mp3' })
      return bc.identifyquery({ type: '3', dataId: data.dataId })
    },
    shape: { result: expect.any(Number) },
  },
  standCase('photogetBaseInfo', bc.photogetBaseInfo, [], {
    text_length: expect.any(Number),
    voice_length: expect.any(Number),
  }),
]

walkArea('stand-in broadcast area', bc.api, broadcast(), cases)

describe('stand-in broadcast jobs, templates and reviews', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('keeps a new job generating for a short while, then lists it done with its video', async () => {
    vi.useFakeTimers()
    bridgeToArea(broadcast())
    const { data } = await bc.createPhotoSpeak(task)
    const rowOf = async () =>
      (await bc.getPhotoSpeakList({ page: 1, pageSize: 10 })).data.items.find(
        (r) => r.id === (data as { id: number }).id,
      )
    expect(await rowOf()).toMatchObject({ status: 1, url: '' })
    vi.advanceTimersByTime(3000)
    expect(await rowOf()).toMatchObject({
      status: 4,
      url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:5180\/.+\.mp4$/),
    })
  })

  it('lists a job in each state and removes the deleted ones', async () => {
    bridgeToArea(broadcast())
    const list = async () => (await bc.getPhotoSpeakList({ page: 1, pageSize: 10 })).data.items
    expect((await list()).map((r) => r.status).sort()).toEqual([1, 4, 5])
    expect((await bc.batchDeletePhotoSpeak({ ids: '101,103' })).status).toBe(200)
    expect((await list()).map((r) => r.id)).toEqual([102])
  })

  it('adds and removes own templates', async () => {
    bridgeToArea(broadcast())
    const made = await bc.createTemplate({ url: 'https://oss.example/me.png', title: '我' })
    const id = (made.data as { id: number }).id
    expect((await bc.getTemplateList()).data[0]).toMatchObject({ id, url: 'https://oss.example/me.png' })
    await bc.deleteTemplate({ id })
    expect((await bc.getTemplateList()).data.map((t) => t.id)).not.toContain(id)
    expect((await bc.deleteTemplate({ id })).status).not.toBe(200)
  })

  it('answers a review as running (3) for two seconds, then as passed', async () => {
    vi.useFakeTimers()
    bridgeToArea(broadcast())
    const { data } = await bc.identifyrisk({ type: '2', url: 'https://oss.example/p.png' })
    expect((await bc.identifyquery({ type: '2', dataId: data.dataId })).data.result).toBe(bc.MEDIA_RISK_PENDING)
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
    expect(res.message).not.toBe('')
  })

  it('lists the samples of one category, or all of them for category 0', async () => {
    bridgeToArea(broadcast())
    const all = (await bc.getPhotoSpeakCategoryDetail({ pid: 0, page: 1, pageSize: 10 })).data.data
    const festive = (await bc.getPhotoSpeakCategoryDetail({ pid: 2, page: 1, pageSize: 10 })).data.data
    expect(festive.length).toBeGreaterThan(0)
    expect(festive.length).toBeLessThan(all.length)
  })
})
