// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as design from '@/service/design'
import { getMyVideoParamsV2 } from '@/service/video'
import type { MixVideoRequest } from '@/types/design'
import { bridgeToArea, standCase, walkArea } from '../sample/walk'
import designArea from './design'
import videoArea from './video'

const pageOf = (row: unknown) => ({ items: expect.arrayContaining([row]), total: expect.any(Number) })
const pack = {
  id: expect.any(Number),
  cover_url: expect.any(String),
  material_name: expect.any(String),
  duration: expect.any(String),
}

const request: MixVideoRequest = {
  title: '',
  text: '城市的夜晚',
  bgm_url: '',
  video_template: 1,
  font_style: '',
  tts_volume: 1,
  video_source: 1,
  tts_param: { task_id: 1 },
  bgm_speed: 1,
  bgm_volume: 1,
  video_speed: 1,
  is_show_srt: 2,
  is_show_tts: 1,
  is_show_bgm: 2,
  material_pack_id: 301,
  video_urls: '',
  video_head_urls: '',
}

const cases = [
  standCase(
    'getMaterialCateWithPackList',
    design.getMaterialCateWithPackList,
    [1, 10, 1],
    pageOf({ cate_name: expect.any(String), material_pack: expect.arrayContaining([pack]) }),
  ),
  standCase(
    'getMaterialDemoList',
    design.getMaterialDemoList,
    [1, 10],
    pageOf(expect.objectContaining({ id: expect.any(Number), video_url: expect.stringMatching(/^http:/) })),
  ),
  standCase('MixVideoStep1', design.MixVideoStep1, [request], { id: expect.any(Number) }),
  standCase(
    'vmvideoScaleLis',
    design.vmvideoScaleLis,
    [1, 10],
    pageOf({ id: expect.any(Number), scale: expect.stringMatching(/^\d+:\d+$/) }),
  ),
  standCase(
    'vmtypeFaceList',
    design.vmtypeFaceList,
    [1, 10],
    pageOf({ id: expect.any(Number), url: expect.any(String), title: expect.any(String) }),
  ),
  standCase(
    'vmbgmList',
    design.vmbgmList,
    [1, 10],
    pageOf({ id: expect.any(Number), title: expect.any(String), url: expect.any(String) }),
  ),
]

walkArea('stand-in mixed-cut area', design.api, designArea(), cases)

describe('stand-in mixed-cut catalogues', () => {
  beforeEach(() => {
    bridgeToArea(designArea())
  })

  it('offers for a ratio only the packs cut for it', async () => {
    const ids = async (scale: number) =>
      (await design.getMaterialCateWithPackList(1, 10, scale)).data.items
        .flatMap((c) => c.material_pack.map((p) => p.id))
        .sort()
    expect(await ids(2)).toEqual([301, 311, 312])
    expect(await ids(3)).toEqual([302, 311])
  })
})

describe('stand-in mixed-cut job', () => {
  beforeEach(() => {
    bridgeToArea([...videoArea(), ...designArea()])
  })

  it('adds an accepted job to the video works as a generating mixed cut', async () => {
    const ownClips: MixVideoRequest = {
      ...request,
      video_source: 2,
      material_pack_id: '',
      video_urls: 'a.mp4,b.mp4',
      video_template: 2,
    }
    const res = await design.MixVideoStep1(ownClips)
    expect(res.status).toBe(200)
    const [newest] = (await getMyVideoParamsV2('', '', 1, 10, -1)).data.items
    expect(newest).toMatchObject({
      id: (res.data as { id: number }).id,
      platform: 'mix',
      status: 1,
      scale: '16:9',
      text: '城市的夜晚',
    })
  })

  it.each([
    ['without copy', { text: '' }],
    ['without the voice-over', { tts_param: '' }],
    ['with an unknown pack', { material_pack_id: 999 }],
    ['from own clips without clips', { video_source: 2, material_pack_id: '', video_urls: '' }],
  ] as const)('refuses a job %s and adds no work', async (_label, change) => {
    const before = (await getMyVideoParamsV2('', '', 1, 50, -1)).data.items.length
    expect((await design.MixVideoStep1({ ...request, ...change })).status).not.toBe(200)
    expect((await getMyVideoParamsV2('', '', 1, 50, -1)).data.items).toHaveLength(before)
  })
})
