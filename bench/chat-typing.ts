/**
 * The online chat typing a 500-unit answer with Chromium's CPU slowed down: the median
 * cost of one typing tick (the 60 ms timer's callback with the render it causes) and the
 * longest task while the answer is typed (budget 50 ms).
 */
import type { Browser, BrowserContext } from 'playwright-core'
import type { StandIn } from '../dev-server/server'
import { PHONE } from '../e2e/support/chromium'
import { median } from './median'

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

export const ANSWER_UNITS = 500
const TYPING_TICK_MS = 60

export interface ChatTypingResult {
  /** Median milliseconds of one typing tick. */
  tickMedianMs: number
  ticks: number
  /** The longest task seen while typing; 0 when no task reached 50 ms (the browser reports none below). */
  longestTaskMs: number
}

/** Times each 60 ms interval callback and the microtasks it queues (the store update and the render). */
function installTickProbe(tickMs: number): void {
  const w = window as unknown as { __ticks: number[]; __longTasks: number[] }
  w.__ticks = []
  w.__longTasks = []
  const original = window.setInterval.bind(window)
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...args: unknown[]) => {
    if (timeout !== tickMs || typeof handler !== 'function') return original(handler, timeout, ...args)
    const fn = handler as (...a: unknown[]) => void
    return original(() => {
      const start = performance.now()
      fn(...args)
      queueMicrotask(() => queueMicrotask(() => w.__ticks.push(performance.now() - start)))
    }, timeout)
  }) as typeof window.setInterval
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__longTasks.push(entry.duration)
  }).observe({ type: 'longtask', buffered: true })
}

export async function chatTyping(
  browser: Browser,
  standIn: StandIn,
  storage: StorageState | undefined,
  cpuSlowdown: number,
): Promise<ChatTypingResult | undefined> {
  standIn.control.reset()
  const ending = '测量到这里就结束了'
  const body = Array.from(
    { length: ANSWER_UNITS - ending.length },
    (_, i) => '这是一段用来测量打字速度的回答，'[i % 16],
  )
  const text = body.join('') + ending
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', storageState: storage })
  const page = await context.newPage()
  try {
    await page.addInitScript(installTickProbe, TYPING_TICK_MS)
    await page.goto(`${standIn.url}/`)
    const home = page.locator('[data-route="pages/home/home"]')
    await home.waitFor({ timeout: 20000 })
    // The launch page's own switch to the home tab follows start-up by 500 ms.
    await page.waitForTimeout(800)
    await home.getByRole('button', { name: '文案创作', exact: true }).click()
    const centre = page.locator('[data-route="pages/assistant/assistant"]')
    await centre.getByRole('tab', { name: 'Orvik在线' }).click()
    await centre.getByText('尝试一个例子：').waitFor()

    const id = standIn.control.answers.create(text, 'general')
    standIn.control.queue({ path: '/api/general/message', replies: [{ status: 200, data: { token: id } }] })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
    await page.evaluate(() => {
      const w = window as unknown as { __ticks: number[]; __longTasks: number[] }
      w.__ticks.length = 0
      w.__longTasks.length = 0
    })
    await centre.getByPlaceholder('尽情描述你的问题，告诉我吧~').fill('测一测')
    await centre.getByRole('button', { name: '发送' }).click()
    await centre.getByText(ending, { exact: false }).waitFor({ timeout: ANSWER_UNITS * TYPING_TICK_MS * 3 })
    const { __ticks: ticks, __longTasks: longTasks } = await page.evaluate(() => {
      const w = window as unknown as { __ticks: number[]; __longTasks: number[] }
      return { __ticks: [...w.__ticks], __longTasks: [...w.__longTasks] }
    })
    return { tickMedianMs: median(ticks), ticks: ticks.length, longestTaskMs: Math.max(0, ...longTasks) }
  } catch (error) {
    console.error('chat typing:', error)
    return undefined
  } finally {
    await context.close()
  }
}
