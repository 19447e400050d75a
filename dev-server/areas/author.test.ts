// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as author from '@/service/author'
import { answers } from '../answers'
import { bridgeToArea, standCase, walkArea } from '../sample/walk'
import authorArea from './author'

const category = { id: expect.any(Number), title: expect.any(String) }
const role = expect.objectContaining({ id: expect.any(Number), title: expect.any(String), des: expect.any(String) })
const turn = { token: expect.any(String), ask: expect.any(String), answer: expect.any(String) }

const cases = [
  standCase('roleCategory', author.roleCategory, [], expect.arrayContaining([category])),
  standCase('roleRoles', author.roleRoles, [1, 0], [role]),
  standCase('rolechat', author.rolechat, [1], { chat_id: 'role-chat-1' }),
  standCase('roleinfo', author.roleinfo, ['role-chat-1'], { chat_id: 'role-chat-1', role }),
  standCase('roleChatlist', author.roleChatlist, ['role-chat-1'], { list: expect.arrayContaining([turn]) }),
  standCase('roleMessage', author.roleMessage, ['role-chat-1', '明天吃什么？'], { token: expect.any(String) }),
  standCase('roledelMsg', author.roledelMsg, ['role-msg-1'], null),
  standCase('roleReset', author.roleReset, ['role-chat-1'], null),
]

walkArea('stand-in role-chat area', author.api, authorArea(), cases)

describe('stand-in role chats', () => {
  it('opens a new chat for another role and registers each answer for the socket', async () => {
    bridgeToArea(authorArea())
    const chat = await author.rolechat(2)
    const chatId = (chat.data as { chat_id: string }).chat_id
    expect(chatId).not.toBe('role-chat-1')
    const res = await author.roleMessage(chatId, '怎么准备面试？')
    const token = (res.data as { token: string }).token
    expect(answers.get(token)?.text).toContain('面试教练')
    expect((await author.roleChatlist(chatId)).data).toEqual({
      list: [{ token, ask: '怎么准备面试？', answer: answers.get(token)?.text }],
    })
  })
})
