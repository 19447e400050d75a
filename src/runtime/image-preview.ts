/**
 * The full-screen image preview as a function call, drawn inside the phone frame (Vant's
 * ImagePreview; its code and styles load with the first preview, not with the first screen).
 * It belongs to the page on top: a back closes it, and it closes when that page is covered
 * or closed.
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
  const instance = open({
    ...given,
    teleport: frameTeleportTarget,
    // The runtime's back (browser back included) closes it, through the page's back press.
    closeOnPopstate: false,
    onClose() {
      unbind()
      given.onClose?.()
    },
  } as ImagePreviewOptions)
  const close = (): void => instance?.close()
  unbind = bindOverlayToTopPage(close)
  unbindShown = unbind
  return { close }
}
