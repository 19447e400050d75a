/**
 * The mixed cut's material choice: one cloud pack for the chosen ratio, or up to ten device
 * clips, each way with an optional title clip of at most 15 seconds. Device clips stay
 * local paths here; the mixed-cut page uploads them when it submits.
 */
import { platform } from '@/platform'
import type { ChosenVideo } from '@/platform/types'
import { hideLoading, showLoading, showToast } from '@/runtime/feedback'
import { hasGiven } from '@/storage-keys'
import type { LocalClip, MaterialChoice, MaterialPack } from '@/types/design'
import { fileNameOfPath, isOverMegabytes } from '@/utils/media-rules'
import type { TimerHandle, Timers } from '@/utils/timers'
import { tellRefusedPermission } from './material-upload'

export const WRITE_STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'
const MAX_LOCAL_CLIPS = 10
const MAX_TITLE_SECONDS = 15
/** How long the crop's loading text waits for the plugin. */
const CROP_WAIT_MS = 10000

export interface ChoiceState {
  tab: 0 | 1
  pack: MaterialPack | null
  leader: LocalClip | null
  local: LocalClip[]
}

export function emptyChoiceState(): ChoiceState {
  return { tab: 0, pack: null, leader: null, local: [] }
}

const SIZE_TOAST = '选择视频大小超过100M,请重新选择'

function clipOf(
  url: string,
  info: { duration: number; width: number; height: number },
  type: LocalClip['type'],
): LocalClip {
  return {
    name: fileNameOfPath(url),
    duration: Math.floor(info.duration),
    url,
    width: info.width,
    height: info.height,
    type,
    object_url: null,
  }
}

/** False (and the size toast) for a video of more than 100 MB. */
function sizeAllowed(bytes: number): boolean {
  if (!isOverMegabytes(bytes, 100)) return true
  showToast(SIZE_TOAST)
  return false
}

export function switchTab(state: ChoiceState, tab: 0 | 1): void {
  state.tab = tab
  // A pack chosen on the cloud tab does not survive a visit to the device tab.
  if (tab === 1) state.pack = null
}

export interface ImportHooks {
  /** The upload consent is missing: the page shows its popup. */
  askConsent(): void
  /** The clock of the crop's loading text. */
  timers: Timers
}

/** "导入" of the device box. */
export async function importLocalClip(state: ChoiceState, hooks: ImportHooks): Promise<void> {
  if (state.local.length >= MAX_LOCAL_CLIPS) {
    showToast('导入本地素材最多10条！')
    return
  }
  if (!hasGiven('upload_limits')) {
    hooks.askConsent()
    return
  }
  const clip = await platform.media.chooseVideo({ sourceType: ['album', 'camera'], maxDuration: 30, compressed: false })
  if (!clip || !sizeAllowed(clip.size)) return
  state.local = [...state.local, clipOf(clip.tempFilePath, clip, 'local')]
}

/** A crop under way: cancelled when the page closes, so that a late answer is dropped. */
export interface PendingCrop {
  cancel(): void
}

/**
 * "导入" of the title-clip box. On iOS a clip over 15 s goes through the crop plugin; its
 * answer sets the title clip whenever it comes (the loading text goes after 10000 ms at
 * the latest), unless the page has closed.
 */
export async function importTitleClip(state: ChoiceState, hooks: ImportHooks): Promise<PendingCrop | null> {
  if (!hasGiven('upload_limits')) {
    hooks.askConsent()
    return null
  }
  const ios = platform.system.getSystemInfo().platform === 'ios'
  if (!ios) {
    const answer = await platform.media.requestAndroidPermission(WRITE_STORAGE_PERMISSION)
    if (answer !== 1) {
      tellRefusedPermission(answer)
      return null
    }
  }
  const clip = await platform.media.chooseVideo({
    sourceType: ['album', 'camera'],
    ...(ios ? {} : { camera: 'back' as const }),
    maxDuration: MAX_TITLE_SECONDS,
    compressed: false,
  })
  if (!clip) return null
  const seconds = Math.floor(clip.duration)
  if (seconds <= MAX_TITLE_SECONDS) {
    if (sizeAllowed(clip.size)) state.leader = clipOf(clip.tempFilePath, clip, 'titles')
    return null
  }
  if (!ios) {
    showToast('请选择时长15秒以内的视频')
    return null
  }
  return cropTitleClip(state, clip, hooks.timers)
}

function cropTitleClip(state: ChoiceState, clip: ChosenVideo, timers: Timers): PendingCrop {
  let cancelled = false
  showLoading({ title: '视频超出15s,裁剪中请稍等', mask: true })
  let timer: TimerHandle | null = timers.setTimeout(() => {
    timer = null
    hideLoading()
  }, CROP_WAIT_MS)
  const stopWaiting = (): void => {
    if (timer !== null) {
      timers.clearTimeout(timer)
      timer = null
      hideLoading()
    }
  }
  platform.media.cropVideo(
    {
      filePath: platform.media.toLocalPath(clip.tempFilePath),
      path: clip.tempFilePath,
      videoMaximumDuration: MAX_TITLE_SECONDS,
      videoQuality: 0,
    },
    (result) => {
      if (cancelled) return
      stopWaiting()
      const url = `file://${result.outPath}`
      platform.media.getVideoInfo(url).then(
        (info) => {
          if (!cancelled && sizeAllowed(info.size)) state.leader = clipOf(url, info, 'titles')
        },
        () => undefined,
      )
    },
  )
  return {
    cancel() {
      cancelled = true
      if (timer !== null) timers.clearTimeout(timer)
      timer = null
    },
  }
}

/** "确定": the choice to store, or null when the tab has nothing chosen (the user was told). */
export function choiceOf(state: ChoiceState): MaterialChoice | null {
  if (state.tab === 0) {
    if (!state.pack) {
      showToast('请先选择云端素材')
      return null
    }
    return { leader: state.leader, cloudbased: state.pack, local: [], topic: 0 }
  }
  if (state.local.length === 0) {
    showToast('请先导入本地素材')
    return null
  }
  return { leader: state.leader, cloudbased: null, local: state.local, topic: 1 }
}
