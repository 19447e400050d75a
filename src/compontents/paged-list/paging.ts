/**
 * The paging of a list, without a view: pages numbered from 1, a reload from page 1 (with or
 * without its pull indicator), the next page on request, a failed load that can be retried,
 * the end rule, loading more switchable, and a chat-record mode. The view (PagedList.vue)
 * only draws this state and passes the user's scrolls, pulls and taps in.
 *
 * `load(page, size)` answers the rows of that page, or null for a failed load (a reply whose
 * status is not 200: the endpoint function has already shown its message); a rejected load
 * counts as failed too and its error goes to `onError` (the app-wide handler, which toasts a
 * transport failure). Rows already shown stay on every failure.
 *
 * A page costs what its own rows cost, however many are shown: the keys shown are kept in a
 * set beside the rows, and the rows are read as the plain array under a reactive state
 * (no proxy per row).
 *
 * Only the reply of the newest request counts (a request count): a reply that arrives after a
 * later reload was asked for is dropped, so an older reply never overwrites a newer one.
 *
 * End rule: a page with fewer rows than the page size is the last one; so is a page that
 * brings no row that is not shown already. With `key`, a row is shown once: rows whose key
 * is already shown are dropped from a later page.
 *
 * Modes:
 * - "list": page 1 replaces the rows, each later page is added at the end.
 * - "chat": rows are records, oldest first; the loader answers each page oldest first, page 1
 *   being the newest records. Page 1 replaces the rows, later (older) pages go in front, and
 *   `append` adds one record at the newest end. The view keeps the newest end in sight.
 */

import { toRaw } from 'vue'

export type PagingMode = 'list' | 'chat'

/** The paged list's page size when a list sets none. */
export const DEFAULT_PAGE_SIZE = 10

export interface PagingOptions<T> {
  /** Rows of page `page` (from 1), or null when the load failed. */
  load(page: number, size: number): Promise<readonly T[] | null>
  pageSize?: number
  /** Identity of a row; with it every row is shown once. */
  key?(row: T): string | number
  /** Default "list". */
  mode?: PagingMode
  /** Whether further pages are asked for on scrolling; default true. */
  loadMore?: boolean
  /** Receives the error of a rejected load. */
  onError?(error: unknown): void
}

export interface ScrollRequest {
  /** Grows with every request, so that a view sees each one. */
  readonly id: number
  readonly animated: boolean
}

export interface PagingState<T> {
  rows: T[]
  /** The last page shown (0 before the first). */
  page: number
  /** A request is on its way. */
  loading: boolean
  /** A reload with its pull indicator is on its way. */
  refreshing: boolean
  /** The last page is shown: nothing more is asked for. */
  finished: boolean
  /** The last load failed; `retry` asks for it again. */
  failed: boolean
  loadMore: boolean
  /** Set when the view should bring the newest end into sight. */
  scroll: ScrollRequest | null
}

export interface ReloadOptions {
  /** Shows the pull-to-refresh indicator while the reload is on its way; default false. */
  indicator?: boolean
}

export interface Paging<T> {
  readonly state: Readonly<PagingState<T>>
  readonly mode: PagingMode
  readonly pageSize: number
  /** Asks for page 1; its rows replace the list. Settles when the reply is handled. */
  reload(options?: ReloadOptions): Promise<void>
  /** Asks for the next page, unless a request is on its way, the end is reached, loading more is off or a load failed. Answers whether it asked. */
  loadNext(): boolean
  /** Asks again for the page whose load failed. */
  retry(): Promise<void>
  setLoadMore(on: boolean): void
  /** Adds one row at the newest end (chat mode: and brings it into sight, animated); a row already shown is not added again. Answers whether it was added. */
  append(row: T): boolean
  /** Shows these rows in place of the list's (rows got otherwise, such as by a poll), each once; a reply still on its way is dropped. */
  replace(rows: readonly T[]): void
  /** Asks the view to bring the newest end into sight (chat mode: the bottom). */
  scrollToNewest(animated?: boolean): void
  /** Drops every reply still on its way; later calls do nothing. */
  dispose(): void
}

export function initialPagingState<T>(loadMore = true): PagingState<T> {
  return {
    rows: [],
    page: 0,
    loading: false,
    refreshing: false,
    finished: false,
    failed: false,
    loadMore,
    scroll: null,
  }
}

/**
 * Runs the paging on `state`, which it changes in place (the view hands in a reactive object;
 * tests a plain one). Row arrays are replaced, never changed in place.
 */
export function createPaging<T>(
  options: PagingOptions<T>,
  state: PagingState<T> = initialPagingState<T>(options.loadMore ?? true),
): Paging<T> {
  const mode = options.mode ?? 'list'
  const pageSize = options.pageSize && options.pageSize > 0 ? options.pageSize : DEFAULT_PAGE_SIZE
  const key = options.key
  let newest = 0
  let failedPage = 0
  let scrollId = 0
  let disposed = false

  // The keys of the rows shown, for the rows array they were taken from.
  let shownKeys = new Set<string | number>()
  let keysOfRows: readonly T[] | null = null

  function shownRows(): T[] {
    return toRaw(state.rows)
  }

  function keysShown(): Set<string | number> {
    const rows = shownRows()
    if (keysOfRows !== rows) {
      shownKeys = new Set(key ? rows.map(key) : [])
      keysOfRows = rows
    }
    return shownKeys
  }

  /** Shows these rows; `keys` are theirs when the caller has them. */
  function showRows(rows: T[], keys?: Set<string | number>): void {
    state.rows = rows
    if (keys) {
      shownKeys = keys
      keysOfRows = rows
    }
  }

  /** The rows of a page that are not shown yet (and once each within the page). */
  function unseen(rows: readonly T[], shown: Set<string | number>): T[] {
    if (!key) return [...rows]
    const fresh: T[] = []
    for (const row of rows) {
      const k = key(row)
      if (shown.has(k)) continue
      shown.add(k)
      fresh.push(row)
    }
    return fresh
  }

  function scrollToNewest(animated = true): void {
    if (disposed) return
    scrollId += 1
    state.scroll = { id: scrollId, animated }
  }

  function show(page: number, rows: readonly T[]): void {
    if (page === 1) {
      const keys = new Set<string | number>()
      showRows(unseen(rows, keys), keys)
      state.finished = rows.length < pageSize
      if (mode === 'chat') scrollToNewest(false)
    } else {
      const before = shownRows()
      const keys = keysShown()
      const fresh = unseen(rows, keys)
      showRows(mode === 'chat' ? [...fresh, ...before] : [...before, ...fresh], keys)
      state.finished = rows.length < pageSize || fresh.length === 0
    }
    state.page = page
  }

  async function request(page: number, indicator: boolean): Promise<void> {
    if (disposed) return
    const id = ++newest
    state.loading = true
    state.refreshing = indicator
    state.failed = false
    let rows: readonly T[] | null
    let error: unknown = null
    try {
      rows = await options.load(page, pageSize)
    } catch (e) {
      rows = null
      error = e ?? new Error('load failed')
    }
    // Only the newest request's reply counts.
    if (disposed || id !== newest) return
    state.loading = false
    state.refreshing = false
    if (rows) {
      show(page, rows)
    } else {
      state.failed = true
      failedPage = page
    }
    if (error !== null) options.onError?.(error)
  }

  return {
    state,
    mode,
    pageSize,
    reload(reloadOptions = {}) {
      return request(1, reloadOptions.indicator ?? false)
    },
    loadNext() {
      if (disposed || state.loading || state.finished || state.failed || !state.loadMore || state.page === 0)
        return false
      void request(state.page + 1, false)
      return true
    },
    retry() {
      if (disposed || state.loading || !state.failed) return Promise.resolve()
      return request(failedPage || 1, false)
    },
    setLoadMore(on) {
      state.loadMore = on
    },
    append(row) {
      if (disposed) return false
      const keys = keysShown()
      if (key) {
        if (keys.has(key(row))) return false
        keys.add(key(row))
      }
      showRows([...shownRows(), row], keys)
      if (mode === 'chat') scrollToNewest(true)
      return true
    },
    replace(rows) {
      if (disposed) return
      newest += 1
      state.loading = false
      state.refreshing = false
      state.failed = false
      const keys = new Set<string | number>()
      showRows(unseen(rows, keys), keys)
      state.page = Math.max(state.page, 1)
    },
    scrollToNewest,
    dispose() {
      disposed = true
      newest += 1
      state.loading = false
      state.refreshing = false
    },
  }
}
