/**
 * The rules of the video tab's list: which card a work shows, its time text, and the
 * selection of manage mode (ids in the order they were selected).
 */
import type { VideoWork } from '@/types/video'

export type VideoCard = 'done' | 'failed' | 'manualHalvex' | 'manualZelpo' | 'generating'

export function cardOf(work: Pick<VideoWork, 'status' | 'is_auto_video' | 'platform'>): VideoCard {
  const status = Number(work.status)
  if (status === 5) return 'done'
  if (status === 4) return 'failed'
  if (status === 2 && Number(work.is_auto_video) === 0) {
    if (work.platform === 'halvex') return 'manualHalvex'
    if (work.platform === 'zelpo') return 'manualZelpo'
  }
  return 'generating'
}

const two = (n: number): string => String(n).padStart(2, '0')

/** Local date and time of a count of seconds since 1970: "2024-05-01 09:03:07". */
export function timestampToTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
