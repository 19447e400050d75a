import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CcScrollTag from './ccScrollTag.vue'
import type { TagRecord } from './ccScrollTag'

const tags: TagRecord[] = Array.from({ length: 12 }, (_, i) => ({ title: `标签${i}`, id: 100 + i }))

function strip(props: Record<string, unknown> = {}) {
  return mount(CcScrollTag, { props: { tagsList: tags, ...props } })
}

describe('ccScrollTag', () => {
  it.each([
    { tag: 0, offset: 0 },
    { tag: 2, offset: 0 },
    { tag: 3, offset: 114 },
    { tag: 10, offset: 380 },
  ])('a tap on tag $tag scrolls the strip to $offset px', async ({ tag, offset }) => {
    const wrapper = strip()
    const element = wrapper.element as HTMLElement
    element.scrollLeft = 57

    await wrapper.findAll('button')[tag].trigger('click')

    expect(element.scrollLeft).toBe(offset)
  })

  it('emits tabChange with the tapped tag’s id and index, and leaves the highlight to the host', async () => {
    const wrapper = strip({ current: 0 })

    await wrapper.findAll('button')[4].trigger('click')

    expect(wrapper.emitted('tabChange')).toEqual([[{ id: 104, index: 4 }]])
    expect(wrapper.findAll('button')[0].classes()).toContain('cc-scroll-tag__tag--current')
    expect(wrapper.findAll('button')[4].classes()).not.toContain('cc-scroll-tag__tag--current')
  })

  it('emits an empty id for tags without one', async () => {
    const wrapper = mount(CcScrollTag, {
      props: { tagsList: [{ title: '已生成' }, { title: '生成中' }, { title: '生成失败' }] },
    })

    await wrapper.findAll('button')[1].trigger('click')

    const [[change]] = wrapper.emitted('tabChange') as [[{ id: unknown; index: number }]]
    expect(change.id).toBeUndefined()
    expect(change.index).toBe(1)
  })

  it('highlights the current tag on bgColor, the default colour when none is given', async () => {
    const wrapper = strip({ current: 1 })
    const current = (): HTMLElement => wrapper.findAll('button')[1].element as HTMLElement

    expect(current().style.background.toUpperCase()).toContain('#FA436A')
    await wrapper.setProps({ bgColor: '#7B56FA', current: 1 })
    expect(current().style.background.toUpperCase()).toContain('#7B56FA')
    expect((wrapper.findAll('button')[0].element as HTMLElement).style.background).toBe('')
  })

  it('draws the tags in order by their title, and nothing for an empty list', () => {
    expect(
      strip()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(tags.map((t) => t.title))
    expect(mount(CcScrollTag).find('button').exists()).toBe(false)
    expect(mount(CcScrollTag, { props: { tagsList: [] } }).html()).toBe('<!--v-if-->')
  })
})
