/**
 * The running runtime: its navigator and App object. One runtime runs at a time; starting
 * another (tests do) stops the previous one first.
 */
import type { Navigator } from './navigator'
import type { AppObject } from './types'

let navigator: Navigator | null = null
let appObject: AppObject | null = null

export function currentNavigator(): Navigator | null {
  return navigator
}

export function currentAppObject(): AppObject | null {
  return appObject
}

export function setRunning(next: { navigator: Navigator; app: AppObject } | null): void {
  navigator = next?.navigator ?? null
  appObject = next?.app ?? null
}
