/**
 * The matched-picture page's loading: one page of pictures matched to the scene, found by
 * the search text when there is one, else by the scene's own text.
 */
import type { ServiceReply } from '@/types/service'
import type { ItemsPage } from '@/types/paged'
import type { SplitImgSearch, VideoSegment } from '@/types/zelpoVideo'

/** After a search, loading more stays off this long before the list reloads from page 1. */
export const SEARCH_RELOAD_DELAY = 1000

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
