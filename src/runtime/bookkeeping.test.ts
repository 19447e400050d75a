import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentFake as fake } from '@/platform/fake'
import { findRoute } from '@/routes'
import { onHide, onLoad, onShow } from './hooks'
import { navigateBack, navigateTo } from './navigation'
import type { RouteRecord } from './routes'
import { bootRuntime, type TestRuntime } from '../../tests/support/boot-runtime'
import { url } from '../../tests/support/runtime-test-routes'

const keys = () => ({ page_path: fake().storage.get('page_path'), last_page: fake().storage.get('last_page') })

/** What a page's own hooks see of the two keys, in order. */
const seen: string[] = []

const Page = defineComponent({
  setup() {
    onLoad(() => void seen.push(`load ${keys().page_path}`))
    onShow(() => void seen.push(`show ${keys().page_path}`))
    onHide(() => void seen.push(`hide ${keys().last_page}`))
    return () => h('div')
  },
})

/** The app's record of `path` (its bookkeeping rule), with a page that records what it sees. */
function appRoute(path: string, view = Page): RouteRecord {
  const record = findRoute(path)
  if (!record) throw new Error(`no route ${path}`)
  return { ...record, tab: undefined, isQuit: path === ENTRY, load: () => Promise.resolve({ default: view }) }
}

const Quiet = defineComponent({ setup: () => () => h('div') })

const ENTRY = 'pages/assistant/assistant' // writes nothing
const COVER = 'pages/draw/draw' // writes nothing

async function boot(route: string): Promise<TestRuntime> {
  seen.length = 0
  fake().storage.set('page_path', 'prev')
  fake().storage.set('last_page', 'prev-last')
  return bootRuntime({ routes: [appRoute(ENTRY, Quiet), appRoute(COVER, Quiet), appRoute(route)] })
}

describe('page_path and last_page, kept by the runtime from the route records', () => {
  // Open the page, cover it with a page that writes nothing, let something else write page_path, go back.
  it.each([
    // route, page_path once open, both once covered, page_path once shown again
    ['pages/user/user-information', 'own', ['own', 'own'], 'elsewhere'],
    ['pages/video/video-ai-config', 'own', ['own', 'own'], 'own'],
    ['pages/video/video-section', 'own', ['own', 'own'], 'elsewhere'],
    ['pages/draw/works', 'prev', ['prev', 'home'], 'elsewhere'],
    ['pages/video/Image-configuration', 'prev', ['prev', 'own'], 'elsewhere'],
    ['pages/home/home', 'prev', ['prev', 'prev-last'], 'elsewhere'],
    // Routes whose pages keep rules of their own: the runtime writes nothing for them.
    ['pages/photo/broadcast-home', 'prev', ['prev', 'prev-last'], 'elsewhere'],
    ['pages/draw/draw-old', 'prev', ['prev', 'prev-last'], 'elsewhere'],
    ['pages/dubbing/ai-dubbing', 'prev', ['prev', 'prev-last'], 'elsewhere'],
  ])('%s', async (route, opened, [coveredPath, coveredLast], shownAgain) => {
    const own = (v: string) => (v === 'own' ? route : v)
    const rt = await boot(route)
    await navigateTo(url(`/${route}?a=1`))
    await rt.flush()
    expect(keys().page_path).toBe(own(opened))

    await navigateTo(url(`/${COVER}`))
    await rt.flush()
    expect(keys()).toEqual({ page_path: own(coveredPath), last_page: own(coveredLast) })

    fake().storage.set('page_path', 'elsewhere')
    await navigateBack()
    await rt.flush()
    expect(keys().page_path).toBe(own(shownAgain))
  })

  it("writes page_path before the page's own load and show hooks, last_page after its hide hooks", async () => {
    const route = 'pages/video/my-materials' // page_path on every show, its own route on hide
    const rt = await boot(route)
    seen.length = 0
    await navigateTo(url(`/${route}`))
    rt.platform.lifecycle.background()
    expect(seen).toEqual(['load prev', `show ${route}`, 'hide prev-last'])
    expect(keys().last_page).toBe(route)
  })

  it('writes the top route on hide when the app goes to the background', async () => {
    const rt = await boot('pages/logon/logon')
    await navigateTo(url('/pages/logon/logon'))
    await rt.flush()
    rt.platform.lifecycle.background()
    expect(keys()).toEqual({ page_path: 'pages/logon/logon', last_page: 'pages/logon/logon' })
  })

  it('a closed page writes nothing: only a hidden one writes last_page', async () => {
    const rt = await boot('pages/user/user-information')
    await navigateTo(url('/pages/user/user-information'))
    await navigateBack()
    await rt.flush()
    expect(keys()).toEqual({ page_path: 'pages/user/user-information', last_page: 'prev-last' })
  })
})
