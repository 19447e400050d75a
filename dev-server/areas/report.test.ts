// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { dnsCheck, dnsCheckPassed } from '@/service/report'
import { bridgeToArea, walkArea } from '../../tests/support/stand-in-walk'
import { reportCases } from '../../tests/endpoint-cases/report'
import report from './report'

// Runs the endpoint cases against the report area, then checks through the app's own service which
// addresses pass the link check: web addresses do, a script address or none does not.
walkArea('stand-in report area', report(), reportCases)

describe('stand-in address check', () => {
  it.each([
    ['an http address', 'http://127.0.0.1:5180/legal/partner.html', true],
    ['an https address', 'https://partner.example.test/a?b=1', true],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('checks %s', async (_case, url, passes) => {
    bridgeToArea(report())
    // The service function judges the whole reply, so this covers the refusal and the id of a
    // passed check together.
    expect(dnsCheckPassed(await dnsCheck(url))).toBe(passes)
  })
})
