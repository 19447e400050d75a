/**
 * What this run knows about its session beyond storage.
 *
 * Once a guest login has been answered with status 200 in this run (at start-up or on the
 * logon page), the session is settled: a later network change must not log in again,
 * because that would replace a session the user may since have upgraded by SMS code and
 * switch away from the page in view. The start-up network listener reads this flag; every
 * guest login that gets status 200 marks it.
 */
import { shallowRef } from 'vue'

let guestLoginAnsweredInRun = false

/** Records that a guest login was answered with status 200 in this run. */
export function markGuestLoginAnswered(): void {
  guestLoginAnsweredInRun = true
}

/** True once a guest login was answered with status 200 in this run. */
export function guestLoginAnswered(): boolean {
  return guestLoginAnsweredInRun
}

/** Forgets the flag, as at the start of a new run. The app itself never calls this; tests do. */
export function resetSessionRun(): void {
  guestLoginAnsweredInRun = false
  startupFailure.value = null
  startupOffline.value = false
  guestLoginRoad = null
}

// ---------------------------------------------------------------- a start-up that stored nothing

/**
 * Why the last start-up guest login stored nothing (it failed in transport, or its reply
 * could not be read), as one short text for the launch page, or null. The launch page
 * shows it with "重试" in place of a toast, so the user reads it once.
 */
export const startupFailure = shallowRef<string | null>(null)

/**
 * True while the app has had no network since launch: not a failure, the launch page says
 * so in one line and start-up goes on by itself when a network comes.
 */
export const startupOffline = shallowRef(false)

let guestLoginRoad: (() => Promise<unknown>) | null = null

/** Start-up registers its guest login road here, so that the launch page can run it again. */
export function setGuestLoginRoad(road: () => Promise<unknown>): void {
  guestLoginRoad = road
}

/** Runs the guest login road again (the launch page's "重试"); settles when it has ended. */
export async function retryGuestLogin(): Promise<void> {
  startupFailure.value = null
  await guestLoginRoad?.()
}
