/**
 * Records of the mixed-cut service area: cloud material packs, the ratio, subtitle-typeface
 * and music catalogues, and the mixed-cut job request.
 */
import type { TtsParam } from './dubbing'

/** A cloud material pack, as listed under a category. */
export interface MaterialPack {
  /** Sent as `material_pack_id`. */
  id: number
  cover_url: string
  material_name: string
  /** The pack's length, shown as the service gives it. */
  duration: string | number
}

/** A pack category of `getMaterialCateWithPackList`. */
export interface MaterialPackCategory {
  cate_name: string
  material_pack: MaterialPack[]
}

/** A picture ratio of the mixed cut (`vmvideoScaleLis`). */
export interface MixVideoScale {
  /** Sent as `video_template`, and as `scale` to the pack list. */
  id: number
  /** The ratio as text, shown as the choice. */
  scale: string
}

/** A subtitle typeface of the mixed cut (`vmtypeFaceList`). */
export interface MixTypeFace {
  /** Sent as `font_style`. */
  id: number
  /** A sample picture of the typeface. */
  url: string
  title: string
}

/** A music row of the mixed cut (`vmbgmList`). */
export interface MixMusic {
  id: number
  title: string
  /** The audio, played and sent as `bgm_url`. */
  url: string
}

/**
 * The body of `MixVideoStep1`, fields in this order. A choice the user left out is sent as
 * an empty text, never left out.
 */
export interface MixVideoRequest {
  /** Always empty: the page has no title field. */
  title: string
  /** The copy after its emoji filter and prohibited-word check. */
  text: string
  /** The chosen music's URL; empty for no music. */
  bgm_url: string
  /** The chosen ratio's `id`; empty when none is chosen. */
  video_template: number | string
  /** The chosen typeface's `id`; empty without subtitles. */
  font_style: number | string
  /** 0.5 to 3.0 in steps of 0.1; default 1. */
  tts_volume: number
  /** 1 a cloud material pack, 2 the user's own clips. */
  video_source: 1 | 2
  /** The `data` of the voice-over reply (`dubTtsVideo`), unchanged. */
  tts_param: TtsParam
  /** 0.5, 0.8, 1, 1.25, 1.5 or 2; default 1. */
  bgm_speed: number
  /** 0.5 to 3.0 in steps of 0.1; default 1. */
  bgm_volume: number
  /** 0.5, 1, 1.25, 1.5 or 2; default 1. */
  video_speed: number
  /** 1 with subtitles, 2 without. */
  is_show_srt: 1 | 2
  /** Always 1. */
  is_show_tts: 1
  /** 1 with music, 2 without. */
  is_show_bgm: 1 | 2
  /** The pack's `id` when `video_source` is 1, else empty. */
  material_pack_id: number | string
  /** Object URLs of the uploaded own clips joined by ","; empty when there are none. */
  video_urls: string
  /** Object URL of the uploaded title clip; empty when there is none. */
  video_head_urls: string
}

/** A video of the device chosen for a mixed cut: a title clip or one of the clips to cut from. */
export interface LocalClip {
  /** The last segment of the file path, percent-decoded. */
  name: string
  /** Whole seconds. */
  duration: number
  /** The local file path ("file://" + the crop's path for a cropped title clip). */
  url: string
  width: number
  height: number
  type: 'titles' | 'local'
  /** Set by the mixed-cut page once the clip is uploaded. */
  object_url: string | null
}

/** What the mixed cut is cut from (`msMaterial`): a cloud pack or device clips, with an optional title clip. */
export interface MaterialChoice {
  leader: LocalClip | null
  cloudbased: MaterialPack | null
  local: LocalClip[]
  /** 0 a cloud pack, 1 device clips. */
  topic: 0 | 1
}
