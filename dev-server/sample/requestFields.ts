/**
 * Reading the fields of a stand-in request (GET fields arrive as query texts, POST fields
 * as JSON values) and answering a paged list in the service's shape.
 */
import { fieldsOf, ok, pageOf, type StandHandler } from '../contract'

/** The ids of a text of ids joined by commas ("3,1,7"); blanks around an id are ignored. */
export function idsOf(text: unknown): number[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number)
    .filter((n) => Number.isFinite(n))
}

/** A number from a query text or a body value; `fallback` when it is none. */
export function numberOf(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** A text field, trimmed; empty text when absent. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** One page of a list in the service's shape: the rows of page `page` (from 1) in `items`, their number in `total`. */
export function pageReply<T>(items: readonly T[], page: unknown, size: unknown): { items: T[]; total: number } {
  return { items: pageOf(items, page, size), total: items.length }
}

/** A handler that answers a page of a fixed list, read from the request's `page` and its page-size field. */
export function pagedList<T>(rows: readonly T[], sizeField: 'pageSize' | 'size' = 'pageSize'): StandHandler {
  return (req) => {
    const f = fieldsOf(req)
    return ok(pageReply(rows, f.page, f[sizeField]))
  }
}
