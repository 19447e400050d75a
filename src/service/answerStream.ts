/**
 * The answer stream: one generated answer, delivered over the answer socket and typed out
 * one UTF-16 code unit every 60 ms through the page's callbacks. When no socket opens in
 * time, or nothing has been typed for too long, the whole answer is fetched over HTTP and
 * typed the same way. A dropped socket is reopened at most twice; each reopening starts the
 * text over; when the last connection ends without the end marker and without any text,
 * the HTTP fallback answers at once. A stream cannot be cancelled; the module keeps nothing
 * between calls.
 *
 * The socket address carries the user token: it is never logged.
 */
import { platform } from '@/platform'
import type { SocketTask } from '@/platform/types'
import { getChatMessageByHttp } from './common'
import { recordData } from '@/utils/reply-data'

/** Pace of the typing: one unit per tick. */
export const TYPING_TICK_MS = 60
/** No connection open by then: the HTTP fallback. */
const OPEN_DEADLINE_MS = 5000
/** Nothing typed this long after the first deadline: the HTTP fallback. */
const TYPING_DEADLINE_MS = 10000
/** The frame that ends an answer. */
export const DONE_FRAME = 'D:[DONE]'
/** Connections one stream makes at most. */
const MAX_CONNECTIONS = 3
/** What is typed when the HTTP fallback has no answer. */
const NO_ANSWER_TEXT = '您好我暂时无法回答您的消息。'

/** "creator": an answer to a filled template; "general": an online-chat answer. */
export type AnswerType = 'creator' | 'general'

/**
 * Called for every unit handed out: the unit, the whole text handed out so far, whether the
 * queue was stopped, and how many units are still pending. `done` with `remaining` 0 is the
 * end of the answer (the unit is then possibly empty).
 */
export type OnChar = (unit: string, textSoFar: string, done: boolean, remaining: number) => void

export interface TypingQueue {
  /** Appends the text's UTF-16 code units. */
  push(text: string): void
  /** Starts the 60 ms timer. */
  start(): void
  /** Marks the queue done; with force it stops at once and reports nothing more, else it types out what is pending and then reports completion. */
  stop(force: boolean): void
}

export interface AnswerCallbacks {
  queue: OnChar
  /** A socket connection opened. */
  onOpen(): void
  /** A connection reported an error or could not be opened. */
  onError(): void
  /** The HTTP fallback has its reply and is about to type it. */
  onHttp(): void
}

export function queue(onChar: OnChar): TypingQueue {
  let text = ''
  const pending: string[] = []
  let timer: ReturnType<typeof setInterval> | null = null
  let started = false
  let done = false
  let completed = false
  let silenced = false

  const clear = (): void => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  const complete = (): void => {
    completed = true
    onChar('', text, true, 0)
  }
  const tick = (): void => {
    const unit = pending.shift()
    if (unit !== undefined) {
      text += unit
      if (done && pending.length === 0) completed = true
      onChar(unit, text, done, pending.length)
      return
    }
    if (!done) return
    clear()
    if (!completed) complete()
  }

  return {
    push(chunk) {
      if (silenced) return
      for (let i = 0; i < chunk.length; i++) pending.push(chunk[i])
    },
    start() {
      if (started || silenced) return
      started = true
      timer = setInterval(tick, TYPING_TICK_MS)
    },
    stop(force) {
      if (silenced) return
      done = true
      if (force) {
        silenced = true
        pending.length = 0
        clear()
        return
      }
      if (!started && pending.length === 0 && !completed) complete()
    },
  }
}

/**
 * The answer id of a question post's reply `data`: its `token` when that is a non-empty
 * text, else null (the reply cannot be read, and no stream may start from it).
 */
export function answerToken(data: unknown): string | null {
  const token = recordData<{ token?: unknown }>(data)?.token
  return typeof token === 'string' && token !== '' ? token : null
}

/** The answer socket address; the id and the token are percent-encoded. */
export function answerAddress(base: string, userToken: string, type: AnswerType, id: string): string {
  return `${base}/answer?type=${type}&id=${encodeURIComponent(id)}&token=${encodeURIComponent(userToken)}`
}

/** Fetches the whole answer over HTTP and types it; a refused or failed fetch types the apology. */
export async function loadHttpAnswer(type: AnswerType, id: string, callbacks: AnswerCallbacks): Promise<void> {
  let text = NO_ANSWER_TEXT
  try {
    const reply = await getChatMessageByHttp(type, id)
    if (reply.status === 200) text = String(reply.data?.message ?? '')
  } catch {
    // A transport failure: the apology is typed instead, so the page still sees an end.
  }
  const typing = queue(callbacks.queue)
  typing.start()
  callbacks.onHttp()
  typing.push(text)
  typing.stop(false)
}

export function loadAnswer(
  base: string,
  userToken: string,
  type: AnswerType,
  id: string,
  callbacks: AnswerCallbacks,
): void {
  const address = answerAddress(base, userToken, type, id)
  let socket: SocketTask | null = null
  let current: TypingQueue | null = null
  let connections = 0
  let opened = false
  let typed = false
  let fallenBack = false

  const closeQuietly = (s: SocketTask | null): void => {
    try {
      s?.close()
    } catch {
      // Closing a socket that is already gone changes nothing.
    }
  }

  const fallBack = (): void => {
    if (fallenBack) return
    fallenBack = true
    current?.stop(true)
    closeQuietly(socket)
    void loadHttpAnswer(type, id, callbacks)
  }

  const connect = (): void => {
    if (fallenBack) return
    connections++
    let lastFrame = ''
    let handled = false
    let delivered = false
    const typing = queue((unit, textSoFar, done, remaining) => {
      typed = true
      if (!fallenBack) callbacks.queue(unit, textSoFar, done, remaining)
    })
    current = typing

    const end = (): void => {
      if (handled) return
      handled = true
      if (fallenBack) return
      const ended = lastFrame === DONE_FRAME
      if (!ended && connections < MAX_CONNECTIONS) {
        typing.stop(true)
        connect()
      } else if (ended || delivered) {
        typing.stop(false)
      } else {
        // The last connection ended without the end marker and brought no text (refused,
        // closed by the service, never opened): the HTTP answer is all there is to wait for.
        fallBack()
      }
    }
    const failed = (): void => {
      if (fallenBack) return
      callbacks.onError()
      end()
    }

    let task: SocketTask
    try {
      task = platform.socket.connect(address)
    } catch {
      failed()
      return
    }
    socket = task
    task.onOpen(() => {
      if (fallenBack) {
        closeQuietly(task)
        return
      }
      callbacks.onOpen()
      typing.start()
      opened = true
    })
    task.onMessage((frame) => {
      if (fallenBack) return
      lastFrame = frame
      if (frame === DONE_FRAME) return
      if (frame !== '') delivered = true
      typing.push(frame)
    })
    task.onError(failed)
    task.onClose(end)
  }

  setTimeout(() => {
    if (!opened && !fallenBack) fallBack()
    if (typed) return
    setTimeout(() => {
      if (!typed && !fallenBack) fallBack()
    }, TYPING_DEADLINE_MS)
  }, OPEN_DEADLINE_MS)
  connect()
}

/**
 * Callbacks that reach the page only while `isCurrent()` holds: a page hands a stream
 * these, so that a stream replaced by a newer one, or one left behind by a closed page,
 * changes nothing on it.
 */
export function guardCallbacks(callbacks: AnswerCallbacks, isCurrent: () => boolean): AnswerCallbacks {
  return {
    queue: (unit, textSoFar, done, remaining) => {
      if (isCurrent()) callbacks.queue(unit, textSoFar, done, remaining)
    },
    onOpen: () => {
      if (isCurrent()) callbacks.onOpen()
    },
    onError: () => {
      if (isCurrent()) callbacks.onError()
    },
    onHttp: () => {
      if (isCurrent()) callbacks.onHttp()
    },
  }
}
