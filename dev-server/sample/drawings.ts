/**
 * The user's pictures of the image service ("/api/ZelpoImage/"). Two areas serve them:
 * the drawing list and its batch delete (area draw) and the one-shot form with the picture
 * details (area zelpoVideo), so the book is one per process: each of the two factories
 * starts a fresh book, and both read the current one when a request comes (two stand-ins
 * in one process share it, as they share the answer registry).
 */
import { svgPicture } from './media'
import { samplePath } from './media-files'
import { isReady } from './progress'
import { numberOf, pageReply } from './requestFields'
import { ok, type StandReply, type StandRequest } from '../contract'

export interface DrawRatioEntry {
  id: number
  scale: string
  pic1: string
}

export interface DrawStyleEntry {
  id: number
  title: string
  url: string
  prompts: string[]
}

/** How an order goes: done after the delay, or failed. */
export type DrawingCourse = 'finishes' | 'failed'

export interface DrawingOrder {
  id: number
  prompt: string
  model_id: number
  ratio: string
  createdAt: number
  course: DrawingCourse
}

/** The order as the service sends it (`DrawPicture`). */
export interface DrawPictureRow {
  id: number
  prompt: string
  model_id: number
  ratio: string
  status: number
  pic_url: string
}

export const DRAW_PROMPT_MAX = 100

export const drawRatios: DrawRatioEntry[] = ['1:1', '4:3', '3:4', '16:9', '9:16'].map((scale, i) => ({
  id: i + 1,
  scale,
  pic1: svgPicture(scale, { hue: 200 + i * 20, ratio: scale }),
}))

export const drawStyles: DrawStyleEntry[] = [
  {
    id: 1,
    title: '写实摄影',
    url: svgPicture('写实摄影', { hue: 20 }),
    prompts: ['清晨的湖面，薄雾缭绕，远处有小木屋', '雨后的城市街道，霓虹灯倒映在水洼里'],
  },
  {
    id: 2,
    title: '国风水墨',
    url: svgPicture('国风水墨', { hue: 100 }),
    prompts: ['水墨山水，孤舟蓑笠翁', '竹林深处的小亭子，淡墨渲染'],
  },
  {
    id: 3,
    title: '二次元',
    url: svgPicture('二次元', { hue: 300 }),
    prompts: ['夏日海边的少女，蓝天白云', '樱花树下读书的猫咪'],
  },
]

export interface DrawingBook {
  orders: DrawingOrder[]
  nextId: number
}

function createDrawingBook(now: number = Date.now()): DrawingBook {
  const hour = 3_600_000
  const order = (
    id: number,
    prompt: string,
    model_id: number,
    ratio: string,
    createdAt: number,
    course: DrawingCourse,
  ): DrawingOrder => ({
    id,
    prompt,
    model_id,
    ratio,
    createdAt,
    course,
  })
  return {
    orders: [
      order(406, '樱花树下读书的猫咪', 3, '1:1', now, 'finishes'),
      order(405, '霓虹灯下的未来城市', 1, '16:9', now, 'finishes'),
      order(404, '沙漠中的玻璃花园', 1, '4:3', now - 2 * hour, 'failed'),
      order(403, '水墨山水，孤舟蓑笠翁', 2, '3:4', now - 3 * hour, 'finishes'),
      order(402, '清晨的湖面，薄雾缭绕', 1, '4:3', now - 4 * hour, 'finishes'),
      order(401, '夏日海边的少女，蓝天白云', 3, '9:16', now - 5 * hour, 'finishes'),
    ],
    nextId: 500,
  }
}

let current: DrawingBook | null = null

/** Starts a fresh book (at every start and reset of an area that serves it). */
export function resetDrawingBook(): DrawingBook {
  current = createDrawingBook()
  return current
}

/** The current book. */
export function drawingBook(): DrawingBook {
  return current ?? resetDrawingBook()
}

/** The order's status now: 0 queued and 1 or 2 being drawn, 3 done, 4 failed. */
export function drawingStatus(order: DrawingOrder): number {
  if (order.course === 'failed') return 4
  if (isReady(order.createdAt)) return 3
  return isReady(order.createdAt, 1000) ? 1 : 0
}

export function drawPictureRow(order: DrawingOrder, origin: string): DrawPictureRow {
  const status = drawingStatus(order)
  return {
    id: order.id,
    prompt: order.prompt,
    model_id: order.model_id,
    ratio: order.ratio,
    status,
    pic_url: status === 3 ? drawnPicture(origin, order.ratio, order.id) : '',
  }
}

/** Orders a picture; answers the new order or the reason it is refused. */
export function orderDrawing(book: DrawingBook, prompt: string, modelId: number, ratio: string): DrawingOrder | string {
  if (!prompt) return '请输入画面描述'
  if (prompt.length > DRAW_PROMPT_MAX) return `画面描述不能超过${DRAW_PROMPT_MAX}字`
  if (!drawStyles.some((s) => s.id === modelId)) return '请选择绘画风格'
  if (!drawRatios.some((r) => r.scale === ratio)) return '请选择图片比例'
  const order: DrawingOrder = {
    id: book.nextId++,
    prompt,
    model_id: modelId,
    ratio,
    createdAt: Date.now(),
    course: 'finishes',
  }
  book.orders.unshift(order)
  return order
}

/** The sample drawings of each aspect (files of sample/media/). */
const PICTURES_BY_RATIO: Readonly<Record<string, readonly string[]>> = {
  '1:1': ['picture-1.jpg', 'picture-2.jpg', 'picture-3.jpg'],
  '9:16': ['picture-4.jpg', 'picture-5.jpg', 'picture-6.jpg'],
  '4:3': ['picture-7.jpg', 'picture-10.jpg'],
  '3:4': ['picture-8.jpg', 'picture-11.jpg'],
  '16:9': ['picture-9.jpg', 'picture-12.jpg', 'picture-13.jpg'],
}

/** The whole address, on the stand-in at `origin`, of a drawn picture of `ratio` (chosen by `seed`). */
export function drawnPicture(origin: string, ratio: string, seed: number): string {
  const files = PICTURES_BY_RATIO[ratio] ?? PICTURES_BY_RATIO['1:1']
  return origin + samplePath(files[Math.abs(seed) % files.length])
}

/** Removes the orders of the ids; answers how many were removed. */
export function deleteDrawings(book: DrawingBook, ids: number[]): number {
  const before = book.orders.length
  book.orders = book.orders.filter((o) => !ids.includes(o.id))
  return before - book.orders.length
}

/** One page of the drawing list, filtered by `status` when the query gives one. */
export function drawingsPage(req: StandRequest): StandReply {
  const status = numberOf(req.query.status)
  const rows = drawingBook()
    .orders.map((o) => drawPictureRow(o, req.origin))
    .filter((r) => !status || r.status === status)
  return ok(pageReply(rows, req.query.page, req.query.size))
}
