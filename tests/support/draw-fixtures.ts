/**
 * Sample records and page helpers for the drawing pages' tests: scripted replies of the image
 * chat, the one-shot form and the drawing list, and finding controls by their text or label.
 */
import type { FakePlatform } from '@/platform/fake'
import { serviceReply } from '@/platform/fake'
import type { TestRuntime } from '@/runtime/testing'
import type { DrawPicture, ImageChatRecord } from '@/types/draw'

export function chatRecord(id: number, status: number, prompt = `描述${id}`, ratio = '1:1'): ImageChatRecord {
  return { id, prompt, status, pic_url: status > 1 ? `https://pic.test/chat-${id}.jpg` : '', ratio }
}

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

function controls(root: ParentNode): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('button, [role="button"]')]
}

/** The control in `root` whose text or accessible name is `name`. */
export function control(root: ParentNode | null, name: string): HTMLElement {
  const found = controls(root ?? document).find(
    (b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name,
  )
  if (!found) throw new Error(`no control "${name}"`)
  return found
}

export function hasControl(root: ParentNode | null, name: string): boolean {
  return controls(root ?? document).some((b) => b.textContent?.trim() === name || b.getAttribute('aria-label') === name)
}

export async function tap(rt: TestRuntime, name: string, root: ParentNode | null = rt.frame): Promise<void> {
  control(root, name).click()
  await rt.flush()
}

/** Types `text` into the field with the placeholder `placeholder`. */
export async function typeInto(rt: TestRuntime, placeholder: string, text: string): Promise<HTMLTextAreaElement> {
  const field = rt.frame.querySelector<HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!field) throw new Error(`no field "${placeholder}"`)
  field.value = text
  field.dispatchEvent(new Event('input'))
  await rt.flush()
  return field
}

/** The text of the toast shown now, or null. */
export function toastText(rt: TestRuntime): string | null {
  const slot = rt.feedback()
  return slot?.kind === 'toast' ? slot.title : null
}

/** Waits (real timers) until `check` holds, flushing the runtime between looks; fails after `ms`. */
export async function waitUntil(rt: TestRuntime, check: () => boolean, ms = 3000): Promise<void> {
  const until = Date.now() + ms
  for (;;) {
    await rt.flush()
    if (check()) return
    if (Date.now() > until) throw new Error('the condition did not come true in time')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}
