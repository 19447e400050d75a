/**
 * The global store's fields and the records pages hand each other through it.
 *
 * Hand-off records are kept exactly as their producer made them (often the whole row as
 * the service sent it); the service's records have their interfaces beside the service
 * areas, and the picks of the feature pages that have none yet are open records here.
 */
import type { CreatorRequest } from './assistant'
import type { MaterialChoice } from './design'
import type { PhotoSpeakRecord, PhotoTemplate } from './broadcast'
import type { DrawPicture } from './draw'
import type { Anchor, AnchorPick, DubbingDraft } from './dubbing'
import type { UserRecord } from './records'
import type { VideoWork } from './video'
import type { VideoSegment } from './zelpoVideo'

/** A record as the service (or a page) built it; readers take the fields they need. */
export type ServiceRow = Record<string, unknown>

/** {title, url} of the page that /pages/logon/agreement?type=all shows. */
export interface AgreementLink {
  title: string
  url: string
}

/** A confirmed row of the material picker, as the list delivered it (the whole row as the service sent it). */
export type MaterialPick = ServiceRow
/** The material of a mixed cut. */
export type { MaterialChoice } from './design'
/** A character role chosen for a text-to-video task. */
export type CharacterRole = ServiceRow

/** A material-picker field: the pick, or "" when the picker was confirmed with nothing selected. */
export type PickerValue = MaterialPick | ''
/** A music field: a pick, "", or 1 when the user chose to go without music. */
export type MusicValue = MaterialPick | '' | 1

/** The store's fields, in the store's order. Every field but `qvtUserInfo` starts null. */
export interface StoreState {
  assistant: CreatorRequest | null
  allAgree: AgreementLink | null
  /** The answer text the socket wrapper's connect function collects. */
  socketTxt: string | null
  /** The signed-in account record; starts as the stored `qvt_userinfo`. */
  qvtUserInfo: UserRecord | null
  /** Set through `aImgdata`. */
  imginfo: DrawPicture | null
  imgmaterial: PickerValue | null
  bgmaterial: MusicValue | null
  videomaterial: PickerValue | null
  minevideo: PickerValue | null
  anchorinfo: Anchor | null
  /** The dubbing draft opened for editing. */
  editData: DubbingDraft | null
  msAnchor: AnchorPick | null
  msBgm: MusicValue | null
  msMaterial: MaterialChoice | null
  roleLibrary: CharacterRole[] | null
  /** Address of the picture chosen for a scene. */
  redrawImg: string | null
  redrawData: VideoSegment | null
  /** Finished copy for a video feature. */
  asstext: string | null
  /** 1 once start-up is done. */
  excess: 1 | null
  photoinfo: PhotoTemplate | PhotoSpeakRecord | null
  /** Finished copy for the photo broadcast. */
  aitext: string | null
  videoinfo: VideoWork | null
  /** 1 when the chat history must be reloaded. */
  homeRefresh: 1 | null
  /** The tab the management center opens next. */
  fileType: 'draw' | 'video' | null
  /** 1 after the video details page deleted its video. */
  delVideo: 1 | null
}

export type StoreField = keyof StoreState
