/*
 * Checks the pure rules of the step-1 form without mounting anything. Music values are replayed
 * through `musicAfter`, and the resulting pick feeds the label, `bgm_url` and the request body.
 * `checkStep1` is tested with a form that passes every check by default, so each row spoils just
 * the inputs it is about.
 */
import { describe, expect, it } from 'vitest'
import type { AnchorPick } from '@/types/dubbing'
import type { MusicValue } from '@/types/store'
import {
  bgmUrlOf,
  checkStep1,
  musicAfter,
  musicLabel,
  NO_MUSIC,
  step1Request,
  TYPEFACE_NONE,
  TYPEFACE_UNSET,
  type MusicState,
  type Step1Form,
} from './character-fixation'

const anchor = { mx_speed: 1.25, speaker: 'zh_female_qingxin', show_name: '清新女声' } as AnchorPick
const style = { id: 3, title: '动漫', url: 's.png' }
const ratio = { id: 2, scale: '16:9', unselect: 'r.png' }
const catalogueTrack = { id: 5, title: '轻快节拍', url: 'https://cdn/t5.mp3' }
/**
 * Status 2 makes this an own music: its label comes from `name`, as `title` is empty, and its
 * address is sent instead of id 61.
 */
const ownMusic = { id: 61, name: '我的歌.mp3', title: '', url: 'https://oss/own.mp3', status: 2, type: 'bgm' }

/**
 * 120 characters are above the limit of 100, so the short-copy question does not interfere with
 * other cases. The constants are copied so that no case shares them.
 */
const form = (over: Partial<Step1Form> = {}): Step1Form => ({
  copy: '文'.repeat(120),
  style,
  typeface: { ...TYPEFACE_UNSET },
  ratio,
  music: { ...NO_MUSIC },
  ...over,
})

/**
 * Replays successive `bgmaterial` values from the unset state, since a new state can keep parts of
 * the previous one.
 */
const after = (...values: (MusicValue | null)[]): MusicState =>
  values.reduce<MusicState>((state, value) => musicAfter(state, value), { pick: { ...NO_MUSIC }, none: false })

describe('the music pick follows bgmaterial', () => {
  // With "不需要" after a track, the pick still holds id 5; the label comes from `none`, and
  // `bgm_url` is empty because `bgmaterial` is 1.
  it.each([
    ['a catalogue track', [catalogueTrack], '轻快节拍', 5],
    ['an own music, by its address', [ownMusic], '我的歌.mp3', 'https://oss/own.mp3'],
    ['a track after an own music, by its id again', [ownMusic, catalogueTrack], '轻快节拍', 5],
    ['"不需要" after a track', [catalogueTrack, 1], '不需要', ''],
    ['a track after "不需要"', [catalogueTrack, 1, catalogueTrack], '轻快节拍', 5],
    ['a picker confirmed with nothing', [catalogueTrack, ''], '', ''],
  ] as const)('%s: row %j, bgm_url %j', (_label, values, label, bgmUrl) => {
    const state = after(...(values as readonly (MusicValue | null)[]))
    expect(musicLabel(state)).toBe(label)
    expect(bgmUrlOf(state.pick, values[values.length - 1] as MusicValue)).toBe(bgmUrl)
  })

  it('sends no music while bgmaterial holds nothing, and never the unset id -1', () => {
    const picked = after(catalogueTrack).pick
    // The pick outlives a cleared `bgmaterial`, so the null must win over the id 5 that is still
    // stored.
    expect(bgmUrlOf(picked, null)).toBe('')
    expect(bgmUrlOf(NO_MUSIC, { id: 1 })).toBe('')
  })
})

describe('the step-1 request', () => {
  it('fills every field in the service order', () => {
    const body = step1Request(form({ copy: '春天', music: after(catalogueTrack).pick }), anchor, catalogueTrack)
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual([
      'title',
      'text',
      'tts_id',
      'bgm_url',
      'template_id',
      'font_id',
      'image_style',
      'dub_speed',
      'dub_volume',
      'video_lora_id',
      'time_style',
      'dub_custom',
    ])
    expect(body).toEqual({
      title: '',
      text: '春天',
      tts_id: '',
      bgm_url: 5,
      template_id: 2,
      font_id: '',
      image_style: 3,
      dub_speed: 1.25,
      dub_volume: 1,
      video_lora_id: '',
      time_style: '',
      dub_custom: 'zh_female_qingxin',
    })
  })

  it.each([
    ['unset', { ...TYPEFACE_UNSET }, ''],
    ['"不需要字幕"', { ...TYPEFACE_NONE }, ''],
    ['a typeface', { id: 4, url: 'f.png', title: '圆体' }, 4],
  ])('font_id for a typeface %s is %j', (_label, typeface, font) => {
    expect(step1Request(form({ typeface }), anchor, null).font_id).toBe(font)
  })
})

describe('the checks of "下一步"', () => {
  // An explicit null `anchor` means no voice and must not be replaced by the default, hence the
  // test for undefined. `askShort` defaults to true, as before the question was answered.
  const inputs = (
    over: Partial<Step1Form> = {},
    rest: { anchor?: AnchorPick | null; askShort?: boolean; guest?: boolean } = {},
  ) => ({
    form: form(over),
    anchor: rest.anchor === undefined ? anchor : rest.anchor,
    askShort: rest.askShort ?? true,
    guestBlocked: rest.guest ?? false,
  })

  // The rows also fix the order of the checks: the length question comes before the missing style,
  // and login comes last, so a guest without a ratio sees the ratio toast.
  it.each([
    ['an empty copy', inputs({ copy: '' }), { kind: 'toast', text: '请输入文字内容' }],
    ['a copy of emoji only', inputs({ copy: '😀🎉' }), { kind: 'toast', text: '请输入文字内容' }],
    ['99 characters', inputs({ copy: '文'.repeat(99) }), { kind: 'ask' }],
    [
      '99 characters once confirmed, no style',
      inputs({ copy: '文'.repeat(99), style: null }, { askShort: false }),
      { kind: 'toast', text: '请选择画面风格' },
    ],
    [
      '100 characters, no style',
      inputs({ copy: '文'.repeat(100), style: null }),
      { kind: 'toast', text: '请选择画面风格' },
    ],
    ['no voice', inputs({}, { anchor: null }), { kind: 'toast', text: '请选择视频配音' }],
    ['no ratio', inputs({ ratio: null }), { kind: 'toast', text: '请选择视频比例' }],
    ['a guest who passed every check', inputs({}, { guest: true }), { kind: 'login' }],
    ['a guest without a ratio', inputs({ ratio: null }, { guest: true }), { kind: 'toast', text: '请选择视频比例' }],
  ])('%s', (_label, given, expected) => {
    expect(checkStep1(given)).toEqual(expected)
  })

  it('sends the copy without its emoji', () => {
    // The emoji takes two UTF-16 units, so the copy has length 102 and passes the limit; the 100
    // characters left after stripping are sent.
    const copy = '文'.repeat(100) + '😀'
    expect(checkStep1(inputs({ copy }))).toEqual({ kind: 'send', copy: '文'.repeat(100), anchor })
  })
})
