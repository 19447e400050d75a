/**
 * The image chat of one subject: its records, the example descriptions, the send of a new
 * description and the polling that waits for the newest picture.
 *
 * Polling runs on the poller, 3000 ms between a reply and the next query. Every start of the
 * chain (a load, a successful send, a reload after a delete) is a new generation of the
 * poller, whose replies of older generations are dropped: a poll still in flight when the
 * user sends again can neither add a record twice nor fork a second chain. The chain goes on
 * while the page is covered and ends when the page is unloaded (`dispose`).
 */
import { reactive, toRef } from 'vue'
import { FAILURE_FALLBACK_MESSAGE } from '@/service/endpoint'
import { ajax, UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import { createPoller, type Poller, type PollerOptions } from '@/utils/poller'
import type { ImageChatHistory, ImageChatRecord } from '@/types/draw'
import type { ServiceReply } from '@/types/service'
import { useBusy } from '@/utils/busy'
import { listField } from '@/utils/reply-data'

export const POLL_INTERVAL_MS = 3000
/** Status of a record whose picture is still being drawn. */
const DRAWING_STATUS = 1
/** Status of a finished record. */
export const FINISHED_STATUS = 2
export const PROMPT_MAX = 100
const EMPTY_PROMPT_MESSAGE = '描述问题不能为空，最多支持100字'
const DELETED_MESSAGE = '删除成功'

/**
 * The chat's own post of a description: the subject id in the address (percent-encoded),
 * the description as the only body field, under the common headers computed now.
 */
export function postImageChat(subjectId: string, prompt: string): Promise<ServiceReply> {
  return ajax({
    path: `/api/ImageChats/chat?subject_id=${encodeURIComponent(subjectId)}`,
    method: 'POST',
    data: { prompt },
  })
}

export interface ImageChatDeps {
  subjectId: string
  vkMychat(subjectId: string): Promise<ServiceReply<ImageChatHistory>>
  vkDeleteChat(id: number): Promise<ServiceReply>
  postChat(subjectId: string, prompt: string): Promise<ServiceReply>
  toast(text: string): void
  /** Where a transport failure goes (the app-wide handler tells the user). */
  report(error: unknown): void
  /** Makes the poller; a page passes its page-bound form. Default: a poller on the global timers. */
  makePoller?(options: PollerOptions<ServiceReply<ImageChatHistory>>): Poller
}

export interface ImageChatState {
  tips: string[]
  /** The shown records, newest first. */
  chats: ImageChatRecord[]
  /** The description being typed. */
  message: string
  /** Polls since the last successful send. */
  count: number
  /** A send is under way: a second one is not started. */
  sending: boolean
}

export interface ImageChat {
  readonly state: ImageChatState
  /**
   * Loads the chat; polls 3000 ms later when the newest picture is still being drawn. A reply
   * whose `chats` is not a list is told and changes nothing.
   */
  load(): Promise<void>
  /** Sends `prompt` (default: the typed description), which first becomes the typed description. */
  send(prompt?: string): Promise<void>
  /** Sends all tips joined by "," as one description. */
  sendTips(): Promise<void>
  /** Sends the record's description again as a new turn. */
  regenerate(record: ImageChatRecord): Promise<void>
  remove(record: ImageChatRecord): Promise<void>
  /** True while a poll is pending or in flight. */
  polling(): boolean
  /** Cancels the pending poll; later replies change nothing. */
  dispose(): void
}

const newestDrawing = (list: ImageChatRecord[]): boolean => list.length > 0 && list[0].status === DRAWING_STATUS

export function createImageChat(deps: ImageChatDeps): ImageChat {
  const state = reactive<ImageChatState>({ tips: [], chats: [], message: '', count: 0, sending: false })
  const { run: whileSending } = useBusy(toRef(state, 'sending'))
  /** Counts loads and sends, so that a load answered after a later one (or a send) changes nothing. */
  let loadGeneration = 0
  let disposed = false

  const poller = (deps.makePoller ?? createPoller)({
    interval: POLL_INTERVAL_MS,
    query() {
      state.count += 1
      return deps.vkMychat(deps.subjectId)
    },
    onReply(res) {
      if (res.status !== 200) return 'stop'
      const list = chatsOf(res)
      // A reply without a readable chat ends the polling with the chat as it was.
      if (list === null) {
        deps.toast(UNREADABLE_REPLY_MESSAGE)
        return 'stop'
      }
      // The first poll after a send shows the new turn at once, finished or not.
      if (state.count <= 1 && list.length > 0) {
        const { prompt, status, pic_url, ratio, id } = list[0]
        state.chats.unshift({ prompt, status, pic_url, ratio, id })
      }
      if (newestDrawing(list)) return 'continue'
      state.chats = list
      return 'stop'
    },
    onFailure(error) {
      deps.report(error)
      return 'stop'
    },
  })

  async function load(): Promise<void> {
    if (disposed) return
    const gen = ++loadGeneration
    // A poll on its way belongs to the chat as it was: its reply is dropped.
    poller.stop()
    let res: ServiceReply<ImageChatHistory>
    try {
      res = await deps.vkMychat(deps.subjectId)
    } catch (error) {
      if (!disposed) deps.report(error)
      return
    }
    if (disposed || gen !== loadGeneration || res.status !== 200) return
    const list = chatsOf(res)
    if (list === null) {
      deps.toast(UNREADABLE_REPLY_MESSAGE)
      return
    }
    state.tips = Array.isArray(res.data?.subject?.tips) ? res.data.subject.tips : []
    state.chats = list
    if (newestDrawing(state.chats)) {
      state.count = 1
      poller.start(POLL_INTERVAL_MS)
    }
  }

  async function send(prompt: string = state.message): Promise<void> {
    if (disposed || state.sending) return
    if (prompt === '') {
      deps.toast(EMPTY_PROMPT_MESSAGE)
      return
    }
    // A tip or a record sent again stands in the box, so that a refused send keeps it there.
    state.message = prompt
    let res: ServiceReply | undefined
    try {
      res = await whileSending(() => deps.postChat(deps.subjectId, prompt))
    } catch (error) {
      if (!disposed) deps.report(error)
      return
    }
    if (disposed || !res) return
    if (res.status !== 200) {
      deps.toast(messageOf(res))
      return
    }
    state.message = ''
    state.count = 0
    loadGeneration++
    // A new generation of the chain: a poll still on its way for an earlier send is dropped.
    void poller.pollNow()
  }

  async function remove(record: ImageChatRecord): Promise<void> {
    if (disposed) return
    let res: ServiceReply
    try {
      res = await deps.vkDeleteChat(record.id)
    } catch (error) {
      if (!disposed) deps.report(error)
      return
    }
    if (disposed || res.status !== 200) return
    deps.toast(DELETED_MESSAGE)
    await load()
  }

  return {
    state,
    load,
    send,
    sendTips: () => send(state.tips.join(',')),
    regenerate: (record) => send(record.prompt),
    remove,
    polling: () => poller.state === 'scheduled' || poller.state === 'polling',
    dispose() {
      disposed = true
      poller.dispose()
    },
  }
}

/** The reply's records, or null when its `chats` is not a list. */
function chatsOf(res: ServiceReply<ImageChatHistory>): ImageChatRecord[] | null {
  const chats = listField<ImageChatRecord>(res.data, 'chats')
  return chats && [...chats]
}

/** A failure reply's message, or a general one when it carries none. */
export function messageOf(res: ServiceReply): string {
  return typeof res.message === 'string' && res.message !== '' ? res.message : FAILURE_FALLBACK_MESSAGE
}

/** Pixels of `rpx` layout units on a frame `windowWidth` px wide. */
function rpxToPx(rpx: number, windowWidth: number): number {
  return (rpx * windowWidth) / 750
}

/**
 * The preview's base height: the window less 80 layout units and the bar (44 px plus the
 * status bar on iOS, 48 px plus the status bar on Android).
 */
export function previewBaseHeight(info: {
  platform: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}): number {
  const bar =
    info.platform === 'ios' ? 44 + info.statusBarHeight : info.platform === 'android' ? 48 + info.statusBarHeight : 0
  return info.windowHeight - rpxToPx(80, info.windowWidth) - bar
}
