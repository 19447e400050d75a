/*
 * Drives the socket wrapper against a fake device whose connections open, close and receive only
 * when a test says so, under a fake clock. A wrapper connects on creation, so a test creates one,
 * acts on the newest connection, then reads the callbacks, the handle or the number of
 * connections, which shows whether a reconnection took place. Those numbers need a fresh device
 * for each test, because wrappers on one device share the connection, the open count and the
 * reconnection timer. Reconnection steps await promises between a timer and the next connect, so
 * they need the asynchronous clock.
 */
import { currentFake as fake, type FakeSocket } from '@/platform/fake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { socket, type SocketOptions } from './socket'

const sockets = () => fake().socket.sockets
/**
 * Looks up the newest connection at each call, so after a reconnect it answers a different socket.
 * Keep a reference, as `first` does below, to go on checking an older one.
 */
const last = (): FakeSocket => {
  const s = fake().socket.last()
  if (!s) throw new Error('no socket was opened')
  return s
}

function callbacks() {
  return {
    onOpen: vi.fn(),
    onMsg: vi.fn(),
    onClose: vi.fn(),
    onError: vi.fn(),
    onReload: vi.fn(),
    onRdFinsh: vi.fn(),
  } satisfies SocketOptions
}

/** Lets every reconnection step that is due run, promises included. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)

// The wrapper sets its reconnection timer through the global `setTimeout`, so the fake clock must
// be in place before a test creates a wrapper.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('socket: connecting and events', () => {
  it('connects at once and spreads events to the callbacks and then to subscribers in order', () => {
    const cb = callbacks()
    const order: string[] = []
    const h = socket({ url: 'wss://answers.example/answer', ...cb })
    h.eventPatch.onMsg((m, handle) => order.push(`first:${m.data}:${handle === h}`))
    h.eventPatch.onMsg(() => order.push('second'))
    // A subscriber that is not a function is dropped on registration. If it were kept, dispatching
    // the message below would throw.
    h.eventPatch.onMsg('not a function' as never)

    expect(sockets()).toHaveLength(1)
    expect(last().url).toBe('wss://answers.example/answer')
    expect(h.isconnect).toBe(false)

    last().open()
    expect(h.isconnect).toBe(true)
    expect(cb.onOpen).toHaveBeenCalledWith({ type: 'open' }, h)

    last().message('hello')
    expect(cb.onMsg).toHaveBeenCalledWith({ data: 'hello' }, h)
    expect(order).toEqual(['first:hello:true', 'second'])
  })

  it('keeps the header on the handle and passes the other options with the connect request', () => {
    const connect = vi.spyOn(fake().socket, 'connect')
    const h = socket({ url: 'wss://a.example/x', header: { token: 't' }, timeout: 3000, protocols: ['p1'], custom: 1 })
    expect(h.header).toEqual({ token: 't' })
    // `extra` holds the options that the wrapper does not pull out itself, but the connect request
    // picks only a numeric timeout and a list of string protocols from it, so `custom` stays on
    // the handle.
    expect(h.extra).toEqual({ timeout: 3000, protocols: ['p1'], custom: 1 })
    expect(connect).toHaveBeenCalledWith('wss://a.example/x', { timeout: 3000, protocols: ['p1'] })
  })

  it('an error closes the connection, then reports the error', () => {
    const cb = callbacks()
    socket({ url: 'wss://a.example/x', ...cb })
    last().open()
    last().error('boom')
    expect(last().state).toBe('closed')
    // The wrapper closes the connection itself here, but without setting `closeRequested`, so the
    // close counts as a drop: `onClose` fires and a reconnection timer is set.
    expect(cb.onClose).toHaveBeenCalledTimes(1)
    expect(cb.onError).toHaveBeenCalledWith({ errMsg: 'boom' }, expect.anything())
  })

  it('without an address connects nowhere and says so without throwing', () => {
    const h = socket({})
    expect(sockets()).toHaveLength(0)
    expect(h.isconnect).toBe(false)
    expect(fake().host.lines.some((l) => l.level === 'warn')).toBe(true)
  })

  it('never writes the address query (which may hold the token) to the console when the device refuses', () => {
    // The thrown message repeats the full address, so the wrapper has to shorten it inside the
    // error text before logging it.
    vi.spyOn(fake().socket, 'connect').mockImplementation((url) => {
      throw new Error(`cannot open ${url}`)
    })
    socket({ url: 'wss://a.example/answer?token=SECRET-TOKEN' })
    const logged = JSON.stringify(fake().host.lines)
    // Shows that the failure was logged at all; without this, the next check would also pass on an
    // empty log.
    expect(logged).toContain('connect failed')
    expect(logged).not.toContain('SECRET-TOKEN')
  })
})

describe('socket: operations before the first open', () => {
  it('holds sends until the first connection opens, then sends them in order', () => {
    const h = socket({ url: 'wss://a.example/x' })
    expect(h.nsend('one')).toBe('queued')
    expect(h.nsend('two')).toBe('queued')
    expect(last().sent).toEqual([])

    last().open()
    // The open raises the shared open count and drains the queue in the same call, so both frames
    // are out without moving the clock.
    expect(last().sent).toEqual(['one', 'two'])
    expect(h.nsend('three')).toBe('sent')
    expect(last().sent).toEqual(['one', 'two', 'three'])
  })

  it('after one open, sends are no longer held back: a send while closed goes out at once and fails', () => {
    const h = socket({ url: 'wss://a.example/x' })
    last().open()
    h.nclose()
    // The open count never falls, so this send is tried at once even though the connection is
    // closed.
    expect(h.nsend('late')).toBe('failed')
  })

  it('a close queued before the open leaves the connection closed and reconnects nothing', async () => {
    const cb = callbacks()
    const h = socket({ url: 'wss://a.example/x', ...cb })
    h.nclose()
    // The open handler records the open and clears `closeRequested` before it drains the queue. In
    // the other order the handle would end up marked as connected, with the queued close
    // forgotten.
    last().open()
    expect(last().state).toBe('closed')
    expect(h.isconnect).toBe(false)
    expect(h.closeRequested).toBe(true)
    expect(cb.onClose).toHaveBeenCalledTimes(1)
    await advance(60000)
    expect(sockets()).toHaveLength(1)
  })

  it('a queued nrconnect runs on the open and resolves with its outcome', async () => {
    const cb = callbacks()
    const h = socket({ url: 'wss://a.example/x', ...cb })
    const reload = h.nrconnect()
    last().open()
    // Draining the queue starts the reconnect inside the first open, which replaces that
    // connection at once. `reload` therefore answers for the second open, not the first.
    expect(sockets()).toHaveLength(2)
    last().open()
    await expect(reload).resolves.toBe(true)
    expect(cb.onReload).toHaveBeenCalledWith(true, h)
  })
})

describe('socket: nrconnect', () => {
  it('replaces the connection; a close before the open reports false', async () => {
    const cb = callbacks()
    const h = socket({ url: 'wss://a.example/x', ...cb })
    const first = last()
    first.open()

    const reload = h.nrconnect()
    expect(first.state).toBe('closed')
    expect(sockets()).toHaveLength(2)
    // This close also counts as a drop and sets a reconnection timer, but the test ends before it
    // is due.
    last().serverClose()
    await expect(reload).resolves.toBe(false)
    expect(cb.onReload).toHaveBeenCalledWith(false, h)
  })
})

describe('socket: bounded reconnection', () => {
  it('after a drop makes ten attempts 5000 ms apart, then reports 10; only the drop is an onClose', async () => {
    const cb = callbacks()
    const rdFinsh = vi.fn()
    const h = socket({ url: 'wss://a.example/x', ...cb })
    h.eventPatch.onRdFinsh(rdFinsh)
    last().open()
    last().serverClose()
    expect(cb.onClose).toHaveBeenCalledTimes(1)

    for (let attempt = 1; attempt <= 10; attempt++) {
      // One millisecond short of the interval nothing new has opened. For attempt 3 there are 3
      // connections here, the first one and two attempts, and 4 a millisecond later.
      await advance(4999)
      expect(sockets()).toHaveLength(attempt)
      await advance(1)
      expect(sockets()).toHaveLength(attempt + 1)
      last().serverClose()
      // The close only settles the attempt's promise. Letting the promises run makes the wrapper
      // count the failure and set the next timer, so the next 4999 ms are measured from here.
      await advance(0)
    }
    expect(cb.onRdFinsh).toHaveBeenCalledWith(10, h)
    expect(rdFinsh).toHaveBeenCalledWith(10, h)
    expect(cb.onClose).toHaveBeenCalledTimes(1)
    await advance(60000)
    expect(sockets()).toHaveLength(11)
  })

  it('honours its own count and interval', async () => {
    const cb = callbacks()
    socket({ url: 'wss://a.example/x', maxInterValCount: 2, interValTime: 1000, ...cb })
    last().open()
    last().serverClose()
    await advance(1000)
    last().serverClose()
    await advance(1000)
    last().serverClose()
    await advance(0)
    // The first connection plus two attempts.
    expect(sockets()).toHaveLength(3)
    expect(cb.onRdFinsh).toHaveBeenCalledWith(2, expect.anything())
  })

  it('stops once an attempt opens and counts afresh after that open', async () => {
    const cb = callbacks()
    const h = socket({ url: 'wss://a.example/x', ...cb })
    last().open()
    last().serverClose()
    await advance(5000)
    last().serverClose()
    await advance(5000)
    // Only the first attempt has failed; the second is still connecting and is counted only if it
    // does not open.
    expect(h.InterValCount).toBe(1)
    last().open()
    expect(h.isconnect).toBe(true)
    expect(h.InterValCount).toBe(0)
    await advance(60000)
    expect(sockets()).toHaveLength(3)
    expect(cb.onRdFinsh).not.toHaveBeenCalled()
  })

  it('a close asked for with nclose does not reconnect, also when it comes between attempts', async () => {
    const h = socket({ url: 'wss://a.example/x' })
    last().open()
    h.nclose()
    await advance(60000)
    expect(sockets()).toHaveLength(1)

    h.nrconnect()
    // This open clears the close request made above, so the drop that follows does set a
    // reconnection timer.
    last().open()
    last().serverClose()
    // Closing here does not clear that timer: it still fires, and the attempt has to end before it
    // connects.
    h.nclose()
    await advance(60000)
    expect(sockets()).toHaveLength(2)
  })

  it('counts a refused connect request, so the routine ends', async () => {
    const cb = callbacks()
    socket({ url: 'wss://a.example/x', maxInterValCount: 3, ...cb })
    last().open()
    vi.spyOn(fake().socket, 'connect').mockImplementation(() => {
      throw new Error('refused')
    })
    // The drop of the open connection starts the routine.
    fake().socket.sockets[0].serverClose()
    // Each refusal is counted when its timer fires, at 5000, 10000 and 15000 ms. No connection is
    // created, so the callback is what shows that the routine ended.
    await advance(3 * 5000)
    expect(cb.onRdFinsh).toHaveBeenCalledWith(3, expect.anything())
  })
})

describe('socket: reconnection and nrconnect together', () => {
  /** A wrapper whose connection opened once and then dropped: the routine's first timer is pending. */
  function dropped(extra: SocketOptions = {}) {
    const cb = callbacks()
    const h = socket({ url: 'wss://a.example/x', ...cb, ...extra })
    last().open()
    last().serverClose()
    return { cb, h }
  }

  // The last column is the number of connections at the end: 2 when the nrconnect opens, as the
  // waiting attempt then stops, and 3 when it closes first, as that close sets a new timer.
  it.each([
    ['opens', (s: FakeSocket) => s.open(), 2],
    ['closes first', (s: FakeSocket) => s.serverClose(), 3],
  ])('a due attempt waits for the nrconnect under way, which %s', async (_case, settle, socketsAfter) => {
    const { h } = dropped()
    await advance(4000)
    const reload = h.nrconnect()
    expect(sockets()).toHaveLength(2)
    await advance(1000)
    // The attempt is due but waits for the outcome of nrconnect.
    expect(sockets()).toHaveLength(2)
    // When the nrconnect closes first, its close starts a new run of the routine. The attempt
    // already waiting then finds its run number outdated and gives way, so the two do not both
    // connect.
    settle(last())
    await reload
    await advance(5000)
    expect(sockets()).toHaveLength(socketsAfter)
  })

  it('a drop after a successful nrconnect reconnects all the same', async () => {
    const { h } = dropped()
    const reload = h.nrconnect()
    last().open()
    await expect(reload).resolves.toBe(true)
    // The wrapper has by now recorded the nrconnect as opened. The drop must clear that record, or
    // the next attempt would take the connection as already back and stop.
    last().serverClose()
    await advance(5000)
    expect(sockets()).toHaveLength(3)
    last().open()
    expect(h.isconnect).toBe(true)
  })

  it('reports no close of an attempt, nor one asked for during an attempt, and stops on the latter', async () => {
    const { cb, h } = dropped()
    expect(cb.onClose).toHaveBeenCalledTimes(1)
    await advance(5000)
    last().serverClose()
    await advance(5000)
    // This hits an attempt that is still connecting: `reconnecting` keeps `onClose` quiet, and
    // `closeRequested` makes the routine return before it sets a timer or reports `onRdFinsh`.
    h.nclose()
    await advance(0)
    expect(cb.onClose).toHaveBeenCalledTimes(1)
    await advance(60000)
    expect(sockets()).toHaveLength(3)
    expect(cb.onRdFinsh).not.toHaveBeenCalled()
  })

  it('after giving up reports no close until a connection opens again, and then counts afresh', async () => {
    const { cb, h } = dropped({ maxInterValCount: 1, interValTime: 1000 })
    await advance(1000)
    last().serverClose()
    await advance(0)
    expect(cb.onRdFinsh).toHaveBeenCalledTimes(1)

    // A failed nrconnect after giving up: told by onReload only, nothing restarts.
    const failed = h.nrconnect()
    // `reconnecting` stays set after giving up, so this close is neither reported nor treated as a
    // drop.
    last().serverClose()
    await expect(failed).resolves.toBe(false)
    await advance(60000)
    expect(cb.onClose).toHaveBeenCalledTimes(1)
    expect(cb.onRdFinsh).toHaveBeenCalledTimes(1)
    expect(sockets()).toHaveLength(3)

    // Once a connection opens, a drop is an onClose again and the routine starts anew.
    const opened = h.nrconnect()
    last().open()
    await expect(opened).resolves.toBe(true)
    last().serverClose()
    expect(cb.onClose).toHaveBeenCalledTimes(2)
    await advance(1000)
    // The first connection, one attempt, two nrconnects and one new attempt, which the limit of 1
    // allows because the open reset the count.
    expect(sockets()).toHaveLength(5)
  })
})

describe('socket: one connection for the whole app', () => {
  it('a second wrapper takes the connection over quietly and drives the same connection', async () => {
    const a = callbacks()
    const b = callbacks()
    const ha = socket({ url: 'wss://a.example/x', ...a })
    sockets()[0].open()
    const hb = socket({ url: 'wss://b.example/y', ...b })
    expect(sockets()[0].state).toBe('closed')
    // The first wrapper hears `replaced` instead of a close, so it reports nothing and sets no
    // timer that would compete for the connection.
    expect(a.onClose).not.toHaveBeenCalled()
    expect(ha.isconnect).toBe(false)

    last().open()
    // A connection has opened before, so the first wrapper's send is not held back.
    expect(ha.nsend('via a')).toBe('sent')
    // Sends go to whichever connection is current, so the first wrapper's data leaves on the one
    // that the second wrapper opened.
    expect(last().sent).toEqual(['via a'])
    expect(hb.isconnect).toBe(true)
    await advance(60000)
    // A reconnection by the first wrapper would have shown up as a third connection by now.
    expect(sockets()).toHaveLength(2)
  })
})
