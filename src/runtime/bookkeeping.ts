/**
 * The route bookkeeping the runtime does for every page: `page_path` and `last_page`, which
 * the request layer sends as the headers `page_path` and `pre_page_path`. Each route's
 * record gives its rule; `page_path` is written before the page's own hooks of that moment
 * run (so that their requests carry it), `last_page` after its hide hooks. A route whose page
 * keeps a rule of its own ('page') is left alone.
 */
import { writeStored } from '@/storage-keys'
import type { PageMoment, PlainBookkeeping } from './routes'

export interface BookkeepingPage {
  readonly route: string
  readonly entry: { readonly bookkeeping: PlainBookkeeping | 'page' }
}

function plainRule(page: BookkeepingPage): PlainBookkeeping | null {
  const rule = page.entry.bookkeeping
  return rule === 'page' ? null : rule
}

/** Before the page's own hooks of `moment`. */
export function writePagePath(page: BookkeepingPage, moment: PageMoment): void {
  const rule = plainRule(page)
  if (!rule || !rule.pathOn.includes(moment)) return
  const value = rule.pathValue ?? 'own'
  writeStored('page_path', value === 'own' ? page.route : value.text)
}

/** After the page's own hide hooks; `topRoute` is the route on top of the stack at that moment. */
export function writeLastPage(page: BookkeepingPage, topRoute: string | undefined): void {
  const rule = plainRule(page)
  if (!rule) return
  const last = rule.lastOnHide
  if (last === 'never') return
  if (last === 'own') writeStored('last_page', page.route)
  else if (last === 'top') writeStored('last_page', topRoute ?? page.route)
  else writeStored('last_page', last.text)
}
