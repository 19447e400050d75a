/** Template ("creator") service area: categories, templates, one template's form, the filled-template post. */
import type { AnswerTicket, Creator, CreatorCategory, CreatorInfo, CreatorRequest } from '@/types/assistant'
import type { Id, NoFields, OpenFields, Unread } from '@/types/service'
import { defineEndpoints, fields, optionalRecord, pathTable, record, reply } from './endpoint'

const rows = {
  getCategory: { path: '/api/creator/category', args: optionalRecord<NoFields>(), reply: reply<CreatorCategory[]>() },
  // A category list sends `category_id` alone; a search `keyword` with the other two as
  // empty text; the suggestion lists send nothing at all.
  getCreators: {
    path: '/api/creator/creators',
    args: fields<[category_id?: Id, is_prompt?: 1 | '', keyword?: string]>('category_id', 'is_prompt', 'keyword'),
    reply: reply<Creator[]>(),
  },
  getCreatorInfo: { path: '/api/creator/info', args: fields<[id: Id]>('id'), reply: reply<CreatorInfo>() },
  getMessage: {
    path: '/api/creator/message?short=1',
    method: 'POST',
    args: record<CreatorRequest>(),
    reply: reply<AnswerTicket>(),
  },
  creatorsCategory: {
    path: '/api/Prompts/creatorsCategory',
    args: optionalRecord<OpenFields>(),
    reply: reply<Unread>(),
  },
  PromptsroleCategory: {
    path: '/api/Prompts/roleCategory',
    args: optionalRecord<OpenFields>(),
    reply: reply<Unread>(),
  },
} as const

export const api = pathTable(rows)

export const { getCategory, getCreators, getCreatorInfo, getMessage, creatorsCategory, PromptsroleCategory } =
  defineEndpoints(rows)
