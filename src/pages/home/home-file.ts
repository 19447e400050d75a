/**
 * The rules of the management center (/pages/home/home-file), apart from its view.
 *
 * The page hosts one list per tab (file-tabs.ts) and only the list of the current tab
 * exists: it is created when its tab becomes current and destroyed when another does, so
 * exactly one list answers each global event. The list contract:
 * - prop `isRight` (boolean): manage mode; rows select instead of opening, and a footer
 *   offers "全选" / "取消全选" and "删除(" count ")";
 * - component event `DelWarm`: asks the page to confirm a delete; without argument it
 *   concerns the selection, the dubbing list passes 1 for the one row it remembered;
 * - component event `download` (dubbing list): hands over {audio_link, srt_link} and asks
 *   for the download sheet;
 * - global events, heard from the list's creation to its destruction: its delete event
 *   (`deleteEvent` below), `drawRefresh` / `videoRefresh` (reload from the first page),
 *   `Download` with 1 or 2 (copy the audio or subtitle link of the record handed over),
 *   `offPlayback` (stop playing);
 * - each list loads its own first page when created and owns paging, selection and the
 *   service calls that delete.
 */
import type { StoreState } from '@/types/store'

/** The delete events the page emits after "确定", by tab. */
export type DeleteEvent = 'delDraw' | 'delVideo' | 'delAudiaoSingle' | 'delAudiao' | 'delPhoto'
/** The refresh events of the hand-off. */
export type RefreshEvent = 'drawRefresh' | 'videoRefresh'

/** What a dubbing list hands over with `download`. */
export interface DownloadRecord {
  audio_link?: string
  srt_link?: string
}

export const MANAGE_TEXT = '管理'
export const CANCEL_TEXT = '取消'

/**
 * The event that "确定" emits on tab `tab`, given the argument of the last `DelWarm`:
 * the dubbing tab tells a one-row delete (argument 1, compared by value) from a
 * selection delete.
 */
export function deleteEvent(tab: number, delnum: unknown): DeleteEvent | null {
  switch (tab) {
    case 0:
      return 'delDraw'
    case 1:
      return 'delVideo'
    case 2:
      return Number(delnum) === 1 ? 'delAudiaoSingle' : 'delAudiao'
    case 3:
      return 'delPhoto'
    default:
      return null
  }
}

/** What a pending `fileType` asks for: a tab and its refresh event, or nothing (unknown or empty). */
export function handOff(fileType: StoreState['fileType'] | string): { tab: number; event: RefreshEvent } | null {
  if (fileType === 'draw') return { tab: 0, event: 'drawRefresh' }
  if (fileType === 'video') return { tab: 1, event: 'videoRefresh' }
  return null
}
