/** Records of the photo broadcast: portraits, typefaces, jobs and the media moderation. */
import type { TtsParam } from './dubbing'

/** A subtitle typeface of the photo broadcast (`typeFaceList`). */
export interface PhotoTypeface {
  id: number
  /** A preview picture. */
  url: string
  title: string
}

/** An own portrait template (`getTemplateList`): at least its id and the portrait picture. */
export interface OwnPortrait {
  /** Used to delete it. */
  id: number
  /** The portrait picture. */
  url: string
  /** The name the user gave it. */
  title?: string
}

/** A sample portrait of a category (`getPhotoSpeakCategoryDetail`). */
export interface SamplePortrait {
  /** The portrait picture. */
  img_url: string
  title: string
  /** A finished example video. */
  video_url: string
  /** The example's cover. */
  cover_url: string
}

/**
 * The portrait a broadcast is made from, as the app hands it on: a sample (`istype` 0,
 * portrait in `img_url`) or an own template (`istype` 1, portrait in `url`).
 */
export type PhotoTemplate =
  | (SamplePortrait & { istype: 0 })
  /** The naming page hands on only `istype` and `url`. */
  | (Omit<OwnPortrait, 'id'> & { id?: number; istype: 1 })

/** A sample category (`getPhotoSpeakCategory`). */
export interface PhotoSpeakCategory {
  id: number
  title: string
}

/** One photo-broadcast job as the service lists it (`getPhotoSpeakList` items). */
export interface PhotoSpeakRecord {
  id: number
  /** Below 4 being made, 4 done, 5 failed. */
  status: number
  /** The portrait. */
  user_tmpl_url: string
  /** The spoken text; empty for a job made from an own recording. */
  text: string
  /** Length of the result, as the service gives it. */
  duration: number | string
  /** Creation time as the service formats it. */
  create_at: string
  /** The result video. */
  url: string
}

/** Limits of the composition page (`photogetBaseInfo`). */
export interface PhotoBaseInfo {
  /** Most characters of spoken text. */
  text_length: number
  /** Longest own recording in seconds. */
  voice_length: number
}

/**
 * The broadcast task that `createPhotoSpeak` posts. Every field is always present; the
 * fields of the mode not used are empty text.
 */
export interface PhotoSpeakTask {
  /** The portrait: a sample's `img_url` or an own template's `url`. */
  user_tmpl_url: string
  /** Empty text. */
  title: string
  /** The chosen typeface's `id`; 0 for no subtitles. */
  typeface: number
  /** The spoken text; empty in own-recording mode. */
  text: string
  /** The voice-synthesis reply's `data`, passed on unread; empty in own-recording mode. */
  tts_param: TtsParam | ''
  /** The chosen music's `url`, or empty. */
  bgm_url: string
  /** Music volume 0.5 to 3, 1 by default. */
  bgm_volume: number
  /** Video volume 0.5 to 3, 1 by default. */
  video_volume: number
  /** `object_url` of the uploaded recording; empty in spoken-text mode. */
  record_voice_url: string
  /** `speaker` of the chosen voice; empty in own-recording mode. */
  speaker: string
}

/** Moderated media: "2" a picture, "3" a recording (text, not numbers). */
export type MediaRiskType = '2' | '3'

/** The body of `identifyrisk`. */
export interface MediaRiskSubmit {
  type: MediaRiskType
  /** The stored file's `object_url`. */
  url: string
}

/** The body of `identifyquery`. */
export interface MediaRiskQuery {
  type: MediaRiskType
  dataId: string | number
}

/** `data` of `identifyrisk`: names the started review. */
export interface MediaRiskTicket {
  dataId: string | number
}

/** `data` of `identifyquery`: `result` 3 while the review is still running. */
export interface MediaRiskResult {
  result: number
}

/** A stored portrait made an own template: its address and the name the user typed. */
export interface OwnTemplateForm {
  url: string
  title: string
}
