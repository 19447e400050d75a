/*
 * Mounts the typeface sheet with three typefaces, the second chosen, and checks what it marks,
 * reports and closes on. Taps emit `choose` or `close` and leave the props alone, so several taps
 * can follow one another on the same open sheet.
 */
import { describe, expect, it } from 'vitest'
import { hostComponent } from '../../tests/support/component-host'
import TypefaceSheet from './TypefaceSheet.vue'

/**
 * The third entry has no title, so its button must be named by its id, "3".
 */
const FACES = [
  { id: 1, url: '/f/1.png', title: '黑体' },
  { id: 2, url: '/f/2.png', title: '圆体' },
  { id: 3, url: '/f/3.png' },
]

function sheet(props: Record<string, unknown> = {}) {
  return hostComponent(TypefaceSheet, {
    props: { show: true, typefaces: FACES, chosenId: 2, ...props },
    events: ['choose', 'close'],
  })
}

/**
 * Returns null when no button has that name, which the case without a close button relies on.
 */
const labelled = (host: { page(): HTMLElement }, name: string) =>
  host.page().querySelector<HTMLElement>(`button[aria-label="${name}"]`)
/**
 * The frame can hold overlays that are present but hidden; those with `display: none` are passed
 * over to reach the visible one.
 */
const overlay = (host: { rt: { frame: HTMLElement } }) =>
  [...host.rt.frame.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!

describe('TypefaceSheet', () => {
  it('titles the sheet "视频字幕" and names each typeface by its title, else its id, marking the chosen one', async () => {
    const host = await sheet()

    expect(host.page().textContent).toContain('视频字幕')
    expect(['黑体', '圆体', '3'].map((name) => labelled(host, name)?.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ])
  })

  it('reports a tapped typeface as its record, and "不需要字幕" as null', async () => {
    const host = await sheet()

    await host.click(labelled(host, '黑体')!)
    await host.click(host.button('不需要字幕'))

    expect(host.emitted).toEqual([
      ['choose', [FACES[0]]],
      ['choose', [null]],
    ])
  })

  it('marks nothing without a chosen typeface', async () => {
    const host = await sheet({ chosenId: null })

    expect(host.page().querySelectorAll('[aria-pressed="true"]')).toHaveLength(0)
  })

  it('closes by its close button and by a tap outside', async () => {
    const host = await sheet()

    await host.click(labelled(host, '关闭')!)
    await host.click(overlay(host))

    // Two events are possible because `close` alone does not hide the sheet: `show` stays true, so
    // the overlay is still there for the second tap.
    expect(host.emitted).toEqual([
      ['close', []],
      ['close', []],
    ])
  })

  it('when not closable has no close button and stays on a tap outside', async () => {
    const host = await sheet({ closable: false })

    expect(labelled(host, '关闭')).toBeNull()
    await host.click(overlay(host))

    expect(host.emitted).toEqual([])
    expect(host.page().textContent).toContain('不需要字幕')
  })
})
