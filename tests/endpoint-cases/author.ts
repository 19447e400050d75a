/**
 * The role-chat area's endpoint table: every function of src/service/author.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/author.test.ts) and the stand-in walk (dev-server/areas/author.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { expect } from 'vitest'
import * as author from '@/service/author'
import { endpointCase, get, post, type EndpointCase } from '../support/endpoint-cases'

const category = { id: expect.any(Number), title: expect.any(String) }

const role = expect.objectContaining({ id: expect.any(Number), title: expect.any(String), des: expect.any(String) })

const turn = { token: expect.any(String), ask: expect.any(String), answer: expect.any(String) }

export const authorCases: EndpointCase[] = [
  endpointCase(
    'roleCategory',
    author.roleCategory,
    [],
    get('/api/role/category', {}),
    expect.arrayContaining([category]),
  ),
  endpointCase('roleRoles', author.roleRoles, [2, 1], get('/api/role/roles', { category_id: 2, is_prompt: 1 }), [role]),
  endpointCase('rolechat', author.rolechat, [1], get('/api/role/chat', { config_id: 1 }), { chat_id: 'role-chat-1' }),
  endpointCase('roleinfo', author.roleinfo, ['role-chat-1'], get('/api/role/info', { chat_id: 'role-chat-1' }), {
    chat_id: 'role-chat-1',
    role,
  }),
  endpointCase(
    'roleChatlist',
    author.roleChatlist,
    ['role-chat-1'],
    get('/api/role/chats', { chat_id: 'role-chat-1' }),
    { list: expect.arrayContaining([turn]) },
  ),
  endpointCase(
    'roleMessage',
    author.roleMessage,
    ['role-chat-1', '明天吃什么？'],
    post('/api/role/message?short=1', { chat_id: 'role-chat-1', ask: '明天吃什么？' }),
    { token: expect.any(String) },
  ),
  endpointCase('roledelMsg', author.roledelMsg, ['role-msg-1'], get('/api/role/delMsg', { id: 'role-msg-1' }), null),
  endpointCase(
    'roleReset',
    author.roleReset,
    ['role-chat-1'],
    post('/api/role/reset', { chat_id: 'role-chat-1' }),
    null,
  ),
]
