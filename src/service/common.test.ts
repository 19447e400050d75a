import { describe, it } from 'vitest'
import { api, getChatMessageByHttp } from './common'
import { checkEndpointCase, checkPathTable, endpointCase, get, quiet } from './testing'

const cases = [
  endpointCase(
    'getChatMessageByHttp',
    getChatMessageByHttp,
    ['general', 'ans-1'],
    get('/api/Chat/chat', { type: 'general', id: 'ans-1' }, quiet),
  ),
]

describe('common endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(api, cases)
  })

  it.each(cases.map((c) => [c.name, c]))('%s shows no toast even when refused', async (_name, c) => {
    await checkEndpointCase(c)
  })
})
