/**
 * Keyboard height in the browser. Where the browser shows a soft keyboard (a touch screen
 * with a visual viewport), the height is what the keyboard takes off the viewport. A
 * browser that shows none (a desktop, a test browser, a touch screen whose viewport does
 * not move within a moment of the focus) reports a fixed stand-in height while a text box
 * has focus and 0 once it loses it, so pages lay out as they do on a phone.
 */
import { STAND_IN_KEYBOARD_HEIGHT, type KeyboardService } from '../audio'

/** Smaller changes are the address bar moving, not a keyboard. */
const LEAST_KEYBOARD_HEIGHT = 120
/** How long a touch screen's keyboard may take to move the viewport after a focus. */
const SOFT_KEYBOARD_WAIT_MS = 350

function mayHaveSoftKeyboard(): boolean {
  return typeof window.visualViewport !== 'undefined' && window.matchMedia?.('(pointer: coarse)').matches === true
}

export function createBrowserKeyboard(): KeyboardService {
  const listeners = new Set<(height: number) => void>()
  const soft = mayHaveSoftKeyboard()
  let current = 0
  let standingIn = false
  let waiting: ReturnType<typeof setTimeout> | null = null

  const report = (height: number): void => {
    const next = Math.max(0, Math.round(height))
    if (next === current) return
    current = next
    for (const cb of [...listeners]) cb(next)
  }
  const standIn = (): void => {
    standingIn = true
    report(STAND_IN_KEYBOARD_HEIGHT)
  }
  const stopWaiting = (): void => {
    if (waiting !== null) clearTimeout(waiting)
    waiting = null
  }

  if (soft && window.visualViewport) {
    const viewport = window.visualViewport
    viewport.addEventListener('resize', () => {
      const covered = window.innerHeight - viewport.height - viewport.offsetTop
      if (covered >= LEAST_KEYBOARD_HEIGHT) {
        stopWaiting()
        standingIn = false
        report(covered)
      } else if (!standingIn) report(0)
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
      if (!soft) standIn()
      else if (current === 0 && waiting === null) {
        waiting = setTimeout(() => {
          waiting = null
          if (current === 0) standIn()
        }, SOFT_KEYBOARD_WAIT_MS)
      }
      return current > 0 ? current : STAND_IN_KEYBOARD_HEIGHT
    },
    inputBlurred() {
      stopWaiting()
      if (standingIn) {
        standingIn = false
        report(0)
      }
    },
  }
}
