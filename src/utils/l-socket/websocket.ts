/**
 * `websocket`: opens the answer socket of a development server with a `socket` wrapper and
 * collects the streamed answer text in the store field `socketTxt`.
 *
 * The development address is the setting `socketDevUrl` (the whole address, e.g.
 * "ws://192.168.1.20:8886/ws/answer"); it is empty by default, and then this refuses to
 * connect, so the login token is never sent to a built-in address. Nothing it writes to the
 * console carries the token.
 */
import { config } from '@/config'
import { platform } from '@/platform'
import { readText } from '@/storage-keys'
import { useStore } from '@/store'
import { socket, type SocketHandle } from './socket'

/** Reconnection of the development socket: five attempts, 10000 ms apart. */
const DEV_SOCKET_MAX_ATTEMPTS = 5
const DEV_SOCKET_ATTEMPT_INTERVAL = 10000

/** The answer text of every "creator" socket of this run; it only grows. */
let answerText = ''
let current: SocketHandle | null = null

/** The handle of the last `websocket` call (the app-wide `$Socket`), or null before any. */
export function currentSocket(): SocketHandle | null {
  return current
}

function devSocketAddress(type: string, id: string | number): string | null {
  const base = config.socketDevUrl
  if (!base) return null
  const query = [
    `type=${encodeURIComponent(type)}`,
    `id=${encodeURIComponent(String(id))}`,
    `token=${encodeURIComponent(readText('qvt_token'))}`,
  ].join('&')
  return `${base}${base.includes('?') ? '&' : '?'}${query}`
}

/**
 * Connects to the development answer socket for answer `id`; with type "creator" every
 * message's data is appended to the answer text, which is set into `socketTxt`.
 * Answers the handle, or null when no development address is set.
 */
export function websocket(type: string, id: string | number): SocketHandle | null {
  const url = devSocketAddress(type, id)
  if (url === null) {
    platform.host.console.warn('[l-socket] no development socket address is set (socketDevUrl)')
    return null
  }
  const log = platform.host.console
  const handle = socket({
    url,
    maxInterValCount: DEV_SOCKET_MAX_ATTEMPTS,
    interValTime: DEV_SOCKET_ATTEMPT_INTERVAL,
    onOpen: (event) => log.log('连接成功', event, id),
    onMsg: (message) => {
      log.log('消息', message)
      if (type === 'creator') {
        answerText += message.data
        useStore().aSocketTxt(answerText)
      }
    },
    onClose: (event) => log.log(event),
    onError: (event) => log.log(event),
  })
  current = handle
  return handle
}
