/** The music chosen for a video or a photo broadcast, as the store keeps it. */
import type { MusicValue } from '@/types/store'

type MusicPick = Exclude<MusicValue, '' | 1>

/** A music pick: a record. None, "" and the photo broadcast's 1 (no music) are not one. */
export function musicPickOf(music: MusicValue | null): MusicPick | null {
  return music !== null && typeof music === 'object' ? music : null
}

/** The music row's label: `name` for own music, else `title`. */
export function musicLabel(music: MusicValue | null): string {
  const pick = musicPickOf(music)
  if (!pick) return ''
  const label = pick.type === 'bgm' ? pick.name : pick.title
  return typeof label === 'string' ? label : ''
}
