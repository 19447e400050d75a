/*
 * Exercises the usage report and the link check through the fake platform's HTTP part. Shared
 * cases cover the path and request of the endpoints. Further tests check that the report is sent
 * without a wrapper and which link-check replies allow an address to be opened.
 */
import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import { api, dnsCheck, dnsCheckPassed, getReport } from './report'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { report, reportCases } from '../../tests/endpoint-cases/report'

describe('report endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(api, reportCases)
  })

  it.each(reportCases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkEndpointCase(c)
  })

  it('posts the usage report flat, every field as given', async () => {
    await getReport(report)
    const [sent] = fake().http.sent('/api/event/report')
    expect(sent.data).toEqual(report)
  })

  // Status and id must both pass. Id 0 fails the `Number(id) !== 0` test, while 'a1' passes
  // because `Number('a1')` is NaN, which differs from 0.
  it.each([
    ['status 200 with an id', { status: 200, message: '', data: null, id: 7 }, true],
    ['status 200 without an id', { status: 200, message: '', data: null }, false],
    ['status 200 with an empty id', { status: 200, message: '', data: null, id: '' }, false],
    ['status 200 with a zero id', { status: 200, message: '', data: null, id: 0 }, false],
    ['status 200 with a text id', { status: 200, message: '', data: null, id: 'a1' }, true],
    ['a refusal with an id', { status: 403, message: '不安全', data: null, id: 7 }, false],
  ])('dnsCheck: %s', async (_case, body, passes) => {
    fake().http.reply('/api/dns/check', { body })
    const res = await dnsCheck('https://partner.example.test/')
    expect(res).toEqual(body)
    expect(dnsCheckPassed(res)).toBe(passes)
  })
})
