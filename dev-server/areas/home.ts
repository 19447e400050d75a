/** Stand-in of the home-content and general-chat areas. */
import { answers, fail, fieldsOf, ok, type AreaFactory, type StandRoute } from '../contract'
import { pagedList, textOf as text } from '../sample/requestFields'
import { chatHistory, resetChats } from '../sample/chats'
import {
  answerTo,
  bannersAt,
  IMAGE_SQUARE,
  NOTICES,
  PRESETS,
  PROMPTS,
  SHOWCASE,
  SQUARE_CATEGORIES,
  VIDEO_SQUARE,
  type ChatTurn,
} from '../sample/home'
import { pageUrl } from '../sample/pages'

export default (function home(): StandRoute[] {
  // The history is held by the sample module and would outlive this call, so it is reset whenever
  // the area is built.
  resetChats()
  const promptSessions = new Map<string, ChatTurn[]>()
  // Both sides are compared as text because an id from a query arrives as a string: "3" finds the
  // entry whose id is the number 3.
  const byId = <T extends { id: number }>(list: readonly T[], id: unknown) =>
    list.find((x) => String(x.id) === text(id))

  return [
    { method: 'GET', path: '/api/general/presets', handle: () => ok({ chats: PRESETS }) },
    {
      method: 'POST',
      path: '/api/general/message',
      handle: (req) => {
        const { config_id, ask } = fieldsOf(req)
        const question = text(ask)
        // An empty question is refused before a token is created, so it leaves neither an answer
        // nor a turn behind.
        if (question === '') return fail('请输入您的问题')
        const answer = answerTo(question, config_id)
        // The answer is registered first because its token is also the identity of the turn. The
        // history entry and the reply reuse it, which lets a client fetch the answer and later
        // delete the turn with one value.
        const token = answers.create(answer, 'general')
        // Adding at the front keeps the history newest first, the order in which the chats route
        // returns it.
        chatHistory().unshift({ token, ask: question, answer })
        return ok({ token })
      },
    },
    {
      method: 'GET',
      path: '/api/general/chats',
      // Each turn is copied, so a change made to the reply does not reach the stored history.
      handle: () => ok({ list: chatHistory().map((turn) => ({ ...turn })) }),
    },
    {
      method: 'GET',
      path: '/api/general/delMsg',
      handle: (req) => {
        const history = chatHistory()
        // The field is called id, but it carries the token of the turn.
        const at = history.findIndex((turn) => turn.token === text(fieldsOf(req).id))
        // This check has to come before the splice: with -1, splice would count from the end and
        // remove the last turn, which is the oldest.
        if (at < 0) return fail('记录不存在', 404)
        history.splice(at, 1)
        return ok(null, '删除成功')
      },
    },
    { method: 'GET', path: '/api/squares/getBanner', handle: (req) => ok({ item: bannersAt(3, req.origin) }) },
    { method: 'GET', path: '/api/squares/getSquareCategory', handle: () => ok(SQUARE_CATEGORIES) },
    {
      method: 'POST',
      path: '/api/Prompts/general',
      handle: (req) => {
        const ask = text(fieldsOf(req).ask)
        // An empty ask is replaced by a default subject instead of being refused, unlike in the
        // message routes. The answer is registered for its token but no turn is added to the
        // general history.
        return ok({ token: answers.create(answerTo(ask || '提示词', ''), 'general') })
      },
    },
    {
      method: 'GET',
      path: '/api/Prompts/info',
      handle: (req) => {
        const prompt = byId(PROMPTS, fieldsOf(req).id)
        // The session id is derived from the prompt id, so prompt 3 gives prompt-session-3 each
        // time. The refresh route builds the same text, and the two must stay alike.
        return prompt ? ok({ ...prompt, session_id: `prompt-session-${prompt.id}` }) : fail('提示词不存在', 404)
      },
    },
    {
      method: 'GET',
      path: '/api/Prompts/chats',
      handle: (req) => ok({ list: [...(promptSessions.get(text(fieldsOf(req).session_id)) ?? [])] }),
    },
    {
      method: 'GET',
      path: '/api/Prompts/message',
      handle: (req) => {
        const ask = text(fieldsOf(req).ask)
        if (ask === '') return fail('请输入您的问题')
        // The empty second argument takes the place of the config_id that the general chat passes
        // along. The reply holds only the token, under which the answer is stored.
        return ok({ token: answers.create(answerTo(ask, ''), 'general') })
      },
    },
    {
      method: 'POST',
      path: '/api/Prompts/refreshSession',
      handle: (req) => {
        const id = text(fieldsOf(req).id)
        promptSessions.delete(`prompt-session-${id}`)
        return ok({ session_id: `prompt-session-${id}` })
      },
    },
    { method: 'GET', path: '/api/Prompts/creator', handle: (req) => promptOr404(byId(PROMPTS, fieldsOf(req).id)) },
    { method: 'GET', path: '/api/Prompts/role', handle: (req) => promptOr404(byId(PROMPTS, fieldsOf(req).id)) },
    { method: 'GET', path: '/api/Prompts/delMsg', handle: () => ok(null, '删除成功') },
    { method: 'GET', path: '/api/squares/getBanner231020', handle: (req) => ok({ item: bannersAt(4, req.origin) }) },
    { method: 'GET', path: '/api/squares/getQvtBanner', handle: (req) => ok({ item: bannersAt(5, req.origin) }) },
    {
      method: 'GET',
      path: '/api/HomeConfig/bannerList',
      // The key is spelled postion in the request, so changing it only here would lose the value.
      // A position without banners gives an empty list, not a failure.
      handle: (req) => ok({ item: bannersAt(Number(fieldsOf(req).postion), req.origin) }),
    },
    { method: 'GET', path: '/api/HomeConfig/showcaseList', handle: () => ok({ item: SHOWCASE }) },
    { method: 'GET', path: '/api/HomeConfig/noticeList', handle: () => ok({ item: NOTICES }) },
    { method: 'GET', path: '/api/HomeConfig/videoSquareList', handle: pagedList(VIDEO_SQUARE, 'size') },
    {
      method: 'GET',
      path: '/api/HomeConfig/videoSquareInfo',
      handle: (req) => {
        const work = byId(VIDEO_SQUARE, fieldsOf(req).id)
        return work ? ok(work) : fail('作品不存在', 404)
      },
    },
    { method: 'GET', path: '/api/ZelpoImage/square', handle: pagedList(IMAGE_SQUARE, 'size') },
    {
      method: 'GET',
      path: '/api/Navigation/getVestramoniUrl',
      // The link is built from the origin of the request, so it points to the host the client is
      // already using.
      handle: (req) => ok({ jump_url: pageUrl(req.origin, 'partner') }),
    },
  ]
} satisfies AreaFactory)

/**
 * As a function declaration it is hoisted, so the handlers above can use it. The creator and role
 * routes share it and return the prompt as it is, without the session id that the info route adds.
 */
function promptOr404(prompt: { id: number } | undefined) {
  return prompt ? ok(prompt) : fail('提示词不存在', 404)
}
