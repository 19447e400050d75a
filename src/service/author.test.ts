import { describe, it } from 'vitest'
import * as author from './author'
import { checkEndpointCase, checkPathTable, endpointCase, get, post } from './testing'

const cases = [
  endpointCase('roleCategory', author.roleCategory, [], get('/api/role/category', {})),
  endpointCase('roleRoles', author.roleRoles, [2, 1], get('/api/role/roles', { category_id: 2, is_prompt: 1 })),
  endpointCase('rolechat', author.rolechat, [9], get('/api/role/chat', { config_id: 9 })),
  endpointCase('roleinfo', author.roleinfo, ['c-1'], get('/api/role/info', { chat_id: 'c-1' })),
  endpointCase('roleChatlist', author.roleChatlist, ['c-1'], get('/api/role/chats', { chat_id: 'c-1' })),
  endpointCase(
    'roleMessage',
    author.roleMessage,
    ['c-1', '你好'],
    post('/api/role/message?short=1', { chat_id: 'c-1', ask: '你好' }),
  ),
  endpointCase('roleReset', author.roleReset, ['c-1'], post('/api/role/reset', { chat_id: 'c-1' })),
  endpointCase('roledelMsg', author.roledelMsg, ['m-1'], get('/api/role/delMsg', { id: 'm-1' })),
]

describe('author endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(author.api, cases)
  })

  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkEndpointCase(c)
  })
})
