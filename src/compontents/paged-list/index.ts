/** The paged list: its view, its paging (with the chat-record mode) and the selection of manage mode. */
export { default as PagedList } from './PagedList.vue'
export { default as WindowedRows } from './WindowedRows.vue'
export { usePagedList, type PagedListOptions } from './use-paged-list'
export {
  createPaging,
  initialPagingState,
  DEFAULT_PAGE_SIZE,
  type Paging,
  type PagingMode,
  type PagingOptions,
  type PagingState,
  type ReloadOptions,
} from './paging'
export { createSelection, useSelection, SELECT_ALL_TEXT, UNSELECT_ALL_TEXT, type Selection } from './selection'
export { default as ManageFooter } from './ManageFooter.vue'
