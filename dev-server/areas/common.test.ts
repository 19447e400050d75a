// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api, getChatMessageByHttp } from '@/service/common'
import type { AnswerKind } from '@/types/common'
import { answers } from '../answers'
import { bridgeToArea, standCase, walkArea } from '../sample/walk'
import common from './common'

const id = answers.create('完整的回答文本', 'creator')

const cases = [standCase('getChatMessageByHttp', getChatMessageByHttp, ['creator', id], { message: '完整的回答文本' })]

walkArea('stand-in common area', api, common(), cases)

describe('stand-in full answers', () => {
  it.each([
    ['an unknown id', 'creator', 'nope'],
    ['an id of the other kind', 'general', id],
    ['an unknown kind', 'other', id],
  ])('refuses %s', async (_case, type, answerId) => {
    bridgeToArea(common())
    // The kind is sent as the table gives it, an unknown one included.
    expect((await getChatMessageByHttp(type as AnswerKind, answerId)).status).not.toBe(200)
  })
})
