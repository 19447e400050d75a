/**
 * A works list of the management center with a manage mode: the user's works page by page,
 * the selection of manage mode with its select-all caption, and the batch delete of the
 * selection (nothing selected gives a toast; one delete at a time; a successful one empties
 * the selection and loads the list again).
 */
import { computed } from 'vue'
import { usePagedList, useSelection } from '@/compontents/paged-list'
import { showToast } from '@/runtime'
import type { ServiceReply } from '@/types/service'
import { useBusy } from '@/utils/busy'
import { NOTHING_SELECTED_MESSAGE } from './draw-selection'

export interface ManagedWorksOptions<T> {
  /** One page of works, or null when the page could not be read. */
  load(page: number, size: number): Promise<T[] | null>
  /** Deletes the works whose ids are joined by commas. */
  remove(ids: string): Promise<ServiceReply>
}

export function useManagedWorks<T extends { id: number }>(options: ManagedWorksOptions<T>) {
  const selection = useSelection<number>()
  const list = usePagedList<T>({ load: options.load, key: (w) => w.id })
  const rows = computed(() => list.state.rows)
  const groupIds = computed(() => selection.ids)
  const caption = computed(() => selection.caption(rows.value.length))

  function toggle(id: number): void {
    selection.toggle(id)
  }

  function selectAll(): void {
    selection.toggleAll(rows.value.map((w) => w.id))
  }

  const { run: whileDeleting } = useBusy()
  async function deleteSelection(): Promise<void> {
    if (groupIds.value.length === 0) {
      showToast(NOTHING_SELECTED_MESSAGE)
      return
    }
    await whileDeleting(async () => {
      const res = await options.remove(selection.joined())
      if (res.status === 200) {
        selection.clear()
        await list.reload({ indicator: true })
      }
    })
  }

  return { list, rows, groupIds, caption, toggle, selectAll, deleteSelection }
}
