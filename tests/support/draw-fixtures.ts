/**
 * Sample records for the drawing pages' tests: scripted replies of the image chat, the
 * one-shot form and the drawing list.
 */
import type { FakePlatform } from '@/platform/fake'
import { serviceReply } from '@/platform/fake'
import type { DrawPicture, ImageChatRecord } from '@/types/draw'

/**
 * A status above 1 fills the picture address: chatRecord(7, 2) points at chat-7.jpg, while
 * chatRecord(7, 1) leaves it empty.
 */
export function chatRecord(id: number, status: number, prompt = `描述${id}`, ratio = '1:1'): ImageChatRecord {
  return { id, prompt, status, pic_url: status > 1 ? `https://pic.test/chat-${id}.jpg` : '', ratio }
}

/**
 * Only status 3 carries a picture here, unlike chatRecord, where 2 is enough: drawPicture(4, 2)
 * has no address, drawPicture(4, 3) points at draw-4.jpg.
 */
export function drawPicture(id: number, status: number, prompt = `画面${id}`): DrawPicture {
  return {
    id,
    prompt,
    status,
    model_id: 1,
    ratio: '1:1',
    pic_url: status === 3 ? `https://pic.test/draw-${id}.jpg` : '',
  }
}

/**
 * The tips travel under `subject`, beside the chats, so a test of the chats alone can leave them
 * out.
 */
export function scriptChat(p: FakePlatform, chats: ImageChatRecord[], tips: string[] = []): void {
  p.http.reply('/api/ImageChats/mychat', serviceReply({ chats, subject: { tips } }))
}

export function scriptMusic(p: FakePlatform): void {
  p.http.reply(
    '/api/VideoV2/bgmList',
    serviceReply({
      items: [
        { id: 1, title: '轻快', url: 'https://m.test/1.mp3' },
        { id: 2, title: '舒缓', url: 'https://m.test/2.mp3' },
      ],
      total: 2,
    }),
  )
}
