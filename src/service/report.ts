/** Report service area: the usage report and the check of a link before it is opened. */
import type { DnsCheckReply, UsageReport } from '@/types/report'
import type { Unread } from '@/types/service'
import { callEndpoint, defineEndpoints, fields, pathTable, record, reply } from './endpoint'

const rows = {
  getReport: {
    path: '/api/event/report',
    method: 'POST',
    args: record<UsageReport>(),
    toast: false,
    reply: reply<Unread>(),
  },
  dnsCheck: { path: '/api/dns/check', method: 'POST', args: fields<[url: string]>('url'), reply: reply<Unread>() },
} as const

export const api = pathTable(rows)

export const { getReport } = defineEndpoints(rows)

/**
 * Checks an address before the app opens it. The reply carries a top-level `id` beside
 * `status`; only status 200 with an `id` set lets the caller open the address.
 */
export function dnsCheck(url: string): Promise<DnsCheckReply> {
  return callEndpoint({ path: rows.dnsCheck.path, method: rows.dnsCheck.method, data: { url } })
}

/** True when a `dnsCheck` reply allows the address to be opened: status 200 and an `id` that is set (not empty, not zero). */
export function dnsCheckPassed(res: DnsCheckReply): boolean {
  const id = res.id
  return res.status === 200 && id !== undefined && id !== null && id !== '' && Number(id) !== 0
}
