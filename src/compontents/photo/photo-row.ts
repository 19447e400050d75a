/** What a photo-broadcast job's row shows by its status: below 4 being made, 4 done, 5 failed, none of these above. */
export type PhotoRowState = 'making' | 'done' | 'failed' | 'none'

export function rowStateOf(status: number): PhotoRowState {
  const s = Number(status)
  if (s < 4) return 'making'
  if (s === 4) return 'done'
  if (s === 5) return 'failed'
  return 'none'
}
