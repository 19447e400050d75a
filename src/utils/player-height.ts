/** The height of the player on the details pages of a finished video or photo broadcast. */
import type { SystemInfo } from '@/platform/types'

export const DEFAULT_PLAYER_HEIGHT = 320

/** Window height less 80/750 of the width, the top bar and 120 px; a result of 0 or less keeps `fallback` (320 px). */
export function playerHeightOf(
  info: Pick<SystemInfo, 'platform' | 'windowHeight' | 'windowWidth' | 'statusBarHeight'>,
  fallback: number = DEFAULT_PLAYER_HEIGHT,
): number {
  const bar =
    info.platform === 'ios' ? 44 + info.statusBarHeight : info.platform === 'android' ? 48 + info.statusBarHeight : 0
  const height = info.windowHeight - (80 / 750) * info.windowWidth - bar - 120
  return height > 0 ? height : fallback
}
