/**
 * Drawing area of the stand-in: the upload policy, the image chat ("/api/ImageChats/"),
 * the drawing list of the image service ("/api/ZelpoImage/allpictures", "deleteOrders")
 * and the older drawing area ("/api/image/").
 */
import { fail, ok, type AreaFactory, type StandRequest, type StandRoute } from '../contract'
import { makeUploadPolicy, type UploadKind } from '../oss'
import { isLiveSession } from '../sample/sessions'
import {
  chatSubjects,
  createImageChatState,
  createLegacyOrderBook,
  CHAT_PROMPT_MAX,
  imageChatRow,
  imageMenus,
  imageSquares,
  legacyOrderRow,
  styleModels,
  subjectRow,
  type LegacyOrder,
} from '../sample/draw'
import { deleteDrawings, drawingBook, drawRatios, resetDrawingBook, drawingsPage } from '../sample/drawings'
import { idsOf, numberOf, pageReply, textOf } from '../sample/requestFields'

/**
 * The union type is gone at run time, so the guard below needs this list of values. The compiler
 * rejects a wrong entry here but does not notice a missing one, so a new kind has to be added by
 * hand.
 */
const UPLOAD_KINDS: readonly UploadKind[] = ['image', 'audio', 'video']

/**
 * The cast only satisfies the parameter type of includes. The comparison is still exact, so a
 * missing value, an array or a different spelling yields false and the caller refuses the request.
 */
function isUploadKind(value: unknown): value is UploadKind {
  return UPLOAD_KINDS.includes(value as UploadKind)
}

export default (function draw(): StandRoute[] {
  // The drawing book is reached through its sample module, while the chat and the older orders are
  // created for this call. Resetting it here gives each newly built area the same starting list.
  resetDrawingBook()
  const chat = createImageChatState()
  const legacy = createLegacyOrderBook()

  // NaN is passed as the fallback because it equals nothing, not even itself. An id that cannot be
  // read as a number therefore finds no subject instead of matching a row by chance. The other id
  // lookups in this area rely on the same trick.
  const subjectOf = (value: unknown) => chatSubjects.find((s) => s.id === numberOf(value, NaN))
  const turnOf = (value: unknown) => chat.turns.find((t) => t.id === numberOf(value, NaN))

  // Text, image and style-model creation share this function, and only the kind differs. The
  // caller gets the order number back, which the query route looks up; the info and delete routes
  // use the numeric id instead.
  function addLegacyOrder(kind: LegacyOrder['kind'], req: StandRequest) {
    const id = legacy.nextId++
    // The order number is the id padded to six digits, so id 7 becomes IMG000007; a longer id is
    // kept whole. No status is stored, since legacyOrderRow supplies it whenever an order is read.
    const order: LegacyOrder = {
      id,
      order_no: `IMG${String(id).padStart(6, '0')}`,
      kind,
      prompt: textOf(req.body.prompt),
      createdAt: Date.now(),
    }
    // New orders go to the front, so the paged picture list shows the newest first without
    // sorting.
    legacy.orders.unshift(order)
    return ok({ order_no: order.order_no })
  }
  const legacyById = (value: unknown) => legacy.orders.find((o) => o.id === numberOf(value, NaN))

  return [
    { method: 'GET', path: '/api/image/menus', handle: () => ok(imageMenus) },
    {
      method: 'GET',
      path: '/api/image/textConfigures',
      handle: (req) =>
        ok({ version: textOf(req.query.version), ratios: drawRatios.map((r) => r.scale), styles: styleModels }),
    },
    {
      method: 'GET',
      path: '/api/image/imageConfigures',
      handle: () => ok({ styles: styleModels, strengths: [0.3, 0.5, 0.7] }),
    },
    {
      method: 'GET',
      path: '/api/image/textModelConfigures',
      handle: (req) => ok({ id: numberOf(req.query.id), models: styleModels }),
    },
    { method: 'POST', path: '/api/image/textCreate', handle: (req) => addLegacyOrder('text', req) },
    {
      method: 'GET',
      path: '/api/image/query',
      handle: (req) => {
        const order = legacy.orders.find((o) => o.order_no === textOf(req.query.order_no))
        return order ? ok(legacyOrderRow(order)) : fail('订单不存在')
      },
    },
    { method: 'POST', path: '/api/image/imageCreate', handle: (req) => addLegacyOrder('image', req) },
    {
      method: 'GET',
      path: '/api/image/imageUpladInfo',
      handle: (req) => {
        const type = req.query.type
        // The session is checked before the parameters, so an expired login gets code 401 whatever
        // else is wrong with the request.
        if (!isLiveSession(req.headers.token)) return fail('登录已失效，请重新登录', 401)
        if (!isUploadKind(type)) return fail('上传类型错误')
        // The condition is a negated "both above zero", so NaN is refused along with zero and
        // negative numbers. Only a video needs its dimensions, and they are checked here without
        // being passed on to the policy.
        if (type === 'video' && !(numberOf(req.query.width) > 0 && numberOf(req.query.height) > 0))
          return fail('请提供视频的宽和高')
        return ok(makeUploadPolicy(req.origin, type))
      },
    },
    {
      method: 'GET',
      path: '/api/image/squares',
      handle: (req) => {
        // A category that reads as 0 is falsy and turns the filter off, so all squares are paged.
        const category = numberOf(req.query.category_id)
        const rows = imageSquares.filter((s) => !category || s.category_id === category)
        return ok(pageReply(rows, req.query.page, req.query.size))
      },
    },
    {
      method: 'GET',
      path: '/api/image/squareInfo',
      handle: (req) => {
        const square = imageSquares.find((s) => s.id === numberOf(req.query.id, NaN))
        return square ? ok(square) : fail('作品不存在')
      },
    },
    {
      method: 'GET',
      path: '/api/image/pictures',
      handle: (req) => {
        const status = numberOf(req.query.status)
        // Orders become rows before the filter runs because the status exists only on the row.
        // Status 0 keeps every row.
        const rows = legacy.orders.map(legacyOrderRow).filter((r) => !status || r.status === status)
        return ok(pageReply(rows, req.query.page, req.query.size))
      },
    },
    {
      method: 'GET',
      path: '/api/image/picinfo',
      handle: (req) => {
        const order = legacyById(req.query.id)
        return order ? ok(legacyOrderRow(order)) : fail('图片不存在')
      },
    },
    {
      method: 'POST',
      path: '/api/image/deleteOrder',
      handle: (req) => {
        const order = legacyById(req.body.id)
        if (!order) return fail('图片不存在')
        // This puts a new array in place of the old one. Handlers must therefore read
        // legacy.orders on each request and not hold on to an earlier array.
        legacy.orders = legacy.orders.filter((o) => o !== order)
        return ok(null)
      },
    },
    { method: 'GET', path: '/api/image/styleModelConfigures', handle: () => ok({ models: styleModels }) },
    { method: 'POST', path: '/api/image/styleModelCreate', handle: (req) => addLegacyOrder('image', req) },

    {
      method: 'GET',
      path: '/api/ImageChats/subjects',
      handle: (req) => ok({ list: chatSubjects.map((s) => subjectRow(s, req.origin)) }),
    },
    {
      method: 'GET',
      path: '/api/ImageChats/mychat',
      handle: (req) => {
        const subject = subjectOf(req.query.subject_id)
        if (!subject) return fail('主题不存在')
        // Filtering keeps the order of the turns, so the newest turn of the subject comes first.
        const chats = chat.turns.filter((t) => t.subjectId === subject.id).map((t) => imageChatRow(t, req.origin))
        return ok({ chats, subject: { id: subject.id, title: subject.title, tips: subject.tips } })
      },
    },
    {
      // The chat page posts `subject_id` in the query and `prompt` in the body; the
      // endpoint function sends both in the body.
      method: 'POST',
      path: '/api/ImageChats/chat',
      handle: (req) => {
        // The query wins whenever it carries the field at all. Because of ??, an empty string in
        // the query does not fall through to the body; only a missing or null value does.
        const subject = subjectOf(req.query.subject_id ?? req.body.subject_id)
        const prompt = textOf(req.body.prompt)
        if (!subject) return fail('主题不存在')
        if (!prompt) return fail('请输入画面描述')
        // A prompt of exactly CHAT_PROMPT_MAX characters is still accepted.
        if (prompt.length > CHAT_PROMPT_MAX) return fail(`画面描述不能超过${CHAT_PROMPT_MAX}字`)
        // The ratio is taken from the subject when the turn is made. Ids come from a counter that
        // only rises, so the id of a deleted turn is not given out again.
        const turn = { id: chat.nextId++, subjectId: subject.id, prompt, ratio: subject.ratio, createdAt: Date.now() }
        chat.turns.unshift(turn)
        return ok({ id: turn.id })
      },
    },
    {
      method: 'GET',
      path: '/api/ImageChats/chatInfo',
      handle: (req) => {
        const turn = turnOf(req.query.id)
        return turn ? ok(imageChatRow(turn, req.origin)) : fail('记录不存在')
      },
    },
    {
      method: 'GET',
      path: '/api/ImageChats/deleteChat',
      handle: (req) => {
        // This delete is a GET request, so the id is read from the query and not from a body.
        const turn = turnOf(req.query.id)
        if (!turn) return fail('记录不存在')
        chat.turns = chat.turns.filter((t) => t !== turn)
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/api/ZelpoImage/allpictures',
      handle: drawingsPage,
    },
    {
      method: 'GET',
      path: '/api/ImageChats/tips',
      handle: (req) => {
        const subject = subjectOf(req.query.subject_id)
        // An unknown or absent subject is no error here, unlike in mychat: the reply then joins
        // the tips of all subjects into one flat list.
        return ok({ tips: subject ? subject.tips : chatSubjects.flatMap((s) => s.tips) })
      },
    },
    {
      method: 'POST',
      path: '/api/ZelpoImage/deleteOrders',
      handle: (req) => {
        const ids = idsOf(req.body.ids)
        if (ids.length === 0) return fail('请先选择要删除的内容')
        // One deleted drawing is enough for success. With ids 5 and 999, where only 5 exists, the
        // reply is ok; the request fails only when nothing was removed.
        return deleteDrawings(drawingBook(), ids) > 0 ? ok(null) : fail('图片不存在')
      },
    },
  ]
} satisfies AreaFactory)
