/**
 * The usable height of a page with its own top bar, in px: the window height less 80 rpx
 * and less the bar (44 px on iOS, 48 px on Android, each with the status bar on top).
 */
import { platform } from '@/platform'

export function usableHeight(): number {
  const info = platform.system.getSystemInfo()
  const bar =
    info.platform === 'ios' ? 44 + info.statusBarHeight : info.platform === 'android' ? 48 + info.statusBarHeight : 0
  const rpx80 = (80 * info.windowWidth) / 750
  return info.windowHeight - rpx80 - bar
}
