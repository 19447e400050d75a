/*
 * Runs the shared home cases, then pins two request details that are easy to break: the exact
 * spelling of a query field and the split between address query and body.
 */
import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import * as home from './home'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { homeCases } from '../../tests/endpoint-cases/home'

describe('home endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(home.api, homeCases)
  })

  it.each(homeCases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkEndpointCase(c)
  })

  it('sends the banner position in the query field postion', async () => {
    await home.HomebannerList(5)
    const [sent] = fake().http.sent('/api/HomeConfig/bannerList')
    // `Object.keys` also lists keys set to undefined, which `toEqual` would pass over, so an extra
    // named field fails here.
    expect(Object.keys(sent.data as object)).toEqual(['postion'])
  })

  it('posts a typed question with a body of exactly config_id and ask, the query short=1 in the address', async () => {
    await home.getMsgShort('', '你好')
    const [sent] = fake().http.sent('/api/general/message')
    expect(sent.query).toEqual({ short: '1' })
    expect(sent.data).toEqual({ config_id: '', ask: '你好' })
  })
})
