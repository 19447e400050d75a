// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api, dnsCheck, dnsCheckPassed, getReport } from '@/service/report'
import { bridgeToArea, standCase, walkArea } from '../sample/walk'
import report from './report'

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

walkArea('stand-in report area', api, report(), cases)

describe('stand-in address check', () => {
  it.each([
    ['an http address', 'http://127.0.0.1:5180/legal/partner.html', true],
    ['an https address', 'https://partner.example.test/a?b=1', true],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', '', false],
  ])('checks %s', async (_case, url, passes) => {
    bridgeToArea(report())
    expect(dnsCheckPassed(await dnsCheck(url))).toBe(passes)
  })
})
