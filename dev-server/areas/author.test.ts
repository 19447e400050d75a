// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as author from '@/service/author'
import { answers } from '../answers'
import { bridgeToArea, walkArea } from '../../tests/support/stand-in-walk'
import { authorCases } from '../../tests/endpoint-cases/author'
import authorArea from './author'

walkArea('stand-in role-chat area', authorArea(), authorCases)

describe('stand-in role chats', () => {
  it('opens a new chat for another role and registers each answer for the socket', async () => {
    bridgeToArea(authorArea())
    // Role 2 has no chat in the sample data, so this call opens one instead of returning the
    // sample chat.
    const chat = await author.rolechat(2)
    const chatId = (chat.data as { chat_id: string }).chat_id
    expect(chatId).not.toBe('role-chat-1')
    const res = await author.roleMessage(chatId, '怎么准备面试？')
    const token = (res.data as { token: string }).token
    // The answer names the title of the role, which shows that the chat was tied to role 2.
    expect(answers.get(token)?.text).toContain('面试教练')
    // The new chat started empty, so its history is exactly this one turn.
    expect((await author.roleChatlist(chatId)).data).toEqual({
      list: [{ token, ask: '怎么准备面试？', answer: answers.get(token)?.text }],
    })
  })
})
