/** Role-chat service area. */
import type { Id, OpenFields, Unread } from '@/types/service'
import { defineEndpoints, fields, optionalRecord, pathTable, reply } from './endpoint'

/**
 * In `fields`, the tuple types the positional arguments and the strings name them, so both must
 * keep the same order: `roleMessage(7, 'hi')` pairs 7 with `chat_id` and 'hi' with `ask`. The two
 * arguments of `roleRoles` share one type, so the compiler accepts them swapped.
 */
const rows = {
  roleCategory: { path: '/api/role/category', args: optionalRecord<OpenFields>(), reply: reply<Unread>() },
  roleRoles: {
    path: '/api/role/roles',
    args: fields<[category_id: Id, is_prompt: Id]>('category_id', 'is_prompt'),
    reply: reply<Unread>(),
  },
  rolechat: { path: '/api/role/chat', args: fields<[config_id: Id]>('config_id'), reply: reply<Unread>() },
  roleinfo: { path: '/api/role/info', args: fields<[chat_id: Id]>('chat_id'), reply: reply<Unread>() },
  roleChatlist: { path: '/api/role/chats', args: fields<[chat_id: Id]>('chat_id'), reply: reply<Unread>() },
  roleMessage: {
    path: '/api/role/message?short=1',
    method: 'POST',
    args: fields<[chat_id: Id, ask: string]>('chat_id', 'ask'),
    reply: reply<Unread>(),
  },
  roleReset: {
    path: '/api/role/reset',
    method: 'POST',
    args: fields<[chat_id: Id]>('chat_id'),
    reply: reply<Unread>(),
  },
  roledelMsg: { path: '/api/role/delMsg', args: fields<[id: Id]>('id'), reply: reply<Unread>() },
} as const

export const api = pathTable(rows)

/**
 * The names are picked by key from the rows above; a new row stays out of the named exports until
 * it is added here.
 */
export const { roleCategory, roleRoles, rolechat, roleinfo, roleChatlist, roleMessage, roleReset, roledelMsg } =
  defineEndpoints(rows)
