/**
 * What the in-app web page (/pages/logon/agreement) shows, by its query `type`, and which
 * messages of the hosted page it follows.
 *
 * | type       | title              | address                                          |
 * |------------|--------------------|--------------------------------------------------|
 * | "register" | "注册协议"          | `config.protocol` of the stored account record   |
 * | "privacy"  | "隐私政策"          | `config.privacy` of the stored account record    |
 * | "all"      | `allAgree.title`   | `allAgree.url` (set by the caller just before)   |
 * | other      | none               | none                                             |
 *
 * A hosted page's message is followed only when its first record carries the stored login
 * token (non-empty) and `active` "page"; anything else is ignored without a word.
 */
import type { JumpItem } from '@/types/jump'
import type { UserRecord } from '@/types/records'
import type { AgreementLink } from '@/types/store'

export interface AgreementView {
  title: string
  url: string
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function resolveAgreement(
  type: string | undefined,
  user: UserRecord | null,
  allAgree: AgreementLink | null,
): AgreementView | null {
  switch (type) {
    case 'register':
      return { title: '注册协议', url: text(user?.config?.protocol) }
    case 'privacy':
      return { title: '隐私政策', url: text(user?.config?.privacy) }
    case 'all':
      return { title: text(allAgree?.title), url: text(allAgree?.url) }
    default:
      return null
  }
}

/** The link record a hosted page's message asks the app to follow, or null to ignore it. */
export function hostedLink(records: readonly unknown[], storedToken: string): JumpItem | null {
  const first = records[0]
  if (typeof first !== 'object' || first === null) return null
  const record = first as Partial<JumpItem>
  if (typeof record.token !== 'string' || record.token === '' || record.token !== storedToken) return null
  if (record.active !== 'page') return null
  return record as JumpItem
}
