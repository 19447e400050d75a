/**
 * Starts the runtime: creates the Vue app with the phone frame, runs the App object's
 * launch and show hooks, then opens the entry page. Afterwards the device's visibility
 * changes are the App's hide/show (then the top page's), and the device's back is the
 * system back. The browser's address never creates pages: the app always starts at the
 * entry page.
 */
import { createApp, markRaw, shallowRef, type App as VueApp, type Component } from 'vue'
import { config } from '@/config'
import { platform } from '@/platform'
import { callSafely } from './app-errors'
import { resetEventBus } from './event-bus'
import { resetFeedback } from './feedback'
import { resetModal } from './modal'
import { resetActionSheet } from './action-sheet'
import { resetNavigationBar } from './navigation-bar'
import { createNavigator, type Navigator } from './navigator'
import type { RouteRecord } from './routes'
import { currentNavigator, setRunning } from './runtime-state'
import type { AppObject } from './types'
import RuntimeRoot from './views/RuntimeRoot.vue'

export interface StartOptions {
  /** The element (or its selector) the frame is mounted into. */
  mountTo: string | Element
  /** The app's route table. */
  routes: readonly RouteRecord[]
  /** Route of the first page, without the leading "/". Default: the first route of the table. */
  entryPage?: string
  /** Runs with the Vue app before it mounts: plugins, global components and properties go here. */
  beforeMount?(app: VueApp): void
  /**
   * A screen drawn in the frame before anything starts (the first-run privacy prompt): the
   * App's launch and show hooks and the entry page wait until it emits `pass`.
   */
  startGate?: Component
}

export interface RunningApp {
  readonly app: VueApp
  readonly navigator: Navigator
  /** Settles when the entry page is open (after its onReady). */
  readonly entryOpened: Promise<void>
  /** Unmounts the app and forgets every page, listener and message (tests start afresh). */
  stop(): void
}

let running: RunningApp | null = null

export function startApp(appObject: AppObject, options: StartOptions): RunningApp {
  running?.stop()
  let stopped = false

  const navigator = markRaw(
    createNavigator({
      routes: options.routes,
      entryPage: options.entryPage ?? options.routes[0]?.path ?? '',
      warnRefusedAddresses: config.devBuild,
    }),
  )
  const info = platform.system.getSystemInfo()
  const gate = shallowRef<Component | null>(options.startGate ? markRaw(options.startGate) : null)
  let passGate: () => void = () => undefined
  const gatePassed = new Promise<void>((resolve) => (passGate = resolve))
  const app = createApp(RuntimeRoot, {
    navigator,
    frameWidth: info.windowWidth,
    frameHeight: info.windowHeight,
    statusBarHeight: info.statusBarHeight,
    gate,
    onGatePassed: () => {
      gate.value = null
      passGate()
    },
  })
  setRunning(navigator)
  options.beforeMount?.(app)
  app.mount(options.mountTo)

  let visible = true
  let launched = false
  const unsubscribe = [
    platform.lifecycle.onVisibilityChange((nowVisible) => {
      if (!launched || nowVisible === visible) return
      visible = nowVisible
      if (nowVisible) {
        if (appObject.onShow) callSafely(appObject.onShow, [], appObject)
        navigator.appShown()
      } else {
        if (appObject.onHide) callSafely(appObject.onHide, [], appObject)
        navigator.appHidden()
      }
    }),
    platform.lifecycle.onBackButton(() => void navigator.systemBack('backbutton')),
  ]

  function launch(): Promise<void> {
    launched = true
    // Queued first, so that a navigation the launch hook starts runs after the entry page is open.
    const opened = navigator.openEntry()
    if (appObject.onLaunch) callSafely(appObject.onLaunch, [], appObject)
    if (appObject.onShow) callSafely(appObject.onShow, [], appObject)
    return opened
  }
  const entryOpened = gate.value ? gatePassed.then(() => (stopped ? undefined : launch())) : launch()

  const handle: RunningApp = {
    app,
    navigator,
    entryOpened,
    stop() {
      if (stopped) return
      stopped = true
      navigator.dispose()
      unsubscribe.forEach((off) => off())
      app.unmount()
      resetEventBus()
      resetFeedback()
      resetModal()
      resetActionSheet()
      resetNavigationBar()
      if (currentNavigator() === navigator) setRunning(null)
      if (running === handle) running = null
    },
  }
  running = handle
  return handle
}
