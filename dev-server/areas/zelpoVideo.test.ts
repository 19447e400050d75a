// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getMyVideoParamsV2, videoV2articleSplitV2 } from '@/service/video'
import * as zv from '@/service/zelpoVideo'
import type { VideoStep1Request } from '@/types/zelpoVideo'
import { bridgeToArea, standCase, walkArea } from '../sample/walk'
import videoArea from './video'
import zelpoVideo from './zelpoVideo'

const picture = expect.stringMatching(/^data:image\/svg\+xml/)
const sound = expect.stringMatching(/^data:audio\/wav;base64,/)
const entry = (url: unknown) => ({ id: expect.any(Number), title: expect.any(String), url })
const page = (row: unknown) => ({ items: expect.arrayContaining([row]), total: expect.any(Number) })
const ratio = { id: expect.any(Number), scale: expect.stringMatching(/^\d+:\d+$/), unselect: picture }
const segment = expect.objectContaining({
  id: expect.any(Number),
  text: expect.any(String),
  video_lora_list: expect.any(Array),
  status: expect.any(Number),
  is_ai: expect.any(Number),
})
const task = {
  tip1: expect.any(String),
  tip2: expect.any(String),
  details: expect.objectContaining({
    list: expect.arrayContaining([segment]),
    status: expect.any(Number),
    is_auto_video: expect.any(Number),
  }),
}
const state = { status: expect.any(Number), content_split_status: expect.any(Number) }
const drawPicture = {
  id: expect.any(Number),
  prompt: expect.any(String),
  model_id: expect.any(Number),
  ratio: expect.any(String),
  status: expect.any(Number),
  pic_url: expect.any(String),
}

const step1: VideoStep1Request = {
  title: '',
  text: '小猫醒了。它伸了个懒腰！然后跑去找妈妈。',
  tts_id: '',
  bgm_url: 2,
  template_id: 1,
  font_id: 1,
  image_style: 2,
  dub_speed: 1,
  dub_custom: 'zh_female',
  dub_volume: 1,
  video_lora_id: '',
  time_style: '',
}
const tracks = [
  { text: '第一幕。', video_lora_id: '' },
  { text: '第二幕。', video_lora_id: '3' },
]

// Task 5001 is the sample task past its scene step (scene ids 1 to 3); task 5002 still
// has its scenes to edit. The rows run in order and leave those tasks as they found them
// where a later row reads them.
const cases = [
  standCase('bgmListV2', zv.bgmListV2, [1, 10], page(entry(sound))),
  standCase('ttsListV2', zv.ttsListV2, [1, 20], page(entry(sound))),
  standCase('typeFaceListV2', zv.typeFaceListV2, [1, 10], page(entry(picture))),
  standCase('videoScaleListV2', zv.videoScaleListV2, [1, 10], page(ratio)),
  standCase('screenStyleListV2', zv.screenStyleListV2, [1, 30], page(entry(picture))),
  standCase('videoStep1_v2', zv.videoStep1_v2, [{ ...step1 }], { pid: expect.any(Number) }),
  standCase('articleSplitV2', zv.articleSplitV2, [5002], { data: expect.arrayContaining([segment]) }),
  standCase('videoStep2_v2', zv.videoStep2_v2, [tracks, 5100, 0], null),
  standCase('queryTaskV2', zv.queryTaskV2, [5001], state),
  standCase('getByIdV2', zv.getByIdV2, [5001], task),
  standCase('submitItemImgV2', zv.submitItemImgV2, [5001, 1, 0, 'https://pic.example/a.png'], null),
  standCase('submitAllImgV2', zv.submitAllImgV2, [5100], null),
  standCase('cleanItemImgV2', zv.cleanItemImgV2, [3, 5001], null),
  standCase('submitTaskByIdv2', zv.submitTaskByIdv2, [5100], null),
  standCase('getBaseInfov2', zv.getBaseInfov2, [5001], { text_length: expect.any(Number) }),
  standCase('NavigationList', zv.NavigationList, [], {
    items: expect.arrayContaining([expect.objectContaining({ title: expect.any(String) })]),
  }),
  standCase('vkConfig', zv.vkConfig, [], {
    ratios: expect.arrayContaining([{ id: expect.any(Number), scale: expect.any(String), pic1: picture }]),
    imgStyles: expect.arrayContaining([{ ...entry(picture), prompts: expect.arrayContaining([expect.any(String)]) }]),
  }),
  standCase('vkCreate', zv.vkCreate, ['雪山日出', 1, '4:3'], { id: expect.any(Number) }),
  standCase('vkQuery', zv.vkQuery, [401], { ...drawPicture, id: 401, status: 3, pic_url: picture }),
  standCase('vkPicinfo', zv.vkPicinfo, [401], { ...drawPicture, id: 401, status: 3, pic_url: picture }),
  standCase('vkPictures', zv.vkPictures, [1, 10, 3], page({ ...drawPicture, status: 3 })),
  standCase('vkDeleteOrder', zv.vkDeleteOrder, [402], null),
  standCase('byVideoStep1', zv.byVideoStep1, [step1], { pid: expect.any(Number) }),
  standCase('byVideoStep2', zv.byVideoStep2, [tracks, 5101, 0], null),
  standCase('bysubmitItemImg', zv.bysubmitItemImg, [5001, 2, 0, 'https://pic.example/b.png'], null),
  standCase('bysubmitAllImg', zv.bysubmitAllImg, [5101], null),
  standCase('byqueryTask', zv.byqueryTask, [5001], state),
  standCase('bysplitBatchImg', zv.bysplitBatchImg, [{ pid: 5101 }], null),
  standCase('bygetSplitBatchImg', zv.bygetSplitBatchImg, [{ pid: 5101 }], { items: expect.arrayContaining([segment]) }),
  standCase('bysubmitTaskById', zv.bysubmitTaskById, [5101], null),
  standCase('bygetBaseInfo', zv.bygetBaseInfo, [{ right_type: 'video_novel' }], { text_length: expect.any(Number) }),
  standCase('bySearchSplitImg', zv.bySearchSplitImg, [{ pid: 5001, img_id: 1, keyword: '', page: 1, pageSize: 10 }], {
    items: expect.arrayContaining([expect.stringMatching(/\/oss\/sample\/.+\.jpg\?n=\d+$/)]),
    total: expect.any(Number),
  }),
  standCase('byVideoScaleList', zv.byVideoScaleList, [], expect.arrayContaining([ratio])),
  standCase('vkscreenStyleListV2', zv.vkscreenStyleListV2, [1, 10], page(entry(picture))),
]

walkArea('stand-in zelpoVideo area', zv.api, zelpoVideo(), cases)

describe('stand-in catalogues, text-to-video tasks and one-shot drawings', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('pages the music so that 12 entries make two pages of 10', async () => {
    bridgeToArea(zelpoVideo())
    const first = (await zv.bgmListV2(1, 10)).data
    const second = (await zv.bgmListV2(2, 10)).data
    expect(first.total).toBe(12)
    expect([first.items.length, second.items.length]).toEqual([10, 2])
  })

  it('takes a task from the form through its split, storyboard and an AI picture to the final submit', async () => {
    vi.useFakeTimers()
    bridgeToArea([...zelpoVideo(), ...videoArea()])
    const { pid } = (await zv.byVideoStep1(step1)).data
    const load = async () => (await zv.getByIdV2(pid)).data.details
    expect(await load()).toMatchObject({ status: 0 })
    expect((await load()).list).toBeUndefined()
    const split = (await videoV2articleSplitV2(pid)).data.data
    expect(split.map((s) => s.text)).toEqual(['小猫醒了。', '它伸了个懒腰！', '然后跑去找妈妈。'])
    const first = await load()
    expect(first.list?.map((s) => s.text)).toEqual(split.map((s) => s.text))

    const trackTexts = (first.list ?? []).map((s) => ({ text: s.text, video_lora_id: '' }))
    expect((await zv.byVideoStep2(trackTexts, pid, 0)).status).toBe(200)
    expect((await zv.byqueryTask(pid)).data.status).toBe(6)
    vi.advanceTimersByTime(3000)
    expect((await zv.byqueryTask(pid)).data.status).toBe(2)

    const [scene] = (await load()).list ?? []
    expect(await zv.bysubmitItemImg(pid, scene.id!, 1)).toMatchObject({ status: 200 })
    expect((await load()).list?.[0]).toMatchObject({ status: 1, is_ai: 1, type: 'img', url: null })
    expect((await zv.byqueryTask(pid)).data.status).toBe(1)
    vi.advanceTimersByTime(3000)
    expect((await load()).list?.[0]).toMatchObject({ status: 2, url: expect.stringMatching(/\/oss\/sample\/.+\.jpg$/) })
    expect((await zv.byqueryTask(pid)).data.status).toBe(2)

    expect((await zv.cleanItemImgV2(scene.id!, pid)).status).toBe(200)
    expect((await load()).list?.[0]).toMatchObject({ status: 0, is_ai: 0, url: null })
    expect((await zv.bysubmitTaskById(pid)).status).toBe(200)
  })

  it('puts a submitted task into the video works, being made and then done', async () => {
    vi.useFakeTimers()
    bridgeToArea([...zelpoVideo(), ...videoArea()])
    const works = async () => (await getMyVideoParamsV2('', 'zelpo', 1, 50, -1)).data.items
    const known = new Set((await works()).map((w) => w.id))
    const added = async () => (await works()).filter((w) => !known.has(w.id))
    vi.advanceTimersByTime(3000)
    expect((await zv.bysubmitTaskById(5001)).status).toBe(200)
    expect((await zv.bysubmitTaskById(5001)).status).not.toBe(200)
    expect(await added()).toEqual([expect.objectContaining({ is_auto_video: 0, scale: '9:16', status: 1 })])
    vi.advanceTimersByTime(3000)
    expect(await added()).toEqual([expect.objectContaining({ status: 5, video_url: expect.stringContaining('.mp4') })])
  })

  it('shows the sample task generating, then done after a short while', async () => {
    vi.useFakeTimers()
    bridgeToArea(zelpoVideo())
    const statuses = async () => ((await zv.getByIdV2(5001)).data.details.list ?? []).map((s) => s.status)
    expect((await zv.byqueryTask(5001)).data.status).toBe(6)
    expect(await statuses()).toEqual([2, 1, 3])
    vi.advanceTimersByTime(3000)
    expect((await zv.byqueryTask(5001)).data.status).toBe(2)
    expect(await statuses()).toEqual([2, 2, 3])
  })

  it.each([
    ['an empty copy', () => zv.byVideoStep1({ ...step1, text: '' })],
    ['a scene over 100 characters', () => zv.byVideoStep2([{ text: '长'.repeat(101), video_lora_id: '' }], 5002, 0)],
    ['an unknown task', () => zv.byqueryTask(1)],
    ['an own picture without its address', () => zv.bysubmitItemImg(5002, 1, 0)],
    ['a drawing in a ratio the form does not offer', () => zv.vkCreate('山', 1, '5:4')],
  ])('refuses %s with a message', async (_label, call) => {
    bridgeToArea(zelpoVideo())
    const res = await call()
    expect(res.status).not.toBe(200)
    expect(res.message).not.toBe('')
  })
})
