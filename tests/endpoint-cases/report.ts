/**
 * The report area's endpoint table: every function of src/service/report.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/report.test.ts) and the stand-in walk (dev-server/areas/report.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import type { UsageReport } from '@/types/report'
import { dnsCheck, getReport } from '@/service/report'
import { endpointCase, post, quiet, type EndpointCase } from '../support/endpoint-cases'

/** A usage report with every field set. */
export const report: UsageReport = {
  event: 'click',
  duration: '3.25',
  page_path: 'pages/logon/logon',
  pre_page_path: '',
  element: 'login_button',
  element_type: 'button',
}

export const reportCases: EndpointCase[] = [
  endpointCase('getReport', getReport, [report], post('/api/event/report', { ...report }, quiet), null),
  endpointCase(
    'dnsCheck',
    dnsCheck,
    ['https://partner.example.test/p?a=1'],
    post('/api/dns/check', { url: 'https://partner.example.test/p?a=1' }),
    null,
  ),
]
