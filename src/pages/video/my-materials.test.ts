/*
 * Drives the my-materials page through its visible buttons and checks the requests, album,
 * clipboard and toasts that result. Every test starts with open(), which boots a runtime,
 * registers the list reply and only then navigates, because the page asks for its first list as it
 * opens. From there statuses() reads the list requests back in sending order, while
 * manualDownloads() swaps the host's download function so that a test decides when progress and
 * completion arrive. The swap has to come before the tap that starts a download.
 */
import { describe, expect, it } from 'vitest'
import { serviceReply } from '@/platform/fake'
import type { DownloadCompletion, TransferProgress } from '@/platform/types'
import { navigateTo, pageUrl } from '@/runtime'
import type { TestRuntime } from '../../../tests/support/boot-runtime'
import { bootWithHost, hasButton, settleUntil, tap, toastText } from '../../../tests/support/page-driver'

const OWN = '/api/Material/getSelfMaterial'

async function open(): Promise<TestRuntime> {
  const rt = await bootWithHost()
  rt.platform.http.reply(OWN, (req) => {
    const q = req.data as { type: string; status: number }
    // Id and status are the same number, so a name tells what a row stands for: type "img" with
    // status 3 answers the single row "img3".
    const rows = [1, 2, 3, 4].map((status) => ({
      id: status,
      type: q.type,
      status,
      name: `${q.type}${status}`,
      url: `https://cdn.example.com/${q.type}${status}`,
      cover: `https://cdn.example.com/${q.type}${status}.png`,
    }))
    return serviceReply({ items: rows.filter((r) => r.status === Number(q.status)) })
  })
  await navigateTo(pageUrl('/pages/video/my-materials'))
  await rt.flush()
  return rt
}

/** Downloads that the test moves by hand, in the order they started. */
function manualDownloads(rt: TestRuntime) {
  const started: { report: (progress: number) => void; end: (c: DownloadCompletion) => void }[] = []
  rt.platform.http.download = (options) => {
    rt.platform.http.downloads.push(options)
    const listeners: ((p: TransferProgress) => void)[] = []
    // The promise executor runs synchronously, so this placeholder is already replaced by the real
    // resolver when the entry is pushed.
    let end: (c: DownloadCompletion) => void = () => undefined
    const result = new Promise<DownloadCompletion>((resolve) => (end = resolve))
    started.push({
      report: (progress) =>
        listeners.forEach((l) => l({ progress, totalBytesSent: progress, totalBytesExpected: 100 })),
      end: (c) => end(c),
    })
    // abort does nothing here: a transfer stays open until the test calls its end().
    return { result, onProgress: (cb) => void listeners.push(cb), abort: () => undefined }
  }
  return started
}

/** The progress popup's text while it is open, else null. */
function progressShown(rt: TestRuntime): string | null {
  const box = rt.frame.querySelector<HTMLElement>('[aria-label="下载进度"]')
  const popup = box?.closest<HTMLElement>('.van-popup')
  // A closed popup can remain in the DOM with display "none", so finding the box is not enough to
  // call it open.
  return box && popup && popup.style.display !== 'none' ? (box.querySelector('div')?.textContent ?? '') : null
}

const statuses = (rt: TestRuntime): string[] =>
  rt.platform.http.sent(OWN).map((r) => {
    const q = r.data as { type: string; status: number }
    return `${q.type}:${q.status}`
  })

describe('my materials', { timeout: 20000 }, () => {
  it('a type tab always comes back to "可使用"; the AI tag only on pictures', async () => {
    const rt = await open()
    await tap(rt, '审核失败')
    await tap(rt, '音频')
    expect(hasButton(rt, 'ai图片素材')).toBe(false)
    // Opening asks for img:2, the failed tab for img:3, and the change to music goes back to
    // status 2 instead of keeping 3.
    expect(statuses(rt)).toEqual(['img:2', 'img:3', 'bgm:2'])
  })

  it('menus: pictures under review have none; a failed picture can only be deleted; music always has one', async () => {
    const rt = await open()
    await tap(rt, '审核中')
    expect(hasButton(rt, 'img1的操作')).toBe(false)
    await tap(rt, '审核失败')
    await tap(rt, 'img3的操作')
    expect(hasButton(rt, '下载')).toBe(false)
    expect(hasButton(rt, '删除')).toBe(true)
    await tap(rt, '音频')
    await tap(rt, '审核中')
    await tap(rt, '更多操作')
    expect(hasButton(rt, '下载')).toBe(false)
    await tap(rt, '删除')
    await tap(rt, '确定')
    expect(rt.platform.http.sent('/api/Material/deleteSelfMatrial')[0].data).toEqual({ id: 1 })
    // Deleting keeps the user on music under review: no request for another type or status follows
    // it.
    expect(statuses(rt).at(-1)).toBe('bgm:1')
  })

  it('"下载" without consent opens the consent only; the next tap saves the picture to the album', async () => {
    const rt = await open()
    await tap(rt, 'img2的操作')
    await tap(rt, '下载')
    await tap(rt, '同意')
    // Agreeing does not resume the tap that asked for consent, so nothing has been downloaded yet.
    expect(rt.platform.http.downloads).toHaveLength(0)
    await tap(rt, '下载')
    expect(rt.platform.http.downloads[0].url).toBe('https://cdn.example.com/img2')
    expect(rt.platform.media.album).toHaveLength(1)
    expect(toastText(rt)).toBe('下载成功')
  })

  it('a second "下载" while one runs also starts; the progress popup shows the latest report', async () => {
    const rt = await open()
    // With this value stored beforehand the consent step is passed over, and one tap starts the
    // download.
    rt.platform.storage.set('download_limits', 1)
    const downloads = manualDownloads(rt)
    await tap(rt, 'img2的操作')
    await tap(rt, '下载')
    downloads[0].report(20)
    await rt.flush()
    expect(progressShown(rt)).toBe('下载进度：20/100')
    // Closing the popup leaves the transfer running; the same download reports 70 further down.
    await tap(rt, '知道了')
    await settleUntil(rt, () => progressShown(rt) === null)

    await tap(rt, 'ai图片素材')
    await tap(rt, 'img4的操作')
    await tap(rt, '下载')
    expect(rt.platform.http.downloads.map((d) => d.url)).toEqual([
      'https://cdn.example.com/img2',
      'https://cdn.example.com/img4',
    ])
    downloads[1].report(10)
    await rt.flush()
    expect(progressShown(rt)).toBe('下载进度：10/100')
    // The popup follows whichever download reported last, so its figure goes 20, 10, 70 across the
    // two transfers.
    downloads[0].report(70)
    await rt.flush()
    expect(progressShown(rt)).toBe('下载进度：70/100')

    downloads[0].report(100)
    downloads[0].end({ statusCode: 200, tempFilePath: 'blob:img2', errMsg: 'downloadFile:ok' })
    await rt.flush()
    expect(toastText(rt)).toBe('下载成功')
    // The first download's success does not silence the second, whose next report shows in the
    // popup again.
    downloads[1].report(40)
    await rt.flush()
    expect(progressShown(rt)).toBe('下载进度：40/100')
    // A completion without a status code or file counts as failed: the popup closes and the album
    // keeps its one picture.
    downloads[1].end({ errMsg: 'downloadFile:fail network' })
    await settleUntil(rt, () => progressShown(rt) === null)
    expect(rt.platform.media.album).toHaveLength(1)
  })

  it('a refused save keeps the link through "复制"', async () => {
    const rt = await open()
    rt.platform.storage.set('download_limits', 1)
    rt.platform.media.albumRefuses = true
    await tap(rt, 'img2的操作')
    await tap(rt, '下载')
    await tap(rt, '复制')
    expect(rt.platform.clipboard.text).toBe('https://cdn.example.com/img2')
  })

  it('uploads a picture and reloads once it is saved; the video tab uploads nothing', async () => {
    const rt = await open()
    rt.platform.http.reply(
      '/api/image/imageUpladInfo',
      serviceReply({
        url: 'https://oss.example.com/',
        key: 'k',
        policy: 'p',
        OSSAccessKeyId: 'a',
        Signature: 'S',
        object_url: 'https://cdn.example.com/n',
      }),
    )
    rt.platform.media.images.push(['/local/1/a.png'])
    await tap(rt, '上传素材')
    expect(rt.platform.http.sent('/api/Material/saveSelfMaterial')[0].data).toMatchObject({
      type: 'img',
      url: 'https://cdn.example.com/n',
    })
    // The second img:2 is the reload that follows the save.
    expect(statuses(rt)).toEqual(['img:2', 'img:2'])
    await tap(rt, '视频')
    // A clip is queued so that an opened picker would have something to return; the empty request
    // list shows it was never asked.
    rt.platform.media.videos.push({ tempFilePath: '/local/2/v.mp4', duration: 3, size: 1, width: 1, height: 1 })
    await tap(rt, '上传素材')
    expect(rt.platform.media.videoRequests).toHaveLength(0)
  })
})
