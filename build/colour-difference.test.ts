/*
 * Checks the colour difference against reference figures, then the hex parsing that feeds it,
 * including input it must reject.
 */
import { describe, expect, it } from 'vitest'
import { deltaE2000, hexDifference, hexToLab } from './colour-difference'

describe('colour difference', () => {
  // Reference pairs of Sharma, Wu and Dalal, "The CIEDE2000 color-difference formula" (2005).
  it.each([
    [[50, 2.6772, -79.7751], [50, 0, -82.7485], 2.0425],
    [[50, -1.3802, -84.2814], [50, 0, -82.7485], 1.0],
    [[50, 2.5, 0], [50, 0, -2.5], 4.3065],
    [[50, 2.5, 0], [73, 25, -18], 27.1492],
    [[60.2574, -34.0099, 36.2677], [60.4626, -34.1751, 39.4387], 1.2644],
    [[22.7233, 20.0904, -46.694], [23.0331, 14.973, -42.5619], 2.0373],
  ] as const)('%j against %j is %d', (a, b, expected) => {
    // Three digits allow an error under 0.0005, so 2.0425 accepts results between 2.0420 and
    // 2.0430.
    expect(deltaE2000(a, b)).toBeCloseTo(expected, 3)
  })

  it('reads #rgb and #rrggbb alike and places white and black at the ends', () => {
    expect(hexToLab('#FFF')).toEqual(hexToLab('#ffffff'))
    expect(hexToLab('#ffffff')[0]).toBeCloseTo(100, 2)
    expect(hexToLab('#000000')[0]).toBeCloseTo(0, 2)
    expect(hexDifference('#7b56fa', '#7b56fa')).toBe(0)
  })

  it('refuses what is not a hex colour', () => {
    // Five digits are neither the short form, which is doubled to six, nor the full one, so
    // parsing throws.
    expect(() => hexToLab('#12345')).toThrow('not a hex colour')
  })
})
