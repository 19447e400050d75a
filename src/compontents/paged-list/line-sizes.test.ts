/*
 * Feeds measured heights, in order, into a fresh record of line sizes and checks the average that
 * comes out.
 */
import { describe, expect, it } from 'vitest'
import { createLineSizes } from './line-sizes'

describe('line sizes', () => {
  // In the last case key 1 goes from 100 to 300, so the sum is 500 over two lines.
  it.each([
    ['nothing measured', [], null],
    [
      'like lines',
      [
        [1, 286],
        [2, 286],
        [3, 286],
      ],
      286,
    ],
    [
      'unlike lines',
      [
        [1, 100],
        [2, 200],
      ],
      150,
    ],
    [
      'a line measured again counts once, with its new height',
      [
        [1, 100],
        [2, 200],
        [1, 300],
      ],
      250,
    ],
  ] as const)('%s', (_, measures, average) => {
    const sizes = createLineSizes()
    for (const [key, size] of measures) sizes.set(key, size)
    expect(sizes.average()).toBe(average)
  })
})
