import { describe, expect, it, vi } from 'vitest'
import { deleteSelection, selectAll, selectAllLabel, tileAction, toggleId } from './draw-selection'

describe('drawing list selection', () => {
  it.each([
    [3, false, 'open'],
    [4, false, 'none'],
    [1, false, 'none'],
    [3, true, 'toggle'],
    [4, true, 'toggle'],
    [0, true, 'toggle'],
  ] as const)('a tap on status %i (manage %s) does %s', (status, isRight, action) => {
    expect(tileAction({ status }, isRight)).toBe(action)
  })

  it('keeps the selection order; select-all adds the rest in list order, then empties', () => {
    let ids = toggleId(toggleId([], 5), 2)
    expect(ids).toEqual([5, 2])
    ids = selectAll(ids, [1, 2, 3, 4, 5])
    expect(ids).toEqual([5, 2, 1, 3, 4])
    expect(selectAllLabel(ids.length, 5)).toBe('取消全选')
    ids = toggleId(ids, 3)
    expect(ids).toEqual([5, 2, 1, 4])
    expect(selectAllLabel(ids.length, 5)).toBe('全选')
    expect(selectAll(selectAll(ids, [1, 2, 3, 4, 5]), [1, 2, 3, 4, 5])).toEqual([])
    expect(selectAllLabel(0, 0)).toBe('全选')
  })

  it('deletes the ids joined by commas, and nothing without a selection', async () => {
    const vkdeleteOrders = vi.fn(() => Promise.resolve({ status: 200, message: '', data: null }))
    const toasts: string[] = []
    expect(await deleteSelection([], vkdeleteOrders, (t) => void toasts.push(t))).toBe(false)
    expect(toasts).toEqual(['请先选择要删除的内容'])
    expect(vkdeleteOrders).not.toHaveBeenCalled()
    expect(await deleteSelection([9, 3, 7], vkdeleteOrders, () => undefined)).toBe(true)
    expect(await deleteSelection([9], vkdeleteOrders, () => undefined)).toBe(true)
    expect(vkdeleteOrders.mock.calls).toEqual([['9,3,7'], ['9']])
  })
})
