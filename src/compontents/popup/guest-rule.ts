/**
 * The guest rule, tested before every generation: a guest (`is_formal` 0) whose start-up
 * switch `allow_tourists_vip` is 0 gets the login popup instead, and nothing is sent.
 *
 *   if (guestMustLogIn()) {
 *     ability_login.value = true   // shows <LoginSheet v-model:show="ability_login" />
 *     return
 *   }
 *
 * Both values are compared by value, not by type: the text "0", an empty text and an
 * absent value all count as 0. No account record at all (start-up has not answered yet)
 * counts as a guest.
 */
import { readAllowTouristsVip, switchValue } from '@/storage-keys'
import { useStore } from '@/store'
import type { UserRecord } from '@/types/records'

/** Whether this user is a guest: no record, or an `is_formal` that counts as 0. */
export function isGuest(record: Pick<UserRecord, 'is_formal'> | null | undefined): boolean {
  return !record || switchValue(record.is_formal) === 0
}

/** The rule itself, on given values: a guest while the switch counts as 0. */
export function guestBlocked(
  record: Pick<UserRecord, 'is_formal'> | null | undefined,
  allowTouristsVip: unknown,
): boolean {
  return isGuest(record) && switchValue(allowTouristsVip) === 0
}

/** The rule on the signed-in record of the store and the stored switch. */
export function guestMustLogIn(): boolean {
  return guestBlocked(useStore().qvtUserInfo, readAllowTouristsVip())
}
