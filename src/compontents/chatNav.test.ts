/*
 * Hosts the navigation bar on a small page stack and checks its two ends: the left button goes
 * back one page by itself, the right end just emits `navright` for the host to act on. Further
 * cases cover a back that is refused, titles changed after mounting and the height of the
 * status-bar spacer.
 */
import { describe, expect, it } from 'vitest'
import { blankPage, hostComponent } from '../../tests/support/component-host'
import { unhandledRejectionsDuring } from '../../tests/support/unhandled-rejections'
import ChatNav from './chatNav.vue'

const text = (el: HTMLElement) => el.textContent?.trim() ?? ''

describe('chatNav', () => {
  it('with empty title and rtitle still emits navright from the right-hand end, without payload', async () => {
    const nav = await hostComponent(ChatNav, { events: ['navright'], below: [blankPage('pages/t/list')] })
    expect(text(nav.find('.chat-nav__title'))).toBe('')
    expect(text(nav.find('.chat-nav__right'))).toBe('')

    await nav.click('.chat-nav__right')

    expect(nav.emitted).toEqual([['navright', []]])
    // The stack is unchanged, so a tap on the right end doesn't navigate.
    expect(nav.rt.routes()).toEqual(['pages/t/list', 'pages/t/host'])
    // Empty, it is no stop for a keyboard or a screen reader.
    expect(nav.find('.chat-nav__right').getAttribute('tabindex')).toBe('-1')
    expect(nav.find('.chat-nav__right').getAttribute('aria-hidden')).toBe('true')
  })

  it('goes back exactly one page on the back button and tells the host nothing', async () => {
    // Two pages lie below the host, so going back too far would show: one step leaves the home and
    // list pages, two would leave the home page alone.
    const nav = await hostComponent(ChatNav, {
      props: { title: '选择主播', rtitle: '我的收藏' },
      events: ['navright'],
      below: [blankPage('pages/t/home', { isQuit: true }), blankPage('pages/t/list')],
    })

    await nav.click('.chat-nav__back')

    expect(nav.rt.routes()).toEqual(['pages/t/home', 'pages/t/list'])
    expect(nav.emitted).toEqual([])
  })

  it('swallows a refused back (the only page) without an unhandled rejection or a message', async () => {
    const nav = await hostComponent(ChatNav)

    // With no page below, the back is refused. The click runs inside the watcher so that a
    // rejected promise nobody handles is collected and fails the test.
    const unhandled = await unhandledRejectionsDuring(() => nav.click('.chat-nav__back'))

    expect(unhandled).toEqual([])
    expect(nav.rt.routes()).toEqual(['pages/t/host'])
    expect(nav.rt.feedback()).toBeNull()
    expect(nav.rt.platform.host.lines.filter((l) => l.level === 'error')).toEqual([])
  })

  it('redraws when the host changes title and rtitle', async () => {
    const nav = await hostComponent(ChatNav, { props: { title: '配音作品', rtitle: '管理' } })
    await nav.setProps({ rtitle: '取消' })
    expect(text(nav.find('.chat-nav__title'))).toBe('配音作品')
    expect(text(nav.find('.chat-nav__right'))).toBe('取消')
    // With a text to show, the right end is exposed to screen readers again; the attribute has to
    // be gone, not merely changed.
    expect(nav.find('.chat-nav__right').hasAttribute('aria-hidden')).toBe(false)
  })

  it('sizes the status-bar spacer by the runtime variable, with the device figure as fallback', async () => {
    const nav = await hostComponent(ChatNav)
    // The fallback's digits are left open because the figure depends on the device.
    expect(nav.find('.chat-nav__status').getAttribute('style')).toMatch(/height: var\(--status-bar-height, \d+px\)/)
  })
})
