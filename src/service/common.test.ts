import { describe, it } from 'vitest'
import { api, getChatMessageByHttp } from './common'
import { checkEndpointCase, checkPathTable, endpointCase } from './testing'

const cases = [
  endpointCase('getChatMessageByHttp', getChatMessageByHttp, ['general', 'ans-1'], {
    method: 'GET',
    path: '/api/Chat/chat',
    data: { type: 'general', id: 'ans-1' },
    header: 'shared',
    toast: false,
  }),
]

describe('common endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(api, cases)
  })

  it.each(cases.map((c) => [c.name, c]))('%s shows no toast even when refused', async (_name, c) => {
    await checkEndpointCase(c)
  })
})
