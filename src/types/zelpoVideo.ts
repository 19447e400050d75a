/** Records of text-to-video: the catalogues for video making, the task and its scenes. */

/** A music entry (`bgmListV2`). */
export interface BgmEntry {
  id: number
  title: string
  /** Address of the music file. */
  url: string
}

/** A voice entry (`ttsListV2`). */
export interface VoiceEntry {
  id: number
  title: string
  /** Address of a sample. */
  url: string
}

/** A picture style (`screenStyleListV2`). */
export interface PictureStyle {
  id: number
  title: string
  /** Address of a sample picture. */
  url: string
}

/** A subtitle typeface (`typeFaceListV2`). */
export interface TypefaceEntry {
  id: number
  /** Address of a sample picture. */
  url: string
  title?: string
}

/** A video ratio (`byVideoScaleList`, one unpaged list in `data`). */
export interface VideoRatio {
  id: number
  /** Aspect as text, such as "9:16". */
  scale: string
  /** Address of the ratio's picture. */
  unselect: string
}

/** An id that is sent as the empty text when nothing is chosen. */
export type ChoiceId = number | string

/** The body of `byVideoStep1`, as the step-1 form fills it. */
export interface VideoStep1Request {
  /** Sent empty. */
  title: string
  /** The copy, emoji removed. */
  text: string
  /** Sent empty. */
  tts_id: string
  /** Address of an own uploaded music, the `id` of a catalogue music, or empty for none. */
  bgm_url: ChoiceId
  /** `id` of the chosen video ratio. */
  template_id: ChoiceId
  /** `id` of the chosen typeface; empty for no subtitles. */
  font_id: ChoiceId
  /** `id` of the chosen picture style. */
  image_style: ChoiceId
  /** `mx_speed` of the picked voice. */
  dub_speed: number | string
  /** `speaker` of the picked voice. */
  dub_custom: string
  /** Volume factor, sent as 1. */
  dub_volume: number
  /** Role ids joined by ","; sent empty. */
  video_lora_id: string
  /** Sent empty. */
  time_style: string
}

/** The `data` of a successful `byVideoStep1`: the new task. */
export interface VideoStep1Result {
  pid: number
}

/** A role of a scene. */
export interface VideoLora {
  id: number | string
}

/** One scene of a text-to-video task. */
export interface VideoSegment {
  /** Absent on a scene that the user made by a line break. */
  id?: number
  /** The task. */
  pid?: number
  /** At most 100 characters when submitted. */
  text: string
  /** The scene's roles, at most 10. */
  video_lora_list: VideoLora[]
  /** Picture state: 0 none, 1 being generated, 2 set, 3 generation failed. */
  status: number
  /** 1 for an AI picture. */
  is_ai: number
  /** "img" once a picture is set. */
  type: string | null
  /** The picture. */
  url: string | null
  cover?: string | null
  images_id?: number | string | null
  image_param?: unknown
}

/** What the scene editor submits for one scene, in the editor's order. */
export interface TrackText {
  text: string
  /** The scene's role ids without repeats, joined by ","; empty without roles. */
  video_lora_id: string
}

/** The `details` of a task as `getByIdV2` answers it. */
export interface VideoTaskDetails {
  /** The task's scenes; absent until the service has them. */
  list?: VideoSegment[]
  /** 0 not split yet; 6 the storyboard is being made; any other value: split. */
  status: number
  /** 1 automatic generation, 0 manual. */
  is_auto_video: number
  /** 1 once AI pictures were asked for all scenes. */
  is_ai_all?: number
}

/** A text-to-video task, named by its `pid` (the `data` of `getByIdV2`). */
export interface VideoTask {
  details: VideoTaskDetails
  /** The hint of the scene-editing step. */
  tip1?: string
  /** The hint of the picture step. */
  tip2?: string
}

/** A task's state (the `data` of `byqueryTask`). */
export interface VideoTaskState {
  /** 1 pictures being generated, 2 pictures done, 6 storyboard being made. */
  status: number
  /** 2: the storyboard failed. */
  content_split_status?: number
}

/** The `data` of `bygetBaseInfo`. */
export interface VideoBaseInfo {
  /** Most characters of the copy. */
  text_length: number
}

/** The request of `bySearchSplitImg`, fields in this order. */
export interface SplitImgSearch {
  pid: number | string
  /** The scene's `id`. */
  img_id: number | string
  /** The search text, or the scene's text while the search box is empty. */
  keyword: string
  page: number
  pageSize: number
}

/** What `bygetBaseInfo` asks about: the step-1 form's limits ("video_novel"). */
export interface VideoBaseInfoRequest {
  right_type: string
}
