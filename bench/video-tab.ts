/**
 * The management center's video tab with 2,000 works in the stand-in, Chromium's CPU slowed
 * down 4x: the list is scrolled to its end page by page as a user would, then scrolled back
 * up through the loaded works frame by frame. Figures: the elements and images in the
 * document at the end, the time from the scroll that asks for a page to that page drawn
 * (median of the early and of the late pages), and the main-thread tasks over 50 ms while
 * the tab opens, while pages are added and while the loaded list scrolls.
 *
 * `npm run bench` prints these among its figures; `npx tsx bench/video-tab.ts [runs] [works]`
 * runs this part alone, as many times as asked, with as many works.
 */
import { pathToFileURL } from 'node:url'
import type { Browser } from 'playwright-core'
import { createStandIn, type StandIn } from '../dev-server/server'
import { videoWorks } from '../dev-server/sample/video'
import { ensureBuild } from '../e2e/support/build'
import { launchChromium, PHONE } from '../e2e/support/chromium'
import { acceptPrivacyPrompt } from '../e2e/support/privacy'
import { median } from './median'

const WORKS = 2000
const LONG_TASK_MS = 50
const CPU_SLOWDOWN = 4
/** Pages at each end of the list whose times are compared; the first page (the tab opening) is not one of them. */
const SAMPLE_PAGES = 20
/** The scroll back up through the loaded list: frames, and px per frame. */
const SCROLL_FRAMES = 300
const SCROLL_STEP_PX = 200
/** The document at the end of the list, and a late page against an early one. */
const ELEMENT_BUDGET = 4000
const LATE_PAGE_BUDGET = 1.5
const LIST = '[data-route="pages/home/home-file"] .video-list .paged-list'

export interface VideoTabOptions {
  /** Works in the stand-in; default 2,000. */
  works?: number
}

export interface TaskFigures {
  /** Tasks over 50 ms. */
  count: number
  /** The longest of them (0 when there was none). */
  longestMs: number
}

export interface VideoTabFigures {
  works: number
  rows: number
  pages: number
  elements: number
  images: number
  earlyPageMs: number
  latePageMs: number
  /** The tab opening with its first page. */
  opening: TaskFigures
  /** Every later page, from the scroll that asks for it until the next page is asked for. */
  paging: TaskFigures
  /** Pages during which a task went over 50 ms. */
  pagesWithLongTasks: number
  /** The scroll back up through the loaded list. */
  scrolling: TaskFigures
  totalMs: number
}

interface LongTask {
  start: number
  duration: number
}

function taskFigures(tasks: readonly LongTask[]): TaskFigures {
  return {
    count: tasks.filter((t) => t.duration > LONG_TASK_MS).length,
    longestMs: tasks.reduce((most, t) => Math.max(most, t.duration), 0),
  }
}

interface PageTime {
  /** performance.now() when the scroll asked for the page. */
  start: number
  ms: number
}

/**
 * Scrolls the list to its end and answers when the scroll was made and the ms until the list
 * has grown and been drawn, or null (runs in the page: no named helpers inside, the bench's
 * loader would rename them).
 */
const SCROLL_FOR_NEXT_PAGE = async (selector: string): Promise<{ start: number; ms: number } | null> => {
  const el = document.querySelector(selector)
  if (!el) return null
  const before = el.scrollHeight
  const started = performance.now()
  el.scrollTo({ top: el.scrollHeight })
  while (performance.now() - started < 10000) {
    await new Promise((resolve) => requestAnimationFrame(resolve))
    if (el.scrollHeight > before) {
      await new Promise((resolve) => requestAnimationFrame(resolve))
      return { start: started, ms: performance.now() - started }
    }
    if (el.textContent?.includes('没有更多了')) return null
  }
  return null
}

/** Scrolls the list up by `step` px a frame for `frames` frames; answers when it began and ended. */
const SCROLL_UP_FRAME_BY_FRAME = async ([selector, frames, step]: [string, number, number]): Promise<{
  start: number
  end: number
}> => {
  const el = document.querySelector(selector)
  const start = performance.now()
  for (let i = 0; el && i < frames && el.scrollTop > 0; i++) {
    el.scrollTop = Math.max(0, el.scrollTop - step)
    await new Promise((resolve) => requestAnimationFrame(resolve))
  }
  // Let the last frame's work finish inside the window.
  await new Promise((resolve) => setTimeout(resolve, 200))
  return { start, end: performance.now() }
}

export async function benchVideoTab(
  browser: Browser,
  standIn: StandIn,
  options: VideoTabOptions = {},
): Promise<VideoTabFigures> {
  const works = options.works ?? WORKS
  standIn.control.reset()
  videoWorks.fill(works)
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  const page = await context.newPage()
  try {
    await page.goto(`${standIn.url}/`)
    await acceptPrivacyPrompt(page).catch(() => undefined)
    await page.locator('[data-route="pages/home/home"]').waitFor({ state: 'visible', timeout: 20000 })
    // Start-up shows the home tab once more shortly after it first appears; let it settle.
    await page.waitForTimeout(2000)
    await page.locator('[data-route="pages/home/home"]').getByRole('button', { name: '管理中心' }).click()
    const center = page.locator('[data-route="pages/home/home-file"]')
    await center.waitFor({ state: 'visible' })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(() => {
      const seen: { start: number; duration: number }[] = []
      ;(window as unknown as { __longTasks: typeof seen }).__longTasks = seen
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push({ start: entry.startTime, duration: entry.duration })
      }).observe({ type: 'longtask' })
    })
    const started = Date.now()
    await center.getByRole('tab', { name: '视频' }).click()
    await center.locator('.video-list__card').first().waitFor()
    const end = center.getByText('没有更多了')
    const pageTimes: PageTime[] = []
    let stalled = 0
    for (let i = 0; i < works && stalled < 3 && (await end.count()) === 0; i++) {
      const time = await page.evaluate(SCROLL_FOR_NEXT_PAGE, LIST)
      if (time === null) stalled += 1
      else {
        stalled = 0
        pageTimes.push(time)
      }
    }
    const totalMs = Date.now() - started
    await page.waitForTimeout(500)
    const counts = await page.evaluate(() => ({
      elements: document.getElementsByTagName('*').length,
      images: document.images.length + document.querySelectorAll('svg image').length,
      rows: document.querySelectorAll('.video-list__card').length,
    }))
    const scroll = await page.evaluate(SCROLL_UP_FRAME_BY_FRAME, [LIST, SCROLL_FRAMES, SCROLL_STEP_PX] as [
      string,
      number,
      number,
    ])
    const tasks = await page.evaluate(
      () => (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks,
    )
    const firstScroll = pageTimes[0]?.start ?? Infinity
    const perPage = pageTimes.map((time, i) => {
      const until = pageTimes[i + 1]?.start ?? scroll.start
      return tasks.filter((t) => t.start >= time.start && t.start < until)
    })
    const ms = pageTimes.map((t) => t.ms)
    // The last page is the short one that ends the list: it is not a late page like the others.
    const late = ms.slice(0, -1)
    return {
      works,
      pages: (await standIn.control.log('/api/video/getMyVideoParamsV2')).length,
      ...counts,
      earlyPageMs: median(ms.slice(0, SAMPLE_PAGES)),
      latePageMs: median(late.slice(-SAMPLE_PAGES)),
      opening: taskFigures(tasks.filter((t) => t.start < firstScroll)),
      paging: taskFigures(perPage.flat()),
      pagesWithLongTasks: perPage.filter((t) => t.some((task) => task.duration > LONG_TASK_MS)).length,
      scrolling: taskFigures(tasks.filter((t) => t.start >= scroll.start && t.start < scroll.end)),
      totalMs,
    }
  } finally {
    await context.close()
    standIn.control.reset()
  }
}

function tasksLine(label: string, figures: TaskFigures): string {
  const longest = figures.longestMs > 0 ? `longest ${Math.round(figures.longestMs)} ms` : 'none of 50 ms or more'
  return `  ${label}: ${figures.count} tasks over ${LONG_TASK_MS} ms (${longest}; budget none over ${LONG_TASK_MS} ms)`
}

/** The video tab's figures with their budgets, as `npm run bench` prints them. */
export function printVideoTab(figures: VideoTabFigures): void {
  const ratio = figures.earlyPageMs > 0 ? figures.latePageMs / figures.earlyPageMs : 0
  const lines = [
    `Video tab, ${figures.works.toLocaleString('en')} works loaded to the end, ${CPU_SLOWDOWN}x CPU slow-down: ${figures.pages} pages in ${Math.round(figures.totalMs)} ms`,
    `  document at the end: ${figures.elements} elements (budget under ${ELEMENT_BUDGET}), ${figures.images} images, ${figures.rows} cards drawn`,
    `  one page, scroll → drawn (median of ${SAMPLE_PAGES} pages at each end): early ${Math.round(figures.earlyPageMs)} ms, late ${Math.round(figures.latePageMs)} ms = ${ratio.toFixed(2)}x (budget ${LATE_PAGE_BUDGET}x)`,
    tasksLine('opening the tab', figures.opening),
    `${tasksLine('adding pages', figures.paging)}; ${figures.pagesWithLongTasks} of ${Math.max(0, figures.pages - 1)} pages had one`,
    tasksLine(`scrolling up ${SCROLL_FRAMES} frames by ${SCROLL_STEP_PX} px`, figures.scrolling),
  ]
  for (const line of lines) console.log(line)
}

/** `npx tsx bench/video-tab.ts [runs] [works]`: this part of the bench alone. */
async function main(): Promise<void> {
  const runs = Math.max(1, Number(process.argv[2] ?? 1) || 1)
  const works = Number(process.argv[3] ?? WORKS) || WORKS
  const distDir = ensureBuild()
  const standIn = await createStandIn({ port: 0, distDir })
  const browser = await launchChromium()
  try {
    for (let i = 0; i < runs; i++) printVideoTab(await benchVideoTab(browser, standIn, { works }))
  } finally {
    await browser.close()
    await standIn.close()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}
