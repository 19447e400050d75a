import { describe, it } from 'vitest'
import * as author from './author'
import { checkEndpointCase, checkPathTable, endpointCase } from './testing'

const get = { method: 'GET', header: 'shared', toast: true } as const
const post = { method: 'POST', header: 'shared', toast: true } as const

const cases = [
  endpointCase('roleCategory', author.roleCategory, [], { ...get, path: '/api/role/category', data: {} }),
  endpointCase('roleRoles', author.roleRoles, [2, 1], {
    ...get,
    path: '/api/role/roles',
    data: { category_id: 2, is_prompt: 1 },
  }),
  endpointCase('rolechat', author.rolechat, [9], { ...get, path: '/api/role/chat', data: { config_id: 9 } }),
  endpointCase('roleinfo', author.roleinfo, ['c-1'], { ...get, path: '/api/role/info', data: { chat_id: 'c-1' } }),
  endpointCase('roleChatlist', author.roleChatlist, ['c-1'], {
    ...get,
    path: '/api/role/chats',
    data: { chat_id: 'c-1' },
  }),
  endpointCase('roleMessage', author.roleMessage, ['c-1', '你好'], {
    ...post,
    path: '/api/role/message?short=1',
    data: { chat_id: 'c-1', ask: '你好' },
  }),
  endpointCase('roleReset', author.roleReset, ['c-1'], { ...post, path: '/api/role/reset', data: { chat_id: 'c-1' } }),
  endpointCase('roledelMsg', author.roledelMsg, ['m-1'], { ...get, path: '/api/role/delMsg', data: { id: 'm-1' } }),
]

describe('author endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(author.api, cases)
  })

  it.each(cases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    await checkEndpointCase(c)
  })
})
