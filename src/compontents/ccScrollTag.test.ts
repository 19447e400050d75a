/*
 * Hosts the tag strip on a page and checks it from outside: the scroll offset after a tap, the
 * emitted `tabChange`, the highlight and the drawn titles. A tap scrolls and reports, while the
 * highlight follows the `current` prop, so the host has to pass the new index back.
 */
import { describe, expect, it } from 'vitest'
import { hostComponent } from '../../tests/support/component-host'
import CcScrollTag from './ccScrollTag.vue'
import type { TagRecord } from './ccScrollTag'

/**
 * Ids start at 100 so that an id can't be mistaken for an index: tag 4 has id 104.
 */
const tags: TagRecord[] = Array.from({ length: 12 }, (_, i) => ({ title: `标签${i}`, id: 100 + i }))

function strip(props: Record<string, unknown> = {}) {
  return hostComponent(CcScrollTag, { props: { tagsList: tags, ...props }, events: ['tabChange'] })
}

const buttons = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('button')]

describe('ccScrollTag', () => {
  it.each([
    { tag: 0, offset: 0 },
    { tag: 2, offset: 0 },
    { tag: 3, offset: 114 },
    { tag: 10, offset: 380 },
  ])('a tap on tag $tag scrolls the strip to $offset px', async ({ tag, offset }) => {
    const host = await strip()
    const element = host.root()
    // Starts away from every expected offset, so the 0 cases prove that tags 0 and 2 move the
    // strip back to its start. Tag 3 is the first to use the step: 3 × 38 = 114.
    element.scrollLeft = 57

    await host.click(buttons(element)[tag])

    expect(element.scrollLeft).toBe(offset)
  })

  it('emits tabChange with the tapped tag’s id and index, and leaves the highlight to the host', async () => {
    const host = await strip({ current: 0 })

    await host.click(buttons(host.root())[4])

    expect(host.emitted).toEqual([['tabChange', [{ id: 104, index: 4 }]]])
    expect(buttons(host.root())[0].classList).toContain('cc-scroll-tag__tag--current')
    // The host left `current` at 0, so tag 0 stays highlighted although tag 4 was tapped.
    expect(buttons(host.root())[4].classList).not.toContain('cc-scroll-tag__tag--current')
  })

  it('emits an empty id for tags without one', async () => {
    const host = await strip({ tagsList: [{ title: '已生成' }, { title: '生成中' }, { title: '生成失败' }] })

    await host.click(buttons(host.root())[1])

    const [[, [change]]] = host.emitted as [[string, [{ id: unknown; index: number }]]]
    // The key carries undefined rather than a substitute, so a host whose tags have no id must go
    // by the index.
    expect(change.id).toBeUndefined()
    expect(change.index).toBe(1)
  })

  it('highlights the current tag on bgColor, the default colour when none is given', async () => {
    const host = await strip({ current: 1 })
    const current = (): HTMLElement => buttons(host.root())[1]

    expect(current().style.background.toUpperCase()).toContain('#FA436A')
    await host.setProps({ bgColor: '#7B56FA', current: 1 })
    expect(current().style.background.toUpperCase()).toContain('#7B56FA')
    expect(buttons(host.root())[0].style.background).toBe('')
  })

  it('draws the tags in order by their title, and nothing for an empty list', async () => {
    expect(buttons((await strip()).root()).map((b) => b.textContent?.trim())).toEqual(tags.map((t) => t.title))
    expect((await hostComponent(CcScrollTag)).page().children).toHaveLength(0)
    expect((await strip({ tagsList: [] })).page().children).toHaveLength(0)
  })
})
