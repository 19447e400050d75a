/*
 * Feeds the footer from a real selection and checks its text and the events of its two taps. The
 * footer only reports a tap, so the test changes the selection and hands the new props back
 * itself.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ManageFooter from './ManageFooter.vue'
import { createSelection } from './selection'

describe('ManageFooter', () => {
  it('shows the caption and the count, and reports its taps', async () => {
    const selection = createSelection<number>()
    const loaded = [4, 5, 6]
    // The 3 is the number of loaded rows; with none selected the caption offers 全选.
    const footer = mount(ManageFooter, { props: { caption: selection.caption(3), count: selection.ids.length } })
    expect(footer.text()).toBe('全选删除(0)')

    await footer.find('.manage-footer__all').trigger('click')
    selection.toggleAll(loaded)
    await footer.setProps({ caption: selection.caption(3), count: selection.ids.length })
    expect(footer.text()).toBe('取消全选删除(3)')
    await footer.find('.manage-footer__delete').trigger('click')
    expect(footer.emitted('selectAll')).toEqual([[]])
    expect(footer.emitted('delete')).toEqual([[]])
  })

  it('can show the delete button alone, without a count', () => {
    const footer = mount(ManageFooter, { props: { selectAll: false } })
    expect(footer.text()).toBe('删除')
  })
})
