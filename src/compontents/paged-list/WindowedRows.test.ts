/*
 * Checks that a long list draws only the lines near the view while its container keeps the height
 * of the whole list. The layout is simulated: rectangles come from class names and the scroll
 * position, so every expected offset is a line count times 100 px. A test answers a page of rows,
 * moves the scroll area and then compares the rows drawn. A second group scripts the
 * ResizeObserver to check how measured heights replace the estimate, and the last one checks how
 * rows are cut into lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootRuntime, testRoute } from '../../../tests/support/boot-runtime'
import PagedList from './PagedList.vue'
import type { Paging } from './paging'
import { lineOf } from './scroller'
import { usePagedList } from './use-paged-list'
import WindowedRows from './WindowedRows.vue'

interface Row {
  id: number
}

const LINE = 100
/**
 * Seven lines of 100 px fill the view exactly.
 */
const VIEW = 700

// happy-dom lays nothing out: the scroll area is given a phone's height, every line 100 px,
// and the rows start at the top of the scrolled content.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const height = this.classList.contains('windowed-rows__line')
      ? LINE
      : this.classList.contains('paged-list')
        ? VIEW
        : 0
    // The rows' container moves up by as much as the area is scrolled, as in a browser; with a
    // fixed top, scrolling would not change its place against the view.
    const top = this.classList.contains('windowed-rows') ? -(this.closest('.paged-list')?.scrollTop ?? 0) : 0
    return {
      x: 0,
      y: top,
      top,
      left: 0,
      right: 390,
      bottom: top + height,
      width: 390,
      height,
      toJSON: () => ({}),
    }
  })
})
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Ids run on from `from`: `rows(101, 30)` gives 101 to 130, which follows `rows(1, 100)` without a
 * repeated key.
 */
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/**
 * `keep` is the key of a row that stays drawn wherever the list is scrolled, and `estimate` is the
 * line height assumed before a line is measured.
 */
async function windowedPage(columns: number, keep: number | null = null, estimate = LINE) {
  const calls: { page: number; resolve(rows: Row[] | null): void }[] = []
  let list: Paging<Row> | null = null
  const Page = defineComponent({
    setup() {
      list = usePagedList<Row>({
        pageSize: 100,
        key: (r) => r.id,
        load: (page) => new Promise((resolve) => calls.push({ page, resolve })),
      })
      return () =>
        h(
          PagedList<Row>,
          { list: list! },
          {
            default: ({ rows: loaded }: { rows: Row[] }) =>
              h(
                WindowedRows<Row>,
                { rows: loaded, rowKey: (r: Row) => r.id, columns, estimate, keep },
                { default: ({ row }: { row: Row }) => h('div', { class: 'row' }, `第${row.id}条`) },
              ),
          },
        )
    },
  })
  const rt = await bootRuntime({ routes: [testRoute('pages/t/windowed', Page)] })
  const page = () => rt.topElement()!
  const drawn = () => [...page().querySelectorAll('.row')].map((e) => e.textContent)
  const answer = async (loaded: Row[] | null) => {
    calls.at(-1)!.resolve(loaded)
    await rt.flush()
  }
  const scrollTo = async (top: number) => {
    const area = page().querySelector<HTMLElement>('.paged-list')!
    // The position is set before the event is sent, so a listener reads the new value.
    area.scrollTop = top
    area.dispatchEvent(new Event('scroll'))
    await rt.flush()
  }
  // Without real layout the Vant list does not find its own end, so its `load` event is emitted on
  // the instance that Vue's dev build attaches to the element.
  const askNext = async () => {
    const element = page().querySelector('.van-list') as HTMLElement & {
      __vueParentComponent?: { emit(e: string): void }
    }
    element.__vueParentComponent!.emit('load')
    await rt.flush()
  }
  return { rt, calls, page, drawn, answer, scrollTo, askNext, list: () => list! }
}

describe('windowed rows', () => {
  it.each([
    [1, 100],
    [2, 200],
  ])('with %i per line draws only the lines near the view of %i loaded rows', async (columns, count) => {
    // Both cases come to 100 lines: 100 rows by one, or 200 rows by two.
    const { drawn, answer, scrollTo, page } = await windowedPage(columns)
    await answer(rows(1, count))
    const first = drawn()
    expect(first[0]).toBe('第1条')
    // A loose bound that leaves room for lines drawn beyond the view: 7 lines fill it, while a
    // third of the list is over 33 lines.
    expect(first.length).toBeLessThan(count / 3)
    // the document stands for the whole list's height
    expect(page().querySelector<HTMLElement>('.windowed-rows')!.style.height).toBe(`${(count / columns) * LINE}px`)
    for (const line of page().querySelectorAll('.windowed-rows__line'))
      expect(line.querySelectorAll('.row').length).toBe(columns)

    await scrollTo(50 * LINE)
    const later = drawn()
    // Fifty lines lie above the view, so its first row is 51 with one column and 101 with two.
    expect(later).toContain(`第${50 * columns + 1}条`)
    expect(later).not.toContain('第1条')
    expect(later.length).toBeLessThan(count / 3)
  })

  it('asks for the next page at the end, shows the end mark, and a failed page asks again on a tap', async () => {
    const { calls, drawn, answer, scrollTo, askNext, page, list } = await windowedPage(1)
    await answer(rows(1, 100))
    await scrollTo(100 * LINE - VIEW)
    await askNext()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    await answer(null)
    const retry = [...page().querySelectorAll<HTMLElement>('.van-list__error-text')].find(
      (e) => e.textContent === '请求失败，点击重新加载',
    )
    retry!.click()
    // 30 rows are fewer than the page size of 100, and the end mark follows.
    await answer(rows(101, 30))
    // The failed page 2 is asked for again, not skipped in favour of page 3.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
    expect(list().state.rows).toHaveLength(130)
    expect(page().querySelector('.van-list__finished-text')!.textContent).toBe('没有更多了')
    await scrollTo(130 * LINE - VIEW)
    expect(drawn()).toContain('第130条')
  })

  it('a row dropped from the window is drawn again when it comes back', async () => {
    const { drawn, answer, scrollTo } = await windowedPage(1)
    await answer(rows(1, 100))
    await scrollTo(60 * LINE)
    expect(drawn()).not.toContain('第3条')
    await scrollTo(0)
    expect(drawn()).toContain('第3条')
  })

  it('keeps the line of the kept row drawn, in its place, while it is scrolled out of view', async () => {
    const { drawn, answer, scrollTo, page } = await windowedPage(1, 3)
    await answer(rows(1, 100))
    await scrollTo(60 * LINE)
    expect(drawn()).toContain('第3条')
    // The neighbour is gone, so it is the kept line alone that stays and not a wider window.
    expect(drawn()).not.toContain('第4条')
    const kept = [...page().querySelectorAll<HTMLElement>('.windowed-rows__line')].find(
      (l) => l.textContent === '第3条',
    )
    // Row 3 is on the line with index 2, so its offset is 2 × 100 = 200 px, the same as when it
    // was in view.
    expect(kept!.style.transform).toBe(`translateY(${2 * LINE}px)`)
  })
})

/** A ResizeObserver whose reports the test sends: every observed element reports `height`. */
class ScriptedResizeObserver {
  /**
   * Holds each observer made, so `report` reaches them without knowing which component created
   * them; it is emptied before each test.
   */
  static made: ScriptedResizeObserver[] = []
  readonly observed = new Set<Element>()
  constructor(private readonly callback: ResizeObserverCallback) {
    ScriptedResizeObserver.made.push(this)
  }
  observe(el: Element): void {
    this.observed.add(el)
  }
  unobserve(el: Element): void {
    this.observed.delete(el)
  }
  disconnect(): void {
    this.observed.clear()
  }
  static report(height: number): void {
    for (const ro of ScriptedResizeObserver.made) {
      // An element taken out of the document can still be in the set; it gets no report, as only
      // connected lines have a height here.
      const entries = [...ro.observed]
        .filter((el) => el.isConnected)
        .map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] }))
      // An observer with nothing to report is not called, so the callback never gets an empty
      // list.
      if (entries.length > 0) ro.callback(entries as unknown as ResizeObserverEntry[], ro as unknown as ResizeObserver)
    }
  }
}

describe('windowed rows on a long list', () => {
  beforeEach(() => {
    ScriptedResizeObserver.made = []
    // Must be in place before the page is mounted, or the components would create the
    // environment's own observer and `report` would reach nothing.
    vi.stubGlobal('ResizeObserver', ScriptedResizeObserver)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('counts lines not measured yet as high as the measured ones, and reads no layout of its own while a page is drawn', async () => {
    // The estimate is 300 px while lines measure 100 px, so the two can be told apart in the
    // total: 30000 px before the report, 10000 px after.
    const { answer, askNext, scrollTo, page, rt } = await windowedPage(1, null, 3 * LINE)
    await answer(rows(1, 100))
    const spacer = () => page().querySelector<HTMLElement>('.windowed-rows')!
    expect(spacer().style.height).toBe(`${100 * 3 * LINE}px`)
    ScriptedResizeObserver.report(LINE)
    await rt.flush()
    // the lines drawn measured 100 px, and every other line counts the same
    expect(spacer().style.height).toBe(`${100 * LINE}px`)

    await scrollTo(100 * LINE - VIEW)
    await askNext()
    const layoutReads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
    const rectReads = vi.mocked(Element.prototype.getBoundingClientRect)
    // Forgets the reads made by mounting and scrolling, so only those made while the second page
    // is drawn are counted.
    rectReads.mockClear()
    await answer(rows(101, 30))
    // `contexts` holds the `this` of each call, here the element that was read. Reads of other
    // elements, such as those of the list around the rows, are left out.
    const ownReads = [...layoutReads.mock.contexts, ...rectReads.mock.contexts].filter(
      (el) => el instanceof Element && /windowed-rows/.test(el.className),
    )
    expect(ownReads).toEqual([])
    // 130 × 100 = 13000 px: the 30 new lines count at the measured height, not at the estimate of
    // 300.
    expect(spacer().style.height).toBe(`${130 * LINE}px`)
  })
})

describe('lines of rows', () => {
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2], 1, [[1], [2]]],
    [[], 2, []],
  ])('%j in lines of %i', (items, columns, lines) => {
    // Rounded up so that a part-filled last line counts: 5 items in twos make 3 lines, the last
    // with one item. No items make no lines, and `lineOf` is then not called.
    const count = Math.ceil(items.length / columns)
    expect(Array.from({ length: count }, (_, index) => lineOf(items, columns, index))).toEqual(lines)
  })
})
