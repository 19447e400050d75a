/** Template ("creator") service area: categories, templates, one template's form, the filled-template post. */
import type { AnswerTicket, Creator, CreatorCategory, CreatorInfo, CreatorRequest } from '@/types/assistant'
import { body, defineEndpoints, pathTable, reply } from './endpoint'

const rows = {
  getCategory: { path: '/api/creator/category', args: 'record', reply: reply<CreatorCategory[]>() },
  getCreators: {
    path: '/api/creator/creators',
    args: ['category_id', 'is_prompt', 'keyword'],
    reply: reply<Creator[]>(),
  },
  getCreatorInfo: { path: '/api/creator/info', args: ['id'], reply: reply<CreatorInfo>() },
  getMessage: {
    path: '/api/creator/message?short=1',
    method: 'POST',
    args: 'record',
    body: body<CreatorRequest>(),
    reply: reply<AnswerTicket>(),
  },
  creatorsCategory: { path: '/api/Prompts/creatorsCategory', args: 'record' },
  PromptsroleCategory: { path: '/api/Prompts/roleCategory', args: 'record' },
} as const

export const api = pathTable(rows)

export const { getCategory, getCreators, getCreatorInfo, getMessage, creatorsCategory, PromptsroleCategory } =
  defineEndpoints(rows)
