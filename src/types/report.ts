/** Records of the report service area: usage reports and the link check. */
import type { ServiceReply, Unread } from './service'

/** One usage report, posted flat; every field is text. */
export interface UsageReport {
  /** The event name; "click" for every report of the login popup. */
  event: string
  /** Seconds since the reporting component was shown, with two decimals. */
  duration: string
  /** The stored route of the page now shown. */
  page_path: string
  /** The stored route of the page left last, or "". */
  pre_page_path: string
  /** The name of the element reported, or "". */
  element: string
  /** The kind of that element (for example "button"), or "". */
  element_type: string
}

/** The reply of `dnsCheck`: the address may be opened only with status 200 and a top-level `id`. */
export interface DnsCheckReply extends ServiceReply<Unread> {
  id?: number | string | null
}
