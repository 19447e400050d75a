/** Role-chat service area. */
import { defineEndpoints, pathTable } from './endpoint'

const rows = {
  roleCategory: { path: '/api/role/category', args: 'record' },
  roleRoles: { path: '/api/role/roles', args: ['category_id', 'is_prompt'] },
  rolechat: { path: '/api/role/chat', args: ['config_id'] },
  roleinfo: { path: '/api/role/info', args: ['chat_id'] },
  roleChatlist: { path: '/api/role/chats', args: ['chat_id'] },
  roleMessage: { path: '/api/role/message?short=1', method: 'POST', args: ['chat_id', 'ask'] },
  roleReset: { path: '/api/role/reset', method: 'POST', args: ['chat_id'] },
  roledelMsg: { path: '/api/role/delMsg', args: ['id'] },
} as const

export const api = pathTable(rows)

export const { roleCategory, roleRoles, rolechat, roleinfo, roleChatlist, roleMessage, roleReset, roledelMsg } =
  defineEndpoints(rows)
