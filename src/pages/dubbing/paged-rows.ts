/**
 * Paging of the dubbing lists on Vant's List and PullRefresh: the list asks for page n with
 * the page size, the loader answers that page's rows or null for a failed load (the rows
 * already shown stay); a reload starts again at page 1 and replaces the rows. A page shorter
 * than the page size is the last one.
 */
import { ref, type Ref } from 'vue'

export const DEFAULT_PAGE_SIZE = 10

export type PageLoader<T> = (page: number, size: number) => Promise<T[] | null>

export interface PagedRows<T> {
  rows: Ref<T[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  refreshing: Ref<boolean>
  /** The next page (the List's load event). */
  loadMore(): Promise<void>
  /** Page 1 again, replacing the rows. */
  reload(): Promise<void>
}

export function usePagedRows<T>(loader: PageLoader<T>, size = DEFAULT_PAGE_SIZE): PagedRows<T> {
  const rows = ref<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const refreshing = ref(false)
  let nextPage = 1
  let generation = 0

  async function fetchPage(page: number): Promise<void> {
    const mine = ++generation
    loading.value = true
    error.value = false
    let got: T[] | null = null
    try {
      got = await loader(page, size)
    } catch {
      got = null
    }
    if (mine !== generation) return
    loading.value = false
    refreshing.value = false
    if (got === null) {
      error.value = true
      return
    }
    rows.value = page === 1 ? got : [...rows.value, ...got]
    nextPage = page + 1
    finished.value = got.length < size
  }

  return {
    rows,
    loading,
    finished,
    error,
    refreshing,
    loadMore: () => fetchPage(nextPage),
    reload() {
      finished.value = false
      return fetchPage(1)
    },
  }
}
