/*
 * Checks the browser's network, device and clipboard services by replacing the globals they read:
 * the online flag, the connection object, the orientation lock and the copy command. A test sets
 * those globals first, then creates the service and calls it or dispatches the browser event. What
 * comes back, or what a listener collected, is compared with the expected state. Mocks and the
 * faked connection are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard, createBrowserDevice } from './device'
import { createBrowserNetwork } from './network'

afterEach(() => {
  vi.restoreAllMocks()
  // Restoring mocks does not undo defineProperty, so the connection goes by hand; delete works
  // because it was defined as configurable.
  delete (navigator as { connection?: unknown }).connection
})

/**
 * A real EventTarget, so a test can dispatch `change` on it as the browser would.
 */
function fakeConnection(fields: { type?: string; effectiveType?: string }) {
  const connection = Object.assign(new EventTarget(), fields)
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
  return connection
}

describe('network', () => {
  // With both fields given, `type` wins: ethernet with 4g is ethernet. Online with neither counts
  // as wifi.
  it.each([
    [false, {}, 'none'],
    [true, {}, 'wifi'],
    [true, { effectiveType: 'slow-2g' }, '2g'],
    [true, { effectiveType: '4g' }, '4g'],
    [true, { type: 'ethernet', effectiveType: '4g' }, 'ethernet'],
  ])('online %s with %j is %s', async (online, connection, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    fakeConnection(connection)
    expect(await createBrowserNetwork().getNetworkType()).toBe(expected)
  })

  it('reports going offline and back online until the listener is removed', () => {
    const online = vi.spyOn(navigator, 'onLine', 'get')
    const seen: unknown[] = []
    const off = createBrowserNetwork().onChange((c) => seen.push(c))
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    off()
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
    ])
  })

  // Starting offline makes `online` a real change, none to wifi; both `change` events then repeat
  // the same state.
  it('reports one change once although the browser fires several events for it', () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    const connection = fakeConnection({ type: 'wifi' })
    const seen: unknown[] = []
    createBrowserNetwork().onChange((c) => seen.push(c))
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    connection.dispatchEvent(new Event('change'))
    connection.dispatchEvent(new Event('change'))
    expect(seen).toEqual([{ isConnected: true, networkType: 'wifi' }])
  })
})

describe('device', () => {
  it('lockOrientation resolves when the browser refuses the lock', async () => {
    Object.defineProperty(screen, 'orientation', {
      value: { lock: vi.fn(() => Promise.reject(new DOMException('no', 'NotSupportedError'))) },
      configurable: true,
    })
    await expect(createBrowserDevice().lockOrientation('portrait-primary')).resolves.toBeUndefined()
  })
})

describe('clipboard', () => {
  it('falls back to the copy command when writeText is refused, and rejects when both fail', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    const exec = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    const clipboard = createBrowserClipboard()
    await clipboard.setText('复制的文字')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(document.querySelector('textarea')).toBeNull()

    // Now both ways fail: writeText still rejects and the command returns false, so setText must
    // reject.
    exec.mockReturnValue(false)
    await expect(clipboard.setText('x')).rejects.toThrow(/refused to copy/)
  })
})
