/*
 * Hosts the tab bar on one tab page among blank ones and looks at it from outside: which picture
 * each item draws for a given `current`, and which page is on top after a tap. The last test
 * leaves out one tab page, so that a switch to it is refused.
 */
import { describe, expect, it } from 'vitest'
import { blankPage, hostComponent } from '../../tests/support/component-host'
import { unhandledRejectionsDuring } from '../../tests/support/unhandled-rejections'
import PnTabbar from './pnTabbar.vue'
import { tabItems } from './pnTabbar'

/** The bar on the management-center tab, among blank tab pages of the same routes as the app's. */
const hostBar = (props: Record<string, unknown> = {}, withUserTab = true) =>
  hostComponent(PnTabbar, {
    props,
    events: ['tabChange'],
    path: 'pages/home/home-file',
    route: { isQuit: true, tab: { index: 1 } },
    others: [
      blankPage('pages/home/home', { isQuit: true, tab: { index: 0 } }),
      ...(withUserTab ? [blankPage('pages/user/user-setup', { isQuit: true, tab: { index: 2 } })] : []),
    ],
  })

async function pictures(current?: number | string): Promise<string[]> {
  // Without a value the prop is left out altogether, so the bar's own default applies.
  const bar = await hostBar(current === undefined ? {} : { current })
  return [...bar.page().querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '')
}

describe('pnTabbar', () => {
  it('has one item per tab page, each with its own normal and selected picture and its label', async () => {
    const all = tabItems.flatMap((item) => [item.picture, item.selectedPicture])
    expect(all.every((src) => src !== '')).toBe(true)
    // The picture tests tell selected from normal by `src` alone, which works only while no two
    // pictures are the same.
    expect(new Set(all).size).toBe(all.length)
    const bar = await hostBar()
    const labels = [...bar.page().querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))
    expect(labels).toEqual(tabItems.map((item) => item.label))
  })

  it.each([
    { current: 0, selected: 0 },
    { current: 2, selected: 2 },
    { current: '2', selected: 2 },
    { current: '1', selected: 1 },
    { current: undefined, selected: 0 },
  ])('current $current selects item $selected only', async ({ current, selected }) => {
    const expected = tabItems.map((item, i) => (i === selected ? item.selectedPicture : item.picture))
    expect(await pictures(current)).toEqual(expected)
  })

  // `isCurrentTab` compares `Number(current)` with the index: "7" becomes 7 and "x" becomes NaN,
  // which equals no index.
  it.each([3, -1, '7', 'x'])('current %s outside 0 to 2 shows all normal pictures', async (current) => {
    expect(await pictures(current)).toEqual(tabItems.map((item) => item.picture))
  })

  it('switches to the tapped item’s tab page, also to the one it marks as current', async () => {
    const bar = await hostBar({ current: 1 })
    // A function, so that the buttons are looked up afresh for the second tap, after the first has
    // changed the top page.
    const items = () => [...bar.page().querySelectorAll<HTMLElement>('button')]

    await bar.click(items()[2])
    expect(bar.rt.top()?.route).toBe('pages/user/user-setup')
    // Item 1 is the one marked by `current`, and its tap must still switch: the mark does not tell
    // which page is on top.
    await bar.click(items()[1])
    expect(bar.rt.top()?.route).toBe('pages/home/home-file')
    expect(bar.emitted).toEqual([])
  })

  it('ignores a refused switch without an unhandled rejection', async () => {
    const bar = await hostBar({ current: 1 }, false)

    const unhandled = await unhandledRejectionsDuring(() => bar.click(bar.page().querySelectorAll('button')[2]))

    expect(unhandled).toEqual([])
    expect(bar.rt.top()?.route).toBe('pages/home/home-file')
    // A refused switch must also leave no error line in the host's log.
    expect(bar.rt.platform.host.lines.filter((l) => l.level === 'error')).toEqual([])
  })
})
