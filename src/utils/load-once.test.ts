/*
 * Runs `loadOnce` on loaders that count their calls: a load that is pending or resolved is shared,
 * a rejected one is replaced by the next call.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './load-once'

describe('a view loaded once', () => {
  it('answers the load under way to every later opening', async () => {
    const view = {}
    const load = vi.fn(() => Promise.resolve(view))
    const once = loadOnce(load)
    const [first, second] = [once(), once()]
    expect(second).toBe(first)
    await expect(first).resolves.toBe(view)
    await expect(once()).resolves.toBe(view)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce('view')
    const once = loadOnce(load)
    // The wait matters: the failed promise is forgotten only once its rejection is handled, and a
    // call before that would share the failure.
    await expect(once()).rejects.toThrow('chunk failed')
    await expect(once()).resolves.toBe('view')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('loading a device service on first use', () => {
  it('loads once, and again after a failed load', async () => {
    let calls = 0
    // The result is the call number: run 1 rejects, run 2 gives 2, and a third run would give 3
    // instead of the kept 2.
    const load = loadOnce(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(calls)))
    await expect(load()).rejects.toThrow('offline')
    await expect(load()).resolves.toBe(2)
    await expect(load()).resolves.toBe(2)
    expect(calls).toBe(2)
  })
})
