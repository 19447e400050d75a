/*
 * Checks the boot helper itself, on small test routes and on the app's own table. Each test boots
 * a runtime, lets flush settle it, and then reads the page stack and the displayed element, so a
 * failure here casts doubt on the page tests built on the same helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes as appRoutes } from '@/routes'
import { navigateTo } from '@/runtime/navigation'
import { bootRuntime, testRoute } from './boot-runtime'
import { testTable, url } from './runtime-test-routes'
import type { RouteRecord } from '@/runtime/routes'

afterEach(() => {
  // Runs after a failed test as well, so a frozen clock cannot reach the next one.
  vi.useRealTimers()
})

describe('the test runtime', () => {
  it('loads page chunks through real dynamic imports, also under fake timers', async () => {
    vi.useFakeTimers()
    const lazy: RouteRecord = {
      ...testRoute('pages/t/lazy', {}),
      load: () => import('@/runtime/fixtures/LazyFixturePage.vue'),
    }
    const rt = await bootRuntime({ routes: [...testTable().routes, lazy] })
    void navigateTo(url('/pages/t/lazy?from=test'))
    // The clock is never advanced, so the chunk has to arrive through promises alone.
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/lazy'])
    expect(rt.topElement()?.querySelector('.lazy-fixture')?.textContent).toBe('test')
  })

  it('defaults to the app route table and its entry page', async () => {
    const rt = await bootRuntime({ entryPage: 'pages/draw/draw' })
    expect(rt.routes()).toEqual(['pages/draw/draw'])
    expect(rt.topElement()?.dataset.route).toBe('pages/draw/draw')
    expect(appRoutes.find((r) => r.path === 'pages/draw/draw')).toBeDefined()
  })

  it('booting again replaces the runtime booted before', async () => {
    const first = await bootRuntime({ routes: testTable().routes })
    const second = await bootRuntime({ routes: testTable().routes })
    // The second boot stops the first runtime, which takes its container out of the document and
    // leaves one frame.
    expect(first.container.isConnected).toBe(false)
    expect(document.querySelectorAll('#app-frame')).toHaveLength(1)
    expect(second.routes()).toEqual(['pages/t/root'])
  })
})
