/*
 * Checks the selection on plain state: the order of its ids, select-all with its caption, and
 * clearing.
 */
import { describe, expect, it } from 'vitest'
import { createSelection } from './selection'

describe('selection', () => {
  it('keeps ids in the order they were selected and toggles them', () => {
    const s = createSelection<number>()
    s.toggle(12)
    s.toggle(7)
    s.toggle(30)
    s.toggle(7)
    expect(s.ids).toEqual([12, 30])
    expect(s.has(30)).toBe(true)
    expect(s.joined()).toBe('12,30')
  })

  // Select-all decides by counts alone. With [3, 1] selected and 4 rows loaded, 2 < 4, so 2 and 4
  // are added behind them. With [5] selected and nothing loaded, 1 < 0 is false, so the selection
  // is emptied.
  it.each([
    // selected before, loaded, after select-all, caption after
    [[], [1, 2, 3], [1, 2, 3], '取消全选'],
    [[3, 1], [1, 2, 3, 4], [3, 1, 2, 4], '取消全选'],
    [[1, 2, 3], [1, 2, 3], [], '全选'],
    [[], [], [], '全选'],
    [[5], [], [], '全选'],
  ])('select-all from %j with %j loaded gives %j', (before, loaded, after, caption) => {
    const s = createSelection<number>({ ids: [...before] })
    s.toggleAll(loaded)
    expect(s.ids).toEqual(after)
    expect(s.caption(loaded.length)).toBe(caption)
  })

  it.each([
    // selected, loaded rows, caption
    ['an empty list', [], 0, '全选'],
    ['some of the rows selected', [2], 3, '全选'],
    ['every row selected', [1, 2, 3], 3, '取消全选'],
  ] as const)('with %s (%j of %i rows) the caption is %s', (_case, ids, loaded, caption) => {
    // The spread turns the case's readonly tuple into the mutable array that the state's type asks
    // for.
    expect(createSelection<number>({ ids: [...ids] }).caption(loaded)).toBe(caption)
  })

  it('captions follow every change; clear empties', () => {
    const s = createSelection<number>()
    s.toggleAll([1, 2])
    expect(s.caption(2)).toBe('取消全选')
    s.toggle(2)
    expect(s.caption(2)).toBe('全选')
    s.clear()
    expect([s.ids, s.joined()]).toEqual([[], ''])
  })
})
