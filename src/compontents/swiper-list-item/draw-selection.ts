/**
 * What the drawing list decides beyond the paged list's selection: what a tap on a tile
 * does, and the batch delete of the selection.
 */
import type { DrawPicture } from '@/types/draw'
import type { ServiceReply } from '@/types/service'

export const DONE_STATUS = 3
export const FAILED_STATUS = 4
export const NOTHING_SELECTED_MESSAGE = '请先选择要删除的内容'

export type TileAction = 'open' | 'toggle' | 'none'

/**
 * In manage mode every tap selects or deselects; outside it only a finished picture opens,
 * and a failed or unfinished one does nothing (its selection mark would not be seen, and a
 * later delete would take a picture the user never saw selected).
 */
export function tileAction(picture: Pick<DrawPicture, 'status'>, isRight: boolean): TileAction {
  if (isRight) return 'toggle'
  return picture.status === DONE_STATUS ? 'open' : 'none'
}

/**
 * Deletes the selected ids (joined by commas, in selection order): nothing selected gives
 * the toast and sends nothing; answers true when the service deleted them.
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
