/**
 * The `page_path`/`last_page` bookkeeping of a page. A page calls `usePageRoute()` in its
 * setup and the helper writes what the page's row of the route table says, on the page's
 * own load, show and hide. A page may pass its own row instead of the table's.
 */
import { getCurrentPages, onHide, onLoad, onShow, usePage } from '@/runtime'
import { pageRouteRow, type LastPageRule, type OwnOrText, type PageMoment, type PageRouteRow } from './page-route-table'
import { readText, writeStored } from './storage-keys'

export type { PageMoment, PageRouteRow } from './page-route-table'

function valueOf(rule: OwnOrText, ownRoute: string): string {
  return rule === 'own' ? ownRoute : rule.text
}

/** What the page writes to `last_page` on hide, or null for nothing. */
export function lastPageValue(rule: LastPageRule, ownRoute: string): string | null {
  if (rule === 'never') return null
  if (rule === 'own') return ownRoute
  if (rule === 'top') {
    const pages = getCurrentPages()
    return pages.length > 0 ? pages[pages.length - 1].route : ownRoute
  }
  if (rule === 'stored-page_path') return readText('page_path')
  return rule.text
}

/** Writes what `row` asks for at `moment`: `page_path` first, then (on hide) `last_page`. */
export function writePageRoute(row: PageRouteRow, moment: PageMoment, ownRoute: string): void {
  if (row.pathOn.includes(moment)) writeStored('page_path', valueOf(row.pathValue ?? 'own', ownRoute))
  if (moment === 'hide') {
    const last = lastPageValue(row.lastOnHide, ownRoute)
    if (last !== null) writeStored('last_page', last)
  }
}

/**
 * Applies the page's row (by default the table's row of the page's own route) for the rest
 * of the page's life. Outside a page it does nothing.
 */
export function usePageRoute(row?: PageRouteRow): void {
  const page = usePage()
  if (!page) return
  const own = page.route
  const use = row ?? pageRouteRow(own)
  if (use.pathOn.length === 0 && use.lastOnHide === 'never') return
  onLoad(() => writePageRoute(use, 'load', own))
  onShow(() => writePageRoute(use, 'show', own))
  onHide(() => writePageRoute(use, 'hide', own))
}
