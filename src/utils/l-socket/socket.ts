/**
 * `socket`: a wrapper around the app-wide socket connection.
 *
 * - It connects at once when it is created.
 * - Until any wrapper's connection has opened once, its operations (`nsend`, `nclose`,
 *   `nrconnect`) wait in a queue; they run in order right after this wrapper's connection
 *   opens. From then on they run at once.
 * - It spreads the connection's events to its callbacks and to any number of subscribers
 *   (`eventPatch`).
 * - A close that was not asked for starts a bounded reconnection: at most `maxInterValCount`
 *   attempts, `interValTime` ms apart; when they are used up, `onRdFinsh` reports the count.
 *   A close while it runs, or after it gave up, is not an `onClose`; the next open ends that.
 *
 * There is no heartbeat: the connection is kept by the device layer.
 */
import { platform } from '@/platform'
import type { HeaderRecord, SocketCloseEvent, SocketErrorEvent, SocketService } from '@/platform/types'
import { type ConnectRequest, openConnection, closeConnection, sendOnConnection } from './connection'

export type SocketEventName = 'onOpen' | 'onMsg' | 'onClose' | 'onError' | 'onReload' | 'onRdFinsh'

export interface SocketOpenEvent {
  type: 'open'
}

export interface SocketMessage {
  data: string
}

export interface SocketEventPayloads {
  onOpen: SocketOpenEvent
  onMsg: SocketMessage
  onClose: SocketCloseEvent
  onError: SocketErrorEvent
  /** Whether the reconnect of `nrconnect` opened. */
  onReload: boolean
  /** The number of reconnection attempts that were used up. */
  onRdFinsh: number
}

export type SocketCallback<K extends SocketEventName> = (payload: SocketEventPayloads[K], handle: SocketHandle) => void

export type SocketCallbacks = { [K in SocketEventName]: SocketCallback<K> }

export interface SocketOptions extends Partial<SocketCallbacks> {
  /** Address of the socket; default "". */
  url?: string
  /** Kept on the handle; the connect request does not carry it. */
  header?: HeaderRecord
  /** Most reconnection attempts counted; default 10. */
  maxInterValCount?: number
  /** Wait before each reconnection attempt, ms; default 5000. */
  interValTime?: number
  /** Ignored. */
  SocketState?: unknown
  /** Passed with the connect request, like every other member not named here. */
  timeout?: number
  protocols?: string[]
  [extra: string]: unknown
}

/** What `nsend` did with the data. */
export type SendOutcome = 'sent' | 'queued' | 'failed'

export type SocketEventHub = {
  [K in SocketEventName]: (fn: SocketCallback<K>) => void
} & {
  /** Calls every subscriber of `name`, in the order of subscription, with (payload, handle). */
  dispatchEvent<K extends SocketEventName>(name: K, payload: SocketEventPayloads[K]): void
}

export interface SocketHandle extends SocketCallbacks {
  readonly url: string
  readonly header: HeaderRecord | undefined
  /** The options not named above, passed with every connect request. */
  readonly extra: Record<string, unknown>
  readonly maxInterValCount: number
  readonly interValTime: number
  /** The connection is open. */
  isconnect: boolean
  /** A close was asked for through `nclose`; it stops the reconnection until the next open. */
  closeRequested: boolean
  /** Reconnection attempts counted since the last open. */
  InterValCount: number
  eventPatch: SocketEventHub
  /** Sends data over the connection. */
  nsend(data: string): SendOutcome
  /** Closes the connection and stops reconnecting. */
  nclose(): void
  /** Closes the connection and connects again; answers whether it opened. */
  nrconnect(): Promise<boolean>
}

const EVENT_NAMES: readonly SocketEventName[] = ['onOpen', 'onMsg', 'onClose', 'onError', 'onReload', 'onRdFinsh']

const DEFAULT_MAX_INTERVAL_COUNT = 10
const DEFAULT_INTERVAL_TIME = 5000

/** Shared by every wrapper on one device. */
interface SharedState {
  /** Times any wrapper's connection has opened since the app started; only grows. */
  concatCount: number
  /** The one pending reconnection timer. */
  stopTime: ReturnType<typeof setTimeout> | null
}

const sharedStates = new WeakMap<SocketService, SharedState>()

function shared(): SharedState {
  const service = platform.socket
  let s = sharedStates.get(service)
  if (!s) {
    s = { concatCount: 0, stopTime: null }
    sharedStates.set(service, s)
  }
  return s
}

function cancelReconnectTimer(): void {
  const s = shared()
  if (s.stopTime !== null) clearTimeout(s.stopTime)
  s.stopTime = null
}

/** The address without its query, so that a token in it never reaches a log. */
function withoutQuery(url: string): string {
  const i = url.search(/[?#]/)
  return i < 0 ? url : `${url.slice(0, i)}?…`
}

function describeError(err: unknown, url: string): string {
  const text = err instanceof Error ? `${err.name}: ${err.message}` : String(err)
  return url ? text.split(url).join(withoutQuery(url)) : text
}

function connectRequest(url: string, extra: Record<string, unknown>): ConnectRequest {
  const request: ConnectRequest = { url }
  if (typeof extra.timeout === 'number') request.timeout = extra.timeout
  if (Array.isArray(extra.protocols) && extra.protocols.every((p) => typeof p === 'string')) {
    request.protocols = extra.protocols as string[]
  }
  return request
}

function createEventHub(getHandle: () => SocketHandle): SocketEventHub {
  const subscribers: { [K in SocketEventName]: SocketCallback<K>[] } = {
    onOpen: [],
    onMsg: [],
    onClose: [],
    onError: [],
    onReload: [],
    onRdFinsh: [],
  }
  const hub = {
    dispatchEvent<K extends SocketEventName>(name: K, payload: SocketEventPayloads[K]): void {
      const list = subscribers[name] as SocketCallback<K>[]
      for (const fn of [...list]) fn(payload, getHandle())
    },
  } as SocketEventHub
  for (const name of EVENT_NAMES) {
    ;(hub as Record<SocketEventName, (fn: unknown) => void>)[name] = (fn: unknown) => {
      if (typeof fn === 'function') (subscribers[name] as unknown[]).push(fn)
    }
  }
  return hub
}

const noop = (): void => undefined

/** Creates a wrapper, starts connecting (not awaited) and answers its handle. */
export function socket(options: SocketOptions = {}): SocketHandle {
  const {
    url = '',
    header,
    maxInterValCount = DEFAULT_MAX_INTERVAL_COUNT,
    interValTime = DEFAULT_INTERVAL_TIME,
    SocketState: _ignored,
    onOpen,
    onMsg,
    onClose,
    onError,
    onReload,
    onRdFinsh,
    ...extra
  } = options

  /** A reconnection attempt is connecting: its close is not reported as `onClose`. */
  let reconnecting = false
  /** The outcome of the last `nrconnect` (a promise while it runs). */
  let waiting: boolean | Promise<boolean> = false
  /** Operations held back until this wrapper's connection opens (while no connection ever has). */
  const waitDep: (() => void)[] = []

  const handle: SocketHandle = {
    url,
    header,
    extra,
    maxInterValCount,
    interValTime,
    onOpen: onOpen ?? noop,
    onMsg: onMsg ?? noop,
    onClose: onClose ?? noop,
    onError: onError ?? noop,
    onReload: onReload ?? noop,
    onRdFinsh: onRdFinsh ?? noop,
    isconnect: false,
    closeRequested: false,
    InterValCount: 0,
    eventPatch: createEventHub(() => handle),
    nsend,
    nclose,
    nrconnect,
  }

  function emit<K extends SocketEventName>(name: K, payload: SocketEventPayloads[K]): void {
    ;(handle[name] as SocketCallback<K>)(payload, handle)
    handle.eventPatch.dispatchEvent(name, payload)
  }

  function mayRunNow(): boolean {
    return shared().concatCount > 0
  }

  function runDeferred(): void {
    for (const op of waitDep.splice(0)) op()
  }

  /** Connects; resolves true when the connection opens, false when it closes first or the request fails. */
  function connect(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let settled = false
      const settle = (opened: boolean) => {
        if (settled) return
        settled = true
        resolve(opened)
      }
      if (!url) {
        platform.host.console.warn('[l-socket] connect failed: no address')
        settle(false)
        return
      }
      try {
        openConnection(connectRequest(url, extra), {
          open() {
            shared().concatCount += 1
            reconnecting = false
            handle.isconnect = true
            handle.InterValCount = 0
            handle.closeRequested = false
            settle(true)
            emit('onOpen', { type: 'open' })
            // Held-back operations run once the open is fully recorded, so a queued close
            // really leaves the connection closed.
            runDeferred()
          },
          message(data) {
            emit('onMsg', { data })
          },
          close(event) {
            handle.isconnect = false
            settle(false)
            const dropped = !handle.closeRequested && !reconnecting
            // The connection an earlier nrconnect brought back is gone: its success no
            // longer stops the reconnection that this drop starts.
            if (dropped && waiting === true) waiting = false
            try {
              if (!reconnecting) emit('onClose', event)
            } finally {
              if (dropped) reconnectRoutine()
            }
          },
          error(event) {
            closeConnection()
            emit('onError', event)
          },
          replaced() {
            // Another connect took the connection over: closed quietly, nothing to reconnect.
            handle.isconnect = false
            settle(false)
          },
        })
      } catch (err) {
        platform.host.console.warn('[l-socket] connect failed:', describeError(err, url))
        settle(false)
      }
    })
  }

  /** Counts the runs of the routine, so that a timer of an earlier run that was already waiting gives way. */
  let routineRun = 0

  /**
   * Bounded reconnection. Runs when the connection closes without being asked to. Every
   * attempt that does not open is counted, a refused connect request included, so the
   * routine always ends. While it runs (from its first attempt until a connection opens,
   * also after it gave up) a close is not reported as `onClose`.
   */
  function reconnectRoutine(): boolean | void {
    if (handle.closeRequested) return false
    cancelReconnectTimer()
    const run = ++routineRun
    if (handle.isconnect) return
    if (handle.InterValCount < handle.maxInterValCount) {
      shared().stopTime = setTimeout(() => void attempt(run), handle.interValTime)
      return
    }
    emit('onRdFinsh', handle.maxInterValCount)
  }

  async function attempt(run: number): Promise<void> {
    shared().stopTime = null
    // An nrconnect under way may bring the connection back by itself: wait for its outcome,
    // and stop when it opened.
    const reconnected = await waiting
    if (reconnected === true || run !== routineRun) return
    // A close asked for between attempts ends the routine too.
    if (handle.closeRequested) return
    reconnecting = true
    if (await connect()) return
    handle.InterValCount += 1
    reconnectRoutine()
  }

  function nsend(data: string): SendOutcome {
    if (!mayRunNow()) {
      waitDep.push(() => void sendOnConnection(data))
      return 'queued'
    }
    return sendOnConnection(data) ? 'sent' : 'failed'
  }

  function closeNow(): void {
    handle.closeRequested = true
    closeConnection()
  }

  function nclose(): void {
    if (mayRunNow()) closeNow()
    else waitDep.push(closeNow)
  }

  async function reconnectNow(): Promise<boolean> {
    // Connecting replaces (and closes) the connection that is there.
    const outcome = connect()
    waiting = outcome
    const opened = await outcome
    waiting = opened
    emit('onReload', opened)
    return opened
  }

  function nrconnect(): Promise<boolean> {
    if (mayRunNow()) return reconnectNow()
    return new Promise<boolean>((resolve) => {
      waitDep.push(() => void reconnectNow().then(resolve))
    })
  }

  void connect()
  return handle
}
