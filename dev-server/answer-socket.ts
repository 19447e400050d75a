/**
 * The answer socket, GET /answer?type=&id=&token=: streams the answer registered for
 * `id` (to the token that asked for it) as text frames, a few characters each, and ends
 * with the frame "D:[DONE]". A reopened socket streams the whole answer again. A socket marked to drop is cut
 * (no close handshake) right after its first frame; one marked silent stays open and
 * sends nothing; one marked refused is closed at once with 4404, before any frame.
 */
import type { WebSocket } from 'ws'
import { answerFrames, DONE_FRAME, isAnswerType, type AnswerRegistry } from './answers'
import type { SocketFault } from './control'

export const ANSWER_SOCKET_PATH = '/answer'

/** Close codes of a refused socket (private range 4000-4999). */
const CLOSE_BAD_REQUEST = 4400
const CLOSE_UNKNOWN_ANSWER = 4404
/** The token was not handed out by this stand-in, or its session has ended. */
export const CLOSE_UNKNOWN_TOKEN = 4401

export interface AnswerStreamOptions {
  /** Pause between two frames, in milliseconds. */
  frameMs: number
  /** Characters per frame. */
  frameSize: number
}

export const DEFAULT_STREAM: AnswerStreamOptions = { frameMs: 25, frameSize: 6 }

export interface SocketQuery {
  type?: string
  id?: string
  token?: string
}

/** Streams one answer over an open socket. */
export function streamAnswer(
  socket: WebSocket,
  query: SocketQuery,
  registry: AnswerRegistry,
  options: AnswerStreamOptions,
  fault: SocketFault | null,
): void {
  const { type, id, token } = query
  if (!isAnswerType(type) || !id || !token) {
    socket.close(CLOSE_BAD_REQUEST, 'type, id and token are required')
    return
  }
  const entry = registry.get(id, type, token)
  if (!entry || fault === 'refuse') {
    socket.close(CLOSE_UNKNOWN_ANSWER, 'unknown answer id')
    return
  }
  if (fault === 'silent') return
  const frames = [...answerFrames(entry.text, options.frameSize), DONE_FRAME]
  let next = 0
  let timer: NodeJS.Timeout | undefined
  const stop = (): void => {
    if (timer) clearTimeout(timer)
    timer = undefined
  }
  const sendNext = (): void => {
    timer = undefined
    if (socket.readyState !== socket.OPEN) return
    socket.send(frames[next])
    next += 1
    if (fault === 'drop') {
      socket.terminate()
      return
    }
    if (next < frames.length) timer = setTimeout(sendNext, options.frameMs)
    else socket.close(1000, 'done')
  }
  socket.on('close', stop)
  socket.on('error', stop)
  sendNext()
}
