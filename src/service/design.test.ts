import { describe, it } from 'vitest'
import type { MixVideoRequest } from '@/types/design'
import * as design from './design'
import { checkEndpointCase, checkPathTable, type EndpointCase } from './testing'

type Key = keyof typeof design.api
const row = (key: Key, c: Omit<EndpointCase, 'key' | 'name' | 'header'>): EndpointCase => ({
  key,
  name: key,
  header: 'shared',
  ...c,
})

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
  row('getMaterialCateWithPackList', {
    call: () => design.getMaterialCateWithPackList(1, 10, 2),
    method: 'GET',
    path: '/api/MultiMedia/getMaterialCateWithPackList',
    data: { page: 1, pageSize: 10, scale: 2 },
    title: '加载中',
    toast: true,
  }),
  row('getMaterialDemoList', {
    call: () => design.getMaterialDemoList(1, 10),
    method: 'GET',
    path: '/api/MultiMedia/getMaterialDemoList',
    data: { page: 1, pageSize: 10 },
    title: '加载中',
    toast: true,
  }),
  row('MixVideoStep1', {
    call: () => design.MixVideoStep1(ownClips),
    method: 'POST',
    path: '/api/videoMix/videoStep1',
    data: { ...ownClips },
    title: '保存中',
    toast: true,
  }),
  row('vmvideoScaleLis', {
    call: () => design.vmvideoScaleLis(1, 10),
    method: 'GET',
    path: '/api/VideoMix/videoScaleList',
    data: { page: 1, pageSize: 10 },
    toast: true,
  }),
  row('vmtypeFaceList', {
    call: () => design.vmtypeFaceList(1, 10),
    method: 'GET',
    path: '/api/VideoMix/typeFaceList',
    data: { page: 1, pageSize: 10 },
    toast: true,
  }),
  row('vmbgmList', {
    call: () => design.vmbgmList(2, 15),
    method: 'GET',
    path: '/api/VideoMix/bgmList',
    data: { page: 2, pageSize: 15 },
    title: '加载中',
    toast: true,
  }),
]

describe('mixed-cut endpoints', () => {
  it('has one case per function of the path table', () => checkPathTable(design.api, cases))

  it.each(cases)('$name sends $method $path', checkEndpointCase)
})
