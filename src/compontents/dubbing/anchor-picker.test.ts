/*
 * Checks the voice picker's pure rules with plain values: slider positions to speed and pitch,
 * route type to mode, mode and page to exit, and style names to badges. Random colours are made
 * exact by passing in the random function.
 */
import { describe, expect, it } from 'vitest'
import {
  badgeLetter,
  badgeName,
  exitOf,
  halfOpaqueColour,
  pickerMode,
  pitchOfPosition,
  speedOfPosition,
} from './anchor-picker'

describe('voice picker rules', () => {
  it('speed of each slider position', () => {
    // Takes both sides of each threshold: 9 still gives 0.5, 10 already gives 0.8.
    const positions = [0, 9, 10, 19, 20, 29, 30, 39, 40, 49, 50]
    expect(positions.map(speedOfPosition)).toEqual([0.5, 0.5, 0.8, 0.8, 1, 1, 1.25, 1.25, 1.5, 1.5, 2])
  })

  it('pitch of each slider position, dropping the fraction toward zero', () => {
    const positions = [-90, -15, -9, -5, 0, 5, 9, 15, 90]
    expect(positions.map(pitchOfPosition)).toEqual([-9, -1, 0, 0, 0, 0, 0, 1, 9])
    // -5 / 10 truncates to negative zero, which `|| 0` turns into plain 0.
    expect(Object.is(pitchOfPosition(-5), -0)).toBe(false)
  })

  it.each([
    ['section', 'section'],
    ['anchor', 'anchor'],
    [undefined, 'plain'],
    ['', 'plain'],
    ['other', 'plain'],
  ] as const)('type %s is mode %s', (type, mode) => {
    expect(pickerMode(type)).toBe(mode)
  })

  it.each([
    ['catalogue', 'section', { kind: 'back', delta: 1 }],
    ['catalogue', 'anchor', { kind: 'back', delta: 1 }],
    ['catalogue', 'plain', { kind: 'editor' }],
    ['collect', 'section', { kind: 'back', delta: 2 }],
    ['collect', 'anchor', { kind: 'back', delta: 2 }],
    ['collect', 'plain', { kind: 'editor' }],
  ] as const)('"确定使用" on the %s page in mode %s', (page, mode, exit) => {
    // From the collection page a picker goes back 2, past the catalogue to the page that opened
    // it.
    expect(exitOf(page, mode)).toEqual(exit)
  })

  it('badges: the first character or 默, the name or 默认, a half-opaque colour', () => {
    expect([badgeLetter(''), badgeLetter('开心'), badgeName(''), badgeName('开心')]).toEqual([
      '默',
      '开',
      '默认',
      '开心',
    ])
    expect(halfOpaqueColour(() => 0)).toBe('rgba(0, 0, 0, 0.5)')
    // 0.9999999 × 256 is just under 256 and floors to 255, the top of the range.
    expect(halfOpaqueColour(() => 0.9999999)).toBe('rgba(255, 255, 255, 0.5)')
  })
})
