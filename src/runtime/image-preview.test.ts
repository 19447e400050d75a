// Vant's preview is one instance drawn into the frame of the runtime that opened it first, so
// every case here runs in one runtime.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { showImagePreview, type ImagePreviewCallOptions } from './image-preview'
import { navigateTo } from './navigation'
import { bootRuntime, testRoute } from '../../tests/support/boot-runtime'
import { url } from '../../tests/support/runtime-test-routes'

const Page = defineComponent({ setup: () => () => h('div', 'page') })
const routes = [testRoute('pages/t/root', Page), testRoute('pages/t/a', Page)]

type Where = 'picture' | 'beside'
type Gesture = { click: Where; pointer: string } | { key: string }

/**
 * Each row holds a name, the gesture, extra call options and whether the preview should be closed
 * afterwards.
 */
const cases: [string, Gesture, Partial<ImagePreviewCallOptions>, boolean][] = [
  ['a mouse click on the picture', { click: 'picture', pointer: 'mouse' }, {}, true],
  ['a mouse click beside the picture', { click: 'beside', pointer: 'mouse' }, {}, true],
  ['a pen click on the picture', { click: 'picture', pointer: 'pen' }, {}, true],
  // A finger's tap is Vant's own, which waits for a possible double tap.
  ['the click that follows a touch', { click: 'picture', pointer: 'touch' }, {}, false],
  [
    'a mouse click on a picture the caller keeps',
    { click: 'picture', pointer: 'mouse' },
    { closeOnClickImage: false },
    false,
  ],
  ['Escape', { key: 'Escape' }, {}, true],
  ['another key', { key: 'Enter' }, {}, false],
]

describe('the image preview with a mouse and a keyboard', () => {
  it('closes on a mouse click as on a tap and on Escape, after taking the focus', async () => {
    const rt = await bootRuntime({ routes })
    await navigateTo(url('/pages/t/a'))
    await rt.flush()
    const seen: [string, boolean][] = []
    for (const [name, gesture, options] of cases) {
      // Declared inside the loop, so each case starts from false and an earlier preview's onClose
      // cannot mark a later case.
      let closed = false
      const preview = await showImagePreview({ images: ['/static/a.png'], ...options, onClose: () => (closed = true) })
      await rt.flush()
      const root = rt.frame.querySelector<HTMLElement>('.van-image-preview')!
      // Keydown reaches the preview's own listener only while the focus is on it or inside it.
      expect(root.ownerDocument.activeElement).toBe(root)
      const item = root.querySelector<HTMLElement>('.van-image-preview__swipe-item')!
      if ('key' in gesture) {
        root.dispatchEvent(new KeyboardEvent('keydown', { key: gesture.key, bubbles: true }))
      } else {
        // The swipe item itself counts as beside the picture; the image within it counts as the
        // picture.
        const target = gesture.click === 'picture' ? item.querySelector<HTMLElement>('.van-image')! : item
        // The pointer type is read from pointerdown and judged at the click, so this event has to
        // come first.
        target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: gesture.pointer }))
        target.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      }
      await rt.flush()
      // Recorded before the close below, which would otherwise count as the gesture's doing.
      seen.push([name, closed])
      // Clears away a preview the gesture left open, since the next case uses the same Vant
      // instance.
      preview.close()
      await rt.flush()
    }
    // Comparing all rows at once makes a failure name the gestures that differ.
    expect(seen).toEqual(cases.map(([name, , , closes]) => [name, closes]))
    expect(rt.routes()).toEqual(['pages/t/root', 'pages/t/a'])
  })
})
