/**
 * Sockets on the browser WebSocket. Each `connect` makes one task; the task keeps its
 * handlers in registration order and reports close exactly once, whether the peer closed,
 * the app closed, the connection dropped or it never opened within the time-out.
 */
import { DEVICE_DEFAULT_TIMEOUT } from './http'
import type { SocketCloseEvent, SocketErrorEvent, SocketService, SocketTask } from '../types'

type SocketState = 'connecting' | 'open' | 'closed'

/** Close code of a connection that ended without a closing handshake. */
const ABNORMAL_CLOSE = 1006

/** Codes a page may pass to WebSocket.close; others would make the browser throw. */
function isSendableCloseCode(code: number): boolean {
  return code === 1000 || (code >= 3000 && code <= 4999)
}

const textDecoder = new TextDecoder()

function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return textDecoder.decode(data)
  return null
}

class BrowserSocketTask implements SocketTask {
  private state: SocketState = 'connecting'
  private ws: WebSocket | null = null
  private connectTimer: ReturnType<typeof setTimeout> | null = null
  private readonly openCbs: (() => void)[] = []
  private readonly messageCbs: ((data: string) => void)[] = []
  private readonly closeCbs: ((e: SocketCloseEvent) => void)[] = []
  private readonly errorCbs: ((e: SocketErrorEvent) => void)[] = []

  constructor(
    readonly url: string,
    timeout: number,
    protocols?: string[],
  ) {
    try {
      this.ws = new WebSocket(url, protocols)
    } catch {
      // A malformed address: report it once the caller has had the chance to register handlers.
      queueMicrotask(() => this.fail('connectSocket:fail invalid url', 'invalid url'))
      return
    }
    this.ws.binaryType = 'arraybuffer'
    this.ws.onopen = () => {
      if (this.state !== 'connecting') return
      this.clearTimer()
      this.state = 'open'
      for (const cb of [...this.openCbs]) cb()
    }
    this.ws.onmessage = (e: MessageEvent) => {
      if (this.state !== 'open') return
      const text = frameText(e.data)
      if (text === null) return
      for (const cb of [...this.messageCbs]) cb(text)
    }
    this.ws.onerror = () => {
      if (this.state === 'closed') return
      this.emitError('socket error')
    }
    this.ws.onclose = (e: CloseEvent) => this.finish({ code: e.code, reason: e.reason })
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null
      if (this.state === 'connecting') this.fail('connectSocket:fail timeout', 'timeout')
    }, timeout)
  }

  send(data: string): void {
    if (this.state !== 'open' || !this.ws) throw new Error('socket is not open')
    this.ws.send(data)
  }

  close(code?: number, reason?: string): void {
    if (this.state === 'closed') return
    const ws = this.ws
    const event = { code: code ?? 1000, reason: reason ?? '' }
    // The task is closed from now on: no more frames reach the app, and close is reported
    // now rather than after a handshake that a dead peer may never finish.
    this.finish(event)
    if (!ws) return
    try {
      if (code !== undefined && isSendableCloseCode(code)) ws.close(code, reason)
      else ws.close()
    } catch {
      ws.close()
    }
  }

  onOpen(cb: () => void): void {
    this.openCbs.push(cb)
    // A handler that comes after the socket opened still learns that it is open.
    if (this.state === 'open') queueMicrotask(() => this.state === 'open' && cb())
  }
  onMessage(cb: (data: string) => void): void {
    this.messageCbs.push(cb)
  }
  onClose(cb: (e: SocketCloseEvent) => void): void {
    this.closeCbs.push(cb)
  }
  onError(cb: (e: SocketErrorEvent) => void): void {
    this.errorCbs.push(cb)
  }

  /** Never opened: error first, then close, and the browser socket is let go. */
  private fail(errMsg: string, reason: string): void {
    if (this.state === 'closed') return
    this.emitError(errMsg)
    const ws = this.ws
    this.finish({ code: ABNORMAL_CLOSE, reason })
    ws?.close()
  }

  private emitError(errMsg: string): void {
    for (const cb of [...this.errorCbs]) cb({ errMsg })
  }

  private finish(event: SocketCloseEvent): void {
    if (this.state === 'closed') return
    this.clearTimer()
    this.state = 'closed'
    if (this.ws) {
      this.ws.onopen = null
      this.ws.onmessage = null
      this.ws.onerror = null
      this.ws.onclose = null
    }
    for (const cb of [...this.closeCbs]) cb(event)
  }

  private clearTimer(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer)
    this.connectTimer = null
  }
}

/** `connectTimeout`: milliseconds a socket may take to open when `connect` gives no time-out. */
export function createBrowserSocket(connectTimeout = DEVICE_DEFAULT_TIMEOUT): SocketService {
  return {
    connect(url, options) {
      return new BrowserSocketTask(url, options?.timeout ?? connectTimeout, options?.protocols)
    },
  }
}
