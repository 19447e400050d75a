/*
 * Mounts the sheet already shown, taps its buttons or the overlay, and compares the recorded
 * events. The sheet only reports `close` and `confirm`; `show` stays with whoever mounts it.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { hostComponent } from '../../../tests/support/component-host'
import TitledSheet from './TitledSheet.vue'

const EVENTS = ['close', 'confirm']

const host = (props: Record<string, unknown>) =>
  hostComponent(TitledSheet, { props: { show: true, ...props }, events: EVENTS })

const tapOutside = async (sheet: Awaited<ReturnType<typeof host>>): Promise<void> => {
  const overlay = sheet.page().querySelector<HTMLElement>('.van-overlay')
  // Without this throw, a missing overlay would be harder to tell from a tap that rightly emits
  // nothing.
  if (!overlay) throw new Error('no overlay')
  await sheet.click(overlay)
}

describe('the titled sheet', () => {
  it('shows its title over its content; the close button closes', async () => {
    // Content needs a slot, so a small render component wraps the sheet here; events are checked
    // on a second sheet, hosted directly.
    const sheet = await hostComponent(
      { render: () => h(TitledSheet, { show: true, title: '背景音乐' }, () => h('p', '内容')) },
      {},
    )
    expect(sheet.find('.titled-sheet__title').textContent).toBe('背景音乐')
    // Blanks are removed so that only the text and its order count, title before content.
    expect(sheet.find('.van-popup').textContent?.replace(/\s+/g, '')).toBe('背景音乐内容')
    const withEvents = await host({ title: '背景音乐' })
    await withEvents.click('[aria-label="关闭"]')
    expect(withEvents.emitted).toEqual([['close', []]])
  })

  it('without a title shows only the close button above its content', async () => {
    const sheet = await host({})
    expect(sheet.page().querySelector('.titled-sheet__title')).toBeNull()
    expect(sheet.find('[aria-label="关闭"]')).toBeTruthy()
  })

  // The undefined case shows that the sheet ignores outside taps unless told otherwise.
  it.each([
    { closeOnClickOverlay: undefined, emitted: [] },
    { closeOnClickOverlay: false, emitted: [] },
    { closeOnClickOverlay: true, emitted: [['close', []]] },
  ])('a tap outside with closeOnClickOverlay $closeOnClickOverlay', async (c) => {
    const sheet = await host({ title: '视频比例', closeOnClickOverlay: c.closeOnClickOverlay })
    await tapOutside(sheet)
    expect(sheet.emitted).toEqual(c.emitted)
  })

  it('with a confirm text ends in "取消", which closes, and that button, which confirms; without one it has no foot', async () => {
    const sheet = await host({ title: '画面风格', confirmText: '确定' })
    await sheet.click(sheet.button('确定'))
    await sheet.click(sheet.button('取消'))
    // Confirming emits `confirm` alone, without a `close`, so a parent that wants the sheet gone
    // afterwards must hide it itself.
    expect(sheet.emitted).toEqual([
      ['confirm', []],
      ['close', []],
    ])
    const plain = await host({ title: '画面风格' })
    expect(plain.page().querySelector('.titled-sheet__foot')).toBeNull()
  })
})
