/**
 * The management center's video tab with 2,000 works in the stand-in, Chromium's CPU slowed
 * down 4x: the list is scrolled to its end page by page as a user would. Figures: the
 * elements and images in the document at the end, the time from the scroll that asks for a
 * page to that page drawn (median of the first and of the last pages), and the main-thread
 * tasks over 50 ms.
 */
import type { Browser } from 'playwright-core'
import type { StandIn } from '../dev-server/server'
import { videoWorks } from '../dev-server/sample/video'
import { PHONE } from '../e2e/support/chromium'
import { acceptPrivacyPrompt } from '../e2e/support/privacy'

const WORKS = 2000
const LONG_TASK_MS = 50
const CPU_SLOWDOWN = 4
/** Pages at each end of the list whose times are compared. */
const SAMPLE_PAGES = 10
/** The document at the end of the list, and a late page against an early one. */
const ELEMENT_BUDGET = 4000
const LATE_PAGE_BUDGET = 1.5
const LIST = '[data-route="pages/home/home-file"] .video-list .paged-list'

export interface VideoTabFigures {
  rows: number
  pages: number
  elements: number
  images: number
  earlyPageMs: number
  latePageMs: number
  longTasks: number
  longestTaskMs: number
  totalMs: number
}

function median(values: number[]): number {
  if (values.length === 0) return 0
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Scrolls the list to its end and answers the ms until the list has grown and been drawn, or
 * null (runs in the page: no named helpers inside, the bench's loader would rename them).
 */
const SCROLL_FOR_NEXT_PAGE = async (selector: string): Promise<number | null> => {
  const el = document.querySelector(selector)
  if (!el) return null
  const before = el.scrollHeight
  const started = performance.now()
  el.scrollTo({ top: el.scrollHeight })
  while (performance.now() - started < 10000) {
    await new Promise((resolve) => requestAnimationFrame(resolve))
    if (el.scrollHeight > before) {
      await new Promise((resolve) => requestAnimationFrame(resolve))
      return performance.now() - started
    }
    if (el.textContent?.includes('没有更多了')) return null
  }
  return null
}

export async function benchVideoTab(browser: Browser, standIn: StandIn): Promise<VideoTabFigures> {
  standIn.control.reset()
  videoWorks.fill(WORKS)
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
      const seen: number[] = []
      ;(window as unknown as { __longTasks: number[] }).__longTasks = seen
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.duration)
      }).observe({ type: 'longtask' })
    })
    const started = Date.now()
    await center.getByRole('tab', { name: '视频' }).click()
    await center.locator('.video-list__card').first().waitFor()
    const end = center.getByText('没有更多了')
    const pageMs: number[] = []
    let stalled = 0
    for (let i = 0; i < WORKS && stalled < 3 && (await end.count()) === 0; i++) {
      const ms = await page.evaluate(SCROLL_FOR_NEXT_PAGE, LIST)
      if (ms === null) stalled += 1
      else {
        stalled = 0
        pageMs.push(ms)
      }
    }
    const totalMs = Date.now() - started
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
    const counts = await page.evaluate(() => ({
      elements: document.getElementsByTagName('*').length,
      images: document.images.length + document.querySelectorAll('svg image').length,
    }))
    return {
      rows: await page.evaluate(() => document.querySelectorAll('.video-list__card').length),
      pages: (await standIn.control.log('/api/video/getMyVideoParamsV2')).length,
      ...counts,
      earlyPageMs: median(pageMs.slice(0, SAMPLE_PAGES)),
      latePageMs: median(pageMs.slice(-SAMPLE_PAGES)),
      longTasks: tasks.filter((d) => d > LONG_TASK_MS).length,
      longestTaskMs: tasks.length > 0 ? Math.max(...tasks) : 0,
      totalMs,
    }
  } finally {
    await context.close()
    standIn.control.reset()
  }
}

/** The video tab's figures with their budgets, as `npm run bench` prints them. */
export function printVideoTab(figures: VideoTabFigures): void {
  const ratio = figures.earlyPageMs > 0 ? figures.latePageMs / figures.earlyPageMs : 0
  const lines = [
    `Video tab, ${WORKS.toLocaleString('en')} works loaded to the end, ${CPU_SLOWDOWN}x CPU slow-down: ${figures.pages} pages in ${Math.round(figures.totalMs)} ms`,
    `  document at the end: ${figures.elements} elements (budget under ${ELEMENT_BUDGET}), ${figures.images} images, ${figures.rows} cards drawn`,
    `  one page, scroll → drawn (median of ${SAMPLE_PAGES}): early ${Math.round(figures.earlyPageMs)} ms, late ${Math.round(figures.latePageMs)} ms = ${ratio.toFixed(2)}x (budget ${LATE_PAGE_BUDGET}x)`,
    `  tasks over ${LONG_TASK_MS} ms: ${figures.longTasks} (longest ${Math.round(figures.longestTaskMs)} ms)`,
  ]
  for (const line of lines) console.log(line)
}
