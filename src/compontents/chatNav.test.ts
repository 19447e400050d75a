import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ChatNav from './chatNav.vue'
import {
  navigationCalls,
  refuseNextNavigation,
  resetNavigation,
  unhandledRejectionsDuring,
} from '../../tests/support/navigation-double'

vi.mock('@/runtime', () => import('../../tests/support/navigation-double'))

beforeEach(() => {
  resetNavigation()
})

describe('chatNav', () => {
  it('with empty title and rtitle still emits navright from the right-hand end, without payload', async () => {
    const nav = mount(ChatNav)
    expect(nav.find('.chat-nav__title').text()).toBe('')
    expect(nav.find('.chat-nav__right').text()).toBe('')

    await nav.find('.chat-nav__right').trigger('click')

    expect(nav.emitted('navright')).toEqual([[]])
    expect(navigationCalls).toEqual([])
  })

  it('goes back exactly one page on the back button and tells the host nothing', async () => {
    const nav = mount(ChatNav, { props: { title: '选择主播', rtitle: '我的收藏' } })

    await nav.find('.chat-nav__back').trigger('click')

    expect(navigationCalls).toEqual([{ op: 'navigateBack', arg: 1 }])
    expect(nav.emitted()).not.toHaveProperty('navright')
  })

  it('swallows a refused back (root page) without an unhandled rejection', async () => {
    const nav = mount(ChatNav)
    refuseNextNavigation()

    const unhandled = await unhandledRejectionsDuring(() => nav.find('.chat-nav__back').trigger('click'))

    expect(navigationCalls).toHaveLength(1)
    expect(unhandled).toEqual([])
  })

  it('redraws when the host changes title and rtitle', async () => {
    const nav = mount(ChatNav, { props: { title: '配音作品', rtitle: '管理' } })
    await nav.setProps({ rtitle: '取消' })
    expect(nav.find('.chat-nav__title').text()).toBe('配音作品')
    expect(nav.find('.chat-nav__right').text()).toBe('取消')
  })

  it('sizes the status-bar spacer by the runtime variable, with the device figure as fallback', () => {
    const nav = mount(ChatNav)
    expect(nav.find('.chat-nav__status').attributes('style')).toMatch(/height: var\(--status-bar-height, \d+px\)/)
  })
})
