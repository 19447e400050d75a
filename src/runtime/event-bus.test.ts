import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { $emit, $off, $on, $once, listenerCount, resetEventBus } from './event-bus'
import { navigateBack, navigateTo } from './navigation'
import { bootRuntime, testRoute } from './testing'
import { testTable } from './test-routes'

afterEach(resetEventBus)

describe('the global event bus', () => {
  it('calls every listener synchronously, in registration order, with the arguments', () => {
    const calls: string[] = []
    $on('delDraw', (id: number) => calls.push(`first ${id}`))
    $on('delDraw', (id: number) => calls.push(`second ${id}`))
    $emit('delDraw', 7)
    calls.push('after emit')
    expect(calls).toEqual(['first 7', 'second 7', 'after emit'])
  })

  it('$off removes exactly that handler; an event without listeners does nothing', () => {
    const kept = vi.fn()
    const removed = vi.fn()
    const other = vi.fn()
    $on('videoRefresh', kept)
    $on('videoRefresh', removed)
    $on('drawRefresh', removed)
    $off('videoRefresh', removed)
    $off('videoRefresh', () => undefined)
    $emit('videoRefresh')
    $emit('drawRefresh')
    expect(kept).toHaveBeenCalledTimes(1)
    expect(removed).toHaveBeenCalledTimes(1)
    expect(() => $emit('nobody-listens', 1)).not.toThrow()
    expect(other).not.toHaveBeenCalled()
  })

  it('a listener removed during an emit is not called; one that throws does not stop the others', async () => {
    const rt = await bootRuntime({ routes: testTable().routes })
    const later = vi.fn()
    const last = vi.fn()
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
    $emit('Download', 'a')
    $emit('Download', 'b')
    expect(fn).toHaveBeenCalledExactlyOnceWith('a')
  })

  it('reaches listeners on hidden pages; a component that removes its listener on unmount stops hearing', async () => {
    const heard: string[] = []
    const List = defineComponent({
      setup() {
        const onDel = (id: string) => heard.push(id)
        $on('delPhoto', onDel)
        onUnmounted(() => $off('delPhoto', onDel))
        return () => h('div')
      },
    })
    const rt = await bootRuntime({ routes: [...testTable().routes, testRoute('pages/t/list', List)] })
    await navigateTo('/pages/t/list')
    await navigateTo('/pages/t/a')
    $emit('delPhoto', 'x1')
    expect(heard).toEqual(['x1'])
    await navigateBack(2)
    await rt.flush()
    expect(listenerCount('delPhoto')).toBe(0)
    $emit('delPhoto', 'x2')
    expect(heard).toEqual(['x1'])
  })
})
