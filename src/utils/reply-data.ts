/**
 * Readers of the parts of a reply's `data` that a page needs, for replies whose status
 * says success but whose data has another shape: they answer null instead of throwing.
 */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The list that `data` is, or null. */
export function listData<T>(data: unknown): T[] | null {
  return Array.isArray(data) ? (data as T[]) : null
}

/** The list under `key` of the record `data`, or null. */
export function listField<T>(data: unknown, key: string): T[] | null {
  return isRecord(data) ? listData<T>(data[key]) : null
}

/** `data` when it is a record, or null. */
export function recordData<T extends object>(data: unknown): T | null {
  return isRecord(data) ? (data as T) : null
}
