/*
 * Mounts the sheet with a list of playback speeds and reads the wheel through the class names of
 * Vant's picker. The cases separate two kinds of event: turning the wheel reports a value, while
 * the two buttons only ask to close. The owner therefore already has the value before "确定" is
 * tapped.
 */
import { describe, expect, it } from 'vitest'
import { hostComponent } from '../../tests/support/component-host'
import PickerSheet from './PickerSheet.vue'

const SPEEDS = [0.5, 1, 1.25, 1.5, 2]

function sheet(props: Record<string, unknown> = {}) {
  return hostComponent(PickerSheet, {
    props: { show: true, title: '视频倍速', values: SPEEDS, value: 1, label: (v: number) => `${v}x`, ...props },
    events: ['update:show', 'update:value'],
  })
}

const options = (host: { page(): HTMLElement }) => [
  ...host.page().querySelectorAll<HTMLElement>('.van-picker-column__item'),
]
/**
 * Compares the whole trimmed text; the `!` only quiets the type checker, so an unknown text yields
 * undefined.
 */
const option = (host: { page(): HTMLElement }, text: string) =>
  options(host).find((o) => o.textContent?.trim() === text)!

describe('PickerSheet', () => {
  it('shows its title and one wheel of the labelled values, standing at the value', async () => {
    const host = await sheet({ value: 1.25 })

    expect(host.page().querySelector('.van-picker__title')?.textContent).toBe('视频倍速')
    expect(options(host).map((o) => o.textContent?.trim())).toEqual(['0.5x', '1x', '1.25x', '1.5x', '2x'])
    const selected = options(host).filter((o) => o.classList.contains('van-picker-column__item--selected'))
    expect(selected.map((o) => o.textContent?.trim())).toEqual(['1.25x'])
  })

  it('labels the values by the values themselves without a label function', async () => {
    // `label: undefined` overrides the helper's `x` suffix function, which makes the sheet fall
    // back to the bare values.
    const host = await sheet({ title: '语调', values: [-1, 0, 1], value: 0, label: undefined })

    expect(options(host).map((o) => o.textContent?.trim())).toEqual(['-1', '0', '1'])
  })

  it('reports a turned wheel at once, with the value as given (a number stays a number)', async () => {
    const host = await sheet()

    await host.click(option(host, '1.5x'))

    // The number 1.5 is expected, not the shown text "1.5x", and no confirm tap is needed first.
    expect(host.emitted).toEqual([['update:value', [1.5]]])
  })

  it.each(['取消', '确定'])('"%s" only closes the sheet', async (text) => {
    const host = await sheet()

    await host.click(host.button(text))

    expect(host.emitted).toEqual([['update:show', [false]]])
  })

  it('draws no wheel while it is not shown', async () => {
    const host = await sheet({ show: false })

    expect(options(host)).toEqual([])
  })
})
