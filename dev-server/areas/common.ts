/** Stand-in of the common area: the whole answer at once, the HTTP fallback of the answer stream. */
import { isAnswerType } from '../answers'
import { answers, fail, fieldsOf, ok, type AreaFactory, type StandRoute } from '../contract'

export default (function common(): StandRoute[] {
  return [
    {
      method: 'GET',
      path: '/api/Chat/chat',
      handle: (req) => {
        const { type, id } = fieldsOf(req)
        if (!isAnswerType(type)) return fail('回答类型错误')
        const entry = typeof id === 'string' && id !== '' ? answers.get(id, type, req.headers.token) : undefined
        return entry ? ok({ message: entry.text }) : fail('回答不存在', 404)
      },
    },
  ]
} satisfies AreaFactory)
