/** Reading the fields of a stand-in request: GET fields arrive as query texts, POST fields as JSON values. */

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
