/*
 * Drives one saver through two downloads whose progress and end the test triggers by hand, so the
 * popup state can be read between steps. The first is dismissed midway and succeeds; the second
 * fails at 30 and shows that a new save lifts the dismissal.
 */
import { describe, expect, it } from 'vitest'
import { currentFake } from '@/platform/fake'
import type { DownloadCompletion, TransferProgress } from '@/platform/types'
import { albumSaver } from './album-saver'

/** A download the test moves by hand: progress reports, then its end. */
function manualDownload() {
  const fake = currentFake()
  const listeners: ((p: TransferProgress) => void)[] = []
  // Does nothing until `download` is called and the promise hands over its `resolve`; `end` has an
  // effect only after that.
  let finish: (c: DownloadCompletion) => void = () => undefined
  fake.http.download = () => ({
    result: new Promise<DownloadCompletion>((resolve) => (finish = resolve)),
    onProgress: (cb) => void listeners.push(cb),
    abort: () => undefined,
  })
  return {
    report: (progress: number) =>
      listeners.forEach((l) => l({ progress, totalBytesSent: progress, totalBytesExpected: 100 })),
    end: (c: DownloadCompletion) => finish(c),
  }
}

describe('albumSaver', () => {
  it('shows each report, closes at 100, and "知道了" keeps it closed until that download ends', async () => {
    const download = manualDownload()
    const saver = albumSaver()
    // Not awaited yet: the promise settles only after `end` below.
    const done = saver.save('https://cdn.example.com/v.mp4')
    download.report(20)
    expect([saver.showProgress.value, saver.progress.value]).toEqual([true, 20])
    saver.dismiss()
    download.report(60)
    expect([saver.showProgress.value, saver.progress.value]).toEqual([false, 60])
    // The refused save returns before touching any state, so it neither disturbs the running
    // download nor lifts the dismissal.
    expect(await saver.save('https://cdn.example.com/other.mp4')).toBeNull()
    download.report(100)
    download.end({ statusCode: 200, tempFilePath: 'blob:v', errMsg: 'downloadFile:ok' })
    expect(await done).toBe('saved')
    expect(saver.showProgress.value).toBe(false)

    const next = manualDownload()
    const again = saver.save('https://cdn.example.com/v.mp4')
    next.report(30)
    expect(saver.showProgress.value).toBe(true)
    next.end({ errMsg: 'downloadFile:fail network' })
    expect(await again).toBe('failed')
    // No report of 100 arrived, so it is the end of the save itself that closes the popup.
    expect(saver.showProgress.value).toBe(false)
  })
})
