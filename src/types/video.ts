/**
 * Records of the video service area: the user's video works, own materials, the material
 * catalogues, the prohibited-word check and the one-click video requests.
 * Fields the app does not read stay the service's.
 */

/** 5 done; 4 failed; 2 scenes made (a manual draft for zelpo/halvex rows with `is_auto_video` 0); else generating. */
export type VideoWorkStatus = number

/** A row of the user's video works (`getMyVideoParamsV2`); made and changed only by the service. */
export interface VideoWork {
  /** The row's id: selected for a batch delete; the scene editor's `id` for a manual draft. */
  id: number
  /** The id that `deleteMyWork` takes. */
  work_id: number
  status: VideoWorkStatus
  /** 1 automatic, 0 manual mode. */
  is_auto_video: number
  /** The pipeline that made the video: "zelpo", "halvex" (scene-based text-to-video) or "mix". */
  platform: string
  /** Cover picture. */
  img_url: string
  video_url: string
  /** The ratio as text, "9:16" for portrait. */
  scale: string
  /** The video's copy; may be empty. */
  text: string
  /** Creation time in whole seconds since 1970; 0 or absent: no time shown. */
  create_at?: number
}

/** Kinds of own material: picture, video clip, music. */
export type SelfMaterialType = 'img' | 'video' | 'bgm'

/** An own uploaded material as `saveSelfMaterial` sends it (fields in this order). */
export interface SelfMaterial {
  type: SelfMaterialType
  /** Empty from every caller. */
  text: string
  /** The `object_url` of the file's upload policy. */
  url: string
  /** The file's name. */
  name: string
  tag: string
  remark: string
  /** For a video the policy's `cover_url`, else empty. */
  cover: string
  /** For a video its length in seconds as the picker reports it, else "0". */
  duration: number | string
  /** 1: the service reviews the file before it may be used. */
  needRisk: number
}

/** Review state of an own material: 2 usable, 1 under review, 3 review failed, 4 AI picture. */
export type SelfMaterialStatus = 1 | 2 | 3 | 4

/** A row of `getSelfMaterial`: the saved fields plus `id` and the review `status`. */
export interface SelfMaterialRow extends SelfMaterial {
  id: number
  status: SelfMaterialStatus
}

/** The `data` of a `risktextRisk` reply with status -1. */
export interface TextRiskFinding {
  /** The classes of prohibited words found. */
  labelName: string[]
  /** The submitted text as markup with every prohibited word marked red. */
  markContent: string
}

/** A voice of the material area (`MaterialList`). */
export interface TtsVoice {
  tts_id: number | string
  speaker: string
  gender: string | number
  demo_url: string
}

/** A recommended music row (`MaterialbgList`). */
export interface RecommendedMusic {
  name: string
  url: string
}

/** A video template (`templateList`). */
export interface VideoTemplate {
  template_id: number | string
  cover_url: string
  urlVideo: string
}

/** A time style of the text-to-video form (`timeStyleList`). */
export interface TimeStyle {
  id: number
  title: string
}

/**
 * The one-click video request of `textAutoVideo`. `is_auto_video` and `is_auto_split`
 * are always 1; the function sends them whether or not the caller does.
 */
export interface OneClickVideoRequest {
  /** The finished copy. */
  text: string
  /** The chosen picture style's id; empty text for none. */
  image_style: string | number
  /** The chosen anchor's voice code `speaker`; empty text for none. */
  dub_custom: string
  /** The chosen music's URL; empty text for none. */
  bgm_url: string
  is_auto_video?: 1
  is_auto_split?: 1
}

/** One picture of a one-click picture video. */
export interface PicVideoDetail {
  img_url: string
  /** Seconds the picture shows. */
  duration: number
}

/** The request of `picAutoVideo`: music and the chosen pictures in the order chosen. */
export interface PicAutoVideoRequest {
  /** The chosen music's URL; empty text for none. */
  bgm_url: string
  details: PicVideoDetail[]
}

/** The user's last text-to-video settings (`LastVideoParams`): held only when the reply has an `id`. */
export interface LastVideoParamsRecord {
  id: number
}
