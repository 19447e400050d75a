// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getChatMessageByHttp } from '@/service/common'
import type { AnswerKind } from '@/types/common'
import { answers } from '../answers'
import { bridgeToArea, walkArea } from '../../tests/support/stand-in-walk'
import { commonCases } from '../../tests/endpoint-cases/common'
import common from './common'

/**
 * Created while the module loads because the case table below needs the id before any hook or test
 * runs. No request is being handled then, so the answer has no owner and a token cannot be the
 * reason for a refusal.
 */
const id = answers.create('完整的回答文本', 'creator')

walkArea('stand-in common area', common(), commonCases)

describe('stand-in full answers', () => {
  // An unknown kind is stopped before the registry is read; the other two cases fail in the
  // lookup.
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
