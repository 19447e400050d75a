/*
 * Checks the selection box against fixed numbers for tall and wide pictures, a scaled frame, and a
 * canvas that does not start at the screen's origin.
 */
import { describe, expect, it } from 'vitest'
import { centredSelection } from './imageCropper'

describe('centredSelection', () => {
  it.each([
    // picture 300 × 400 at (20, 40) of a canvas at (0, 0)
    [
      '1:1 on a tall picture',
      { x: 20, y: 40, width: 300, height: 400 },
      1,
      1,
      { x: 42.5, y: 112.5, width: 255, height: 255 },
    ],
    [
      '9:16 on a tall picture',
      { x: 20, y: 40, width: 300, height: 400 },
      0.5625,
      1,
      { x: 74.375, y: 70, width: 191.25, height: 340 },
    ],
    [
      '3:4 on a wide picture',
      { x: 0, y: 100, width: 400, height: 200 },
      0.75,
      1,
      { x: 136.25, y: 115, width: 127.5, height: 170 },
    ],
    // The same 300 × 400 picture drawn at 0.5 on screen.
    [
      '1:1 in a frame scaled by 0.5',
      { x: 10, y: 20, width: 150, height: 200 },
      1,
      0.5,
      { x: 42.5, y: 112.5, width: 255, height: 255 },
    ],
  ])('%s', (_n, picture, ratio, scale, expected) => {
    // Zero size is enough here, because only the canvas's `x` and `y` enter the result.
    const canvas = { x: 0, y: 0, width: 0, height: 0 }
    // First row: the width is min(300 × 0.85, 400 × 0.85 × 1) = 255, and x is 20 + (300 − 255) / 2
    // = 42.5.
    const box = centredSelection(picture, canvas, ratio, scale)
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(box[key]).toBeCloseTo(expected[key], 6)
    // Its centre is the picture's (in canvas pixels).
    expect(box.x + box.width / 2).toBeCloseTo((picture.x + picture.width / 2) / scale, 6)
  })

  it('measures the picture from the canvas origin', () => {
    const box = centredSelection({ x: 120, y: 60, width: 100, height: 100 }, { x: 100, y: 50, width: 0, height: 0 }, 1)
    // 85% of 100 leaves 7.5 on each side, so x is 120 − 100 + 7.5 and y is 60 − 50 + 7.5.
    expect(box).toEqual({ x: 27.5, y: 17.5, width: 85, height: 85 })
  })
})
