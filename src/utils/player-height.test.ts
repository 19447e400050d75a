/*
 * Checks the height left for the player on both platforms, and the fallback when the result is not
 * positive.
 */
import { describe, expect, it } from 'vitest'
import { playerHeightOf } from './player-height'

describe('details player height', () => {
  it.each([
    [{ platform: 'android', windowHeight: 844, windowWidth: 390, statusBarHeight: 24 }, 844 - 41.6 - 72 - 120],
    [{ platform: 'ios', windowHeight: 844, windowWidth: 390, statusBarHeight: 24 }, 844 - 41.6 - 68 - 120],
    [{ platform: 'android', windowHeight: 200, windowWidth: 390, statusBarHeight: 24 }, 320],
  ] as const)('player height on %o is %d px', (info, height) => {
    // 80/750 of 390 is 41.6 only up to rounding, hence the tolerance; the 200 px window leaves 200
    // - 41.6 - 72 - 120 = -33.6, so 320 is used.
    expect(playerHeightOf(info)).toBeCloseTo(height)
  })

  it('keeps the fallback given when nothing is left', () => {
    expect(playerHeightOf({ platform: 'android', windowHeight: 200, windowWidth: 390, statusBarHeight: 24 }, 440)).toBe(
      440,
    )
  })
})
