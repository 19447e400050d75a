/**
 * Saving a finished file to the photo album: the file is downloaded to a temporary file
 * (with progress reports and the app's download time-out) and handed to the device's
 * album. The caller asks for consent first and shows the progress and the outcome.
 */
import { networkTimeout } from '@/constants'
import { platform } from '@/platform'

/**
 * saved: in the album; refused: downloaded, but the album did not take it; failed: the
 * download ended with another status or without an answer (time-out, no network).
 */
export type AlbumSaveOutcome = 'saved' | 'refused' | 'failed'

export async function saveToAlbum(url: string, onProgress: (percent: number) => void): Promise<AlbumSaveOutcome> {
  const task = platform.http.download({ url, timeout: networkTimeout.downloadFile })
  task.onProgress((p) => onProgress(p.progress))
  const done = await task.result
  if (done.statusCode !== 200 || !done.tempFilePath) return 'failed'
  try {
    await platform.media.saveToAlbum(done.tempFilePath)
    return 'saved'
  } catch {
    return 'refused'
  }
}
