/*
 * Mounts one template card and follows its button's background through prop changes, with
 * `Math.random` queued so that the colours are known. A changed `Sitem` keeps the colour, a
 * changed `drawn` draws the next.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Creator } from '@/types/assistant'
import createItem from './createItem.vue'

const CARD: Creator = { id: 12, title: '口播文案', des: '口播的描述', is_hot: true, hot_num: 10 }

afterEach(() => {
  vi.restoreAllMocks()
})

describe('template card', () => {
  it('draws a new gradient each time its list has loaded again, and keeps it within one load', async () => {
    // Purple, then blue, then pink, then orange.
    const random = vi.spyOn(Math, 'random')
    // A draw uses up one value, so an extra draw at `drawn` 1 would show pink (0.6) instead of
    // blue (0.3) at `drawn` 2.
    for (const r of [0, 0.3, 0.6, 0.9]) random.mockReturnValueOnce(r)
    const card = mount(createItem, { props: { Sitem: CARD, drawn: 1 } })
    const background = () => card.find('button').attributes('style')
    expect(background()).toContain('#ece4ff')
    await card.setProps({ Sitem: { ...CARD, hot_num: 11 }, drawn: 1 })
    expect(background()).toContain('#ece4ff')
    await card.setProps({ drawn: 2 })
    expect(background()).toContain('#dfeeff')
    await card.setProps({ drawn: 3 })
    expect(background()).toContain('#ffe3ef')
  })
})
