/*
 * Moves a fake clock to the exact millisecond around the wait, to pin when the function runs, with
 * which arguments, and what cancel, flush and dispose leave behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('debounce', () => {
  it('runs once, the wait after the last call of a burst, with its arguments', () => {
    const fn = vi.fn()
    const screen = debounce(fn, 1000)
    screen('a')
    vi.advanceTimersByTime(900)
    screen('b')
    // The call at 900 ms restarted the wait, so the run is due at 1900 ms and this stops at 1899.
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    expect(screen.pending()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([['b']])
    expect(screen.pending()).toBe(false)

    screen('c')
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual([['b'], ['c']])
  })

  it('cancel drops the waiting run, flush runs it now, dispose ends it for good', () => {
    const fn = vi.fn()
    const screen = debounce(fn, 500)
    screen(1)
    screen.cancel()
    vi.advanceTimersByTime(500)
    expect(fn).not.toHaveBeenCalled()

    screen(2)
    screen.flush()
    expect(fn.mock.calls).toEqual([[2]])
    // The first flush cleared the timer, so this one finds nothing waiting.
    screen.flush()
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(1)

    screen(3)
    screen.dispose()
    screen(4)
    vi.advanceTimersByTime(500)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
