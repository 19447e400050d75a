/*
 * Drives a booted runtime through page opens, app switches, backs, swipes and title changes, and
 * checks which hooks run and which pages remain. App and page hooks write to one shared log, so
 * the order between them is checked as well as their presence. Most cases open a page, clear the
 * log, act, and compare what was logged since. Acts that start a page operation without handing
 * back its promise, such as a system back or a swipe, need a flush before the result is read.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onHide, onShow } from './hooks'
import { navigateBack, navigateTo, switchTab } from './navigation'
import { hideTabBar, nativeTabBarHidden, setNavigationBarTitle } from './navigation-bar'
import { RouteRefusal } from './refusal'
import { bootRuntime, testRoute } from '../../tests/support/boot-runtime'
import { testTable, url } from '../../tests/support/runtime-test-routes'
import type { AppObject } from './types'

/**
 * `extra` is spread last, so a hook given there replaces the logging one and leaves no entry of
 * its own. `void` makes the hooks return nothing instead of the new length from push.
 */
function recordingApp(log: string[], extra: Partial<AppObject> = {}): AppObject {
  return {
    onLaunch: () => void log.push('App:onLaunch'),
    onShow: () => void log.push('App:onShow'),
    onHide: () => void log.push('App:onHide'),
    ...extra,
  }
}

/**
 * `app` is a function of the log because the log exists only once the table is built. Tests go on
 * reading the same `log` after `clear()`, so clearing has to empty that array, not swap it.
 */
async function boot(options: Parameters<typeof testTable>[0] = {}, app?: (log: string[]) => AppObject) {
  const table = testTable(options)
  const log = table.recorder.log
  const rt = await bootRuntime({ routes: table.routes, app: app?.(log) })
  return { rt, log, clear: table.recorder.clear }
}

describe('App hooks', () => {
  it('launch, show, then the entry page', async () => {
    const { log } = await boot({}, (log) => recordingApp(log))
    expect(log).toEqual(['App:onLaunch', 'App:onShow', 'Root:onLoad', 'Root:onShow', 'Root:onReady'])
  })

  it('a tab switch from the launch hook runs once the entry page is open', async () => {
    // The replaced onLaunch logs nothing, which is why the list below begins with App:onShow. The
    // switch is requested before any page exists, yet Root goes through its whole opening first.
    // Root then gets onUnload without onHide, because it is closed, not covered.
    const { rt, log } = await boot({}, (log) =>
      recordingApp(log, { onLaunch: () => void switchTab(url('/pages/t/tab0')) }),
    )
    expect(log).toEqual([
      'App:onShow',
      'Root:onLoad',
      'Root:onShow',
      'Root:onReady',
      'Root:onUnload',
      'T0:onLoad',
      'T0:onShow',
      'T0:onReady',
    ])
    expect(rt.routes()).toEqual(['pages/t/tab0'])
  })

  it('background: App hide then the top page hides; foreground: App show then the top page shows', async () => {
    const { rt, log, clear } = await boot({}, (log) => recordingApp(log))
    await navigateTo(url('/pages/t/a'))
    clear()
    rt.platform.lifecycle.background()
    // No flush comes between the event and this check: the hide hooks have run by the time
    // background() returns.
    expect(log).toEqual(['App:onHide', 'A:onHide'])
    // A second background in a row is no change and must not repeat the hooks.
    rt.platform.lifecycle.background()
    expect(log).toHaveLength(2)
    rt.platform.lifecycle.foreground()
    expect(log).toEqual(['App:onHide', 'A:onHide', 'App:onShow', 'A:onShow'])
  })

  it('a page covered while the app was away shows when it is uncovered, not at the return', async () => {
    const { rt, log, clear } = await boot({}, (log) => recordingApp(log))
    rt.platform.lifecycle.background()
    await navigateTo(url('/pages/t/a'))
    rt.platform.lifecycle.foreground()
    clear()
    // A was opened over Root while the app was away. The clear has dropped everything up to the
    // return, so the Root:onShow below can come only from this back.
    await navigateBack()
    expect(log).toEqual(['A:onBackPress:navigateBack', 'A:onUnload', 'Root:onShow'])
  })
})

describe('page hooks in child components', () => {
  it('a component inside a page registers on that page, and its hooks go when it unmounts', async () => {
    const trail: string[] = []
    const withChild = ref(true)
    const Child = defineComponent({
      // The hooks sit in the child's setup, which runs after the parent's, so page entries come
      // before child entries in the trail.
      setup() {
        onShow(() => void trail.push('child:onShow'))
        onHide(() => void trail.push('child:onHide'))
        return () => h('span')
      },
    })
    const Page = defineComponent({
      setup() {
        onShow(() => void trail.push('page:onShow'))
        return () => h('div', withChild.value ? [h(Child)] : [])
      },
    })
    const table = testTable()
    const rt = await bootRuntime({ routes: [...table.routes, testRoute('pages/t/parent', Page)] })
    await navigateTo(url('/pages/t/parent'))
    await navigateTo(url('/pages/t/a'))
    await navigateBack()
    // Opening A over the page gives child:onHide alone, as the page itself registers no onHide.
    // The back then shows both again.
    expect(trail).toEqual(['page:onShow', 'child:onShow', 'child:onHide', 'page:onShow', 'child:onShow'])
    withChild.value = false
    // The child unmounts in this re-render, and its hooks are removed only then; without the flush
    // they would still run below.
    await rt.flush()
    trail.length = 0
    rt.platform.lifecycle.background()
    rt.platform.lifecycle.foreground()
    expect(trail).toEqual(['page:onShow'])
  })
})

describe('back', () => {
  it('system back closes the top page, asking its onBackPress first', async () => {
    const { rt, log, clear } = await boot()
    await navigateTo(url('/pages/t/a'))
    clear()
    rt.platform.lifecycle.back()
    await rt.flush()
    expect(log).toEqual(['A:onBackPress:backbutton', 'A:onUnload', 'Root:onShow'])
    expect(rt.routes()).toEqual(['pages/t/root'])
  })

  it('onBackPress answering true stops both page-code and system back', async () => {
    const { rt, log, clear } = await boot({ stopBack: { A: () => true } })
    await navigateTo(url('/pages/t/a'))
    clear()
    // The caller of navigateBack learns of the stop through a rejection. The system back has no
    // caller to tell, so only the log and the stack show it.
    await expect(navigateBack()).rejects.toBeInstanceOf(RouteRefusal)
    rt.platform.lifecycle.back()
    await rt.flush()
    expect(log).toEqual(['A:onBackPress:navigateBack', 'A:onBackPress:backbutton'])
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/a'])
  })

  it('a page may stop only the system back and still close itself in code', async () => {
    // The hook sees where the back came from: 'backbutton' is stopped, while navigateBack passes.
    const { rt } = await boot({ stopBack: { A: (e) => e.from === 'backbutton' } })
    await navigateTo(url('/pages/t/a'))
    rt.platform.lifecycle.back()
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/a'])
    await navigateBack()
    expect(rt.routes()).toEqual(['pages/t/root'])
  })

  it.each([
    ['the entry page', async () => undefined, 'Root'],
    ['a tab page', () => switchTab(url('/pages/t/tab1')), 'T1'],
  ])('root pages ignore system back: %s', async (_name, go, name) => {
    const { rt, log, clear } = await boot()
    await go()
    const before = rt.stack()
    clear()
    rt.platform.lifecycle.back()
    await rt.flush()
    // Stack entries carry page ids, so a page closed and reopened on the same route would fail
    // here too.
    expect(rt.stack()).toEqual(before)
    // Not even onBackPress is asked on a root page; the filter keeps only the entries of the page
    // on top.
    expect(log.filter((l) => l.startsWith(name))).toEqual([])
  })
})

describe('side swipe back', () => {
  // On touchend the lifted finger is listed in changedTouches and no longer in touches, as in a
  // browser. Both touches start from y = 300, and `dy` adds the vertical travel.
  function swipe(frame: HTMLElement, fromX: number, toX: number, dy = 0): void {
    frame.dispatchEvent(
      new TouchEvent('touchstart', { touches: [{ clientX: fromX, clientY: 300 } as Touch], bubbles: true }),
    )
    frame.dispatchEvent(
      new TouchEvent('touchend', {
        touches: [],
        changedTouches: [{ clientX: toX, clientY: 300 + dy } as Touch],
        bubbles: true,
      }),
    )
  }

  it('a swipe from the left edge closes the page, through its onBackPress', async () => {
    const { rt, log, clear } = await boot()
    await navigateTo(url('/pages/t/a'))
    clear()
    swipe(rt.frame, 8, 160)
    await rt.flush()
    expect(log).toEqual(['A:onBackPress:backbutton', 'A:onUnload', 'Root:onShow'])
    expect(rt.routes()).toEqual(['pages/t/root'])
  })

  // The first row travels 160 px, more than the 152 px that closes the page above, so only its
  // start at x = 60 can stop it. The second covers just 65 px. The third goes 115 px sideways but
  // 200 px vertically.
  it.each([
    ['started away from the edge', 60, 220, 0],
    ['too short', 5, 70, 0],
    ['more up than sideways', 5, 120, 200],
  ])('a touch %s does nothing', async (_name, from, to, dy) => {
    const { rt } = await boot()
    await navigateTo(url('/pages/t/a'))
    swipe(rt.frame, from, to, dy)
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/a'])
  })

  it('honours the route flag and root pages', async () => {
    const { rt, log, clear } = await boot()
    await navigateTo(url('/pages/t/noswipe'))
    clear()
    swipe(rt.frame, 5, 200)
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/noswipe'])
    // The route flag stops the swipe before the page is asked, so no onBackPress is logged.
    expect(log).toEqual([])
    // The switch leaves the tab page alone in the stack, with nothing beneath it for a swipe to
    // uncover.
    await switchTab(url('/pages/t/tab0'))
    swipe(rt.frame, 5, 200)
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/tab0'])
  })

  it('stops when onBackPress answers true', async () => {
    const { rt } = await boot({ stopBack: { A: () => true } })
    await navigateTo(url('/pages/t/a'))
    swipe(rt.frame, 5, 200)
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/a'])
  })
})

describe('title bar and frame', () => {
  it('only native-bar routes get the title bar; its arrow goes back; setNavigationBarTitle changes the top page title', async () => {
    const { rt } = await boot()
    expect(rt.topElement()?.querySelector('.tv-title-bar')).toBeNull()
    await navigateTo(url('/pages/t/native'))
    await rt.flush()
    // `bar` is kept across the title change, so the later check also shows that the same element
    // was updated in place.
    const bar = rt.topElement()?.querySelector('.tv-title-bar')
    expect(bar?.querySelector('.tv-title-bar__title')?.textContent).toBe('原生标题')
    await setNavigationBarTitle('用户协议')
    await rt.flush()
    expect(bar?.querySelector('.tv-title-bar__title')?.textContent).toBe('用户协议')
    bar?.querySelector<HTMLButtonElement>('.tv-title-bar__back')?.click()
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root'])
  })

  it('every page wrapper carries its route and id; the frame carries --rpx and the status-bar height', async () => {
    const { rt } = await boot()
    await navigateTo(url('/pages/t/a'))
    await rt.flush()
    // Data attributes read back as strings, so the numeric ids are converted before comparing. The
    // covered root page keeps its wrapper in the frame, which is why two entries are expected.
    const ids = rt.stack().map((p) => String(p.id))
    expect(
      [...rt.frame.querySelectorAll<HTMLElement>('[data-route]')].map((e) => [e.dataset.route, e.dataset.pageId]),
    ).toEqual([
      ['pages/t/root', ids[0]],
      ['pages/t/a', ids[1]],
    ])
    expect(rt.frame.style.getPropertyValue('--rpx')).toBe(`${390 / 750}px`)
    expect(rt.frame.style.getPropertyValue('--status-bar-height')).toBe('24px')
  })

  it('hideTabBar records the request; nothing tab-bar-like is drawn', async () => {
    const { rt } = await boot()
    // Called while the root page is on top; the request has to outlast the switch to the tab page.
    hideTabBar()
    await switchTab(url('/pages/t/tab0'))
    expect(nativeTabBarHidden.value).toBe(true)
    expect(rt.frame.querySelector('.van-tabbar')).toBeNull()
  })
})
