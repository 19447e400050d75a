/**
 * Keyboard height in the browser. Where the browser shows a soft keyboard (a touch screen
 * with a visual viewport), the height is what the keyboard takes off the viewport. A
 * browser without one (a desktop, a test browser) reports a fixed stand-in height while a
 * text box has focus and 0 once it loses it, so pages lay out as they do on a phone.
 */
import { STAND_IN_KEYBOARD_HEIGHT, type KeyboardService } from '../audio'

/** Smaller changes are the address bar moving, not a keyboard. */
const LEAST_KEYBOARD_HEIGHT = 120

function hasSoftKeyboard(): boolean {
  return typeof window.visualViewport !== 'undefined' && window.matchMedia?.('(pointer: coarse)').matches === true
}

export function createBrowserKeyboard(): KeyboardService {
  const listeners = new Set<(height: number) => void>()
  const soft = hasSoftKeyboard()
  let current = 0
  let lastOpenHeight = STAND_IN_KEYBOARD_HEIGHT

  const report = (height: number): void => {
    const next = Math.max(0, Math.round(height))
    if (next === current) return
    current = next
    if (next > 0) lastOpenHeight = next
    for (const cb of [...listeners]) cb(next)
  }

  if (soft && window.visualViewport) {
    const viewport = window.visualViewport
    viewport.addEventListener('resize', () => {
      const covered = window.innerHeight - viewport.height - viewport.offsetTop
      report(covered >= LEAST_KEYBOARD_HEIGHT ? covered : 0)
    })
  }

  return {
    height: () => current,
    onHeightChange(cb) {
      const entry = (h: number): void => cb(h)
      listeners.add(entry)
      return () => void listeners.delete(entry)
    },
    inputFocused() {
      if (!soft) report(STAND_IN_KEYBOARD_HEIGHT)
      return current > 0 ? current : lastOpenHeight
    },
    inputBlurred() {
      if (!soft) report(0)
    },
  }
}
