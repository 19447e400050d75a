/*
 * Runs the bookkeeping on real page life cycles: a test runtime boots with small pages that call
 * `usePageRoute`, and navigation or backgrounding triggers load, show and hide. Both storage keys
 * start with known values, so a key that was left alone can be told from one that was written. The
 * entry and cover pages have rows that write nothing, which leaves the page under test as the sole
 * writer.
 */
import { describe, expect, it } from 'vitest'
import { currentFake as fake } from '@/platform/fake'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/runtime'
import { bootRuntime, testRoute, type TestRuntime } from '@/runtime/testing'
import { usePageRoute, type PageRouteRow } from './page-route'

/** A page that does its bookkeeping by the table (or by the row it is given). */
const bookkeepingPage = (row?: PageRouteRow) =>
  defineComponent({
    setup() {
      // Without a row the helper looks up the page's own route in the table, which is why the test
      // pages are registered under real route names.
      usePageRoute(row)
      return () => h('div')
    },
  })

const ENTRY = 'pages/assistant/assistant' // writes nothing
const COVER = 'pages/draw/draw' // writes nothing

/**
 * The two keys are seeded before booting, because pages may write as soon as they load.
 */
async function boot(route: string, row?: PageRouteRow): Promise<TestRuntime> {
  fake().storage.set('page_path', 'prev')
  fake().storage.set('last_page', 'prev-last')
  return bootRuntime({
    routes: [
      testRoute(ENTRY, bookkeepingPage()),
      testRoute(COVER, bookkeepingPage()),
      testRoute(route, bookkeepingPage(row)),
    ],
  })
}

const keys = () => ({ page_path: fake().storage.get('page_path'), last_page: fake().storage.get('last_page') })

describe('page_path and last_page', () => {
  // Open the page, cover it with a page that writes nothing, let something else write page_path, go back.
  it.each([
    // route, page_path once open, both once covered, page_path once shown again
    ['pages/user/user-information', 'own', ['own', 'own'], 'elsewhere'],
    ['pages/video/video-ai-config', 'own', ['own', 'own'], 'own'],
    ['pages/video/video-section', 'own', ['own', 'own'], 'elsewhere'],
    ['pages/photo/broadcast-home', 'home', ['home', 'home'], 'home'],
    ['pages/draw/draw-old', 'prev', ['prev', 'prev'], 'elsewhere'],
    ['pages/draw/works', 'prev', ['prev', 'home'], 'elsewhere'],
    ['pages/video/Image-configuration', 'prev', ['prev', 'own'], 'elsewhere'],
    ['pages/home/home', 'prev', ['prev', 'prev-last'], 'elsewhere'],
  ])('%s', async (route, opened, [coveredPath, coveredLast], shownAgain) => {
    // Turns the shorthand 'own' into the route under test; other words stand for themselves.
    const own = (v: string) => (v === 'own' ? route : v)
    const rt = await boot(route)
    // The query must not reach storage: the value expected below is the bare route.
    await navigateTo(`/${route}?a=1`)
    await rt.flush()
    expect(keys().page_path).toBe(own(opened))

    await navigateTo(`/${COVER}`)
    await rt.flush()
    expect(keys()).toEqual({ page_path: own(coveredPath), last_page: own(coveredLast) })

    // A foreign value shows whether coming back writes again. Rows that write on 'load' leave
    // "elsewhere" in place, since the page is not loaded a second time, while video-ai-config and
    // broadcast-home write on 'show' and replace it.
    fake().storage.set('page_path', 'elsewhere')
    await navigateBack()
    await rt.flush()
    expect(keys().page_path).toBe(own(shownAgain))
  })

  it('copies the stored page_path into last_page at the moment the page is hidden', async () => {
    const rt = await boot('pages/draw/draw-old')
    await navigateTo('/pages/draw/draw-old')
    await rt.flush()
    // Changed after the page opened, so a value captured at load would give "prev" and fail.
    fake().storage.set('page_path', 'pages/draw/works-details')
    rt.platform.lifecycle.background()
    expect(keys().last_page).toBe('pages/draw/works-details')
  })

  it('writes the top route on hide when the app goes to the background', async () => {
    const rt = await boot('pages/logon/logon')
    await navigateTo('/pages/logon/logon')
    await rt.flush()
    rt.platform.lifecycle.background()
    expect(keys()).toEqual({ page_path: 'pages/logon/logon', last_page: 'pages/logon/logon' })
  })

  it('follows a row the page gives itself instead of the table', async () => {
    const rt = await boot('pages/video/my-materials', {
      pathOn: ['load'],
      pathValue: { text: 'home_video_dub' },
      lastOnHide: 'never',
    })
    await navigateTo('/pages/video/my-materials')
    await rt.flush()
    await navigateTo(`/${COVER}`)
    await rt.flush()
    // The table's row for this page would write its own route on show and on hide, so both values
    // prove that the given row won.
    expect(keys()).toEqual({ page_path: 'home_video_dub', last_page: 'prev-last' })
  })

  it('does nothing outside a page', () => {
    const Bare = bookkeepingPage()
    // Setup is called by hand with no page around it, so `usePage` finds none and the helper
    // returns early.
    expect(() => (Bare.setup as () => unknown)()).not.toThrow()
  })
})
