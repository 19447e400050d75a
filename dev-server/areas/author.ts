/** Stand-in of the role-chat area. */
import { answers, fail, fieldsOf, ok, type AreaFactory, type StandRoute } from '../contract'
import { textOf as text } from '../sample/requestFields'
import { roleAnswer, ROLE_CATEGORIES, ROLES, sampleRoleChats } from '../sample/author'

export default (function author(): StandRoute[] {
  // Chats live as long as this route list: the handlers below share the map, and another call of
  // the factory builds its own.
  const chats = sampleRoleChats()
  // Numbering goes on after the sample chats: with one sample, the first new chat is
  // "role-chat-2". Chats are not removed from the map, so a number is not used twice.
  let nextChat = chats.size + 1
  const chatOf = (id: unknown) => chats.get(text(id))
  const roleOf = (id: unknown) => ROLES.find((r) => String(r.id) === text(id))

  return [
    { method: 'GET', path: '/api/role/category', handle: () => ok(ROLE_CATEGORIES) },
    {
      method: 'GET',
      path: '/api/role/roles',
      handle: (req) => {
        const category = text(fieldsOf(req).category_id)
        return ok(ROLES.filter((r) => category === '' || String(r.category_id) === category))
      },
    },
    {
      method: 'GET',
      path: '/api/role/chat',
      handle: (req) => {
        const role = roleOf(fieldsOf(req).config_id)
        if (!role) return fail('角色不存在', 404)
        // A role has one chat at a time. Asking again for the same role returns the chat already
        // open, with its history, and only a role without one gets a new id.
        const existing = [...chats.values()].find((c) => c.config_id === role.id)
        if (existing) return ok({ chat_id: existing.chat_id })
        const chat = { chat_id: `role-chat-${nextChat++}`, config_id: role.id, list: [] }
        chats.set(chat.chat_id, chat)
        return ok({ chat_id: chat.chat_id })
      },
    },
    {
      method: 'GET',
      path: '/api/role/info',
      handle: (req) => {
        const chat = chatOf(fieldsOf(req).chat_id)
        return chat ? ok({ chat_id: chat.chat_id, role: roleOf(chat.config_id) }) : fail('会话不存在', 404)
      },
    },
    {
      method: 'GET',
      path: '/api/role/chats',
      handle: (req) => {
        const chat = chatOf(fieldsOf(req).chat_id)
        // Turns are copied, so a caller that changes the reply does not change the stored history.
        return chat ? ok({ list: chat.list.map((turn) => ({ ...turn })) }) : fail('会话不存在', 404)
      },
    },
    {
      method: 'POST',
      path: '/api/role/message',
      handle: (req) => {
        const { chat_id, ask } = fieldsOf(req)
        const chat = chatOf(chat_id)
        if (!chat) return fail('会话不存在', 404)
        const question = text(ask)
        // The chat is checked before the question, so an empty question to an unknown chat gets
        // the 404.
        if (question === '') return fail('请输入您的问题')
        const answer = roleAnswer(roleOf(chat.config_id)?.title ?? '助手', question)
        // Role answers are not of the two stream kinds; the id is open to either.
        const token = answers.create(answer)
        // Newest turn first. The answer id doubles as the id of the turn, which is what delMsg
        // searches for, and the text is kept here too, so the history does not depend on the
        // answer registry.
        chat.list.unshift({ token, ask: question, answer })
        return ok({ token })
      },
    },
    {
      method: 'POST',
      path: '/api/role/reset',
      handle: (req) => {
        const chat = chatOf(fieldsOf(req).chat_id)
        if (!chat) return fail('会话不存在', 404)
        // The list is emptied in place: the chat keeps its id and role, and answers registered
        // earlier stay in the registry.
        chat.list.length = 0
        return ok(null, '已重置')
      },
    },
    {
      method: 'GET',
      path: '/api/role/delMsg',
      handle: (req) => {
        const id = text(fieldsOf(req).id)
        // The request names a turn but not its chat, so the chats are searched one by one until
        // the first match.
        for (const chat of chats.values()) {
          const at = chat.list.findIndex((turn) => turn.token === id)
          // Index 0 is the newest turn and a valid hit; only -1 means not found.
          if (at >= 0) {
            chat.list.splice(at, 1)
            return ok(null, '删除成功')
          }
        }
        return fail('记录不存在', 404)
      },
    },
  ]
} satisfies AreaFactory)
