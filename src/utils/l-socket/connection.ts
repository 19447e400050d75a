/**
 * The app's single app-wide socket connection, on the device layer's sockets.
 *
 * There is at most one connection at a time. Connecting again replaces it: the listener of
 * the replaced connection is told so (`replaced`) and hears nothing more from it, so two
 * wrappers that share the connection never see each other's closes. Closing keeps the
 * listener attached, so it hears its own close.
 *
 * The state lives per device (per `platform.socket`), so a test that installs a fresh fake
 * device starts from a fresh connection.
 */
import { platform } from '@/platform'
import type { SocketCloseEvent, SocketErrorEvent, SocketService, SocketTask } from '@/platform/types'

export interface ConnectionListener {
  open(): void
  message(data: string): void
  close(event: SocketCloseEvent): void
  error(event: SocketErrorEvent): void
  /** Another connect took the connection over; nothing more will be heard of this one. */
  replaced(): void
}

export interface ConnectRequest {
  url: string
  timeout?: number
  protocols?: string[]
}

interface ConnectionState {
  task: SocketTask | null
  listener: ConnectionListener | null
}

const states = new WeakMap<SocketService, ConnectionState>()

function state(): ConnectionState {
  const service = platform.socket
  let s = states.get(service)
  if (!s) {
    s = { task: null, listener: null }
    states.set(service, s)
  }
  return s
}

/** Opens the connection to `request.url`; throws when the device refuses the request. */
export function openConnection(request: ConnectRequest, listener: ConnectionListener): void {
  const s = state()
  const previous = s.task
  const previousListener = s.listener
  s.task = null
  s.listener = null
  if (previous) {
    previousListener?.replaced()
    previous.close()
  }
  const task = platform.socket.connect(request.url, { timeout: request.timeout, protocols: request.protocols })
  s.task = task
  s.listener = listener
  const current = () => s.task === task
  task.onOpen(() => {
    if (current()) listener.open()
  })
  task.onMessage((data) => {
    if (current()) listener.message(data)
  })
  task.onClose((event) => {
    if (current()) listener.close(event)
  })
  task.onError((event) => {
    if (current()) listener.error(event)
  })
}

/** Closes the connection; its listener hears the close. */
export function closeConnection(): void {
  const s = state()
  s.task?.close()
}

/** Hands a frame to the device; false when there is no connection or the device refused it (not open). */
export function sendOnConnection(data: string): boolean {
  const task = state().task
  if (!task) return false
  try {
    task.send(data)
    return true
  } catch {
    return false
  }
}
