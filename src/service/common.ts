/** Common service area: the whole answer at once, the answer stream's HTTP fallback. */
import type { AnswerKind, HttpAnswer } from '@/types/common'
import { defineEndpoints, fields, pathTable, reply } from './endpoint'

const rows = {
  // No toast: the stream types its own text in place of a refused answer.
  getChatMessageByHttp: {
    path: '/api/Chat/chat',
    args: fields<[type: AnswerKind, id: string]>('type', 'id'),
    toast: false,
    reply: reply<HttpAnswer>(),
  },
} as const

export const api = pathTable(rows)

export const { getChatMessageByHttp } = defineEndpoints(rows)
