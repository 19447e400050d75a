/**
 * Rules of the "mine" tab beside its view: the header's name, the leaflet's tap and the
 * footer. The leaflet follows its type like a link record: 1 switches to a tab page, 2
 * pushes a page, 4 shows the address in the in-app web page without a title; any other
 * type does nothing.
 */
import { followJumpItem } from '@/compontents/links'
import type { LegalRight } from '@/types/user'

const GUEST_NAME = '游客'

/** The name in the header: the account's `nick_name`, or "游客" when it is empty. */
export function displayName(nickName: unknown): string {
  return typeof nickName === 'string' && nickName !== '' ? nickName : GUEST_NAME
}

/** The footer: "v", the version name and a trailing "-". */
export function versionFooter(versionName: string): string {
  return `v${versionName}-`
}

/** Whether the account summary asks for the leaflet. */
export function leafletShown(summary: Partial<LegalRight> | null): boolean {
  return Number(summary?.leaflets_status) === 1
}

export function followLeaflet(summary: Partial<LegalRight> | null): void {
  if (!summary) return
  const type = Number(summary.leaflets_type)
  if (type !== 1 && type !== 2 && type !== 4) return
  followJumpItem({ type, jump_url: summary.leaflets_url ?? '', des: '' })
}
