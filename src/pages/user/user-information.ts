/**
 * Logout and account deletion of the personal information page. Both end, on status 200,
 * by restarting the page stack on the logon page, which starts a new guest session.
 * - Logout removes the stored token, account record and device id first; the store keeps
 *   the old record until the logon page replaces it.
 * - Deletion shows the service's message for 2000 ms and restarts at once with
 *   `type` "logoff"; the toast outlives the restart. Storage is left for the logon page.
 * On any other status the endpoint has shown its message and nothing changes.
 */
import { go, pageUrl, showToast } from '@/runtime'
import type { accountCancellations, getlogout } from '@/service/user'
import { removeStored } from '@/storage-keys'

/** Milliseconds the deletion's message shows. */
const DELETION_TOAST_MS = 2000

export async function logOut(endpoint: typeof getlogout): Promise<boolean> {
  const res = await endpoint()
  if (res.status !== 200) return false
  removeStored('qvt_token')
  removeStored('qvt_userinfo')
  removeStored('qvt_uuid')
  go.relaunch('/pages/logon/logon')
  return true
}

export async function deleteAccount(endpoint: typeof accountCancellations): Promise<boolean> {
  const res = await endpoint()
  if (res.status !== 200) return false
  showToast({ title: res.message, icon: 'none', duration: DELETION_TOAST_MS })
  go.relaunch(pageUrl('/pages/logon/logon', { type: 'logoff' }))
  return true
}
