/**
 * The main entry. In this order: the App object and the store, the host-shell bridge, the
 * UI components, the MD5 digest as a page-wide function, then the app itself, whose start
 * runs the App's launch hook and opens the entry page.
 */
import { App } from './App'
import { startApp } from './runtime'
import { setupBridge } from './common/JSBridgeSDK'
import { config } from './config'
import { installAppPlugins } from './runtime/install'
import { storePinia, useStore } from './store'

// The global store, created now: its initial user record is read from storage at this moment.
const pinia = storePinia()
useStore()

setupBridge({ hostBlobBaseUrl: config.hostBlobBaseUrl })

startApp(App, {
  mountTo: '#app',
  // The UI components, `$md5` and the app-wide error handler, on the app before it mounts.
  beforeMount: (app) => installAppPlugins(app, { pinia }),
})
