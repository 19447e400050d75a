/** Sample state of the role-chat area: role categories, roles and one open role chat. */
import type { ChatTurn } from './home'

export const ROLE_CATEGORIES = [
  { id: 1, title: '生活' },
  { id: 2, title: '职场' },
]

export const ROLES = [
  { id: 1, category_id: 1, title: '美食博主', des: '带你发现城市里的好味道', is_prompt: 0 },
  { id: 2, category_id: 2, title: '面试教练', des: '帮你准备每一场面试', is_prompt: 0 },
]

export interface RoleChat {
  chat_id: string
  config_id: number
  list: ChatTurn[]
}

/** The role chats, with one already open. */
export function sampleRoleChats(): Map<string, RoleChat> {
  const chat: RoleChat = {
    chat_id: 'role-chat-1',
    config_id: 1,
    list: [{ token: 'role-msg-1', ask: '周末去哪吃？', answer: '可以去老街逛逛，那里的小店味道地道，价格也实在。' }],
  }
  return new Map([[chat.chat_id, chat]])
}

export function roleAnswer(roleTitle: string, ask: string): string {
  return `作为${roleTitle}，我的建议是：先想清楚「${ask}」背后最想解决的问题，再一步一步来。`
}
