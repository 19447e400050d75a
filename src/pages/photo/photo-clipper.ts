/**
 * "确认裁切" on the crop page: the cropper's file is stored, face-checked and reviewed as the
 * own portrait, and a passed portrait goes on to the naming page. At every other end the
 * user stays with the same photo and may crop again; a second tap meanwhile does nothing.
 *
 * Once the page has closed (`left`), a late reply shows nothing, the steps after it do not
 * run and a delayed step still waiting is dropped. The clock, the portrait road, the page's
 * review and loading slot and the way on come in as arguments.
 */
import { reactive, toRef } from 'vue'
import { showToast, type PageLoading } from '@/runtime'
import { useBusy } from '@/utils/busy'
import { globalTimers, type TimerHandle, type Timers } from '@/utils/timers'
import type { MediaReview } from './media-risk-review'
import type { storePortrait } from './portrait-upload'

const CROPPING = '图片裁剪中...'
const CROP_FAILED = '图片裁剪失败，请重新裁剪'

export interface PhotoClipperOptions {
  timers?: Timers
  endpoints: { storePortrait: typeof storePortrait }
  review: MediaReview
  /** The page's loading slot. */
  loading: PageLoading
  /** Opens the naming page with the stored portrait's address. */
  goNext(url: string): void
}

/** The cropper's `crop`: the selected part as a local file, or null when none could be made. */
export type Crop = () => Promise<string | null>

export function createPhotoClipper(o: PhotoClipperOptions) {
  const timers = o.timers ?? globalTimers
  const state = reactive({ busy: false })
  const { run: whileCropping } = useBusy(toRef(state, 'busy'))
  const waiting = new Set<TimerHandle>()
  let gone = false

  function later(fn: () => void, ms: number): void {
    const handle = timers.setTimeout(() => {
      waiting.delete(handle)
      if (!gone) fn()
    }, ms)
    waiting.add(handle)
  }

  return {
    state,
    /** "确认裁切"; `crop` is null while no photo is shown. */
    async confirm(crop: Crop | null): Promise<void> {
      if (!crop) return
      await whileCropping(async () => {
        o.loading.show(CROPPING)
        const file = await crop()
        o.loading.hide()
        if (gone) return
        if (!file) {
          showToast(CROP_FAILED)
          return
        }
        const steps = { review: o.review, loading: o.loading, later, gone: () => gone }
        const url = await o.endpoints.storePortrait(file, steps)
        if (url && !gone) o.goNext(url)
      })
    },
    /** The page has closed. */
    left(): void {
      gone = true
      for (const handle of waiting) timers.clearTimeout(handle)
      waiting.clear()
    },
  }
}
