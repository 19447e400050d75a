/*
 * Checks the strip's active-card rule twice: as the pure function `nextActiveCard` over a table of
 * offsets, and through the mounted component, where real scroll events must move the highlight in
 * the same way. The rule depends on the card active before, so each table row carries that card
 * and the component test walks one strip through its offsets in order. The last test covers the
 * parsing of the size props and their way into the strip's inline style.
 */
import { describe, expect, it } from 'vitest'
import { hostComponent } from '../../tests/support/component-host'
import ScrollList from './scrollList.vue'
import { nextActiveCard, sizeValue } from './scrollList'

describe('active card of the showcase strip', () => {
  // Each row scrolls from the card active before to offset x.
  it.each([
    { x: 90, before: 0, after: 0 },
    { x: 125, before: 0, after: 0 },
    { x: 100, before: 0, after: 1 },
    { x: 220, before: 1, after: 2 },
    { x: 150, before: 2, after: 2 },
    { x: 110, before: 2, after: 1 },
    { x: 0, before: 3, after: 0 },
    { x: -8, before: 3, after: 0 },
    // window edges of card 1 are open: 90 < x < 125
    { x: 90.5, before: 0, after: 1 },
    { x: 124.5, before: 0, after: 1 },
    { x: 800, before: 1, after: 7 },
  ])('at $x px, with card $before active, card $after is active', ({ x, before, after }) => {
    expect(nextActiveCard(x, before)).toBe(after)
  })

  it('follows a scroll of the strip and draws the active card larger', async () => {
    const list = await hostComponent(ScrollList)
    const strip = list.find('.scroll-list__strip')
    const cards = () => [...list.page().querySelectorAll('img')]
    // Gives -1 when no card carries the active class, so a lost highlight fails the test instead
    // of passing for card 0.
    const active = (): number => cards().findIndex((img) => img.classList.contains('scroll-list__card--active'))

    expect(cards()).toHaveLength(8)
    expect(active()).toBe(0)
    for (const [x, expected] of [
      [220, 2],
      [150, 2],
      [110, 1],
      [0, 0],
    ]) {
      strip.scrollLeft = x
      // 220 leaves (220 − 10) % 115 = 95, above 80, so card 2 takes over; 150 leaves 25, so card 2
      // stays; 110 leaves 100 and gives card 1.
      strip.dispatchEvent(new Event('scroll'))
      await list.rt.flush()
      expect(active()).toBe(expected)
    }
  })

  it('takes card sizes as numbers or numeric texts, falling back to the defaults', async () => {
    // The empty text must give 300 and not 0, which is what a bare `Number('')` would return.
    expect([sizeValue('320', 300), sizeValue(250, 200), sizeValue('', 300), sizeValue('abc', 200)]).toEqual([
      320, 250, 300, 200,
    ])
    const list = await hostComponent(ScrollList, { props: { scrollHeightmin: '320', scrollWidthmin: 180 } })
    const style = list.root().getAttribute('style')
    expect(style).toContain('--card-height: 320')
    expect(style).toContain('--card-width: 180')
  })
})
