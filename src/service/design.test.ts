import { describe, it } from 'vitest'
import type { MixVideoRequest } from '@/types/design'
import * as design from './design'
import { checkEndpointCase, checkPathTable, endpointCase, get, loading, post, type EndpointCase } from './testing'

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

const cases: EndpointCase[] = [
  endpointCase(
    'getMaterialCateWithPackList',
    design.getMaterialCateWithPackList,
    [1, 10, 2],
    get('/api/MultiMedia/getMaterialCateWithPackList', { page: 1, pageSize: 10, scale: 2 }, loading),
  ),
  endpointCase(
    'getMaterialDemoList',
    design.getMaterialDemoList,
    [1, 10],
    get('/api/MultiMedia/getMaterialDemoList', { page: 1, pageSize: 10 }, loading),
  ),
  endpointCase(
    'MixVideoStep1',
    design.MixVideoStep1,
    [ownClips],
    post('/api/videoMix/videoStep1', { ...ownClips }, { title: '保存中' }),
  ),
  endpointCase(
    'vmvideoScaleLis',
    design.vmvideoScaleLis,
    [1, 10],
    get('/api/VideoMix/videoScaleList', { page: 1, pageSize: 10 }),
  ),
  endpointCase(
    'vmtypeFaceList',
    design.vmtypeFaceList,
    [1, 10],
    get('/api/VideoMix/typeFaceList', { page: 1, pageSize: 10 }),
  ),
  endpointCase(
    'vmbgmList',
    design.vmbgmList,
    [2, 15],
    get('/api/VideoMix/bgmList', { page: 2, pageSize: 15 }, loading),
  ),
]

describe('mixed-cut endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(design.api, cases))

  it.each(cases)('$name sends $method $path', checkEndpointCase)
})
