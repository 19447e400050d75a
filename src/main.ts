/**
 * The main entry: puts the browser's device layer, the store, the host-shell bridge, the
 * app's plugins (src/app/plugins.ts) and the route table together and starts the app; the
 * runtime then runs the App's hooks and opens the entry page (src/runtime/app.ts).
 */
import { defineAsyncComponent } from 'vue'
import { App } from './App'
import { prefetchWhenOnline } from './app/page-prefetch'
import { installAppPlugins } from './app/plugins'
import { HOME_TAB_URL } from './app/startup'
import { setupBridge } from './common/JSBridgeSDK'
import { privacyPromptNeeded } from './compontents/privacy/privacy-prompt'
import { config } from './config'
import { appRecord, networkTimeout } from './constants'
import { setPlatform } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { routes } from './routes'
import { startApp } from './runtime'
import './theme.css'
import { storePinia, useStore } from './store'
import { loadOnce } from './utils/load-once'

setPlatform(createBrowserPlatform({ app: appRecord, timeouts: networkTimeout }))

// The global store, created now: its initial user record is read from storage at this moment.
const pinia = storePinia()
useStore()

setupBridge({ hostBlobBaseUrl: config.hostBlobBaseUrl })

// Start-up ends on the home tab: its code, styles and pictures load alongside the launch
// page and start-up's requests, so that the switch to it draws at once. The route opens the
// view that this load brings (a loader that loads once): Chromium at a slowed-down CPU
// settled a second import of the module some 100 ms after it had run, behind the prefetch's
// picture loads, and the switch to the page waited for it.
const homeTab = routes.find((route) => `/${route.path}` === HOME_TAB_URL)
const homeView = homeTab ? loadOnce(homeTab.load) : undefined

startApp(App, {
  mountTo: '#app',
  routes: routes.map((route) => (route === homeTab && homeView ? { ...route, load: homeView } : route)),
  entryPage: appRecord.entryPage,
  beforeMount: (app) => installAppPlugins(app, { pinia }),
  // The first-run privacy prompt comes before everything; its code loads only when it shows.
  startGate: privacyPromptNeeded(config.appOs)
    ? defineAsyncComponent(() => import('./compontents/privacy/PrivacyPrompt.vue'))
    : undefined,
})

if (homeView) {
  prefetchWhenOnline({
    loadView: homeView,
    pictures: () => import('./pages/home/home.vue').then((m) => m.homePictures),
  })
}
