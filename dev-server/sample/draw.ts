/**
 * Sample state of the drawing area: the image chat (subjects, their example descriptions
 * and the turns of each subject) and the older drawing area under "/api/image/", which no
 * screen reaches (menus, configurations, a picture square and its own orders).
 */
import { drawnPicture } from './drawings'
import { svgPicture } from './media'
import { samplePath } from './media-files'
import { isReady } from './progress'

export interface ChatSubject {
  id: number
  title: string
  /** The card's picture, a file of sample/media/. */
  image: string
  /** Aspect of the subject's pictures. */
  ratio: string
  tips: string[]
}

export interface ChatTurn {
  id: number
  subjectId: number
  prompt: string
  ratio: string
  createdAt: number
}

/** A turn as the service sends it (`ImageChatRecord`). */
export interface ImageChatRow {
  id: number
  prompt: string
  status: number
  pic_url: string
  ratio: string
}

export const CHAT_PROMPT_MAX = 500

export const chatSubjects: ChatSubject[] = [
  {
    id: 1,
    title: '国风插画',
    image: 'picture-5.jpg',
    ratio: '9:16',
    tips: ['月下的古城墙，灯笼高挂', '荷塘边撑伞的少女', '山间云雾里的寺庙'],
  },
  {
    id: 2,
    title: '萌宠写真',
    image: 'picture-2.jpg',
    ratio: '1:1',
    tips: ['戴着墨镜的柯基', '在毛线球里打滚的小猫'],
  },
  {
    id: 3,
    title: '城市夜景',
    image: 'picture-9.jpg',
    ratio: '16:9',
    tips: ['雨夜的十字路口', '江边的灯光秀'],
  },
]

export interface ImageChatState {
  turns: ChatTurn[]
  nextId: number
}

export function createImageChatState(now: number = Date.now()): ImageChatState {
  const hour = 3_600_000
  return {
    // Newest first, as the service lists them.
    turns: [
      { id: 13, subjectId: 2, prompt: '戴着墨镜的柯基', ratio: '1:1', createdAt: now - 1 * hour },
      { id: 12, subjectId: 1, prompt: '荷塘边撑伞的少女', ratio: '9:16', createdAt: now - 2 * hour },
      { id: 11, subjectId: 1, prompt: '月下的古城墙，灯笼高挂', ratio: '9:16', createdAt: now - 3 * hour },
    ],
    nextId: 100,
  }
}

/** A subject as the service lists it, its picture a whole address on the stand-in at `origin`. */
export function subjectRow(subject: ChatSubject, origin: string): { id: number; title: string; image: string } {
  return { id: subject.id, title: subject.title, image: origin + samplePath(subject.image) }
}

/** The turn as the service sends it: being drawn (1) until the delay has passed, then finished (2). */
export function imageChatRow(turn: ChatTurn, origin: string): ImageChatRow {
  const done = isReady(turn.createdAt)
  return {
    id: turn.id,
    prompt: turn.prompt,
    status: done ? 2 : 1,
    pic_url: done ? drawnPicture(origin, turn.ratio, turn.id) : '',
    ratio: turn.ratio,
  }
}

// ------------------------------------------------ the older drawing area ("/api/image/")

export const imageMenus = [
  { id: 1, title: '文生图' },
  { id: 2, title: '图生图' },
]

export const imageSquares = [
  { id: 1, category_id: 1, title: '晨雾湖畔', pic_url: svgPicture('晨雾湖畔', { hue: 190 }) },
  { id: 2, category_id: 1, title: '山间小屋', pic_url: svgPicture('山间小屋', { hue: 120 }) },
  { id: 3, category_id: 2, title: '赛博街角', pic_url: svgPicture('赛博街角', { hue: 280 }) },
]

export const styleModels = [
  { id: 1, title: '写实', pic_url: svgPicture('写实', { hue: 20 }) },
  { id: 2, title: '水彩', pic_url: svgPicture('水彩', { hue: 160 }) },
]

export interface LegacyOrder {
  id: number
  order_no: string
  kind: 'text' | 'image'
  prompt: string
  createdAt: number
}

export interface LegacyOrderBook {
  orders: LegacyOrder[]
  nextId: number
}

export function createLegacyOrderBook(): LegacyOrderBook {
  return { orders: [], nextId: 1 }
}

/** An order of the older area as the service sends it: drawing (1), then done (3). */
export function legacyOrderRow(order: LegacyOrder) {
  const done = isReady(order.createdAt)
  return {
    id: order.id,
    order_no: order.order_no,
    prompt: order.prompt,
    status: done ? 3 : 1,
    pic_url: done ? svgPicture(order.prompt.slice(0, 8) || '图片', { hue: (order.id * 71) % 360 }) : '',
  }
}
