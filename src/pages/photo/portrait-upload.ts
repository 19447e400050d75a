/**
 * The own portrait after cropping: stored (with "图片检测中..." from the moment the policy
 * is there), face-checked and reviewed. Each way out tells the user and answers null; a
 * passed portrait answers its stored address. The loading text is shown again after every
 * review reply, since the request layer hides any loading when a request completes.
 */
import { handleAppError, hideLoading, showLoading, showToast } from '@/runtime'
import { checkFace } from '@/service/broadcast'
import { uploadToStorage } from '@/service/storage-upload'
import type { MediaReview } from './media-risk-review'

export const CHECKING = '图片检测中...'
export const UPLOAD_FAILED = '图片上传失败，请重新上传'
/** After a refused face check the page keeps its indicator this long before it closes it. */
const FACE_REFUSED_CLOSE_MS = 1000

export interface PortraitSteps {
  review: MediaReview
  /** Runs `fn` later, unless the page has gone by then. */
  later(fn: () => void, ms: number): void
}

export async function storePortrait(croppedPath: string, steps: PortraitSteps): Promise<string | null> {
  const stored = await uploadToStorage({ path: croppedPath, kind: 'image', onPolicy: () => showLoading(CHECKING) })
  if (stored.outcome === 'noPolicy') {
    if (stored.reason === 'insecure') showToast(UPLOAD_FAILED)
    return null
  }
  if (stored.outcome !== 'stored') {
    hideLoading()
    showToast(UPLOAD_FAILED)
    return null
  }
  const url = stored.policy.object_url
  try {
    const face = await checkFace({ url })
    if (face.status !== 200) {
      steps.later(hideLoading, FACE_REFUSED_CLOSE_MS)
      return null
    }
  } catch (error) {
    handleAppError(error)
    return null
  }
  showLoading(CHECKING)
  const outcome = await steps.review.run('2', url)
  hideLoading()
  return outcome === 'finished' ? url : null
}
