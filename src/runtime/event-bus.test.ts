/*
 * Exercises the event bus at two levels: first the plain rules of registering, emitting and
 * removing, then the lifetime of listeners owned by pages and components. The second group boots a
 * runtime with small pages that record what they hear, and moves between them to cover, close or
 * redirect them. The recorded strings prove both who was called and in what order, while
 * listenerCount shows whether a registration is really gone and not merely silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $emit, $off, $on, $once, listenerCount, resetEventBus } from './event-bus'
import { onLoad, onShow } from './hooks'
import { navigateBack, navigateTo, redirectTo } from './navigation'
import { bootRuntime, testRoute } from '../../tests/support/boot-runtime'
import { testTable, url } from '../../tests/support/runtime-test-routes'

// The listeners sit in one module-wide map, and several tests boot no runtime that could clear it,
// so without this a handler would leak into the next test.
afterEach(resetEventBus)

describe('the global event bus', () => {
  it('calls every listener synchronously, in registration order, with the payload', () => {
    const calls: string[] = []
    $on('Download', (which) => calls.push(`first ${which}`))
    $on('Download', (which) => calls.push(`second ${which}`))
    $emit('Download', 2)
    calls.push('after emit')
    expect(calls).toEqual(['first 2', 'second 2', 'after emit'])
  })

  it('$off removes exactly that handler; an event without listeners does nothing', () => {
    const kept = vi.fn()
    const removed = vi.fn()
    $on('videoRefresh', kept)
    $on('videoRefresh', removed)
    $on('drawRefresh', removed)
    // The same function is registered under two names. Removing it from videoRefresh leaves the
    // drawRefresh registration, hence the single call expected below.
    $off('videoRefresh', removed)
    // A new function equals no registered one, so nothing is removed and kept still hears the
    // emit.
    $off('videoRefresh', () => undefined)
    $emit('videoRefresh')
    $emit('drawRefresh')
    expect(kept).toHaveBeenCalledTimes(1)
    expect(removed).toHaveBeenCalledTimes(1)
    expect(() => $emit('delPhoto')).not.toThrow()
  })

  it('a listener removed during an emit is not called; one that throws does not stop the others', async () => {
    const rt = await bootRuntime({ routes: testTable().routes })
    const later = vi.fn()
    const last = vi.fn()
    // $emit walks a copy of the list but checks the live list before each call. The copy still
    // holds later, the check skips it, and last is reached despite the throw before it.
    $on('update', () => $off('update', later))
    $on('update', later)
    $on('update', () => {
      throw new Error('listener bug')
    })
    $on('update', last)
    $emit('update')
    expect(later).not.toHaveBeenCalled()
    expect(last).toHaveBeenCalledTimes(1)
    expect(rt.platform.host.lines).toHaveLength(1)
  })

  it('$once runs a listener on the next emit only', () => {
    const fn = vi.fn()
    $once('Download', fn)
    $emit('Download', 1)
    $emit('Download', 2)
    expect(fn).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('only names and payloads of the event map compile', () => {
    const check = (): void => {
      // @ts-expect-error an event that is not in the map
      $on('delDrawing', () => undefined)
      // @ts-expect-error a payload the event does not carry
      $emit('Download', 3)
      // @ts-expect-error an event without payload given one
      $emit('delDraw', 1)
      // @ts-expect-error $off needs the handler: it removes exactly that one
      $off('delDraw')
    }
    expect(check).toBeTypeOf('function')
  })
})

describe('listeners go with their page or component', () => {
  /** A page that listens in its setup and in its onLoad, as list components and pages do. */
  function listeningPage(heard: string[]) {
    return defineComponent({
      setup() {
        // Setup has a current component instance, so this listener is removed on unmount. The ones
        // made in onLoad and onShow go through the page's disposers instead, so the page covers
        // both kinds of owner.
        $on('delPhoto', () => heard.push('setup'))
        onLoad(() => $on('delPhoto', () => heard.push('onLoad')))
        onShow(() => $once('drawRefresh', () => heard.push('onShow once')))
        return () => h('div')
      },
    })
  }

  it('reaches listeners on hidden pages; a closed page hears nothing more', async () => {
    const heard: string[] = []
    const rt = await bootRuntime({
      routes: [...testTable().routes, testRoute('pages/t/list', listeningPage(heard))],
    })
    await navigateTo(url('/pages/t/list'))
    await navigateTo(url('/pages/t/a'))
    $emit('delPhoto')
    expect(heard).toEqual(['setup', 'onLoad'])
    await navigateBack(2)
    await rt.flush()
    expect(listenerCount('delPhoto')).toBe(0)
    // drawRefresh was not emitted before the page closed, so this shows that an unused $once is
    // dropped with its owner too.
    expect(listenerCount('drawRefresh')).toBe(0)
    $emit('delPhoto')
    $emit('drawRefresh')
    expect(heard).toEqual(['setup', 'onLoad'])
  })

  it('a page closed by a redirect loses its listeners before the new page loads', async () => {
    const heard: string[] = []
    // Starts at -1 so that an onLoad that did not run cannot pass for a count of 0.
    let countAtLoad = -1
    const Next = defineComponent({
      setup() {
        onLoad(() => void (countAtLoad = listenerCount('delPhoto')))
        return () => h('div')
      },
    })
    await bootRuntime({
      routes: [testRoute('pages/t/list', listeningPage(heard)), testRoute('pages/t/next', Next)],
    })
    await redirectTo(url('/pages/t/next'))
    expect(countAtLoad).toBe(0)
  })

  it('a component that unmounts inside a living page takes its listeners with it', async () => {
    const heard: string[] = []
    const shown = ref(true)
    const Row = defineComponent({
      setup() {
        $on('videoRefresh', () => heard.push('row'))
        return () => h('span')
      },
    })
    const Host = defineComponent({
      setup() {
        // The host's setup runs before its render creates Row, so "page" is registered, and heard,
        // ahead of "row".
        $on('videoRefresh', () => heard.push('page'))
        return () => h('div', shown.value ? [h(Row)] : [])
      },
    })
    const rt = await bootRuntime({ routes: [testRoute('pages/t/host', Host)] })
    $emit('videoRefresh')
    shown.value = false
    await rt.flush()
    $emit('videoRefresh')
    expect(heard).toEqual(['page', 'row', 'page'])
  })

  it('a listener made outside any page or component stays until $off', async () => {
    const fn = vi.fn()
    // Registered with no component instance and no page hook running, so it has no owner, and
    // closing a page does not remove it.
    $on('update', fn)
    const rt = await bootRuntime({ routes: testTable().routes })
    await navigateTo(url('/pages/t/a'))
    await navigateBack()
    await rt.flush()
    $emit('update')
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
