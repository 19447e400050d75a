/*
 * Runs the page operations, and their counterparts in go that nobody waits for, against a booted
 * runtime and checks the stack, the hook order, the DOM and the console lines. Boot opens the
 * entry page pages/t/root, so a test starts with that one page on the stack. The table's pages
 * write their hooks to one log and their queries to a list per page; tests clear the log after
 * their set-up steps, so that only the operation under test shows. Operations are queued, so
 * rt.flush() is awaited before checking work that was started without waiting.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecord } from './routes'
import { defineComponent, h, ref } from 'vue'
import { onLoad, onReady, onUnload } from './hooks'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import { RouteRefusal } from './refusal'
import { go } from './go'
import { unhandledRejectionsDuring } from '../../tests/support/unhandled-rejections'
import { bootRuntime, testRoute } from '../../tests/support/boot-runtime'
import { testTable, url } from '../../tests/support/runtime-test-routes'
import { PAGE_LOAD_FAILED_TEXT } from './navigator'

/**
 * Extra routes are appended to the standard table, so a test can add a page of its own. The log
 * already holds the entry page's onLoad, onShow and onReady when this resolves, hence the clear()
 * calls that follow it.
 */
async function boot(options: Parameters<typeof testTable>[0] = {}, extra: RouteRecord[] = []) {
  const table = testTable(options)
  const rt = await bootRuntime({ routes: [...table.routes, ...extra] })
  return { rt, log: table.recorder.log, queries: table.recorder.queries, clear: table.recorder.clear }
}

describe('refusals', () => {
  // The operations are wrapped in functions because they look up the running navigator when
  // called, and the runtime is booted only inside the test. The third column is the address that
  // the warning must contain, query included, or null where no warning is due.
  it.each([
    ['navigateTo an unknown route', () => navigateTo(url('/pages/video/role-library')), '/pages/video/role-library'],
    ['navigateTo a tab page', () => navigateTo(url('/pages/t/tab0')), '/pages/t/tab0'],
    [
      'redirectTo an unknown route',
      () => redirectTo(url('/pages/video/role-library?id=1')),
      '/pages/video/role-library?id=1',
    ],
    ['redirectTo a tab page', () => redirectTo(url('/pages/t/tab1')), '/pages/t/tab1'],
    ['reLaunch an unknown route', () => reLaunch(url('/pages/nowhere')), '/pages/nowhere'],
    ['switchTab to a page that is not a tab page', () => switchTab(url('/pages/t/b')), '/pages/t/b'],
    ['switchTab to an unknown route', () => switchTab(url('/pages/video/role-library')), '/pages/video/role-library'],
    ['navigateBack with one page', () => navigateBack(), null],
  ])('%s leaves the stack as it was, without a message', async (_name, op, refusedAddress) => {
    const { rt, log, clear } = await boot()
    const before = rt.stack()
    clear()
    await expect(op()).rejects.toBeInstanceOf(RouteRefusal)
    // Effects of an operation run from the queue, so a page opened in spite of the refusal might
    // appear only after the rejection.
    await rt.flush()
    expect(rt.stack()).toEqual(before)
    expect(log).toEqual([])
    expect(rt.feedback()).toBeNull()
    // A refused address leaves one warning in a test build (nothing for the user); a refused back nothing at all.
    const lines = rt.platform.host.lines
    // Address checks throw while the call is being prepared, the one place where the navigator
    // logs a refusal. The one-page check of navigateBack throws later, inside the queued body, and
    // so logs nothing.
    if (refusedAddress === null) expect(lines).toEqual([])
    else {
      expect(lines).toHaveLength(1)
      expect(lines[0].level).toBe('warn')
      expect(String(lines[0].args[0])).toContain(refusedAddress)
    }
  })

  it('a refusal nobody catches stays out of the console but for its warning', async () => {
    const { rt } = await boot()
    // The navigator has already attached an empty catch to the promise it returns, so dropping it
    // here leaves no unhandled rejection.
    void navigateTo(url('/pages/video/role-library'))
    await rt.flush()
    // An async page function that awaited the refusal without catching it: its rejection reaches the handler.
    expect(rt.platform.lifecycle.rejection(new RouteRefusal('unknown-route', '/x'))).toBe(true)
    expect(rt.feedback()).toBeNull()
    expect(rt.platform.host.lines.map((l) => l.level)).toEqual(['warn'])
    expect(rt.routes()).toEqual(['pages/t/root'])
  })
})

describe('hook order', () => {
  it('start-up opens the entry page: onLoad, onShow, onReady', async () => {
    const { rt, log } = await boot()
    // openPage waits a tick after pushing the page, because the hooks exist only once its setup
    // has run. onLoad and onShow then follow directly, and onReady comes one render later.
    expect(log).toEqual(['Root:onLoad', 'Root:onShow', 'Root:onReady'])
    expect(rt.routes()).toEqual(['pages/t/root'])
  })

  it('covering: the covered page hides before the new page loads', async () => {
    const { rt, log, clear } = await boot()
    clear()
    await navigateTo(url('/pages/t/a?x=1'))
    // The new view is loaded before the covered page is hidden, so Root gets onHide only when
    // there is a view to put over it.
    expect(log).toEqual(['Root:onHide', 'A:onLoad', 'A:onShow', 'A:onReady'])
    expect(rt.stack().map((p) => [p.route, p.query])).toEqual([
      ['pages/t/root', {}],
      ['pages/t/a', { x: '1' }],
    ])
  })

  it('going back by n closes pages top first with only onUnload, then shows the revealed page', async () => {
    const { rt, log, clear } = await boot()
    await navigateTo(url('/pages/t/a'))
    await navigateTo(url('/pages/t/b'))
    await navigateTo(url('/pages/t/c'))
    clear()
    await navigateBack(2)
    // Only the top page is asked through onBackPress, once for the whole step. B was already
    // hidden and C is closed outright, so neither gets onHide; A is shown only after both are
    // gone.
    expect(log).toEqual(['C:onBackPress:navigateBack', 'C:onUnload', 'B:onUnload', 'A:onShow'])
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/a'])
  })

  it('going back further than the stack stops at the bottom page', async () => {
    const { rt, log, clear } = await boot()
    await navigateTo(url('/pages/t/a'))
    await navigateTo(url('/pages/t/b'))
    clear()
    // With three pages on the stack, the count becomes min(9, 3 - 1) = 2, so B and A close and
    // Root remains.
    await navigateBack(9)
    expect(log).toEqual(['B:onBackPress:navigateBack', 'B:onUnload', 'A:onUnload', 'Root:onShow'])
    expect(rt.routes()).toEqual(['pages/t/root'])
  })

  it('redirecting unloads the top page and opens the new one in its place', async () => {
    const { rt, log, clear } = await boot()
    await navigateTo(url('/pages/t/a'))
    clear()
    await redirectTo(url('/pages/t/b?k=v'))
    // Root stays covered throughout and gets no hook: redirecting never reveals the page below
    // between the unload and the load.
    expect(log).toEqual(['A:onUnload', 'B:onLoad', 'B:onShow', 'B:onReady'])
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/b'])
  })

  it('relaunching unloads every instance, hidden tab pages included, top first', async () => {
    const { rt, log, clear } = await boot()
    await switchTab(url('/pages/t/tab0'))
    await switchTab(url('/pages/t/tab1'))
    await navigateTo(url('/pages/t/a'))
    clear()
    await reLaunch(url('/pages/t/b?from=relaunch'))
    // The stack is only tab1 and A at this point; tab0 left it when tab1 was shown but is still
    // mounted. reLaunch closes the stack from the top, then the remaining live pages, newest
    // first, which puts T0 last.
    expect(log).toEqual(['A:onUnload', 'T1:onUnload', 'T0:onUnload', 'B:onLoad', 'B:onShow', 'B:onReady'])
    expect(rt.stack().map((p) => [p.route, p.query])).toEqual([['pages/t/b', { from: 'relaunch' }]])
    expect(rt.frame.querySelectorAll('[data-route]')).toHaveLength(1)
  })

  it('a navigation started inside a hook runs after the operation in progress', async () => {
    const trail: string[] = []
    const Moving = defineComponent({
      setup() {
        // A page that moves on as soon as it loads.
        onLoad(() => {
          trail.push('M:onLoad')
          // This promise cannot settle before the navigateTo in progress has finished, since the
          // redirect waits behind it in the same queue.
          void redirectTo(url('/pages/t/b'))
        })
        onReady(() => void trail.push('M:onReady'))
        onUnload(() => void trail.push('M:onUnload'))
        return () => h('div')
      },
    })
    const { rt, log, clear } = await boot({}, [testRoute('pages/t/moving', Moving)])
    clear()
    await navigateTo(url('/pages/t/moving'))
    // The awaited navigateTo covers only the opening of the moving page; the redirect queued by
    // its hook still has to run.
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/b'])
    // onReady comes before onUnload because the first operation runs to its end before the
    // redirect closes the page. Moving keeps its own trail, as it is not one of the recorded
    // pages.
    expect(trail).toEqual(['M:onLoad', 'M:onReady', 'M:onUnload'])
    expect(log).toEqual(['Root:onHide', 'B:onLoad', 'B:onShow', 'B:onReady'])
  })
})

describe('tab switch', () => {
  it('first visit loads the tab; later visits only show it, and the tab left behind hides', async () => {
    const { rt, log, clear } = await boot()
    clear()
    await switchTab(url('/pages/t/tab0'))
    // Root is not a tab page, so the switch closes it instead of hiding it.
    expect(log).toEqual(['Root:onUnload', 'T0:onLoad', 'T0:onShow', 'T0:onReady'])
    const tab0 = rt.top()
    clear()
    await switchTab(url('/pages/t/tab1'))
    expect(log).toEqual(['T0:onHide', 'T1:onLoad', 'T1:onShow', 'T1:onReady'])
    clear()
    await switchTab(url('/pages/t/tab0'))
    expect(log).toEqual(['T1:onHide', 'T0:onShow'])
    expect(rt.top()?.id).toBe(tab0?.id)
    expect(rt.routes()).toEqual(['pages/t/tab0'])
  })

  it('closes every page above the tab, top first, and the covered target tab only shows', async () => {
    const { rt, log, clear } = await boot()
    await switchTab(url('/pages/t/tab0'))
    await navigateTo(url('/pages/t/a'))
    await navigateTo(url('/pages/t/b'))
    clear()
    await switchTab(url('/pages/t/tab0'))
    // T0 gets no onHide here: it was hidden when A covered it, and the switch does not hide the
    // tab it is heading for.
    expect(log).toEqual(['B:onUnload', 'A:onUnload', 'T0:onShow'])
    expect(rt.routes()).toEqual(['pages/t/tab0'])
  })

  it('switching to the tab already on top with nothing above does nothing', async () => {
    const { rt, log, clear } = await boot()
    await switchTab(url('/pages/t/tab0'))
    const before = rt.stack()
    clear()
    await switchTab(url('/pages/t/tab0'))
    expect(log).toEqual([])
    expect(rt.stack()).toEqual(before)
  })

  it('drops the query', async () => {
    const { rt, queries } = await boot()
    await switchTab(url('/pages/t/tab1?x=1&y=2'))
    // Both the query given to onLoad and the one kept on the stack entry must be empty.
    expect(queries.T1).toEqual([{}])
    expect(rt.stack()[0].query).toEqual({})
  })

  it('keeps tab pages mounted and only the top one displayed', async () => {
    const { rt } = await boot()
    await switchTab(url('/pages/t/tab0'))
    await switchTab(url('/pages/t/tab1'))
    await rt.flush()
    const wrappers = [...rt.frame.querySelectorAll<HTMLElement>('[data-route]')]
    // tab0 is no longer on the stack, yet its element remains, hidden by style, so its state
    // survives until the next visit.
    expect(wrappers.map((w) => [w.dataset.route, w.style.display])).toEqual([
      ['pages/t/tab0', 'none'],
      ['pages/t/tab1', ''],
    ])
  })
})

describe('page instances', () => {
  // The count lives inside setup, so it survives only as long as that very instance stays mounted;
  // a remount would start again at 0.
  const Counter = defineComponent({
    setup() {
      const count = ref(0)
      return () => h('button', { class: 'count', onClick: () => count.value++ }, String(count.value))
    },
  })

  it('the same route twice is two instances; the covered one stays mounted with its state', async () => {
    const { rt } = await boot({}, [testRoute('pages/t/counter', Counter)])
    await navigateTo(url('/pages/t/counter?n=1'))
    await rt.flush()
    rt.topElement()?.querySelector<HTMLButtonElement>('.count')?.click()
    rt.topElement()?.querySelector<HTMLButtonElement>('.count')?.click()
    await navigateTo(url('/pages/t/counter?n=2'))
    await rt.flush()
    // The first entry, Root, is skipped.
    const [, first, second] = rt.stack()
    expect(first.route).toBe(second.route)
    expect(first.id).not.toBe(second.id)
    expect(rt.pageElement(first.id)?.style.display).toBe('none')
    expect(rt.pageElement(first.id)?.textContent).toBe('2')
    expect(rt.topElement()?.dataset.pageId).toBe(String(second.id))
    expect(rt.topElement()?.textContent).toBe('0')
    await navigateBack()
    await rt.flush()
    expect(rt.topElement()?.textContent).toBe('2')
  })

  // Values are not decoded: a%26b%25c keeps its escapes and 0 stays a string. Only the first "?"
  // and the first "=" of a pair separate, so x=1=2 gives "1=2"; a key without "=" gets an empty
  // string, and a trailing "&" adds no key.
  it.each([
    ['an unencoded Chinese title', '/pages/t/a?title=春节快乐 祝福', { title: '春节快乐 祝福' }],
    ['percent escapes', '/pages/t/a?src=a%26b%25c', { src: 'a%26b%25c' }],
    ['a number', '/pages/t/a?type=0', { type: '0' }],
    ['a key without "=" and a value with "="', '/pages/t/a?flag&x=1=2&', { flag: '', x: '1=2' }],
    ['a second "?" in a value', '/pages/t/a?u=http://h/p?q=1', { u: 'http://h/p?q=1' }],
  ])('query values arrive raw: %s', async (_name, address, expected) => {
    const { rt, queries } = await boot()
    await navigateTo(url(address))
    expect(queries.A).toEqual([expected])
    expect(getCurrentPages()[1].query).toEqual(expected)
    expect(rt.top()?.route).toBe('pages/t/a')
  })

  // An address is parsed against the top page's route first, and if the table has no such route it
  // is tried again with "/" in front. An address starting with "." gets no second try, so ../t/c
  // depends on pages/t/b being on top.
  it('reads an address without the leading "/" as a route, or relative to the current page', async () => {
    const { rt } = await boot()
    await navigateTo(url('pages/t/a'))
    await navigateTo(url('b?x=1'))
    await navigateTo(url('../t/c'))
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/a', 'pages/t/b', 'pages/t/c'])
  })

  it('a page whose view cannot be loaded: the current page stays, one toast, one console line', async () => {
    const broken = { ...testRoute('pages/t/broken', {}), load: () => Promise.reject(new Error('chunk failed')) }
    const { rt } = await boot({}, [broken])
    // The text matches the navigator's own load error, which names the route, and not the "chunk
    // failed" cause it wraps. The view is loaded before any page is hidden, so Root is untouched.
    await expect(navigateTo(url('/pages/t/broken'))).rejects.toThrow('pages/t/broken')
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root'])
    expect(rt.feedback()).toMatchObject({ kind: 'toast', title: PAGE_LOAD_FAILED_TEXT })
    // The failure is reported where the view is loaded; the queue recognises that error and does
    // not report it again.
    expect(rt.platform.host.lines.filter((l) => l.level === 'error')).toHaveLength(1)
  })
})

describe('navigation nobody waits for (go)', () => {
  it.each([
    ['go.to an unknown route', () => go.to(url('/pages/video/role-library')), 1],
    ['go.to a tab page', () => go.to(url('/pages/t/tab0')), 1],
    ['go.redirect an unknown route', () => go.redirect(url('/pages/nowhere')), 1],
    ['go.relaunch an unknown route', () => go.relaunch(url('/pages/nowhere')), 1],
    ['go.tab to a page that is not a tab page', () => go.tab(url('/pages/t/b')), 1],
    ['go.back with one page', () => go.back(), 0],
  ])('%s stays quiet: no rejection left unhandled, no message', async (_name, op, warnings) => {
    const { rt } = await boot()
    // The flush belongs inside the watched function, since a queued operation rejects only after
    // op() has returned.
    const unhandled = await unhandledRejectionsDuring(async () => {
      op()
      await rt.flush()
    })
    expect(unhandled).toEqual([])
    expect(rt.routes()).toEqual(['pages/t/root'])
    expect(rt.feedback()).toBeNull()
    expect(rt.platform.host.lines.map((l) => l.level)).toEqual(Array(warnings).fill('warn'))
  })

  it('carries out what it is asked', async () => {
    const { rt } = await boot()
    go.to(url('/pages/t/a'))
    // Started without waiting for the first; the queue keeps the order of the calls, so b lands on
    // top of a.
    go.to(url('/pages/t/b?x=1'))
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/a', 'pages/t/b'])
    go.redirect(url('/pages/t/c'))
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/a', 'pages/t/c'])
    // Closes c and a, the two pages above Root.
    go.back(2)
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root'])
    go.tab(url('/pages/t/tab1'))
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/tab1'])
    go.relaunch(url('/pages/t/a'))
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/a'])
  })

  it('a view that cannot be loaded is told once, and its rejection goes no further', async () => {
    const broken = { ...testRoute('pages/t/broken', {}), load: () => Promise.reject(new Error('chunk failed')) }
    const { rt } = await boot({}, [broken])
    const unhandled = await unhandledRejectionsDuring(async () => {
      go.to(url('/pages/t/broken'))
      await rt.flush()
    })
    expect(unhandled).toEqual([])
    expect(rt.feedback()).toMatchObject({ kind: 'toast', title: PAGE_LOAD_FAILED_TEXT })
    expect(rt.platform.host.lines.filter((l) => l.level === 'error')).toHaveLength(1)
  })
})
