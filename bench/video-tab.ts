/**
 * The management center's video tab with 2,000 works in the stand-in: the list is scrolled
 * to its end page by page as a user would, and every main-thread task over 50 ms is counted.
 */
import type { Browser } from 'playwright-core'
import type { StandIn } from '../dev-server/server'
import { videoWorks } from '../dev-server/sample/video'
import { PHONE } from '../e2e/support/chromium'
import { acceptPrivacyPrompt } from '../e2e/support/privacy'

const WORKS = 2000
const LONG_TASK_MS = 50

export interface VideoTabFigures {
  rows: number
  pages: number
  longTasks: number
  longestTaskMs: number
  totalMs: number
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
    await page.evaluate(() => {
      const seen: number[] = []
      ;(window as unknown as { __longTasks: number[] }).__longTasks = seen
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push(entry.duration)
      }).observe({ type: 'longtask' })
    })
    const started = Date.now()
    await center.getByRole('tab', { name: '视频' }).click()
    const cards = center.locator('.video-list__card')
    await cards.first().waitFor()
    const end = center.getByText('没有更多了')
    let stalled = 0
    for (let i = 0; i < WORKS && stalled < 3 && (await end.count()) === 0; i++) {
      const before = await cards.count()
      await center.locator('.video-list .paged-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page
        .waitForFunction(
          ([selector, n]) => document.querySelectorAll(selector as string).length > (n as number),
          ['[data-route="pages/home/home-file"] .video-list__card', before],
          { timeout: 5000 },
        )
        .then(
          () => (stalled = 0),
          () => (stalled += 1),
        )
    }
    const totalMs = Date.now() - started
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
    const long = tasks.filter((d) => d > LONG_TASK_MS)
    return {
      rows: await cards.count(),
      pages: (await standIn.control.log('/api/video/getMyVideoParamsV2')).length,
      longTasks: long.length,
      longestTaskMs: tasks.length > 0 ? Math.max(...tasks) : 0,
      totalMs,
    }
  } finally {
    await context.close()
    standIn.control.reset()
  }
}
