// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as video from '@/service/video'
import { GENERATION_DELAY_MS } from '../sample/progress'
import { REVIEW_DELAY_MS } from '../sample/video'
import { bridgeToArea, standCase, walkArea, WALK_ORIGIN } from '../sample/walk'
import videoArea from './video'

const videoWork = expect.objectContaining({
  id: expect.any(Number),
  work_id: expect.any(Number),
  status: expect.any(Number),
  is_auto_video: expect.any(Number),
  platform: expect.any(String),
  img_url: expect.any(String),
  video_url: expect.any(String),
  scale: expect.any(String),
  text: expect.any(String),
  create_at: expect.any(Number),
})
const materialRow = expect.objectContaining({
  id: expect.any(Number),
  status: expect.any(Number),
  type: 'img',
  url: expect.any(String),
  name: expect.any(String),
  cover: expect.any(String),
  needRisk: 1,
})
const pageOf = (row: unknown) => ({ items: expect.arrayContaining([row]), total: expect.any(Number) })
const emptyPage = { items: [], total: 0 }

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

const cases = [
  standCase('getVideoCreate', video.getVideoCreate, [1, 'v.mp4', 5], null),
  standCase('getVideoModels', video.getVideoModels, [], emptyPage),
  standCase('getVideos', video.getVideos, [1, 10, 0], emptyPage),
  standCase('getVideoinfo', video.getVideoinfo, [1], null),
  standCase('getMenusv2', video.getMenusv2, [], emptyPage),
  standCase('myworks', video.myworks, [1, 10, 0], emptyPage),
  standCase('videoinfo', video.videoinfo, [], {}),
  standCase(
    'MaterialList',
    video.MaterialList,
    [],
    expect.arrayContaining([
      {
        tts_id: expect.any(Number),
        speaker: expect.any(String),
        gender: expect.any(String),
        demo_url: expect.stringMatching(/^data:audio\//),
      },
    ]),
  ),
  standCase(
    'MaterialbgList',
    video.MaterialbgList,
    [1, 10],
    pageOf(expect.objectContaining({ name: expect.any(String), url: expect.any(String) })),
  ),
  standCase('getSelfMaterial', video.getSelfMaterial, [1, 10, 'img', 2], pageOf(materialRow)),
  standCase('saveSelfMaterial', video.saveSelfMaterial, [material], { id: expect.any(Number) }),
  standCase('deleteSelfMatrial', video.deleteSelfMatrial, [51], null),
  standCase('getMyVideoParams', video.getMyVideoParams, [1, 10, 'zelpo'], emptyPage),
  standCase('deleteMyVideoParams', video.deleteMyVideoParams, [1], null),
  standCase('mirsaTextVideo', video.mirsaTextVideo, [{}], null),
  standCase(
    'templateList',
    video.templateList,
    [],
    expect.arrayContaining([
      {
        template_id: expect.any(Number),
        cover_url: expect.any(String),
        urlVideo: expect.stringContaining(WALK_ORIGIN),
      },
    ]),
  ),
  standCase('mateStyleModel', video.mateStyleModel, [720, 1280], emptyPage),
  standCase('mirsaListP1', video.mirsaListP1, [], emptyPage),
  standCase('mirsaListP2', video.mirsaListP2, [], emptyPage),
  standCase('mirsaListClearById', video.mirsaListClearById, [1], null),
  standCase('mirsaGetById', video.mirsaGetById, [1], null),
  standCase('cleanItemImg', video.cleanItemImg, [1, 1], null),
  standCase('submitItemImg', video.submitItemImg, [{}], null),
  standCase('mirsaSubmitTaskById', video.mirsaSubmitTaskById, [1], null),
  standCase('getVideoItemInfo', video.getVideoItemInfo, [1, 1], null),
  standCase('initVideoView', video.initVideoView, [], {
    tTmpList: expect.arrayContaining([expect.objectContaining({ id: expect.any(Number) })]),
  }),
  standCase('LastVideoParams', video.LastVideoParams, [], expect.objectContaining({ id: expect.any(Number) })),
  standCase('videoIntroList', video.videoIntroList, [1, 10], emptyPage),
  standCase('deleteMyWork', video.deleteMyWork, [9101], null),
  standCase('mirsaTextSave', video.mirsaTextSave, [], null),
  standCase('mirsaTextSubmit', video.mirsaTextSubmit, [], null),
  standCase('risktextRisk', video.risktextRisk, [1, 2, '春天来了'], null),
  standCase('VideoV2loraList', video.VideoV2loraList, [1, 10], emptyPage),
  standCase(
    'timeStyleList',
    video.timeStyleList,
    [1, 20],
    pageOf({ id: expect.any(Number), title: expect.any(String) }),
  ),
  standCase('characterTagList', video.characterTagList, [1, 10], emptyPage),
  standCase('VideoV2addVideoLora', video.VideoV2addVideoLora, [], null),
  standCase('getVideoLoraList', video.getVideoLoraList, [1, 10], emptyPage),
  standCase('deleteVideoLora', video.deleteVideoLora, [1], null),
  standCase('getVideoLoraInfo', video.getVideoLoraInfo, [1], null),
  standCase('videoV2articleSplitV2', video.videoV2articleSplitV2, [5002], {
    data: expect.arrayContaining([expect.objectContaining({ text: expect.any(String), video_lora_list: [] })]),
  }),
  standCase('videoV2videoStep2V2', video.videoV2videoStep2V2, [[{ text: 'a', video_lora_id: '' }], 77, 1], null),
  standCase('creatSmallTools', video.creatSmallTools, [], emptyPage),
  standCase(
    'textAutoVideo',
    video.textAutoVideo,
    [{ text: '一段文案', image_style: '', dub_custom: '', bgm_url: '' }],
    { id: expect.any(Number) },
  ),
  standCase('picAutoVideo', video.picAutoVideo, [{ bgm_url: '', details: [{ img_url: 'p.png', duration: 3 }] }], {
    id: expect.any(Number),
  }),
  standCase('getMyVideoParamsV2', video.getMyVideoParamsV2, ['', '', 1, 20, -1], pageOf(videoWork)),
  standCase('bybatchDeleteMyWork', video.bybatchDeleteMyWork, ['102,103'], null),
  standCase('wjallvideos', video.wjallvideos, [1, 10], pageOf(videoWork)),
]

walkArea('stand-in video area', video.api, videoArea(), cases)

describe('stand-in video works and materials', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    bridgeToArea(videoArea())
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const works = async () => (await video.getMyVideoParamsV2('', '', 1, 50, -1)).data.items

  it('lists works in every state, newest first, and finishes the generating one after the delay', async () => {
    const before = await works()
    expect(new Set(before.map((w) => w.status))).toEqual(new Set([5, 4, 2, 1]))
    expect(before.map((w) => w.id)).toEqual([...before.map((w) => w.id)].sort((a, b) => b - a))
    expect(
      before
        .filter((w) => w.status === 2 && w.is_auto_video === 0)
        .map((w) => w.platform)
        .sort(),
    ).toEqual(['halvex', 'zelpo'])

    const generating = before.find((w) => w.status === 1)!
    vi.setSystemTime(Date.now() + GENERATION_DELAY_MS)
    const after = await works()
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
    const [added] = await works()
    expect(added).toMatchObject({ id: (data as { id: number }).id, status: 1, text: '春天的故事', is_auto_video: 1 })
    vi.setSystemTime(Date.now() + GENERATION_DELAY_MS - 1)
    expect((await works())[0].status).toBe(1)
    vi.setSystemTime(Date.now() + 1)
    expect((await works())[0].status).toBe(5)
  })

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
    expect(await works()).toEqual(before)
  })

  it('deletes one work by its work_id and a selection by row ids', async () => {
    const [first, second, third] = await works()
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
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.type === 'img' && r.status === status)).toBe(true)
    }
    expect((await video.getSelfMaterial(1, 50, 'bgm', 2)).data.items.every((r) => r.type === 'bgm')).toBe(true)
  })

  it('marks prohibited words in escaped markup and names their classes', async () => {
    const res = await video.risktextRisk(1, 2, '这是最好的<b>违禁词</b>')
    expect(res.status).toBe(-1)
    expect(res.data).toEqual({
      labelName: ['违禁内容', '极限用语'],
      markContent: '这是<span style="color:red">最好</span>的&lt;b&gt;<span style="color:red">违禁词</span>&lt;/b&gt;',
    })
  })
})
