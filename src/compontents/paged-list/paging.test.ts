/*
 * Drives the paging without a view, through a loader that records each request and leaves its
 * promise open until the test answers it. A test starts a request, resolves or rejects the
 * recorded call by its index, lets the reply be handled, then reads the plain state. Calls are
 * listed in the order they were asked for, so a test can answer a later one first and see what
 * becomes of the earlier one.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPaging, DEFAULT_PAGE_SIZE, type PagingOptions } from './paging'

interface Row {
  id: number
}

/** A loader whose replies the test hands out, in any order. */
function scriptedLoader() {
  const calls: { page: number; size: number; resolve(rows: Row[] | null): void; reject(e: unknown): void }[] = []
  const load = vi.fn(
    (page: number, size: number) =>
      new Promise<Row[] | null>((resolve, reject) => {
        calls.push({ page, size, resolve, reject })
      }),
  )
  return { load, calls }
}

const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ids = (list: readonly Row[]): number[] => list.map((r) => r.id)
/**
 * The state changes only some microtasks after `resolve`, because `request` awaits the loader's
 * promise. Five turns of the microtask queue cover that without timers; an expectation made
 * straight after `resolve` would still see the old state.
 */
const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function paging(extra: Partial<PagingOptions<Row>> = {}) {
  const loader = scriptedLoader()
  // With a page size of 3, `rows(1, 3)` is a full page and `rows(4, 2)` a short one. `extra` is
  // spread last so that a test can override any of these options.
  const p = createPaging<Row>({ load: loader.load, pageSize: 3, key: (r) => r.id, ...extra })
  return { p, ...loader }
}

describe('paging', () => {
  it('pages from 1: a reload replaces the rows, next pages add at the end, a short page ends the list', async () => {
    const { p, calls } = paging()
    void p.reload()
    // `request` sets its flags and calls the loader before its first await, so the state and
    // `calls[0]` can be read without settling.
    expect(p.state.loading).toBe(true)
    expect(p.loadNext()).toBe(false) // one request at a time
    calls[0]!.resolve(rows(1, 3))
    await settle()
    expect(ids(p.state.rows)).toEqual([1, 2, 3])
    expect([p.state.page, p.state.loading, p.state.finished]).toEqual([1, false, false])

    expect(p.loadNext()).toBe(true)
    expect(calls[1]).toMatchObject({ page: 2, size: 3 })
    calls[1]!.resolve(rows(4, 2))
    await settle()
    expect(ids(p.state.rows)).toEqual([1, 2, 3, 4, 5])
    expect(p.state.finished).toBe(true)
    expect(p.loadNext()).toBe(false)

    void p.reload()
    expect(ids(p.state.rows)).toEqual([1, 2, 3, 4, 5]) // rows stay while the reload is on its way
    calls[2]!.resolve(rows(9, 3))
    await settle()
    expect(ids(p.state.rows)).toEqual([9, 10, 11])
    // Page 1 came back full, 3 rows of 3, so the end reached earlier no longer holds.
    expect([p.state.page, p.state.finished]).toEqual([1, false])
  })

  it('uses its default page size and ends on an empty page or one that brings nothing new', async () => {
    const loader = scriptedLoader()
    const p = createPaging<Row>({ load: loader.load, key: (r) => r.id })
    void p.reload()
    expect(loader.calls[0]!.size).toBe(DEFAULT_PAGE_SIZE)
    loader.calls[0]!.resolve(rows(1, DEFAULT_PAGE_SIZE))
    await settle()
    p.loadNext()
    // The page is full, so the short-page rule does not apply; it ends the list because no row in
    // it has a new key.
    loader.calls[1]!.resolve(rows(1, DEFAULT_PAGE_SIZE)) // the same rows again
    await settle()
    expect(p.state.rows).toHaveLength(DEFAULT_PAGE_SIZE)
    expect(p.state.finished).toBe(true)

    const q = paging()
    void q.p.reload()
    q.calls[0]!.resolve([])
    await settle()
    expect([q.p.state.finished, q.p.state.rows]).toEqual([true, []])
  })

  it('the pull indicator shows only for a reload that asks for it', async () => {
    const { p, calls } = paging()
    void p.reload({ indicator: true })
    expect([p.state.loading, p.state.refreshing]).toEqual([true, true])
    calls[0]!.resolve(rows(1, 3))
    await settle()
    expect(p.state.refreshing).toBe(false)
    void p.reload()
    expect([p.state.loading, p.state.refreshing]).toEqual([true, false])
  })

  it('a failed load keeps the rows, asks nothing more until retried, and a rejection reaches onError', async () => {
    const onError = vi.fn()
    const { p, calls } = paging({ onError })
    void p.reload()
    calls[0]!.resolve(rows(1, 3))
    await settle()
    p.loadNext()
    // null is a failure without an error to pass on, so `onError` stays silent here, unlike for
    // the rejection below. The page stays at 1 because only shown rows move it.
    calls[1]!.resolve(null)
    await settle()
    expect([p.state.failed, p.state.loading, p.state.page]).toEqual([true, false, 1])
    expect(ids(p.state.rows)).toEqual([1, 2, 3])
    expect(p.loadNext()).toBe(false)
    expect(onError).not.toHaveBeenCalled()

    void p.retry()
    expect(calls[2]!.page).toBe(2)
    expect(p.state.failed).toBe(false)
    calls[2]!.reject(new Error('offline'))
    await settle()
    expect(p.state.failed).toBe(true)
    expect(onError).toHaveBeenCalledWith(new Error('offline'))

    void p.reload({ indicator: true })
    calls[3]!.resolve(null)
    await settle()
    expect([p.state.failed, p.state.refreshing]).toEqual([true, false])
    // Page 1 has been shown since the first reload, yet retry asks for 1 and not 2: it repeats the
    // page whose load failed last, which was the reload's.
    void p.retry()
    expect(calls[4]!.page).toBe(1)
  })

  it('an older reply never overwrites a newer one', async () => {
    const { p, calls } = paging()
    void p.reload()
    void p.reload()
    // The second reload raised the request count to 2, so the first one's reply, number 1, is
    // dropped before it touches the state.
    calls[1]!.resolve(rows(20, 3))
    await settle()
    calls[0]!.resolve(rows(10, 3))
    await settle()
    expect(ids(p.state.rows)).toEqual([20, 21, 22])

    // a next page still on its way when a reload is asked for is dropped
    p.loadNext()
    // Unlike `loadNext`, a reload is not held back by `loading`. Call 2 is the next page and call
    // 3 the reload that outdates it; if call 2 still counted, rows 23 to 25 would join the new
    // list and the page would become 2.
    void p.reload()
    calls[3]!.resolve(rows(30, 3))
    await settle()
    calls[2]!.resolve(rows(23, 3))
    await settle()
    expect(ids(p.state.rows)).toEqual([30, 31, 32])
    expect(p.state.page).toBe(1)
  })

  it('loading more can be switched off and on', async () => {
    const { p, calls } = paging({ loadMore: false })
    void p.reload()
    calls[0]!.resolve(rows(1, 3))
    await settle()
    expect(p.loadNext()).toBe(false)
    // Switching on asks for nothing by itself; it only lets the next `loadNext` through.
    p.setLoadMore(true)
    expect(p.loadNext()).toBe(true)
  })

  it('dispose drops replies on their way and stops everything', async () => {
    const { p, calls, load } = paging()
    void p.reload()
    p.dispose()
    calls[0]!.resolve(rows(1, 3))
    await settle()
    expect(p.state.rows).toEqual([])
    // After `dispose` a reload returns before it reaches the loader, so this settles at once and
    // the load count stays at 1.
    await p.reload()
    expect(p.append({ id: 1 })).toBe(false)
    expect(load).toHaveBeenCalledTimes(1)
  })

  describe('chat-record mode', () => {
    it('keeps records oldest first: older pages go in front, each record once', async () => {
      const { p, calls } = paging({ mode: 'chat' })
      void p.reload()
      calls[0]!.resolve(rows(7, 3)) // newest page, oldest first
      await settle()
      expect(ids(p.state.rows)).toEqual([7, 8, 9])
      expect(p.state.scroll).toMatchObject({ animated: false }) // page 1 shows the newest end

      p.loadNext()
      // Record 7 is dropped as already shown, while 5 and 6 go in front. The end rule counts the 3
      // rows received, not the 2 that are new, so a further page can still be asked for.
      calls[1]!.resolve([{ id: 5 }, { id: 6 }, { id: 7 }]) // overlaps the shown records
      await settle()
      expect(ids(p.state.rows)).toEqual([5, 6, 7, 8, 9])

      // a history endpoint that answers the whole history for every page ends the list
      p.loadNext()
      calls[2]!.resolve(rows(5, 5))
      await settle()
      expect(ids(p.state.rows)).toEqual([5, 6, 7, 8, 9])
      expect(p.state.finished).toBe(true)
    })

    it('appends one record at the newest end and asks for an animated scroll there, once per record', async () => {
      const { p, calls } = paging({ mode: 'chat' })
      void p.reload()
      calls[0]!.resolve(rows(1, 2))
      await settle()
      // The reload has already made a scroll request, so later ids are compared with that one
      // instead of a fixed number.
      const before = p.state.scroll!.id

      expect(p.append({ id: 3 })).toBe(true)
      expect(ids(p.state.rows)).toEqual([1, 2, 3])
      expect(p.state.scroll).toEqual({ id: before + 1, animated: true })
      expect(p.append({ id: 3 })).toBe(false)
      expect(p.state.rows).toHaveLength(3)

      p.scrollToNewest()
      // The id is `before + 2` and not `before + 3`, which shows that the refused second append
      // asked for no scroll.
      expect(p.state.scroll).toEqual({ id: before + 2, animated: true })

      // rows got by other means (a poll) take the list's place; a load still on its way is dropped
      void p.reload()
      p.replace([{ id: 2 }, { id: 4 }, { id: 4 }])
      expect(ids(p.state.rows)).toEqual([2, 4])
      // `replace` has to clear `loading` itself: the reply it outdates returns early and would
      // never do so, leaving `loadNext` blocked.
      expect(p.state.loading).toBe(false)
      calls[1]!.resolve(rows(1, 3))
      await settle()
      expect(ids(p.state.rows)).toEqual([2, 4])

      // a reload from page 1 brings the service's records, the appended one among them once
      void p.reload()
      calls[2]!.resolve([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 3 }])
      await settle()
      expect(ids(p.state.rows)).toEqual([1, 2, 3])
    })
  })
})

describe('paging a long list', () => {
  it("reads the keys of a page's own rows only, however many rows are shown", async () => {
    const key = vi.fn((r: Row) => r.id)
    const { p, calls } = paging({ key, pageSize: 10 })
    void p.reload()
    calls[0]!.resolve(rows(1, 10))
    await settle()
    for (let page = 2; page <= 20; page++) {
      // Clearing the spy counts this page's key reads alone, ten for ten rows. If the shown rows
      // were read again, page 20 would take 200.
      key.mockClear()
      p.loadNext()
      calls.at(-1)!.resolve(rows((page - 1) * 10 + 1, 10))
      await settle()
      expect(key).toHaveBeenCalledTimes(10)
    }
    expect(p.state.rows).toHaveLength(200)
    // a row already shown is still known, and a new one is added once
    expect(p.append({ id: 5 })).toBe(false)
    // `append` adds 201 to the kept key set, which is how the repeat on the next line is refused.
    expect(p.append({ id: 201 })).toBe(true)
    expect(p.append({ id: 201 })).toBe(false)
    expect(p.state.rows).toHaveLength(201)
  })
})
