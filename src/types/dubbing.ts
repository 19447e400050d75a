/**
 * Records of the dubbing service area: the anchor catalogue, the synthesis request, the
 * user's dubbing works and drafts. Fields the app does not read stay the service's.
 */
import type { JsonValue } from './service'

/** A voice of the catalogue (`dubSpeakerList`, `getCollectSpeaker`, `initDubbing`, a draft's `speakerModel`). */
export interface Anchor {
  id: number
  name: string
  /** The name shown. */
  show_name: string
  /** Portrait URL. */
  header_image: string
  /** 0 not in the user's collection, any other value in it. */
  isCollect: number
  /** The anchor's own voice code. */
  speaker: string
  title: string
  /** Sample audio. */
  demo_url: string
}

/** What the voice picker leaves in `msAnchor`: the chosen anchor with its speed and pitch. */
export interface AnchorPick extends Anchor {
  /** 0.5, 0.8, 1, 1.25, 1.5 or 2 (1 when the slider was not moved). */
  mx_speed: number
  /** A whole number from -9 to 9 (0 when the slider was not moved). */
  mx_intonation: number
}

/** One emotion style of an anchor (`speakerListByPid`). */
export interface VoiceStyle {
  /** The style's voice code. */
  speaker: string
  /** Its name; empty for the default style, shown as "默认". */
  style: string
  demo_url: string
}

/** The request keys that a catalogue filter sets. */
export type AnchorFilterKey = 'domainId' | 'sex' | 'age' | 'mainEmotion' | 'specificLanguage' | 'costType'

/** One filter category of `dubSpeakerType`. */
export interface AnchorFilter {
  title: string
  type: AnchorFilterKey
  items: { name: string }[]
}

/**
 * The body of `dubSpeakerList`. The catalogue sends the six filter keys (empty text for
 * any); the video popups of the writer and the chat leave them out.
 */
export interface AnchorListRequest extends Partial<Record<AnchorFilterKey, string>> {
  page: number
  size: number
}

/**
 * The body of the synthesis requests (`dubTtsV1`, `dubgetTtsTmp`, `dubTtsVideo`), sent with
 * the fields in this order.
 */
export interface DubbingForm {
  /** The text to speak; may hold pause marks "[" + seconds + "秒]". */
  text: string
  /** The voice code of the chosen style or anchor. */
  speaker: string
  /** Empty unless a reopened draft brings one. */
  name: string
  /** 0.5, 0.8, 1, 1.25, 1.5 or 2; default 1. */
  speed: number
  /** A whole number from -9 to 9; default 0. */
  pitch: number
  /** The draft's id when an existing draft is saved again or synthesized, else empty. */
  pid: number | string
  /** Empty to save a draft or to audition; true to start the synthesis task. */
  startTask: '' | true
  /** 1 only when the mixed cut orders its voice-over. */
  is_video_tts?: 1
  /** "photo_speak" only when the photo broadcast orders its voice-over. */
  type?: 'photo_speak'
}

/** The list types of `getParamsList`: 0 drafts, 1 generating, 2 done, 3 failed. */
export type DubbingListType = 0 | 1 | 2 | 3

/** A row of the works and drafts lists; its state is the list type that fetched it. */
export interface DubbingWork {
  id: number
  /** Its title. */
  name: string
  /** The voice's display name, shown under the title. */
  show_name: string
  /** The voice's portrait. */
  header_image: string
  /** The generated audio (generated works). */
  audio_link?: string
}

/** The `data` of `initDubbing`. */
export interface DubbingHome {
  /** Number of the user's dubbing works. */
  ttsNum: number
  /** Number of collected anchors. */
  collectNum: number
  /** Number of drafts. */
  paramNum: number
  /** Featured anchors. */
  speakerList: Anchor[]
}

/** The `data` of `dubSpeakerList`: one page of anchors and the number of the last page. */
export interface AnchorPage {
  items: Anchor[]
  cpage: number
  total?: number
}

/** The download record of a work (`order` of `getTtsByPid`); either link may be empty. */
export interface DubbingLinks {
  /** The MP3 file. */
  audio_link: string
  /** The subtitle file. */
  srt_link: string
  /** The title the player shows. */
  name: string
}

/** The `data` of `dubgetParams`: the stored draft and its anchor. */
export interface DubbingDraft extends Partial<DubbingForm> {
  id: number
  speakerModel: Anchor
}

/** The limit record of `getInitData` and `getInitVideoData`. */
export interface DubbingLimits {
  /** The most characters of the text. */
  maxTextLength: number
}

/** The `data` of `dubgetTtsTmp`: the audition audio. */
export interface DubbingAudition {
  url: string
}

/** The `data` of a draft save (`dubTtsV1` with `startTask` empty): the draft's id, sent back as `pid`. */
export type DubbingDraftId = number | string

/**
 * The `data` of a voice-over order (`dubTtsVideo`): the synthesis parameters, which the
 * caller passes on unread as the `tts_param` of the job that follows.
 */
export type TtsParam = JsonValue
