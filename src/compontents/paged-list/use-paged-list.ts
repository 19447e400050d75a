/**
 * The paging of a list component, made in its setup: reactive state for the view, the first
 * page asked for at once (unless `immediate` is false), replies dropped once the component
 * has gone, and a rejected load handed to the app-wide handler (which toasts a transport
 * failure).
 *
 *   const list = usePagedList({ load: (page, size) => worksPage(page, size), key: (w) => w.id })
 *   <PagedList :list="list" v-slot="{ rows }"> <WorkCard v-for="w in rows" :key="w.id" :work="w" /> </PagedList>
 *   list.reload({ indicator: true })   // after a delete, on a refresh event …
 */
import { getCurrentInstance, onBeforeUnmount, reactive } from 'vue'
import { handleAppError } from '@/runtime'
import { createPaging, initialPagingState, type Paging, type PagingOptions, type PagingState } from './paging'

export interface PagedListOptions<T> extends PagingOptions<T> {
  /** Ask for page 1 at once; default true. */
  immediate?: boolean
}

export function usePagedList<T>(options: PagedListOptions<T>): Paging<T> {
  const state = reactive(initialPagingState<T>(options.loadMore ?? true)) as PagingState<T>
  const paging = createPaging<T>({ onError: handleAppError, ...options }, state)
  if (getCurrentInstance()) onBeforeUnmount(() => paging.dispose())
  if (options.immediate ?? true) void paging.reload()
  return paging
}
