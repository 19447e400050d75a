/**
 * `npm run bench`: the first screen's weight and the launch time, against the stand-in on
 * loopback. Prints figures; asserts nothing.
 *
 * - The gzip size of the JS and CSS that index.html loads (entry script, its modulepreload
 *   links, stylesheets), and of all JS and CSS the browser asked for before the entry page
 *   showed (the lazily loaded entry page included): the first screen, against its budget.
 *   Also what the home tab's code weighs that start-up fetches while the entry page shows.
 * - With Chromium's CPU slowed down 4x, a returning user's launch (the first-run privacy
 *   prompt accepted in an earlier run, the storage of that run kept, nothing cached):
 *   navigation → the entry page visible, and navigation → the home tab visible with its
 *   real content (its tiles; within 10 s, else "n/a"), against its budget; and from
 *   start-up's switch to the home tab (the guest login answered and the entry page open,
 *   whichever is later) to the tiles visible, against its budget; median of 5 cold runs.
 * - The first run on its own: navigation → the privacy prompt visible, and "同意并继续" →
 *   the home tab with its content.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext } from 'playwright-core'
import { createStandIn, type StandIn } from '../dev-server/server'
import { ensureBuild } from '../e2e/support/build'
import { findChromium, launchChromium, PHONE } from '../e2e/support/chromium'
import { ANSWER_UNITS, chatTyping, type ChatTypingResult } from './chat-typing'
import { median } from './median'
import { benchVideoTab, printVideoTab, type VideoTabFigures } from './video-tab'

const RUNS = 5
const CPU_SLOWDOWN = 4
const HOME_TIMEOUT_MS = 10000
const ENTRY_TIMEOUT_MS = 20000
/** The home tab with its real content: the tiles are drawn. */
const HOME_READY = '[data-route="pages/home/home"] [aria-label="推文授权"]'
const ACCEPT_PRIVACY = '同意并继续'
/** The guest login: start-up switches to the home tab as soon as its reply is in. */
const GUEST_LOGIN_PATH = '/api/login/tourist'
/** The home tab's view in the build manifest. */
const HOME_VIEW_SOURCE = 'src/pages/home/home.vue'
const FIRST_SCREEN_BUDGET_KB = 80
const LAUNCH_TO_HOME_BUDGET_MS = 650
const SWITCH_TO_TILES_BUDGET_MS = 100

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

function gzipSize(distDir: string, urlPath: string): number {
  return gzipSync(readFileSync(join(distDir, decodeURIComponent(urlPath.replace(/^\//, ''))))).length
}

interface ManifestChunk {
  file: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

/** The JS and CSS a page's view pulls in beyond the main entry's, from the build manifest. */
function pageFiles(manifest: Record<string, ManifestChunk>, source: string): Set<string> {
  const files = new Set<string>()
  const visit = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || chunk.isEntry || files.has(`/${chunk.file}`)) return
    files.add(`/${chunk.file}`)
    for (const css of chunk.css ?? []) files.add(`/${css}`)
    for (const next of chunk.imports ?? []) visit(next)
  }
  visit(source)
  return files
}

function readManifest(distDir: string): Record<string, ManifestChunk> {
  try {
    return JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  } catch {
    return {}
  }
}

/** The JS and CSS addresses that index.html itself loads. */
export function firstScreenAssets(indexHtml: string): string[] {
  const found = new Set<string>()
  const attr = (tag: string, name: string): string | undefined =>
    new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1]
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    if (/^<script/i.test(tag)) {
      const src = attr(tag, 'src')
      if (src && /type\s*=\s*["']module["']/i.test(tag)) found.add(src)
    } else {
      const rel = attr(tag, 'rel')?.toLowerCase()
      const href = attr(tag, 'href')
      if (href && (rel === 'modulepreload' || rel === 'stylesheet')) found.add(href)
    }
  }
  return [...found].filter((u) => u.startsWith('/') && !u.startsWith('//'))
}

interface RunResult {
  entryMs: number | undefined
  homeMs: number | undefined
  /** From the guest login's reply to the home tiles visible. */
  switchToTilesMs: number | undefined
  /** Same-origin JS and CSS paths asked for before the entry page showed. */
  assets: string[]
  /** Same-origin JS and CSS paths asked for after it, until the home tab showed. */
  laterAssets: string[]
}

interface Fetched {
  path: string
  startTime: number
  responseEnd: number
}

/** Every resource the page fetched, with its timing on the page's clock. */
const FETCHED = (): Fetched[] =>
  performance.getEntriesByType('resource').map((e) => {
    const r = e as PerformanceResourceTiming
    return { path: new URL(r.name).pathname, startTime: r.startTime, responseEnd: r.responseEnd }
  })

/** Milliseconds from navigation start to the first animation frame in which `selector` is visible. */
const VISIBLE_AT = (selector: string): number | false => {
  const el = document.querySelector(selector)
  if (!el || !el.checkVisibility({ visibilityProperty: true })) return false
  const r = el.getBoundingClientRect()
  return r.width > 0 && r.height > 0 ? performance.now() : false
}

interface FirstRun {
  promptMs: number | undefined
  /** From the tap on "同意并继续" to the home tab with its content. */
  acceptToHomeMs: number | undefined
  /** What the run leaves in the browser's storage (the accepted prompt, the session). */
  storage: StorageState | undefined
}

/** A first run on a fresh device: the privacy prompt, accepted as a user does. */
async function firstRun(browser: Browser, standIn: StandIn): Promise<FirstRun> {
  standIn.control.reset()
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const result: FirstRun = { promptMs: undefined, acceptToHomeMs: undefined, storage: undefined }
  try {
    await page.goto(`${standIn.url}/`, { waitUntil: 'commit' })
    const accept = page.getByRole('button', { name: ACCEPT_PRIVACY, exact: true })
    await accept.waitFor({ timeout: ENTRY_TIMEOUT_MS })
    result.promptMs = await page.evaluate(() => performance.now())
    const tapped = await page.evaluate(() => performance.now())
    await accept.click()
    const home = await page.waitForFunction(VISIBLE_AT, HOME_READY, { polling: 'raf', timeout: HOME_TIMEOUT_MS })
    result.acceptToHomeMs = ((await home.jsonValue()) as number) - tapped
    result.storage = await context.storageState()
  } catch {
    // Reported as n/a.
  } finally {
    await context.close()
  }
  return result
}

async function oneRun(browser: Browser, standIn: StandIn, storage: StorageState | undefined): Promise<RunResult> {
  standIn.control.reset()
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN', storageState: storage })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const result: RunResult = {
    entryMs: undefined,
    homeMs: undefined,
    switchToTilesMs: undefined,
    assets: [],
    laterAssets: [],
  }
  try {
    await page.goto(`${standIn.url}/`, { waitUntil: 'commit' })
    const entry = await page.waitForFunction(VISIBLE_AT, '[data-route]', { polling: 'raf', timeout: ENTRY_TIMEOUT_MS })
    result.entryMs = (await entry.jsonValue()) as number
    try {
      const home = await page.waitForFunction(VISIBLE_AT, HOME_READY, {
        polling: 'raf',
        timeout: HOME_TIMEOUT_MS,
      })
      result.homeMs = (await home.jsonValue()) as number
    } catch {
      result.homeMs = undefined
    }
    const fetched = await page.evaluate(FETCHED)
    const code = fetched.filter((f) => /\.(js|css)$/.test(f.path))
    result.assets = code.filter((f) => f.startTime < (result.entryMs ?? 0)).map((f) => f.path)
    result.laterAssets = code
      .filter((f) => f.startTime >= (result.entryMs ?? 0) && f.startTime < (result.homeMs ?? Infinity))
      .map((f) => f.path)
    // Start-up switches once the guest login is answered and the entry page is open, whichever
    // comes later.
    const login = fetched.find((f) => f.path === GUEST_LOGIN_PATH)
    if (login && result.homeMs !== undefined && result.entryMs !== undefined)
      result.switchToTilesMs = result.homeMs - Math.max(login.responseEnd, result.entryMs)
  } catch {
    result.entryMs = undefined
  } finally {
    await context.close()
  }
  return result
}

function timing(label: string, values: Array<number | undefined>): void {
  const got = values.filter((v): v is number => v !== undefined)
  if (got.length === 0) {
    console.log(`${label}: n/a`)
    return
  }
  const runs = values.map((v) => (v === undefined ? 'n/a' : `${Math.round(v)}`)).join(', ')
  const note =
    got.length < values.length ? ` (${values.length - got.length} of ${values.length} runs did not get there)` : ''
  console.log(`${label}: ${Math.round(median(got))} ms  [runs: ${runs}]${note}`)
}

async function main(): Promise<void> {
  const distDir = ensureBuild()
  const indexHtml = readFileSync(join(distDir, 'index.html'), 'utf8')
  const listed = firstScreenAssets(indexHtml)
  const listedBytes = listed.reduce((sum, u) => sum + gzipSize(distDir, u), 0)
  console.log(`First screen JS + CSS that index.html loads (gzip): ${kb(listedBytes)}  [${listed.length} files]`)

  if (!findChromium()) {
    console.log('Launch timings: n/a (Chromium not found; set CHROMIUM_PATH or install chromium)')
    return
  }
  const standIn = await createStandIn({ port: 0, distDir })
  const browser = await launchChromium()
  const results: RunResult[] = []
  let first: FirstRun | undefined
  let typing: ChatTypingResult | undefined
  let videoTab: VideoTabFigures | undefined
  try {
    first = await firstRun(browser, standIn)
    for (let i = 0; i < RUNS; i++) results.push(await oneRun(browser, standIn, first.storage))
    typing = await chatTyping(browser, standIn, first.storage, CPU_SLOWDOWN)
    videoTab = await benchVideoTab(browser, standIn).catch((error: unknown) => {
      console.log(`Video tab: n/a (${(error as Error).message.split('\n')[0]})`)
      return undefined
    })
  } finally {
    await browser.close()
    await standIn.close()
  }
  const measured = results.find((r) => r.entryMs !== undefined)
  if (measured) {
    const bytesOf = (paths: string[]): number => [...new Set(paths)].reduce((sum, u) => sum + gzipSize(distDir, u), 0)
    const early = new Set(measured.assets)
    const homeFiles = pageFiles(readManifest(distDir), HOME_VIEW_SOURCE)
    const homeEarly = [...early].filter((u) => homeFiles.has(u))
    // The home tab's code that start-up fetches ahead counts toward the first screen only
    // when index.html preloads it; here it is fetched by the main entry, so it is shown apart.
    const preloaded = new Set(listed)
    const homeCounted = homeEarly.filter((u) => preloaded.has(u))
    const counted = [...early].filter((u) => !homeFiles.has(u) || preloaded.has(u))
    console.log(
      `First screen: JS + CSS asked for before the entry page showed, the home tab's prefetch apart (gzip): ${kb(bytesOf(counted))}  [${counted.length} files; budget ${FIRST_SCREEN_BUDGET_KB} KB]`,
    )
    console.log(
      `  the home tab's code fetched ahead during start-up: ${kb(bytesOf(homeEarly))}  [${homeEarly.length} files; ${homeCounted.length} preloaded by index.html]; all together ${kb(bytesOf([...early]))}`,
    )
    const later = measured.laterAssets.filter((u) => !early.has(u))
    console.log(
      `  then, while the entry page showed, until the home tab (gzip): ${kb(bytesOf(later))}  [${new Set(later).size} files]`,
    )
  }
  console.log(
    `Against the stand-in on ${standIn.url}, Chromium with ${CPU_SLOWDOWN}x CPU slow-down, a returning user (privacy prompt accepted in an earlier run), median of ${RUNS} cold runs:`,
  )
  timing(
    '  navigation → entry page visible',
    results.map((r) => r.entryMs),
  )
  timing(
    `  navigation → home tab visible with its content (budget ${LAUNCH_TO_HOME_BUDGET_MS} ms)`,
    results.map((r) => r.homeMs),
  )
  timing(
    `  start-up's switch to the home tab (guest login answered, entry page open) → home tiles visible (budget ${SWITCH_TO_TILES_BUDGET_MS} ms)`,
    results.map((r) => r.switchToTilesMs),
  )
  console.log('The first run on a fresh device, alone:')
  timing('  navigation → privacy prompt visible', [first?.promptMs])
  timing('  "同意并继续" → home tab visible with its content', [first?.acceptToHomeMs])
  console.log(`The online chat typing a ${ANSWER_UNITS}-unit answer, ${CPU_SLOWDOWN}x CPU slow-down:`)
  if (!typing) console.log('  n/a')
  else {
    console.log(`  one typing tick (median of ${typing.ticks}): ${typing.tickMedianMs.toFixed(2)} ms`)
    console.log(
      `  longest task while typing (budget 50 ms): ${typing.longestTaskMs === 0 ? 'none of 50 ms or more' : `${Math.round(typing.longestTaskMs)} ms`}`,
    )
  }
  if (videoTab) printVideoTab(videoTab)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
