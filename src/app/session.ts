/**
 * What this run knows about its session beyond storage.
 *
 * Once a guest login has been answered with status 200 in this run (at start-up or on the
 * logon page), the session is settled: a later network change must not log in again,
 * because that would replace a session the user may since have upgraded by SMS code and
 * switch away from the page in view. The start-up network listener reads this flag; every
 * guest login that gets status 200 marks it.
 */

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
}
