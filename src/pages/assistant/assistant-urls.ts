/** Addresses the assistant pages open, with the query values they carry. */
import { pageUrl, type PageUrl } from '@/runtime/routes'
import type { Creator } from '@/types/assistant'

/** The one-box writer of a template: `title`, `id` and `des`, percent-encoded. */
export function writerUrl(item: Pick<Creator, 'id' | 'title' | 'des'>): PageUrl {
  const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return pageUrl('/pages/assistant/creator-writing', { title: q(item.title), id: q(item.id), des: q(item.des) })
}

/** A query value as the page received it (the runtime never decodes): decoded where it is encoded. */
export function queryText(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
