/**
 * The paging state of this feature's lists until the shared paged list is in: pages from 1,
 * appended in order; a short page (or a refused one) ends the list; a reload starts again
 * from page 1 and drops the answers of loads started before it.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export const PAGE_SIZE = 10

export interface PagedRows<T> {
  rows: ShallowRef<T[]>
  loading: Ref<boolean>
  refreshing: Ref<boolean>
  finished: Ref<boolean>
  /** Loads the next page (the list's "load more"). */
  loadMore(): Promise<void>
  /** Empties the list and loads page 1. */
  reload(withIndicator?: boolean): Promise<void>
}

/** `load` answers one page of rows, or null when the service refused it. */
export function pagedRows<T>(load: (page: number, size: number) => Promise<T[] | null>, oneShot = false): PagedRows<T> {
  const rows = shallowRef<T[]>([])
  const loading = ref(false)
  const refreshing = ref(false)
  const finished = ref(false)
  let page = 0
  let generation = 0

  async function loadMore(): Promise<void> {
    if (finished.value) return
    const mine = generation
    loading.value = true
    let got: T[] | null = null
    try {
      got = await load(page + 1, PAGE_SIZE)
    } finally {
      if (mine === generation) {
        loading.value = false
        refreshing.value = false
        if (got === null || oneShot || got.length < PAGE_SIZE) finished.value = true
        if (got !== null) {
          page += 1
          rows.value = [...rows.value, ...got]
        }
      }
    }
  }

  async function reload(withIndicator = false): Promise<void> {
    generation += 1
    page = 0
    rows.value = []
    finished.value = false
    refreshing.value = withIndicator
    await loadMore()
  }

  return { rows, loading, refreshing, finished, loadMore, reload }
}
