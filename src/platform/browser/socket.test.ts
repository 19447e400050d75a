/*
 * Checks the socket task against a stubbed WebSocket whose events the tests fire by hand, with
 * fake timers for the connection time-out. Each test connects, picks up the stub from the static
 * list and compares one log of events, so the order of open, message, error and close is checked
 * as well as their content. The list is emptied before each test, which makes index 0 the current
 * test's socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserSocket } from './socket'

/** A WebSocket the test drives: it never connects by itself. */
class StubWebSocket {
  static all: StubWebSocket[] = []
  binaryType = 'blob'
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  sent: string[] = []
  closeCalls: unknown[][] = []
  constructor(readonly url: string) {
    StubWebSocket.all.push(this)
  }
  send(data: string) {
    this.sent.push(data)
  }
  /**
   * Only the arguments are kept and no close event follows, so a reported close comes from the
   * task itself unless the test calls onclose.
   */
  close(...args: unknown[]) {
    this.closeCalls.push(args)
  }
}

function record(task: ReturnType<ReturnType<typeof createBrowserSocket>['connect']>) {
  const events: string[] = []
  task.onOpen(() => events.push('open'))
  task.onMessage((d) => events.push(`message:${d}`))
  task.onError((e) => events.push(`error:${e.errMsg}`))
  task.onClose((e) => events.push(`close:${e.code}:${e.reason}`))
  return events
}

beforeEach(() => {
  StubWebSocket.all = []
  vi.stubGlobal('WebSocket', StubWebSocket)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('socket.connect', () => {
  it('not open within the time-out: error, then close once, and the socket is closed', () => {
    const task = createBrowserSocket().connect('ws://127.0.0.1/answer', { timeout: 5000 })
    const events = record(task)
    const ws = StubWebSocket.all[0]
    // One millisecond short of the limit nothing may be reported; the next one triggers the
    // time-out.
    vi.advanceTimersByTime(4999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['error:connectSocket:fail timeout', 'close:1006:timeout'])
    expect(ws.closeCalls).toHaveLength(1)
    // the browser's own close event that follows is not reported a second time
    ws.onclose?.({ code: 1006, reason: '' })
    expect(events).toHaveLength(2)
  })

  it('uses 60000 ms by default; an open socket is not timed out and passes text frames', () => {
    const task = createBrowserSocket().connect('ws://127.0.0.1/answer')
    const events = record(task)
    const ws = StubWebSocket.all[0]
    // Opening at 59999 ms cancels the timer. The further 1000 ms pass the 60000 ms mark, where a
    // timer left running would have fired.
    vi.advanceTimersByTime(59999)
    ws.onopen?.()
    vi.advanceTimersByTime(1000)
    ws.onmessage?.({ data: 'D:hello' })
    // A binary frame arrives as an ArrayBuffer and is decoded as UTF-8; the non-ASCII character
    // shows that multi-byte text survives.
    ws.onmessage?.({ data: new TextEncoder().encode('D:二').buffer })
    task.send('ping')
    expect(ws.sent).toEqual(['ping'])
    ws.onclose?.({ code: 1000, reason: 'bye' })
    expect(events).toEqual(['open', 'message:D:hello', 'message:D:二', 'close:1000:bye'])
  })

  it('handlers registered after open still work', async () => {
    const task = createBrowserSocket().connect('ws://127.0.0.1/answer')
    StubWebSocket.all[0].onopen?.()
    const events = record(task)
    // A late open handler is called in a microtask. Without this wait the message would be logged
    // before "open".
    await Promise.resolve()
    StubWebSocket.all[0].onmessage?.({ data: 'x' })
    expect(events).toEqual(['open', 'message:x'])
  })

  it('close by the app reports close with its code at once; sending when not open throws', () => {
    const task = createBrowserSocket().connect('ws://127.0.0.1/answer')
    const events = record(task)
    expect(() => task.send('early')).toThrow('socket is not open')
    const ws = StubWebSocket.all[0]
    ws.onopen?.()
    task.close(1000, 'done')
    // The task is already closed, so this call neither reports again nor reaches the browser
    // socket, which keeps a single close call.
    task.close()
    // Closing detached the socket's handlers, so the late frame has nowhere to go.
    ws.onmessage?.({ data: 'late' })
    expect(events).toEqual(['open', 'close:1000:done'])
    expect(ws.closeCalls).toEqual([[1000, 'done']])
  })
})
