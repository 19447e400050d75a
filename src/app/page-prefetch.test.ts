/*
 * Checks prefetching against the fake platform, which records the preloaded pictures and lets a
 * test change the network. Each test builds a page whose loader counts its calls, starts the
 * prefetch and compares the count and the pictures. The tests also hold it to settling without an
 * error and to running once, however many network signals arrive.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import { prefetchPage, prefetchWhenOnline, type PagePrefetch } from './page-prefetch'

const PICTURES = ['/assets/a.png', '/assets/b.png']

function page(overrides: Partial<PagePrefetch> = {}): PagePrefetch & { loads: number } {
  const p = {
    loads: 0,
    // The count goes up through `p` itself, so the test sees it on the returned object. An
    // overriding loadView replaces this one and counts nothing.
    loadView: () => {
      p.loads++
      return Promise.resolve({})
    },
    pictures: () => Promise.resolve(PICTURES),
    ...overrides,
  }
  return p
}

/**
 * A zero timer fires after the pending promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('prefetching a page', () => {
  it("loads the page's code and preloads every picture of its first draw", async () => {
    const p = page()
    await prefetchPage(p)
    expect(p.loads).toBe(1)
    expect(fake().device.preloaded).toEqual(PICTURES)
  })

  it.each([
    ['the code', { loadView: () => Promise.reject(new Error('chunk failed')) }, PICTURES],
    ['the picture list', { pictures: () => Promise.reject(new Error('chunk failed')) }, []],
  ])('settles quietly when %s fails to load', async (_what, overrides, preloaded) => {
    await expect(prefetchPage(page(overrides))).resolves.toBeUndefined()
    expect(fake().device.preloaded).toEqual(preloaded)
  })

  it('starts at once on a device with a network', async () => {
    const p = page()
    prefetchWhenOnline(p)
    await settle()
    expect(p.loads).toBe(1)
  })

  it('waits offline for the first network, then prefetches once', async () => {
    fake().network.type = 'none'
    const p = page()
    prefetchWhenOnline(p)
    await settle()
    expect(p.loads).toBe(0)
    fake().network.change('none')
    expect(p.loads).toBe(0)
    fake().network.change('wifi')
    fake().network.change('4g')
    await settle()
    expect(p.loads).toBe(1)
    expect(fake().device.preloaded).toEqual(PICTURES)
  })

  it('does not start twice when the network arrives while the first look is on its way', async () => {
    fake().network.type = 'wifi'
    const p = page()
    const look = vi.spyOn(fake().network, 'getNetworkType')
    prefetchWhenOnline(p)
    // This change comes before the first look has resolved, so both roads reach the start and its
    // flag must stop the second.
    fake().network.change('wifi')
    await settle()
    expect(look).toHaveBeenCalledTimes(1)
    expect(p.loads).toBe(1)
  })
})
