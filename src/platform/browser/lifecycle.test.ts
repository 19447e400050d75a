/*
 * Drives the lifecycle service through the page's real history, window and document, with
 * hand-dispatched events in place of user actions. The history state outlives a test, so it is
 * reset to null before each one; a sentinel left current would stop the first subscription from
 * pushing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BACK_SENTINEL_KEY, createBrowserLifecycle } from './lifecycle'

const sentinel = { [BACK_SENTINEL_KEY]: true }
const popTo = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }))

beforeEach(() => history.replaceState(null, ''))
afterEach(() => vi.restoreAllMocks())

describe('browser back', () => {
  it('pushes one sentinel entry on first subscription, and again after every back', () => {
    const push = vi.spyOn(history, 'pushState')
    const lifecycle = createBrowserLifecycle()
    const first = vi.fn()
    const second = vi.fn()
    const offFirst = lifecycle.onBackButton(first)
    lifecycle.onBackButton(second)
    expect(push).toHaveBeenCalledTimes(1)
    expect(push.mock.calls[0][0]).toEqual(sentinel)

    // Dispatching popstate moves no history, so the state is cleared by hand first. With the
    // sentinel still current the handler would skip its push and the count would stay at 1.
    history.replaceState(null, '') // the browser's back has left the sentinel entry
    popTo(null)
    expect(first).toHaveBeenCalledOnce()
    expect(second).toHaveBeenCalledOnce()
    expect(push).toHaveBeenCalledTimes(2)
    expect(history.state).toEqual(sentinel)

    offFirst()
    history.replaceState(null, '')
    popTo(null)
    expect(first).toHaveBeenCalledOnce()
    expect(second).toHaveBeenCalledTimes(2)
  })

  it('does not stack a second sentinel when the current entry already is one (reload)', () => {
    history.replaceState(sentinel, '')
    const push = vi.spyOn(history, 'pushState')
    const back = vi.fn()
    createBrowserLifecycle().onBackButton(back)
    expect(push).not.toHaveBeenCalled()
    popTo(sentinel) // arriving on a sentinel entry is not a back
    expect(back).not.toHaveBeenCalled()
  })
})

describe('visibility and rejections', () => {
  it('reports the tab hidden and shown', () => {
    const seen: boolean[] = []
    const off = createBrowserLifecycle().onVisibilityChange((v) => seen.push(v))
    // The service reads the visibility when the event arrives, so each value is set before its
    // dispatch.
    const state = vi.spyOn(document, 'visibilityState', 'get')
    state.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    off()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(seen).toEqual([false, true])
  })

  it('passes the reason of an unhandled rejection and lets the listener prevent the console report', () => {
    const reasons: unknown[] = []
    createBrowserLifecycle().onUnhandledRejection((reason, prevent) => {
      reasons.push(reason)
      prevent()
    })
    // The handler reads only the reason and preventDefault, so a plain event carrying a reason is
    // enough. It must be cancelable, or defaultPrevented would stay false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'boom' })
    window.dispatchEvent(event)
    expect(reasons).toEqual(['boom'])
    expect(event.defaultPrevented).toBe(true)
  })
})
