/**
 * Picking one photo for the own portrait, from the camera or the album, uncompressed. A
 * cancel answers null silently; a picker that fails (the device refused access) tells the
 * user which permission is missing.
 */
import { platform } from '@/platform'
import type { MediaSource } from '@/platform/types'
import { showToast } from '@/runtime'

const PERMISSION_TOASTS: Record<MediaSource, string> = {
  camera: '获取权限失败，请开启应用相机权限后恢复正常使用',
  album: '获取权限失败，请开启应用相机存储权限后恢复正常使用',
}

export async function pickPhoto(source: MediaSource): Promise<string | null> {
  try {
    const chosen = await platform.media.chooseImage({ count: 1, sizeType: ['original'], sourceType: [source] })
    return chosen?.tempFilePaths[0] ?? null
  } catch {
    showToast(PERMISSION_TOASTS[source])
    return null
  }
}
