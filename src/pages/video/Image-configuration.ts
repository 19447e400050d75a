/**
 * The matched-picture page's loading: one page of pictures matched to the scene, found by
 * the search text when there is one, else by the scene's own text; and its search, which
 * reloads the list a while after the last submit. The page-bound debounce comes in as an
 * argument.
 */
import type { Ref } from 'vue'
import type { Paging } from '@/compontents/paged-list'
import type { usePageDebounce } from '@/runtime'
import type { ServiceReply } from '@/types/service'
import type { ItemsPage } from '@/types/paged'
import type { SplitImgSearch, VideoSegment } from '@/types/zelpoVideo'

/** After a search, loading more stays off this long before the list reloads from page 1. */
const SEARCH_RELOAD_DELAY = 1000

export interface MatchedLoaderDeps {
  scene(): Pick<VideoSegment, 'pid' | 'id' | 'text'> | null
  /** The search field's text. */
  keyword(): string
  search(request: SplitImgSearch): Promise<ServiceReply<ItemsPage<string> | null>>
  /** Any answer of a load ends the matching display. */
  matched(): void
}

/** The paged list's loader: the page's addresses, or null when the load failed. */
export function matchedPictures(deps: MatchedLoaderDeps) {
  return async (page: number, pageSize: number): Promise<string[] | null> => {
    const scene = deps.scene()
    const keyword = deps.keyword()
    try {
      const reply = await deps.search({
        pid: scene?.pid ?? '',
        img_id: scene?.id ?? '',
        keyword: keyword !== '' ? keyword : (scene?.text ?? ''),
        page,
        pageSize,
      })
      if (reply.status !== 200) return null
      const items = reply.data?.items
      return Array.isArray(items) ? items.filter((u): u is string => typeof u === 'string') : []
    } finally {
      deps.matched()
    }
  }
}

export interface PictureSearchDeps {
  /** The page-bound debounce. */
  debounce: typeof usePageDebounce
  list: Pick<Paging<string>, 'setLoadMore' | 'reload'>
  /** The matching display is on. */
  matching: Ref<boolean>
}

/**
 * The search submit: the matching display shows and loading more stays off until the list
 * reloads from page 1, SEARCH_RELOAD_DELAY after the last submit.
 */
export function createPictureSearch(deps: PictureSearchDeps): () => void {
  const reloadAfterSearch = deps.debounce(() => {
    deps.list.setLoadMore(true)
    void deps.list.reload()
  }, SEARCH_RELOAD_DELAY)
  return () => {
    deps.matching.value = true
    deps.list.setLoadMore(false)
    reloadAfterSearch()
  }
}
