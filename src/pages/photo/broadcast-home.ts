/**
 * The slideshow of the gallery's left tile: picture 0 stands still for the first 1000 ms,
 * then the pictures fade by the slideshow index, which goes up by one every 4000 ms counted
 * from the load, from 3 back to 0. One repeating timer, stopped with the page.
 */
import { reactive } from 'vue'
import type { getReport } from '@/service/report'
import { globalTimers, type IntervalHandle, type TimerHandle, type Timers } from '@/utils/timers'

const SLIDES = 4
const SLIDE_MS = 4000
const STILL_MS = 1000

export interface SlideshowState {
  index: number
  started: boolean
}

export function createSlideshow(timers: Timers = globalTimers) {
  const state = reactive<SlideshowState>({ index: 0, started: false })
  let still: TimerHandle | null = null
  let ticker: IntervalHandle | null = null

  function stop(): void {
    if (still !== null) timers.clearTimeout(still)
    if (ticker !== null) timers.clearInterval(ticker)
    still = null
    ticker = null
  }

  return {
    state,
    start(): void {
      stop()
      still = timers.setTimeout(() => {
        still = null
        state.started = true
      }, STILL_MS)
      ticker = timers.setInterval(() => {
        state.index = (state.index + 1) % SLIDES
      }, SLIDE_MS)
    },
    stop,
  }
}

/** The duration of a page view: seconds since `since`, as a text with two decimals. */
const secondsSince = (since: number, now: number): string => ((now - since) / 1000).toFixed(2)

export interface PageViewOptions {
  /** The page's name in the report. */
  page: string
  /** Milliseconds of the device clock. */
  now(): number
  report: typeof getReport
  /** The page left last, as the bookkeeping keeps it. */
  lastPage(): string
}

/**
 * The time the gallery is in view: counted from its creation and from each show, and sent as
 * a "page_view" report each time it is hidden. A report that fails changes nothing.
 */
export function createPageView(o: PageViewOptions) {
  let shownAt = o.now()
  return {
    shown(): void {
      shownAt = o.now()
    },
    hidden(): void {
      o.report({
        event: 'page_view',
        duration: secondsSince(shownAt, o.now()),
        page_path: o.page,
        pre_page_path: o.lastPage(),
        element: '',
        element_type: '',
      }).catch(() => undefined)
    },
  }
}

/** The seasonal gallery's category and head picture by its `num` (any other value counts as 0). */
export function seasonOf(num: string | undefined): { pid: number; background: 'w-63' | 'w-61' | 'w-62' } {
  const n = Number(num)
  if (n === 1) return { pid: 14, background: 'w-61' }
  if (n === 2) return { pid: 15, background: 'w-62' }
  return { pid: 4, background: 'w-63' }
}
