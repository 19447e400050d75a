/**
 * The rules of the composition page: the portrait of a handed-on record, the time texts of
 * the recording panel, the first failing check of "立即生成" and the bodies of the voice
 * synthesis and of the broadcast task.
 */
import { clockText } from '@/compontents/audio/playback'
import type { PhotoSpeakRecord, PhotoSpeakTask, PhotoTemplate, PhotoTypeface } from '@/types/broadcast'
import type { AnchorPick, DubbingForm, TtsParam } from '@/types/dubbing'
import type { MusicValue } from '@/types/store'

/** The portrait address of a handed-on template: `img_url` of a sample, `url` of an own one. */
export function portraitOf(record: PhotoTemplate | PhotoSpeakRecord | null): string {
  if (!record || !('istype' in record)) return ''
  return record.istype === 0 ? record.img_url : record.url
}

/** Recording limit in seconds while the limits have not arrived. */
export const DEFAULT_VOICE_LENGTH = 60

/** "mm:ss", the elapsed time while recording. */
export const elapsedText = (seconds: number): string => clockText(seconds)

/** "mm : ss", the playback position of a reviewed recording. */
export const positionText = (seconds: number): string => clockText(seconds).replace(':', ' : ')

/** No subtitles were chosen yet, or "不需要字幕". */
export const TYPEFACE_NONE_YET = -1
const TYPEFACE_NOT_WANTED = -2
export const NO_SUBTITLES: PhotoTypeface = { id: TYPEFACE_NOT_WANTED, url: '', title: '不需要' }

/** The first failing check of the text road, as its toast; null when it may go on. */
export function textRoadProblem(text: string, voice: AnchorPick | null, limit: number | null): string | null {
  if (text === '') return '请输入文字内容'
  if (!voice) return '请选择配音'
  if (limit !== null && text.length > limit) return '输入内容已超出最大限制，请修改后重试'
  return null
}

export function photoDubbingForm(text: string, voice: AnchorPick): DubbingForm {
  return {
    text,
    speaker: voice.speaker,
    name: '',
    speed: voice.mx_speed,
    pitch: voice.mx_intonation,
    pid: '',
    startTask: true,
    type: 'photo_speak',
  }
}

export interface TaskSettings {
  portrait: string
  typefaceId: number
  music: MusicValue | null
  musicVolume: number
  videoVolume: number
}

const musicUrl = (music: MusicValue | null): string =>
  music !== null && typeof music === 'object' && typeof music.url === 'string' ? music.url : ''

const typefaceOf = (id: number): number => (id === TYPEFACE_NONE_YET || id === TYPEFACE_NOT_WANTED ? 0 : id)

function taskOf(
  s: TaskSettings,
  road: { text: string; tts: TtsParam | ''; voice: string; speaker: string },
): PhotoSpeakTask {
  return {
    user_tmpl_url: s.portrait,
    title: '',
    typeface: typefaceOf(s.typefaceId),
    text: road.text,
    tts_param: road.tts,
    bgm_url: musicUrl(s.music),
    bgm_volume: s.musicVolume,
    video_volume: s.videoVolume,
    record_voice_url: road.voice,
    speaker: road.speaker,
  }
}

export const textTaskOf = (s: TaskSettings, text: string, tts: TtsParam, speaker: string): PhotoSpeakTask =>
  taskOf(s, { text, tts, voice: '', speaker })

export const voiceTaskOf = (s: TaskSettings, recordingUrl: string): PhotoSpeakTask =>
  taskOf(s, { text: '', tts: '', voice: recordingUrl, speaker: '' })

/** Copy handed back by the assistant, cut to the text limit when there is one. */
export const cutToLimit = (text: string, limit: number | null): string =>
  limit !== null && text.length > limit ? text.slice(0, limit) : text
