// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { api, dnsCheck, dnsCheckPassed, getReport } from '@/service/report'
import { bridgeToArea, checkCoverage, checkStandCase, standCase } from '../sample/walk'
import report from './report'

const routes = report()
const hits = new Set<string>()

const usage = {
  event: 'click',
  duration: '1.50',
  page_path: 'pages/logon/logon',
  pre_page_path: '',
  element: 'login',
  element_type: 'button',
}

const cases = [
  standCase('getReport', getReport, [usage], null),
  standCase('dnsCheck', dnsCheck, ['https://partner.example.test/'], null),
]

beforeEach(() => {
  bridgeToArea(routes, hits)
})

describe('stand-in report area', () => {
  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkStandCase(c)
  })

  it('answers every path of the module and no other', () => {
    checkCoverage(api, cases, routes, { hits })
  })

  it.each([
    ['an http address', 'http://127.0.0.1:5180/legal/partner.html', true],
    ['an https address', 'https://partner.example.test/a?b=1', true],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('checks %s', async (_case, url, passes) => {
    expect(dnsCheckPassed(await dnsCheck(url))).toBe(passes)
  })
})
