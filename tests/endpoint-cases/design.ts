/**
 * The mixed-cut area's endpoint table: every function of src/service/design.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/design.test.ts) and the stand-in walk (dev-server/areas/design.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { expect } from 'vitest'
import type { MixVideoRequest } from '@/types/design'
import * as design from '@/service/design'
import { endpointCase, get, loading, post, type EndpointCase } from '../support/endpoint-cases'

// A mixed cut from own clips without music or subtitles: the choices left out travel as empty texts.
const ownClips: MixVideoRequest = {
  title: '',
  text: '春天的第一场雨',
  bgm_url: '',
  video_template: 2,
  font_style: '',
  tts_volume: 1,
  video_source: 2,
  tts_param: { audio: 'a.mp3', duration: 4 },
  bgm_speed: 1,
  bgm_volume: 1,
  video_speed: 1.25,
  is_show_srt: 2,
  is_show_tts: 1,
  is_show_bgm: 2,
  material_pack_id: '',
  video_urls: 'https://oss.example/1.mp4,https://oss.example/2.mp4',
  video_head_urls: '',
}

const pageOf = (row: unknown) => ({ items: expect.arrayContaining([row]), total: expect.any(Number) })

const pack = {
  id: expect.any(Number),
  cover_url: expect.any(String),
  material_name: expect.any(String),
  duration: expect.any(String),
}

export const designCases: EndpointCase[] = [
  endpointCase(
    'getMaterialCateWithPackList',
    design.getMaterialCateWithPackList,
    [1, 10, 2],
    get('/api/MultiMedia/getMaterialCateWithPackList', { page: 1, pageSize: 10, scale: 2 }, loading),
    pageOf({ cate_name: expect.any(String), material_pack: expect.arrayContaining([pack]) }),
  ),
  endpointCase(
    'getMaterialDemoList',
    design.getMaterialDemoList,
    [1, 10],
    get('/api/MultiMedia/getMaterialDemoList', { page: 1, pageSize: 10 }, loading),
    pageOf(expect.objectContaining({ id: expect.any(Number), video_url: expect.stringMatching(/^http:/) })),
  ),
  endpointCase(
    'MixVideoStep1',
    design.MixVideoStep1,
    [ownClips],
    post('/api/videoMix/videoStep1', { ...ownClips }, { title: '保存中' }),
    { id: expect.any(Number) },
  ),
  endpointCase(
    'vmvideoScaleLis',
    design.vmvideoScaleLis,
    [1, 10],
    get('/api/VideoMix/videoScaleList', { page: 1, pageSize: 10 }),
    pageOf({ id: expect.any(Number), scale: expect.stringMatching(/^\d+:\d+$/) }),
  ),
  endpointCase(
    'vmtypeFaceList',
    design.vmtypeFaceList,
    [1, 10],
    get('/api/VideoMix/typeFaceList', { page: 1, pageSize: 10 }),
    pageOf({ id: expect.any(Number), url: expect.any(String), title: expect.any(String) }),
  ),
  endpointCase(
    'vmbgmList',
    design.vmbgmList,
    [1, 10],
    get('/api/VideoMix/bgmList', { page: 1, pageSize: 10 }, loading),
    pageOf({ id: expect.any(Number), title: expect.any(String), url: expect.any(String) }),
  ),
]
