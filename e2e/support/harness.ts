/**
 * The browser-test harness: one stand-in (serving the end-to-end build) and one Chromium
 * per test file, a fresh phone-sized page per test, and a watch on the page that fails the
 * test on any console error, page error, failed request or HTTP error reply that the test
 * did not say it expects.
 *
 *   const app = useApp()
 *   it('…', async () => {
 *     const page = await app.open()
 *     await page.locator('[data-route="pages/home/home"]').waitFor()
 *   })
 */
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { createStandIn, type StandIn } from '../../dev-server/server'
import { OUT_DIR } from './build'
import { launchChromium, PHONE } from './chromium'
import { StandInClient } from './stand-in'

export type UrlPattern = string | RegExp

export interface AppUnderTest {
  /** The stand-in's control client. */
  readonly standIn: StandInClient
  /** The stand-in itself, for what the control interface does not offer. */
  readonly server: StandIn
  /** This test's page (after `open`). */
  readonly page: Page
  readonly context: BrowserContext
  /** Opens the app (or one of its addresses) in this test's page. */
  open(path?: string): Promise<Page>
  /**
   * Tells the watch that failures of matching addresses are expected in this test
   * (HTTP error replies, failed requests and the console lines they cause).
   */
  expectFailures(pattern: UrlPattern): void
  /** What the watch has seen so far in this test. */
  problems(): string[]
}

function matches(url: string, pattern: UrlPattern): boolean {
  return typeof pattern === 'string' ? url.includes(pattern) : pattern.test(url)
}

export function useApp(): AppUnderTest {
  let server: StandIn | undefined
  let client: StandInClient | undefined
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  let expected: UrlPattern[] = []
  let seen: string[] = []
  let watching = false

  const isExpected = (url: string): boolean => expected.some((p) => matches(url, p))
  const note = (problem: string): void => {
    if (watching) seen.push(problem)
  }

  beforeAll(async () => {
    server = await createStandIn({ port: 0, distDir: OUT_DIR })
    client = new StandInClient(server.url)
    browser = await launchChromium()
  })

  afterAll(async () => {
    await browser?.close()
    await server?.close()
  })

  beforeEach(async () => {
    server?.control.reset()
    expected = []
    seen = []
    if (!browser || !server) throw new Error('the harness did not start')
    context = await browser.newContext({ ...PHONE, baseURL: server.url, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    page = await context.newPage()
    watching = true
    page.on('console', (message) => {
      if (message.type() !== 'error') return
      const url = message.location().url ?? ''
      if (message.text().startsWith('Failed to load resource') && isExpected(url)) return
      note(`console error: ${message.text()}${url ? ` (${url})` : ''}`)
    })
    page.on('pageerror', (error) => note(`page error: ${error.stack ?? error.message}`))
    page.on('requestfailed', (request) => {
      if (!isExpected(request.url()))
        note(`request failed: ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`)
    })
    page.on('response', (response) => {
      if (response.status() >= 400 && !isExpected(response.url())) {
        note(`HTTP ${response.status()}: ${response.request().method()} ${response.url()}`)
      }
    })
  })

  afterEach(async () => {
    watching = false
    const found = seen
    await context?.close()
    context = undefined
    page = undefined
    if (found.length > 0) throw new Error(`the page reported problems:\n  ${found.join('\n  ')}`)
  })

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is only there inside a test`)
    return value
  }

  return {
    get standIn() {
      return need(client, 'the stand-in client')
    },
    get server() {
      return need(server, 'the stand-in')
    },
    get page() {
      return need(page, 'the page')
    },
    get context() {
      return need(context, 'the browser context')
    },
    async open(path = '/') {
      const p = need(page, 'the page')
      await p.goto(path)
      return p
    },
    expectFailures(pattern) {
      expected.push(pattern)
    },
    problems: () => [...seen],
  }
}
