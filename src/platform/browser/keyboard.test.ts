/*
 * Checks what focus and blur report where no soft keyboard is detected, using one keyboard and a
 * listener that collects the heights.
 */
import { describe, expect, it } from 'vitest'
import { STAND_IN_KEYBOARD_HEIGHT } from '../audio'
import { createBrowserKeyboard } from './keyboard'

describe('browser keyboard without a soft keyboard', () => {
  it('reports the stand-in height while a text box has focus and 0 after', () => {
    const keyboard = createBrowserKeyboard()
    const heights: number[] = []
    const off = keyboard.onHeightChange((h) => heights.push(h))
    expect(keyboard.inputFocused()).toBe(STAND_IN_KEYBOARD_HEIGHT)
    expect(keyboard.height()).toBe(STAND_IN_KEYBOARD_HEIGHT)
    keyboard.inputFocused()
    keyboard.inputBlurred()
    off()
    keyboard.inputFocused()
    // The repeated focus changes no height, so nothing is reported, and the last one comes after
    // off().
    expect(heights).toEqual([STAND_IN_KEYBOARD_HEIGHT, 0])
  })
})
