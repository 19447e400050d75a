import { describe, expect, it } from 'vitest'
import type { SelfMaterial } from '@/types/video'
import { queryOrder } from './draw'
import { fields } from './endpoint'
import { getReport } from './report'
import { getDelMsg, HomebannerList } from './home'
import { getDevice, getTourist } from './logon'
import { getlegalright, userMenus } from './user'
import { getMyVideoParamsV2, saveSelfMaterial } from './video'
import { bysubmitItemImg, byVideoStep2 } from './zelpoVideo'

declare const material: SelfMaterial

export function refusedCalls(): void {
  // @ts-expect-error the order number is required
  void queryOrder()
  // @ts-expect-error positional fields are not a record
  void queryOrder({ wrong: true })
  // @ts-expect-error uuid, app_version and sys are all required
  void getTourist('uuid-1')
  // @ts-expect-error each field has its own type
  void getTourist('uuid-1', 361, 'android')
  // @ts-expect-error one argument too many
  void byVideoStep2([], 1, 1, 'extra')
  // @ts-expect-error the generation mode is 0 or 1
  void bysubmitItemImg(1, 2, 3)
  // @ts-expect-error a position that no page asks for
  void HomebannerList(7)
  // @ts-expect-error a record body takes its interface: a misspelt field
  void saveSelfMaterial({ ...material, needrisk: 1 })
  // @ts-expect-error a record body takes its interface: missing fields
  void getDevice({ oaid: '' })
  // @ts-expect-error a report record is required
  void getReport()
  // @ts-expect-error a row whose callers pass nothing takes no fields
  void userMenus({ page: 1 })
  // @ts-expect-error a row names the field of every argument
  fields<[page: number, size: number]>('page')
}

export async function refusedReads(): Promise<void> {
  const account = await getlegalright()
  void account.data.nick_name
  // @ts-expect-error a misspelt reply field
  void account.data.nick_nam
  const works = await getMyVideoParamsV2('', '', 1, 10, -1)
  void works.data.items[0].work_id
  // @ts-expect-error a misspelt field of a listed record
  void works.data.items[0].work_idd
  const deleted = await getDelMsg('turn-1')
  // @ts-expect-error a reply the app does not read needs a check before any field is read
  void deleted.data.id
}

describe('endpoint types', () => {
  it('are pinned by the typecheck', () => {
    expect([refusedCalls, refusedReads].every((f) => typeof f === 'function')).toBe(true)
  })
})
