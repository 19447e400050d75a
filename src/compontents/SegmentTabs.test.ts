/*
 * Mounts the tab strip with a fixed list of labels and checks it through its ARIA roles and
 * `aria-selected`. The strip keeps no selection of its own: a tap only emits an index, and the
 * mark moves once the owner passes a new `current`.
 */
import { describe, expect, it } from 'vitest'
import { hostComponent } from '../../tests/support/component-host'
import SegmentTabs from './SegmentTabs.vue'

const TABS = ['绘图', '视频', '配音', '照片播报']

function strip(props: Record<string, unknown> = {}) {
  return hostComponent(SegmentTabs, { props: { tabs: TABS, current: 0, ...props }, events: ['update:current'] })
}

const tabs = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[role="tab"]')]
const named = (root: HTMLElement, name: string) => tabs(root).find((t) => t.textContent?.trim() === name)!

describe('SegmentTabs', () => {
  it('is a tablist of its labels, in order, with only the current tab selected', async () => {
    const host = await strip({ current: 2 })

    expect(host.root().getAttribute('role')).toBe('tablist')
    expect(tabs(host.root()).map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])).toEqual([
      ['绘图', 'false'],
      ['视频', 'false'],
      ['配音', 'true'],
      ['照片播报', 'false'],
    ])
  })

  // The second row taps the tab that is already current, index 0, and still expects an event:
  // repeated taps are not filtered out.
  it.each([
    ['another tab', '照片播报', 3],
    ['the current tab', '绘图', 0],
  ])('a tap on %s reports its index and leaves the mark to the host', async (_label, name, index) => {
    const host = await strip()

    await host.click(named(host.root(), name))

    expect(host.emitted).toEqual([['update:current', [index]]])
    // The host records the event without feeding it back, so "绘图" stays marked until `setProps`
    // supplies the new index.
    expect(named(host.root(), '绘图').getAttribute('aria-selected')).toBe('true')
    await host.setProps({ current: index })
    expect(named(host.root(), name).getAttribute('aria-selected')).toBe('true')
  })

  it('follows a new list of labels, keeping the mark on the current index', async () => {
    const host = await strip({ current: 1 })

    await host.setProps({ tabs: ['推荐', '职场'] })

    expect(tabs(host.root()).map((t) => t.textContent?.trim())).toEqual(['推荐', '职场'])
    // The mark goes by position, not by label: index 1 was "视频" and is now "职场".
    expect(named(host.root(), '职场').getAttribute('aria-selected')).toBe('true')
  })
})
