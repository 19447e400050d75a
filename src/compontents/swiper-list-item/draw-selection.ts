/**
 * The selection of the drawing list: ids in the order of selection, the select-all label,
 * what a tap on a tile does, and the batch delete of the selection.
 */
import type { DrawPicture } from '@/types/draw'
import type { ServiceReply } from '@/types/service'

export const DONE_STATUS = 3
export const FAILED_STATUS = 4
export const SELECT_ALL = '全选'
export const UNSELECT_ALL = '取消全选'
export const NOTHING_SELECTED_MESSAGE = '请先选择要删除的内容'

export type TileAction = 'open' | 'toggle' | 'none'

/**
 * In manage mode every tap selects or deselects; outside it only a finished picture opens,
 * and a failed or unfinished one does nothing (its selection mark would not be seen).
 */
export function tileAction(picture: Pick<DrawPicture, 'status'>, isRight: boolean): TileAction {
  if (isRight) return 'toggle'
  return picture.status === DONE_STATUS ? 'open' : 'none'
}

/** Adds `id` at the end, or takes it out when it is there. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

/** Adds every loaded id not yet selected, in list order; with all selected, empties the selection. */
export function selectAll(ids: readonly number[], loaded: readonly number[]): number[] {
  if (ids.length < loaded.length) return [...ids, ...loaded.filter((id) => !ids.includes(id))]
  return []
}

export function selectAllLabel(selected: number, loaded: number): string {
  return loaded === 0 || selected < loaded ? SELECT_ALL : UNSELECT_ALL
}

export function deleteLabel(selected: number): string {
  return `删除(${selected})`
}

/**
 * Deletes the selection: nothing selected gives the toast and sends nothing; answers true
 * when the service deleted them.
 */
export async function deleteSelection(
  ids: readonly number[],
  vkdeleteOrders: (ids: string) => Promise<ServiceReply>,
  toast: (text: string) => void,
): Promise<boolean> {
  if (ids.length === 0) {
    toast(NOTHING_SELECTED_MESSAGE)
    return false
  }
  const res = await vkdeleteOrders(ids.join(','))
  return res.status === 200
}
