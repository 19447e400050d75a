/*
 * Checks the fit computed from a window size, then the same fit applied to the drawn frame as the
 * window changes.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { frameFit } from './frame'
import { bootRuntime } from '../../tests/support/boot-runtime'
import { testTable } from '../../tests/support/runtime-test-routes'

describe('the frame in the window', () => {
  // At 1280 × 720 the height decides: min(1, 1280/390, 720/844) is about 0.853. A larger window
  // never enlarges the frame, and a height of 0 would give scale 0, so it falls back to 1.
  it.each([
    [{ width: 390, height: 844 }, { mode: 'phone' }],
    [{ width: 500, height: 600 }, { mode: 'phone' }],
    [
      { width: 1920, height: 1080 },
      { mode: 'framed', scale: 1 },
    ],
    [
      { width: 1280, height: 720 },
      { mode: 'framed', scale: 720 / 844 },
    ],
    [
      { width: 600, height: 1200 },
      { mode: 'framed', scale: 1 },
    ],
    [
      { width: 1280, height: 0 },
      { mode: 'framed', scale: 1 },
    ],
  ])('a %o window: %o', (viewport, fit) => {
    expect(frameFit(viewport)).toEqual(fit)
  })

  it('draws a framed phone scaled, and follows the window when it changes', async () => {
    const platform = createFakePlatform()
    platform.viewport.resize(1280, 720)
    const rt = await bootRuntime({ routes: testTable().routes, platform })
    expect(rt.frame.style.transform).toBe(`scale(${720 / 844})`)
    // A transform leaves the layout height at 844, so the parent carries the scaled height.
    expect(rt.frame.parentElement?.style.height).toBe(`${844 * (720 / 844)}px`)

    platform.viewport.resize(1600, 1000)
    await rt.flush()
    expect(rt.frame.style.transform).toBe('')
    platform.viewport.resize(390, 844)
    await rt.flush()
    expect(rt.container.querySelector('.tv-screen--phone')).not.toBeNull()
  })
})
