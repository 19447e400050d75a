/**
 * The full-screen image preview as a function call, drawn inside the phone frame (Vant's
 * ImagePreview; its code and styles load with the first preview, not with the first screen).
 * It belongs to the page on top: a back closes it, and it closes when that page is covered
 * or closed. A mouse click closes it as a tap does (Vant reads only touches), and so does
 * Escape: the preview takes the keyboard focus when it opens.
 *
 *   await showImagePreview([picture.pic_url])
 *   await showImagePreview({ images: urls, startPosition: 2, onLongPress: ({ index }) => offerSave(urls[index]) })
 */
import type { ImagePreviewOptions } from 'vant'
import { frameTeleportTarget } from './frame'
import { bindOverlayToTopPage } from './page-overlay'
import { trackLoad } from './pending-loads'

export interface ImagePreviewCallOptions extends Omit<ImagePreviewOptions, 'teleport' | 'closeOnPopstate'> {
  /** A long press on the picture shown. */
  onLongPress?(event: { index: number }): void
}

export interface ImagePreviewHandle {
  close(): void
}

/** Listeners that Vant passes on to the preview's element. */
interface PreviewElementListeners {
  tabindex: number
  onPointerdown(event: PointerEvent): void
  onClick(event: MouseEvent): void
  onKeydown(event: KeyboardEvent): void
}

/** As a tap: on the picture unless `closeOnClickImage` is false, beside it unless `closeOnClickOverlay` is. */
function clickCloses(event: MouseEvent, options: ImagePreviewCallOptions): boolean {
  const target = event.target as Element | null
  const item = target?.closest('.van-image-preview__swipe-item')
  if (!target || !item) return false
  if (target === item) return options.closeOnClickOverlay !== false
  return options.closeOnClickImage !== false
}

// One preview shows at a time (Vant's is a single instance): a new one takes over the binding.
let unbindShown: () => void = () => undefined

export async function showImagePreview(
  options: string[] | ImagePreviewCallOptions,
  startPosition = 0,
): Promise<ImagePreviewHandle> {
  const given: ImagePreviewCallOptions = Array.isArray(options) ? { images: options, startPosition } : options
  const { showImagePreview: open } = await trackLoad(import('./image-preview-call'))
  unbindShown()
  let unbind: () => void = () => undefined
  // A touch tap is Vant's own (it waits for a double tap); only other pointers close here.
  let pointer = ''
  const shown: ImagePreviewOptions & PreviewElementListeners = {
    ...given,
    teleport: frameTeleportTarget,
    // The runtime's back (browser back included) closes it, through the page's back press.
    closeOnPopstate: false,
    onClose() {
      unbind()
      given.onClose?.()
    },
    tabindex: 0,
    onPointerdown: (event) => {
      pointer = event.pointerType
    },
    onClick: (event) => {
      if (pointer !== 'touch' && clickCloses(event, given)) close()
      pointer = ''
    },
    onKeydown: (event) => {
      if (event.key === 'Escape') close()
    },
  }
  const instance = open(shown as ImagePreviewOptions)
  const close = (): void => instance?.close()
  unbind = bindOverlayToTopPage(close)
  unbindShown = unbind
  return { close }
}
