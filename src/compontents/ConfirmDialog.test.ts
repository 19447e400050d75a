/*
 * Mounts the dialog through a shared host that records the listed events, then compares that
 * record with the exact events expected after each tap. Comparing the whole list also catches
 * extra events: confirming must not close the dialog by itself, while cancelling must send both
 * `update:show` and `cancel`, in that order.
 */
import { describe, expect, it } from 'vitest'
import { hostComponent } from '../../tests/support/component-host'
import ConfirmDialog from './ConfirmDialog.vue'

const EVENTS = ['update:show', 'confirm', 'cancel']

/**
 * The spread comes last, so a case can override `show` as well as add its own props.
 */
const host = (props: Record<string, unknown>) =>
  hostComponent(ConfirmDialog, { props: { show: true, ...props }, events: EVENTS })

/**
 * Throws when there is no overlay, so the case that expects no events cannot pass merely because
 * nothing was there to tap.
 */
const overlay = (page: HTMLElement): HTMLElement => {
  const el = page.querySelector<HTMLElement>('.van-overlay')
  if (!el) throw new Error('no overlay')
  return el
}

describe('the confirmation dialog', () => {
  it('shows its title, text and button texts; "取消" closes and cancels, the confirm button only confirms', async () => {
    const dialog = await host({ title: '注销须知', text: '说明', cancelText: '继续使用', confirmText: '继续注销' })
    const shown = dialog.find('[role="dialog"]')
    expect(shown.getAttribute('aria-label')).toBe('注销须知')
    expect(shown.textContent?.replace(/\s+/g, '')).toBe('注销须知说明继续使用继续注销')
    await dialog.click(dialog.button('继续注销'))
    // There is no `update:show` here: after a confirm the dialog stays open until its owner closes
    // it.
    expect(dialog.emitted).toEqual([['confirm', []]])
    await dialog.click(dialog.button('继续使用'))
    expect(dialog.emitted.slice(1)).toEqual([
      ['update:show', [false]],
      ['cancel', []],
    ])
  })

  it('without a title shows only its text and the default buttons', async () => {
    const dialog = await host({ text: '删除后不可恢复，确认删除？' })
    expect(dialog.page().querySelector('.confirm-dialog__title')).toBeNull()
    expect(dialog.find('[role="dialog"]').textContent?.replace(/\s+/g, '')).toBe('删除后不可恢复，确认删除？取消确定')
  })

  it.each([
    { closeOnClickOverlay: undefined, closes: true },
    { closeOnClickOverlay: true, closes: true },
    { closeOnClickOverlay: false, closes: false },
  ])('a tap outside with closeOnClickOverlay $closeOnClickOverlay closes it: $closes', async (c) => {
    // Vue treats a prop passed as undefined like an absent one, so the first row checks the
    // default, which must behave as true.
    const dialog = await host({ title: '温馨提示', text: 't', closeOnClickOverlay: c.closeOnClickOverlay })
    await dialog.click(overlay(dialog.rt.frame))
    expect(dialog.emitted).toEqual(
      c.closes
        ? [
            ['update:show', [false]],
            ['cancel', []],
          ]
        : [],
    )
  })

  it('while busy its confirm button is disabled and a tap sends nothing; once idle it confirms again', async () => {
    const dialog = await host({ title: '温馨提示', text: 't', busy: true })
    const ok = dialog.button('确定') as HTMLButtonElement
    expect([ok.disabled, ok.getAttribute('aria-busy')]).toEqual([true, 'true'])
    await dialog.click(ok)
    expect(dialog.emitted).toEqual([])
    await dialog.setProps({ busy: false })
    // The button is looked up again after the props change, so the tap does not depend on the old
    // element surviving the re-render.
    await dialog.click(dialog.button('确定'))
    expect(dialog.emitted).toEqual([['confirm', []]])
  })
})
