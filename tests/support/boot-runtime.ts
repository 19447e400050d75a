/**
 * Boots the page runtime for unit tests, in happy-dom on the fake platform that
 * tests/setup.ts installs before each test.
 *
 *   import { bootRuntime } from '../../tests/support/boot-runtime'   // from src/<folder>/x.test.ts
 *   import { navigateTo, pageUrl } from '@/runtime'
 *
 *   const rt = await bootRuntime({ entryPage: 'pages/draw/draw' })   // the app's routes, an empty App
 *   rt.platform.http.reply('/api/x', serviceReply({ ... }))
 *   await navigateTo(pageUrl('/pages/draw/works', { id: 7, title: '猫' }))
 *   await rt.flush()                       // operations, lazy page loads, promises, renders
 *   expect(rt.routes()).toEqual(['pages/draw/draw', 'pages/draw/works'])
 *   rt.topElement()?.querySelector('button')?.click()
 *   rt.platform.lifecycle.back()           // system back; also background() / foreground()
 *   await rt.flush()
 *
 * Start-up tests pass the real App object: `bootRuntime({ app: App })` runs its launch and
 * show hooks, then opens the entry page, as the main entry does. Pages of a test's own are
 * given as a route table: `bootRuntime({ routes: [testRoute('pages/t/a', PageA)] })` (the
 * first route is the entry page unless `entryPage` says otherwise). `hookRecorder()` makes
 * pages that log every hook they get.
 *
 * Everything the main entry installs is installed here too (`installAppPlugins`), so an
 * `AjaxError` that no page catches
 * becomes a toast and an unexpected error a line in `platform.host.lines`. The runtime is
 * stopped after each test (and when another is booted). `flush()` never advances fake
 * timers: advance them yourself (vi.advanceTimersByTime) and flush again.
 */
import { afterEach } from 'vitest'
import { defineComponent, h, nextTick, type App as VueApp, type Component } from 'vue'
import type { Pinia } from 'pinia'
import { installAppPlugins } from '@/app/plugins'
import { getPlatform, setPlatform } from '@/platform'
import { routes as appRoutes } from '@/routes'
import type { FakePlatform } from '@/platform/fake'
import { storePinia } from '@/store'
import { startApp, type RunningApp, type StartOptions } from '@/runtime/app'
import { feedbackSlot, type FeedbackSlot } from '@/runtime/feedback'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload } from '@/runtime/hooks'
import { getCurrentPages } from '@/runtime/navigation'
import { loadsSettled } from '@/runtime/pending-loads'
import type { RouteRecord } from '@/runtime/routes'
import type { AppObject, BackPressEvent, PageSummary } from '@/runtime/types'

export interface BootOptions {
  /** The route table; default the app's own. */
  routes?: readonly RouteRecord[]
  /** The first page; default the first of `routes` when given, else the app's entry page. */
  entryPage?: string
  /** The App object; default one without hooks. */
  app?: AppObject
  /** A fake platform to install first; default the one installed for this test. */
  platform?: FakePlatform
  /** Pinia to install; default the store's. */
  pinia?: Pinia
  /** Runs after the app's own plugins, before the app mounts. */
  beforeMount?(app: VueApp): void
  /** A screen before the app starts (the first-run privacy prompt); see StartOptions. */
  startGate?: StartOptions['startGate']
}

export interface TestRuntime {
  readonly platform: FakePlatform
  readonly running: RunningApp
  readonly app: VueApp
  /** The element the runtime is mounted in (attached to document.body). */
  readonly container: HTMLElement
  /** The phone frame (`#app-frame`), which holds every page and the feedback layer. */
  readonly frame: HTMLElement
  /** The page stack, bottom to top (as getCurrentPages()). */
  stack(): PageSummary[]
  /** The routes of the stack, bottom to top. */
  routes(): string[]
  top(): PageSummary | undefined
  /** The displayed page's wrapper element (`[data-route]`), null when none is displayed. */
  topElement(): HTMLElement | null
  /** The wrapper element of a page instance, displayed or not. */
  pageElement(id: number): HTMLElement | null
  /** What the shared toast/loading slot shows now. */
  feedback(): FeedbackSlot | null
  /** Settles queued operations, lazy loads, pending promises and renders. */
  flush(): Promise<void>
  stop(): void
}

let booted: TestRuntime | null = null

// Each test ends with its runtime stopped, so the next one starts on a clean screen.
afterEach(() => {
  booted?.stop()
})

/** A route entry of a test page (own bar, side swipe on unless given otherwise). */
export function testRoute(
  path: string,
  view: Component,
  extra: Partial<Omit<RouteRecord, 'path' | 'load'>> = {},
): RouteRecord {
  return {
    path,
    title: '',
    bar: 'own',
    swipeBack: true,
    bookkeeping: { pathOn: [], lastOnHide: 'never' },
    ...extra,
    load: () => Promise.resolve({ default: view }),
  }
}

async function settlePromises(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

export async function bootRuntime(options: BootOptions = {}): Promise<TestRuntime> {
  booted?.stop()
  if (options.platform) setPlatform(options.platform)
  const platform = getPlatform() as FakePlatform
  const container = document.createElement('div')
  document.body.appendChild(container)

  const routes = options.routes ?? appRoutes
  const entryPage = options.entryPage ?? routes[0]?.path
  const running = startApp(options.app ?? {}, {
    mountTo: container,
    routes,
    entryPage,
    startGate: options.startGate,
    beforeMount(app) {
      installAppPlugins(app, { pinia: options.pinia ?? storePinia() })
      options.beforeMount?.(app)
    },
  })
  const { navigator } = running

  async function flush(): Promise<void> {
    let quietRounds = 0
    for (let round = 0; round < 100 && quietRounds < 2; round++) {
      const busy = navigator.pending > 0
      await navigator.idle()
      await loadsSettled()
      await settlePromises()
      await nextTick()
      quietRounds = busy || navigator.pending > 0 ? 0 : quietRounds + 1
    }
  }

  const frame = container.querySelector<HTMLElement>('#app-frame')
  if (!frame) throw new Error('the runtime did not draw its frame')

  const handle: TestRuntime = {
    platform,
    running,
    app: running.app,
    container,
    frame,
    stack: getCurrentPages,
    routes: () => getCurrentPages().map((p) => p.route),
    top: () => getCurrentPages().at(-1),
    topElement() {
      const top = getCurrentPages().at(-1)
      return top ? handle.pageElement(top.id) : null
    },
    pageElement: (id) => frame.querySelector<HTMLElement>(`[data-page-id="${id}"]`),
    feedback: () => feedbackSlot.value,
    flush,
    stop() {
      running.stop()
      container.remove()
      if (booted === handle) booted = null
    },
  }
  booted = handle
  await flush()
  return handle
}

export interface HookRecorder {
  /** Entries "<name>:<hook>", e.g. "A:onLoad", in the order the hooks ran. */
  readonly log: string[]
  /** Queries each page received in onLoad, by name. */
  readonly queries: Record<string, Record<string, string>[]>
  /** A page component that logs its hooks under `name`; `stopBack` makes its onBackPress answer true. */
  page(name: string, options?: { stopBack?: (event: BackPressEvent) => boolean }): Component
  clear(): void
}

export function hookRecorder(): HookRecorder {
  const log: string[] = []
  const queries: Record<string, Record<string, string>[]> = {}
  return {
    log,
    queries,
    page(name, options = {}) {
      return defineComponent({
        name: `Recorded${name}`,
        setup() {
          onLoad((query) => {
            log.push(`${name}:onLoad`)
            ;(queries[name] ??= []).push(query)
          })
          onShow(() => void log.push(`${name}:onShow`))
          onReady(() => void log.push(`${name}:onReady`))
          onHide(() => void log.push(`${name}:onHide`))
          onUnload(() => void log.push(`${name}:onUnload`))
          onBackPress((event) => {
            log.push(`${name}:onBackPress:${event.from}`)
            return options.stopBack?.(event) ?? false
          })
          return () => h('div', { class: 'recorded-page' }, name)
        },
      })
    },
    clear() {
      log.splice(0, log.length)
    },
  }
}
