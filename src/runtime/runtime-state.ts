/**
 * The running runtime's navigator. One runtime runs at a time; starting another (tests do)
 * stops the previous one first.
 */
import type { Navigator } from './navigator'

let navigator: Navigator | null = null

export function currentNavigator(): Navigator | null {
  return navigator
}

export function setRunning(next: Navigator | null): void {
  navigator = next
}
