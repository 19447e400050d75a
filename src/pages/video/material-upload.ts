/**
 * Uploading a new own material from the material picker and the my-materials page: pick
 * the file (by the material's type and the platform), check it, send it to object storage
 * and save it as a material, which the service then reviews.
 */
import { platform } from '@/platform'
import { showToast } from '@/runtime/feedback'
import { uploadToStorage, type UploadResult } from '@/service/storage-upload'
import { saveSelfMaterial } from '@/service/video'
import type { UploadKind } from '@/types/upload'
import type { SelfMaterial, SelfMaterialType } from '@/types/video'
import { fileNameOfPath, isOverMegabytes } from '@/utils/media-rules'

export const READ_STORAGE_PERMISSION = 'android.permission.READ_EXTERNAL_STORAGE'

export const UPLOAD_FAILED_TEXT = '上传失败，请稍后再试'

/** A picked file ready to go up. */
interface PickedMaterial {
  path: string
  kind: UploadKind
  name: string
  width?: number
  height?: number
  /** Seconds, for a video. */
  duration?: number
}

/** Tells the user why a permission request came back refused. */
export function tellRefusedPermission(answer: number): void {
  showToast(answer === 0 ? '未获得授权' : '拒绝授权')
}

async function pickImage(): Promise<PickedMaterial | null> {
  const chosen = await platform.media.chooseImage({
    count: 1,
    sizeType: ['original', 'compressed'],
    sourceType: ['album', 'camera'],
  })
  const first = chosen?.tempFilePaths[0]
  if (!first) return null
  const info = await platform.media.getImageInfo(first)
  return { path: info.path, kind: 'image', name: fileNameOfPath(info.path) }
}

async function pickVideo(): Promise<PickedMaterial | null> {
  const clip = await platform.media.chooseVideo({
    sourceType: ['album', 'camera'],
    camera: 'back',
    compressed: false,
    maxDuration: 60,
  })
  if (!clip) return null
  if (isOverMegabytes(clip.size, 100)) {
    showToast('选择视频大小超过100M,请重新选择')
    return null
  }
  return {
    path: clip.tempFilePath,
    kind: 'video',
    name: fileNameOfPath(clip.tempFilePath),
    width: clip.width,
    height: clip.height,
    duration: clip.duration,
  }
}

/** iOS: any file from the file picker; only names ending in ".mp3" go on. */
async function pickMp3OnIos(): Promise<PickedMaterial | null> {
  const path = await platform.media.openFile()
  if (path === null) return null
  if (!/\.mp3$/.test(path)) {
    showToast('请选择音频文件(mp3)格式上传')
    return null
  }
  return { path: `file://${path}`, kind: 'audio', name: fileNameOfPath(path) }
}

/** Android: after the storage permission, the file picker offers mp3 files only; at most 50 MB. */
async function pickMp3OnAndroid(): Promise<PickedMaterial | null> {
  const answer = await platform.media.requestAndroidPermission(READ_STORAGE_PERMISSION)
  if (answer !== 1) {
    tellRefusedPermission(answer)
    return null
  }
  const chosen = await platform.media.chooseFile({ count: 1, extension: ['mp3'] })
  const file = chosen?.files[0]
  if (!file) return null
  if (isOverMegabytes(file.size, 50)) {
    showToast('选择音频大小超过50M,请重新选择')
    return null
  }
  return { path: `file://${file.path}`, kind: 'audio', name: file.name }
}

function pick(type: SelfMaterialType): Promise<PickedMaterial | null> {
  if (type === 'img') return pickImage()
  if (type === 'video') return pickVideo()
  return platform.system.getSystemInfo().platform === 'ios' ? pickMp3OnIos() : pickMp3OnAndroid()
}

/** What became of one "上传素材". */
export type MaterialUploadEnd = 'cancelled' | 'saved' | 'notSaved' | UploadResult['outcome']

/**
 * One upload of a new material of `type`; `onSaved` runs once the service has saved it
 * (the page reloads its list then). Each call keeps its own policy and record.
 */
export async function uploadNewMaterial(type: SelfMaterialType, onSaved: () => void): Promise<MaterialUploadEnd> {
  let picked: PickedMaterial | null
  try {
    picked = await pick(type)
  } catch {
    // The picked file could not be read (not a picture, not a video).
    showToast(UPLOAD_FAILED_TEXT)
    return 'failed'
  }
  if (!picked) return 'cancelled'
  const file = picked
  const record: SelfMaterial = {
    type,
    text: '',
    url: '',
    name: file.name,
    tag: '',
    remark: '',
    cover: '',
    duration: file.kind === 'video' ? (file.duration ?? 0) : '0',
    needRisk: 1,
  }
  const result = await uploadToStorage({
    path: file.path,
    kind: file.kind,
    width: file.width,
    height: file.height,
    onPolicy(policy) {
      record.url = policy.object_url
      if (file.kind === 'video') record.cover = policy.cover_url ?? ''
    },
  })
  if (result.outcome === 'noPolicy') {
    // The service's own message (or the transport toast) has said why; an unsafe policy has not.
    if (result.reason === 'insecure') showToast(UPLOAD_FAILED_TEXT)
    return 'noPolicy'
  }
  if (result.outcome !== 'stored') {
    showToast(UPLOAD_FAILED_TEXT)
    return result.outcome
  }
  const saved = await saveSelfMaterial(record)
  if (saved.status !== 200) return 'notSaved'
  onSaved()
  return 'saved'
}
