// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as design from '@/service/design'
import { getMyVideoParamsV2 } from '@/service/video'
import type { MixVideoRequest } from '@/types/design'
import { bridgeToArea, walkArea } from '../../tests/support/stand-in-walk'
import { designCases } from '../../tests/endpoint-cases/design'
import designArea from './design'
import videoArea from './video'

/**
 * A job the area accepts, cut from cloud pack 301 (source 1). The tests below spread it and
 * override only the fields they are about.
 */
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

walkArea('stand-in mixed-cut area', designArea(), designCases)

describe('stand-in mixed-cut catalogues', () => {
  beforeEach(() => {
    bridgeToArea(designArea())
  })

  it('offers for a ratio only the packs cut for it', async () => {
    // Collects the pack ids of all categories on the first page into one sorted list. The default
    // sort compares as text, which gives numeric order here because the ids all have three digits.
    const ids = async (scale: number) =>
      (await design.getMaterialCateWithPackList(1, 10, scale)).data.items
        .flatMap((c) => c.material_pack.map((p) => p.id))
        .sort()
    // Pack 311 appears for both ratios, so a pack may be cut for more than one.
    expect(await ids(2)).toEqual([301, 311, 312])
    expect(await ids(3)).toEqual([302, 311])
  })
})

describe('stand-in mixed-cut job', () => {
  beforeEach(() => {
    // The job is posted to the mixed-cut area and read back from the video area, so both sets of
    // routes have to be bridged together.
    bridgeToArea([...videoArea(), ...designArea()])
  })

  it('adds an accepted job to the video works as a generating mixed cut', async () => {
    // Switches to own clips (source 2): the pack is emptied because only source 1 needs one, and
    // template 2 selects the ratio 16:9 expected below.
    const ownClips: MixVideoRequest = {
      ...request,
      video_source: 2,
      material_pack_id: '',
      video_urls: 'a.mp4,b.mp4',
      video_template: 2,
    }
    const res = await design.MixVideoStep1(ownClips)
    expect(res.status).toBe(200)
    // The list shows the newest work first, so the job just accepted is its first item.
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
    // The works are shared by the tests of this file and are not empty at the start, so the count
    // is compared with the one taken before. The page size of 50 keeps the page from hiding an
    // added work.
    const before = (await getMyVideoParamsV2('', '', 1, 50, -1)).data.items.length
    // The change is spread last and so wins over the accepted request.
    expect((await design.MixVideoStep1({ ...request, ...change })).status).not.toBe(200)
    expect((await getMyVideoParamsV2('', '', 1, 50, -1)).data.items).toHaveLength(before)
  })
})
