import { describe, expect, it, vi } from 'vitest'
import { deleteSelection, tileAction } from './draw-selection'

describe('drawing list', () => {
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

  it('deletes the ids joined by commas, and nothing without a selection', async () => {
    const vkdeleteOrders = vi.fn(() => Promise.resolve({ status: 200, message: '', data: null }))
    const toasts: string[] = []
    expect(await deleteSelection([], vkdeleteOrders, (t) => void toasts.push(t))).toBe(false)
    expect(toasts).toEqual(['请先选择要删除的内容'])
    expect(vkdeleteOrders).not.toHaveBeenCalled()
    expect(await deleteSelection([9, 3, 7], vkdeleteOrders, () => undefined)).toBe(true)
    expect(await deleteSelection([9], vkdeleteOrders, () => undefined)).toBe(true)
    // The ids 9, 3, 7 keep their order instead of being sorted, and the empty selection has left
    // no call before them.
    expect(vkdeleteOrders.mock.calls).toEqual([['9,3,7'], ['9']])
  })
})
