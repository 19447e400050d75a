/**
 * The device layer of the browser build: every device service on the browser's own APIs.
 * The media pickers, the audio player, the recorder, cropped pictures and sockets, which no
 * start-up step uses, load with their first use (./deferred).
 */
import type { HostService, Platform } from '../types'
import { deferredAudio, deferredCroppedImages, deferredMedia, deferredRecorder, deferredSockets } from './deferred'
import { loadOnce } from '@/utils/load-once'
import { createBrowserKeyboard } from './keyboard'
import { createBrowserClipboard, createBrowserDevice } from './device'
import { createBrowserHttp, type HttpTimeouts } from './http'
import { createBrowserLifecycle } from './lifecycle'
import { createBrowserNetwork } from './network'
import { createBrowserStorage, openTextArea } from './storage'
import { createBrowserViewport } from './viewport'
import { createBrowserSystem, type AppIdentity } from './system'
import { createBrowserWebView } from './webview'

function createBrowserHost(): HostService {
  const globals = window as unknown as Record<string, unknown>
  return {
    getGlobal: (name) => globals[name],
    setGlobal(name, value) {
      globals[name] = value
    },
    // Read on every use: a host bridge may put its own console in place of the window's.
    get console() {
      return globalThis.console
    },
  }
}

/** What the browser device layer is built with: the app it runs and the default time-outs. */
export interface BrowserPlatformOptions {
  app: AppIdentity
  timeouts: HttpTimeouts & { connectSocket: number }
}

export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const host = createBrowserHost()
  const warn = (...args: unknown[]): void => host.console.warn(...args)
  const area = openTextArea()
  return {
    http: createBrowserHttp(options.timeouts),
    socket: deferredSockets(
      loadOnce(() => import('./socket').then((m) => m.createBrowserSocket(options.timeouts.connectSocket))),
    ),
    storage: createBrowserStorage(area, warn),
    system: createBrowserSystem(area, warn, options.app),
    network: createBrowserNetwork(),
    device: createBrowserDevice(),
    clipboard: createBrowserClipboard(),
    lifecycle: createBrowserLifecycle(),
    host,
    clock: { now: () => Date.now() },
    audio: deferredAudio(loadOnce(() => import('./audio').then((m) => m.createBrowserAudio()))),
    keyboard: createBrowserKeyboard(),
    webview: createBrowserWebView(),
    media: deferredMedia(loadOnce(() => import('./media').then((m) => m.createBrowserMediaPickers()))),
    viewport: createBrowserViewport(),
    recorder: deferredRecorder(loadOnce(() => import('./recorder').then((m) => m.createBrowserRecorder()))),
    croppedImages: deferredCroppedImages(
      loadOnce(() => import('./recorder').then((m) => m.createBrowserCroppedImages())),
    ),
  }
}
