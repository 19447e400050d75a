/**
 * The own portrait after cropping: stored (with "图片检测中..." from the moment the policy
 * is there), face-checked and reviewed. Each way out tells the user and answers null; a
 * passed portrait answers its stored address. The loading text is shown again after every
 * review reply, since the request layer hides any loading when a request completes. The
 * loading is the page's own (`usePageLoading`): once the page has gone, a late reply shows
 * nothing, and the steps after it do not run.
 */
import { handleAppError, showToast, type PageLoading } from '@/runtime'
import { checkFace } from '@/service/broadcast'
import { uploadToStorage } from '@/service/storage-upload'
import type { MediaReview } from './media-risk-review'

export const CHECKING = '图片检测中...'
export const UPLOAD_FAILED = '图片上传失败，请重新上传'
/** After a refused face check the page keeps its indicator this long before it closes it. */
const FACE_REFUSED_CLOSE_MS = 1000

export interface PortraitSteps {
  review: MediaReview
  /** The page's loading slot. */
  loading: PageLoading
  /** Runs `fn` later, unless the page has gone by then. */
  later(fn: () => void, ms: number): void
  /** The page has gone: nothing more is sent or told. */
  gone(): boolean
}

export async function storePortrait(croppedPath: string, steps: PortraitSteps): Promise<string | null> {
  const { loading } = steps
  const stored = await uploadToStorage({ path: croppedPath, kind: 'image', onPolicy: () => loading.show(CHECKING) })
  if (steps.gone()) return null
  if (stored.outcome === 'noPolicy') {
    if (stored.reason === 'insecure') showToast(UPLOAD_FAILED)
    return null
  }
  if (stored.outcome !== 'stored') {
    loading.hide()
    showToast(UPLOAD_FAILED)
    return null
  }
  const url = stored.policy.object_url
  try {
    const face = await checkFace({ url })
    if (steps.gone()) return null
    if (face.status !== 200) {
      steps.later(() => loading.hide(), FACE_REFUSED_CLOSE_MS)
      return null
    }
  } catch (error) {
    if (!steps.gone()) handleAppError(error)
    return null
  }
  loading.show(CHECKING)
  const outcome = await steps.review.run('2', url)
  loading.hide()
  return outcome === 'finished' ? url : null
}
