/**
 * The page stack and its operations.
 *
 * Every operation runs in turn on one queue, so that an operation started from a hook (a
 * redirect in `onLoad`, a tab switch from the launch hook before the entry page is open)
 * runs after the one in progress, never in the middle of it. Refusals reject the operation's
 * promise with a `RouteRefusal` and change nothing; the returned promises are marked as
 * handled, so a refusal that page code does not catch never shows up as an unhandled
 * rejection.
 *
 * Covered pages stay mounted (hidden) and keep their state and timers; tab pages live from
 * their first visit until `reLaunch` (or until a redirect replaces them).
 */
import { nextTick, shallowReactive, type Component } from 'vue'
import { platform } from '@/platform'
import { reportError } from './app-errors'
import { writeLastPage, writePagePath } from './bookkeeping'
import { releasePageLoading, showToast } from './feedback'
import { backPressStops, callPageHooks, createPageInstance, disposePage, type PageInstance } from './page-instance'
import { parsePageUrl } from './query'
import { RouteRefusal, isAddressRefusal, isRouteRefusal, type RefusalReason } from './refusal'
import type { RouteRecord } from './routes'
import type { BackPressEvent, PageQuery } from './types'

export interface NavigatorOptions {
  routes: readonly RouteRecord[]
  /** Route of the page the app opens first, without the leading "/". */
  entryPage: string
  /** Log a refused page address as a warning (development and test builds); the user sees nothing either way. */
  warnRefusedAddresses?: boolean
}

/** Where a system back came from; all of them reach the page as `{ from: 'backbutton' }`. */
export type SystemBackSource = 'backbutton' | 'swipe' | 'titlebar'

export interface Navigator {
  /** Every mounted page instance, in the order they were opened (covered and tab pages included). */
  readonly live: readonly PageInstance[]
  /** The page stack, bottom to top. */
  readonly stack: readonly PageInstance[]
  top(): PageInstance | undefined
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  /** System back (hardware or browser back, the title bar's arrow, the side swipe). */
  systemBack(source: SystemBackSource): Promise<void>
  openEntry(): Promise<void>
  /** The app went to the background / came back: the top page's onHide / onShow. */
  appHidden(): void
  appShown(): void
  /** Settles when no operation is queued or running. */
  idle(): Promise<void>
  readonly pending: number
  /** Stops taking operations; queued ones are refused. */
  dispose(): void
}

/** A page's view could not be loaded (its chunk failed); already reported when it is thrown. */
class PageLoadError extends Error {
  override readonly name = 'PageLoadError'
  constructor(
    readonly route: string,
    override readonly cause: unknown,
  ) {
    super(`page ${route} could not be loaded`)
  }
}

/** Shown when a page's view cannot be loaded; the current page stays. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败'

interface Target {
  entry: RouteRecord
  query: PageQuery
}

function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined)
  return promise
}

function refuse(reason: RefusalReason, url = ''): never {
  throw new RouteRefusal(reason, url)
}

export function createNavigator(options: NavigatorOptions): Navigator {
  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  const live = shallowReactive<PageInstance[]>([])
  const stack = shallowReactive<PageInstance[]>([])
  const tabs = new Map<string, PageInstance>()
  const views = new Map<string, Component>()
  let queue: Promise<void> = Promise.resolve()
  let pending = 0
  let disposed = false

  const top = (): PageInstance | undefined => stack[stack.length - 1]

  // ------------------------------------------------------------ queue

  function enqueue(body: () => Promise<void>): Promise<void> {
    pending++
    const run = queue.then(() => {
      if (disposed) refuse('stopped')
      return body()
    })
    queue = run.then(
      () => {
        pending--
      },
      (error: unknown) => {
        pending--
        if (!isRouteRefusal(error) && !(error instanceof PageLoadError)) reportError(error)
      },
    )
    return quiet(run)
  }

  /** Checks the call at once (a refusal leaves everything as it is), then queues its effects. */
  function operation(prepare: () => () => Promise<void>): Promise<void> {
    if (disposed) return quiet(Promise.reject(new RouteRefusal('stopped')))
    let body: () => Promise<void>
    try {
      body = prepare()
    } catch (error) {
      if (options.warnRefusedAddresses && isRouteRefusal(error) && isAddressRefusal(error.reason)) {
        platform.host.console.warn(`page address refused (${error.reason}): ${error.url}`)
      }
      return quiet(Promise.reject(error))
    }
    return enqueue(body)
  }

  // ------------------------------------------------------------ addresses and views

  function resolve(url: unknown): Target {
    if (typeof url !== 'string' || url.trim() === '') refuse('unknown-route', String(url))
    let address = parsePageUrl(url, top()?.route ?? '')
    let entry = byPath.get(address.route)
    // "pages/home/home" without the leading "/" is read as a route before it is read as relative.
    if (!entry && !url.startsWith('/') && !url.startsWith('.')) {
      address = parsePageUrl(`/${url}`)
      entry = byPath.get(address.route)
    }
    if (!entry) refuse('unknown-route', url)
    return { entry, query: address.query }
  }

  async function loadView(entry: RouteRecord): Promise<Component> {
    const known = views.get(entry.path)
    if (known) return known
    try {
      const view = (await entry.load()).default
      views.set(entry.path, view)
      return view
    } catch (cause) {
      const error = new PageLoadError(entry.path, cause)
      reportError(error)
      showToast({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' })
      throw error
    }
  }

  // ------------------------------------------------------------ page lifecycle

  function hidePage(page: PageInstance): void {
    if (!page.shown) return
    page.shown = false
    writePagePath(page, 'hide')
    callPageHooks(page, 'hide')
    writeLastPage(page, top()?.route)
  }

  function showPage(page: PageInstance): void {
    page.hiddenByApp = false
    if (page.shown) return
    page.shown = true
    writePagePath(page, 'show')
    callPageHooks(page, 'show')
  }

  function removeFrom(list: PageInstance[], page: PageInstance): void {
    const i = list.indexOf(page)
    if (i >= 0) list.splice(i, 1)
  }

  /** A closed page gets only onUnload; its view unmounts on the next render. */
  function closePage(page: PageInstance): void {
    page.closed = true
    page.shown = false
    callPageHooks(page, 'unload')
    disposePage(page)
    releasePageLoading(page.id)
    removeFrom(stack, page)
    removeFrom(live, page)
    if (tabs.get(page.route) === page) tabs.delete(page.route)
  }

  /** Pushes a new instance, lets it mount (its setup registers the hooks), then onLoad, onShow and, after the render, onReady. */
  async function openPage(target: Target, view: Component): Promise<void> {
    const page = createPageInstance(target.entry, target.query, view)
    stack.push(page)
    live.push(page)
    if (target.entry.tab) tabs.set(page.route, page)
    await nextTick()
    if (page.closed) return
    writePagePath(page, 'load')
    callPageHooks(page, 'load', { ...page.query })
    showPage(page)
    await nextTick()
    if (page.closed) return
    callPageHooks(page, 'ready')
  }

  // ------------------------------------------------------------ operations

  function navigateTo(url: string): Promise<void> {
    return operation(() => {
      const target = resolve(url)
      if (target.entry.tab) refuse('tab-route', url)
      return async () => {
        const view = await loadView(target.entry)
        const covered = top()
        if (covered) hidePage(covered)
        await openPage(target, view)
      }
    })
  }

  function redirectTo(url: string): Promise<void> {
    return operation(() => {
      const target = resolve(url)
      if (target.entry.tab) refuse('tab-route', url)
      return async () => {
        const view = await loadView(target.entry)
        const replaced = top()
        if (replaced) closePage(replaced)
        await openPage(target, view)
      }
    })
  }

  function reLaunch(url: string): Promise<void> {
    return operation(() => {
      const target = resolve(url)
      return async () => {
        const view = await loadView(target.entry)
        const closing = [...stack].reverse()
        for (const page of [...live].reverse()) if (!closing.includes(page)) closing.push(page)
        for (const page of closing) closePage(page)
        await openPage(target, view)
      }
    })
  }

  function switchTab(url: string): Promise<void> {
    return operation(() => {
      const { entry } = resolve(url)
      if (!entry.tab) refuse('not-tab-route', url)
      return async () => {
        const existing = tabs.get(entry.path)
        if (existing && stack.length === 1 && top() === existing) return
        const view = existing ? null : await loadView(entry)
        // Every page that is not a tab page is closed, top first.
        for (const page of [...stack].reverse()) if (tabs.get(page.route) !== page) closePage(page)
        const before = stack[0]
        if (before && before !== existing) hidePage(before)
        stack.splice(0, stack.length)
        if (existing) {
          stack.push(existing)
          showPage(existing)
          await nextTick()
        } else if (view) {
          // The query of a tab switch is dropped.
          await openPage({ entry, query: {} }, view)
        }
      }
    })
  }

  function popPages(count: number): void {
    for (let i = 0; i < count; i++) {
      const page = top()
      if (page) closePage(page)
    }
    const revealed = top()
    if (revealed) showPage(revealed)
  }

  function stoppedBy(page: PageInstance, from: BackPressEvent['from']): boolean {
    return backPressStops(page, { from })
  }

  function navigateBack(delta = 1): Promise<void> {
    return operation(() => async () => {
      const page = top()
      if (!page || stack.length <= 1) refuse('single-page')
      if (stoppedBy(page, 'navigateBack')) refuse('back-press')
      const n = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
      popPages(Math.min(n, stack.length - 1))
      await nextTick()
    })
  }

  function systemBack(source: SystemBackSource): Promise<void> {
    return operation(() => async () => {
      const page = top()
      if (!page) refuse('single-page')
      if (page.entry.isQuit) refuse('root-page')
      if (source === 'swipe' && !page.entry.swipeBack) refuse('swipe-off')
      if (stack.length <= 1) refuse('single-page')
      if (stoppedBy(page, 'backbutton')) refuse('back-press')
      popPages(1)
      await nextTick()
    })
  }

  function openEntry(): Promise<void> {
    return enqueue(async () => {
      const entry = byPath.get(options.entryPage.replace(/^\//, ''))
      if (!entry) throw new Error(`entry page ${options.entryPage} is not in the route table`)
      const view = await loadView(entry)
      await openPage({ entry, query: {} }, view)
    })
  }

  function appHidden(): void {
    const page = top()
    if (!page || !page.shown) return
    hidePage(page)
    page.hiddenByApp = true
  }

  function appShown(): void {
    const page = top()
    if (page && page.hiddenByApp && !page.closed) showPage(page)
  }

  async function idle(): Promise<void> {
    while (pending > 0) await queue
  }

  return {
    live,
    stack,
    top,
    navigateTo,
    redirectTo,
    navigateBack,
    reLaunch,
    switchTab,
    systemBack,
    openEntry,
    appHidden,
    appShown,
    idle,
    get pending() {
      return pending
    },
    dispose() {
      disposed = true
    },
  }
}
