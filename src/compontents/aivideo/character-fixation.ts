/**
 * The rules of the text-to-video step-1 form: the music pick that follows the store field
 * `bgmaterial`, the `bgm_url` that is sent, the checks of "下一步" and the request body.
 */
import type { AnchorPick } from '@/types/dubbing'
import type { MusicValue } from '@/types/store'
import type { PictureStyle, TypefaceEntry, VideoRatio, VideoStep1Request } from '@/types/zelpoVideo'
import { stripEmoji } from '@/utils/stripEmoji'

/** Below this many characters the form asks whether the short copy is meant. */
const SHORT_COPY = 100
export const SHORT_COPY_QUESTION = '你当前输入的内容较少，将导致生成的视频时长过短，确认提交吗？'

/** The music row of the form: `status` 2 marks an own material, sent by its address. */
export interface MusicPick {
  url: string
  name: string
  id: number | string
  status: number
}

export const NO_MUSIC: MusicPick = { url: '', name: '', id: -1, status: -1 }

/** The typeface pick: a typeface, unset (`id` -1) or the none choice (`id` -2). */
export type TypefacePick = TypefaceEntry | { id: -1; title?: undefined } | { id: -2; title: '不需要' }
export const TYPEFACE_UNSET = { id: -1 } as const
export const TYPEFACE_NONE = { id: -2, title: '不需要' } as const

export interface MusicState {
  pick: MusicPick
  /** "不需要" was chosen: `bgmaterial` holds 1. */
  none: boolean
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** The music state after `bgmaterial` changed to `value`. A pick's `status` follows each pick. */
export function musicAfter(state: MusicState, value: MusicValue | null): MusicState {
  if (value === 1) return { pick: state.pick, none: true }
  if (value === null) return { pick: state.pick, none: false }
  if (value === '') return { pick: { ...state.pick, url: '', name: '', id: '' }, none: false }
  const own = Number(value.status) === 2
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : ''
  return {
    pick: {
      url: text(value.url),
      name: own ? text(value.name) : text(value.title),
      id,
      status: own ? 2 : -1,
    },
    none: false,
  }
}

/** What the row "背景音乐" shows; empty for the dimmed "前往选择(选填)". */
export function musicLabel(state: MusicState): string {
  if (state.none) return '不需要'
  return state.pick.url !== '' ? state.pick.name : ''
}

/** `bgm_url` of the request: none while `bgmaterial` holds nothing, "" or 1; an own music by address, a track by `id`. */
export function bgmUrlOf(pick: MusicPick, bgmaterial: MusicValue | null): number | string {
  if (bgmaterial === null || bgmaterial === '' || bgmaterial === 1) return ''
  const value = pick.status === 2 ? pick.url : pick.id
  return value === -1 ? '' : value
}

export interface Step1Form {
  copy: string
  style: PictureStyle | null
  typeface: TypefacePick
  ratio: VideoRatio | null
  music: MusicPick
}

/** The body of `byVideoStep1`, fields in the service's order; `copy` is already free of emoji. */
export function step1Request(
  form: Step1Form,
  anchor: Pick<AnchorPick, 'mx_speed' | 'speaker'>,
  bgmaterial: MusicValue | null,
): VideoStep1Request {
  const font = form.typeface.id
  return {
    title: '',
    text: form.copy,
    tts_id: '',
    bgm_url: bgmUrlOf(form.music, bgmaterial),
    template_id: form.ratio?.id ?? '',
    font_id: font === -1 || font === -2 ? '' : font,
    image_style: form.style?.id ?? '',
    dub_speed: anchor.mx_speed,
    dub_volume: 1,
    video_lora_id: '',
    time_style: '',
    dub_custom: anchor.speaker,
  }
}

/** What "下一步" does next, by the checks in order. */
export type Step1Check =
  | { kind: 'toast'; text: string }
  | { kind: 'ask' }
  | { kind: 'login' }
  | { kind: 'send'; copy: string; anchor: AnchorPick }

export interface Step1Inputs {
  form: Step1Form
  anchor: AnchorPick | null
  /** The short-copy question is still to be asked. */
  askShort: boolean
  guestBlocked: boolean
}

export function checkStep1({ form, anchor, askShort, guestBlocked }: Step1Inputs): Step1Check {
  const copy = stripEmoji(form.copy)
  // Copy made only of emoji would be sent empty: it counts as no copy.
  if (form.copy === '' || copy === '') return { kind: 'toast', text: '请输入文字内容' }
  if (form.copy.length < SHORT_COPY && askShort) return { kind: 'ask' }
  if (!form.style) return { kind: 'toast', text: '请选择画面风格' }
  if (!anchor) return { kind: 'toast', text: '请选择视频配音' }
  if (!form.ratio) return { kind: 'toast', text: '请选择视频比例' }
  if (guestBlocked) return { kind: 'login' }
  return { kind: 'send', copy, anchor }
}

/** The id of the task a `byVideoStep1` reply created: its `pid`, a number or a non-empty text; else null. */
export function step1TaskId(data: unknown): number | string | null {
  if (typeof data !== 'object' || data === null) return null
  const pid = (data as { pid?: unknown }).pid
  if (typeof pid === 'number' && Number.isFinite(pid)) return pid
  if (typeof pid === 'string' && pid.trim() !== '') return pid
  return null
}
