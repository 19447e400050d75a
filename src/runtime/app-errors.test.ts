/*
 * Checks where an error ends up, depending on its kind and on the way it escapes: a page hook, a
 * Vue event handler or an unhandled rejection. A case boots a runtime, mostly through bootWith and
 * its failing page, then triggers the error. It reads two outcomes side by side, the feedback on
 * screen and the lines recorded by the fake host, since an error shown as a toast must not be
 * logged as well.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { AjaxError } from '@/types/service'
import { onLoad } from './hooks'
import { navigateTo } from './navigation'
import { RouteRefusal } from './refusal'
import { bootRuntime, testRoute } from '../../tests/support/boot-runtime'
import { testTable, url } from '../../tests/support/runtime-test-routes'

const ajaxError = (msg: string): AjaxError => ({
  statusCode: 500,
  msg,
  data: { statusCode: 500, data: '', header: {}, errMsg: 'request:ok' },
  type: 'ajax',
})

/**
 * Fails in two ways with the same error. The await in onLoad makes the hook return a rejected
 * promise instead of throwing, so callSafely passes it on through its then branch. The click
 * handler returns a rejected promise, which Vue hands to app.config.errorHandler.
 */
function throwingPage(error: unknown) {
  return defineComponent({
    setup() {
      onLoad(async () => {
        await Promise.resolve()
        throw error
      })
      return () => h('button', { class: 'boom', onClick: () => Promise.reject(error) }, 'boom')
    },
  })
}

async function bootWith(error: unknown) {
  const rt = await bootRuntime({ routes: [...testTable().routes, testRoute('pages/t/boom', throwingPage(error))] })
  return rt
}

describe('the app-wide error handler', () => {
  it('an AjaxError from a page hook becomes one toast of its msg and no console line', async () => {
    const rt = await bootWith(ajaxError('服务器开小差了'))
    await navigateTo(url('/pages/t/boom'))
    await rt.flush()
    expect(rt.feedback()).toMatchObject({ kind: 'toast', title: '服务器开小差了', icon: 'none' })
    expect(rt.platform.host.lines).toEqual([])
  })

  it('an AjaxError from a component handler (Vue) becomes a toast too', async () => {
    const rt = await bootWith(ajaxError('请求失败'))
    await navigateTo(url('/pages/t/boom'))
    await rt.flush()
    // Opening the page has already run the failing onLoad, so the lines are emptied in place
    // before the click.
    rt.platform.host.lines.length = 0
    rt.topElement()?.querySelector<HTMLButtonElement>('.boom')?.click()
    await rt.flush()
    expect(rt.feedback()).toMatchObject({ kind: 'toast', title: '请求失败' })
    expect(rt.platform.host.lines).toEqual([])
  })

  it.each([
    ['an AjaxError', ajaxError('网络异常'), { kind: 'toast', title: '网络异常' }, 0],
    ['a RouteRefusal', new RouteRefusal('unknown-route', '/x'), null, 0],
    ['anything else', new TypeError('x is undefined'), null, 1],
  ])('an unhandled rejection of %s is kept from the browser console', async (_name, reason, toast, lines) => {
    const rt = await bootRuntime({ routes: testTable().routes })
    // The rejection listener calls prevent() after handling any reason, so true is expected even
    // for the RouteRefusal, which leaves neither toast nor line.
    expect(rt.platform.lifecycle.rejection(reason)).toBe(true)
    if (toast) expect(rt.feedback()).toMatchObject(toast)
    else expect(rt.feedback()).toBeNull()
    expect(rt.platform.host.lines.filter((l) => l.level === 'error').map((l) => l.args[0])).toEqual(
      lines ? [reason] : [],
    )
  })

  it('any other error from a page goes to the console of the device layer', async () => {
    const error = new Error('page bug')
    const rt = await bootWith(error)
    await navigateTo(url('/pages/t/boom'))
    await rt.flush()
    expect(rt.platform.host.lines).toEqual([{ level: 'error', args: [error] }])
    expect(rt.feedback()).toBeNull()
  })
})
