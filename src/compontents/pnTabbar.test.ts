import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  navigationCalls,
  refuseNextNavigation,
  resetNavigation,
  unhandledRejectionsDuring,
} from '../../tests/support/navigation-double'
import PnTabbar from './pnTabbar.vue'
import { tabItems } from './pnTabbar'

vi.mock('@/runtime', () => import('../../tests/support/navigation-double'))

beforeEach(() => {
  resetNavigation()
})

function pictures(current?: number | string): string[] {
  const bar = mount(PnTabbar, { props: current === undefined ? {} : { current } })
  return bar.findAll('img').map((img) => img.attributes('src') ?? '')
}

describe('pnTabbar', () => {
  it('has the three tab pages in order, each with its own normal and selected picture', () => {
    expect(tabItems.map((item) => item.route)).toEqual([
      '/pages/home/home',
      '/pages/home/home-file',
      '/pages/user/user-setup',
    ])
    const all = tabItems.flatMap((item) => [item.picture, item.selectedPicture])
    expect(all.every((src) => src !== '')).toBe(true)
    expect(new Set(all).size).toBe(6)
  })

  it.each([
    { current: 0, selected: 0 },
    { current: 2, selected: 2 },
    { current: '2', selected: 2 },
    { current: '1', selected: 1 },
    { current: undefined, selected: 0 },
  ])('current $current selects item $selected only', ({ current, selected }) => {
    const expected = tabItems.map((item, i) => (i === selected ? item.selectedPicture : item.picture))
    expect(pictures(current)).toEqual(expected)
  })

  it.each([3, -1, '7', 'x'])('current %s outside 0 to 2 shows all normal pictures', (current) => {
    expect(pictures(current)).toEqual(tabItems.map((item) => item.picture))
  })

  it('switches to the tapped item’s tab page, also when it is the current one', async () => {
    const bar = mount(PnTabbar, { props: { current: 1 } })
    const items = bar.findAll('button')

    await items[2].trigger('click')
    await items[1].trigger('click')

    expect(navigationCalls).toEqual([
      { op: 'switchTab', arg: '/pages/user/user-setup' },
      { op: 'switchTab', arg: '/pages/home/home-file' },
    ])
    expect(Object.keys(bar.emitted())).not.toContain('tabChange')
  })

  it('ignores a refused switch without an unhandled rejection', async () => {
    const bar = mount(PnTabbar)
    refuseNextNavigation()

    const unhandled = await unhandledRejectionsDuring(() => bar.findAll('button')[0].trigger('click'))

    expect(navigationCalls).toHaveLength(1)
    expect(unhandled).toEqual([])
  })
})
