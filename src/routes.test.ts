/*
 * Checks the route table against the page files on disk and against the values the rest of the app
 * relies on, then checks the page addresses derived from it. The table tests loop over the real
 * records, so a newly added page is covered without editing them. The address tests work partly at
 * run time and partly through the type checker.
 */
import { describe, expect, it } from 'vitest'
import { appRecord, networkTimeout } from '@/constants'
import { navigateTo, pageUrl, redirectTo, switchTab, type RoutePath } from '@/runtime'
import { findRoute, routes, tabRoutes } from '@/routes'

/** The page files of the app, by their path under src/ without ".vue". */
const pageFiles = import.meta.glob<{ default: unknown }>('./pages/**/*.vue')
/**
 * The glob keys keep their "./" and ".vue", so 'pages/home/home' is looked up as
 * './pages/home/home.vue'. The value is a loader function, or undefined when no such file exists.
 */
const pageFile = (path: string) => pageFiles[`./${path}.vue`]

describe('route table', () => {
  it('opens on the entry page, which comes first and is a root page', () => {
    expect(routes[0].path).toBe(appRecord.entryPage)
    expect(routes[0].isQuit).toBe(true)
    expect(findRoute(`/${appRecord.entryPage}`)).toBe(routes[0])
  })

  it('names every page once, and each one loads the page file of its own path', async () => {
    const paths = routes.map((r) => r.path)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths.filter((path) => !pageFile(path))).toEqual([])
    for (const route of routes) {
      // Both imports yield the same module instance, so toBe fails when a record's loader points
      // at another page's file.
      expect((await route.load()).default, route.path).toBe((await pageFile(route.path)()).default)
    }
  }, 30000)

  it('numbers the tab pages from 0 without a gap, each a root page with its tab bar item', () => {
    // tabRoutes is sorted by index, so comparing with the positions catches gaps and duplicates:
    // 0, 1, 3 or 0, 1, 1 would not equal 0, 1, 2.
    expect(tabRoutes.map((r) => r.tab.index)).toEqual(tabRoutes.map((_, i) => i))
    expect(routes.filter((r) => 'tab' in r).length).toBe(tabRoutes.length)
    for (const r of tabRoutes) {
      expect(r.isQuit, r.path).toBe(true)
      expect(r.tab.label, r.path).not.toBe('')
    }
  })

  it('finds a route with or without its leading "/", and no other route', () => {
    for (const route of routes) {
      expect(findRoute(route.path)).toBe(route)
      expect(findRoute(`/${route.path}`)).toBe(route)
    }
    expect(findRoute('/pages/video/role-library')).toBeUndefined()
  })

  it('holds the app record and time-outs', () => {
    expect(appRecord).toMatchObject({ name: 'Tavrelo', versionName: '3.6.1', versionCode: 240827001 })
    expect(networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})

describe('typed page addresses', () => {
  it('puts the values into the address exactly as given, in the order given', () => {
    expect(pageUrl('/pages/draw/works', { id: 7, title: '猫 咪' })).toBe('/pages/draw/works?id=7&title=猫 咪')
    expect(pageUrl('/pages/video/video-generation', { type: 0, title: '一键成片' })).toBe(
      '/pages/video/video-generation?type=0&title=一键成片',
    )
    // An undefined value drops its key, and no bare "?" is left behind.
    expect(pageUrl('/pages/logon/agreement', { type: undefined })).toBe('/pages/logon/agreement')
    expect(pageUrl('/pages/home/home')).toBe('/pages/home/home')
  })

  it('a misspelt route or a wrong query key does not compile', () => {
    const check = (): void => {
      // @ts-expect-error a misspelt route
      void navigateTo('/pages/draw/work')
      // @ts-expect-error a route without its leading "/"
      void switchTab('pages/home/home')
      // @ts-expect-error a query written by hand instead of with pageUrl
      void redirectTo('/pages/logon/logon?type=logoff')
      // @ts-expect-error a query key the route does not take
      void navigateTo(pageUrl('/pages/draw/works', { id: 1, name: 'x' }))
      // @ts-expect-error a misspelt route in pageUrl
      pageUrl('/pages/draw/wroks', { id: 1 })
      // @ts-expect-error a route that takes no query
      pageUrl('/pages/home/home', { type: 1 })
      const fine: RoutePath = '/pages/dubbing/dub-anchor'
      void navigateTo(pageUrl(fine, { type: 'section', broadcast: 'broadcast' }))
    }
    expect(check).toBeTypeOf('function')
  })
})
