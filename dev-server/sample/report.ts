/** Sample state of the report area: the last usage reports received, and the link check. */

/** The reports kept, newest last; older ones are dropped. */
export const REPORTS_KEPT = 50

export interface ReportState {
  reports: Record<string, unknown>[]
  nextCheckId: number
}

export function reportState(): ReportState {
  return { reports: [], nextCheckId: 1 }
}

/** Only http(s) addresses pass the link check. */
export function linkAllowed(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const protocol = new URL(url).protocol
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
