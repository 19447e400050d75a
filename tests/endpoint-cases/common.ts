/**
 * The common area's endpoint table: every function of src/service/common.ts with the request it
 * must send and the shape of the data the stand-in answers. Run by the request check
 * (src/service/common.test.ts) and the stand-in walk (dev-server/areas/common.test.ts). The rows
 * run in order against one state of the stand-in area, so a row may use what an earlier
 * one made (a sample id, a review it started).
 */
import { getChatMessageByHttp } from '@/service/common'
import { endpointCase, get, quiet, type EndpointCase } from '../support/endpoint-cases'
import { answers } from '../../dev-server/answers'

const id = answers.create('完整的回答文本', 'creator')

export const commonCases: EndpointCase[] = [
  endpointCase(
    'getChatMessageByHttp',
    getChatMessageByHttp,
    ['creator', id],
    get('/api/Chat/chat', { type: 'creator', id }, quiet),
    { message: '完整的回答文本' },
  ),
]
