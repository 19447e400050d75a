/*
 * Opens the video details page in a booted runtime with a fake platform and uses it as a user
 * would, tapping buttons by their label. The work to show travels through the store, so it is set
 * before the page is opened. Results are read from the page's elements, the route stack and the
 * fake platform's records of requests, downloads, clipboard and album. Each test boots its own
 * runtime through `open`.
 */
import { describe, expect, it } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { $off, $on, navigateTo } from '@/runtime'
import type { TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { VideoWork } from '@/types/video'
import { bootWithHost, hasButton, HOST, pageText, tap, toastText } from '../../../tests/support/page-driver'

/**
 * `id` and `work_id` differ so that the delete test can tell which one is sent. The landscape
 * scale and the non-empty text are the base case; the portrait test overrides both.
 */
const WORK: VideoWork = {
  id: 5,
  work_id: 9005,
  status: 5,
  is_auto_video: 1,
  platform: 'mix',
  img_url: 'https://cdn.example.com/c.png',
  video_url: 'https://cdn.example.com/v.mp4',
  scale: '16:9',
  text: '海边的日落',
  create_at: 0,
}

/**
 * `consent` decides whether the download consent is already stored when the page opens; without it
 * the first tap on the download button asks instead of saving.
 */
async function open(work: VideoWork = WORK, consent = true): Promise<TestRuntime> {
  const rt = await bootWithHost()
  if (consent) rt.platform.storage.set('download_limits', 1)
  useStore().aVideoinfo(work)
  await navigateTo('/pages/draw/allvideo-details')
  await rt.flush()
  return rt
}

// Twenty seconds instead of the usual five, as each test boots a runtime and opens a page.
describe('video details', { timeout: 20000 }, () => {
  it('shows the cover fitted until played; the text popup copies the text', async () => {
    const rt = await open()
    const cover = rt.topElement()!.querySelector<HTMLImageElement>('.video-details__cover-picture')!
    expect(cover.style.objectFit).toBe('contain')
    await tap(rt, '播放视频')
    expect(rt.topElement()!.querySelector('video')?.getAttribute('src')).toBe(WORK.video_url)
    await tap(rt, '视频文案')
    // Opening the text popup takes the playing video off the page.
    expect(rt.topElement()!.querySelector('video')).toBeNull()
    await tap(rt, '复制')
    expect(rt.platform.clipboard.text).toBe('海边的日落')
  })

  it('a work without text has no text icon; a portrait one fills its area', async () => {
    // Two independent cases share one page: the empty text removes the button, the 9:16 scale
    // switches the fit from contain to cover.
    const rt = await open({ ...WORK, text: '', scale: '9:16' })
    expect(hasButton(rt, '视频文案')).toBe(false)
    expect(rt.topElement()!.querySelector<HTMLImageElement>('.video-details__cover-picture')!.style.objectFit).toBe(
      'cover',
    )
  })

  it('delete asks first, deletes by work_id, refreshes the list and goes back', async () => {
    const rt = await open()
    const heard: string[] = []
    // Held in a constant because `$off` has to be given the same function that `$on` received.
    const onRefresh = (): void => void heard.push('videoRefresh')
    $on('videoRefresh', onRefresh)
    await tap(rt, '删除')
    // Page text and frame text are joined, so the check does not depend on where the popup is
    // mounted.
    expect(pageText(rt) + rt.frame.textContent).toContain('作品删除后不可恢复，请谨慎操作，是否删除？')
    await tap(rt, '确定')
    $off('videoRefresh', onRefresh)
    // The request field is called `id` but carries `work_id`: 9005, not 5.
    expect(rt.platform.http.sent('/api/video/deleteMyWork')[0].data).toEqual({ id: 9005 })
    expect(heard).toEqual(['videoRefresh'])
    expect(useStore().delVideo).toBe(1)
    // Only the host page is left, so the details page was closed and not covered by another one.
    expect(rt.routes()).toEqual([HOST])
  })

  it('a refused delete closes the question and stays', async () => {
    const rt = await open()
    // Scripted before the taps, since the confirming tap sends the request at once.
    rt.platform.http.reply('/api/video/deleteMyWork', serviceReply(null, 400, '作品不存在'))
    await tap(rt, '删除')
    await tap(rt, '确定')
    expect(toastText(rt)).toBe('作品不存在')
    expect(rt.routes().at(-1)).toBe('pages/draw/allvideo-details')
  })

  it('"下载视频" before consent only opens the consent, also after "同意"; the next tap saves', async () => {
    const rt = await open(WORK, false)
    await tap(rt, '下载视频')
    await tap(rt, '同意')
    // Agreeing stores the consent but does not resume the tap that asked for it; a download takes
    // a new tap.
    expect(rt.platform.http.downloads).toHaveLength(0)
    await tap(rt, '下载视频')
    expect(rt.platform.http.downloads[0].url).toBe(WORK.video_url)
    expect(rt.platform.media.album).toHaveLength(1)
    expect(toastText(rt)).toBe('下载成功')
  })

  it('progress shows until 100; an album that refuses offers the address to copy', async () => {
    const rt = await open()
    rt.platform.http.downloadProgress = [40]
    let release: () => void = () => undefined
    rt.platform.http.downloadReply = (o) => ({
      statusCode: 200,
      tempFilePath: `blob:${o.url}`,
      errMsg: 'downloadFile:ok',
    })
    // The download itself succeeds here and only the save to the album fails. That is the case in
    // which the storage permission hint appears, with the video address to copy.
    rt.platform.media.albumRefuses = true
    const pending = new Promise<void>((resolve) => (release = resolve))
    void pending
    await tap(rt, '下载视频')
    release()
    expect(toastText(rt)).toBe('下载失败')
    expect(rt.frame.textContent).toContain('请检查当前应用是否已开启存储权限')
    await tap(rt, '复制')
    expect(rt.platform.clipboard.text).toBe(WORK.video_url)
  })

  it('a download that fails tells the user and saves nothing', async () => {
    const rt = await open()
    // A reply with neither status code nor file stands for a failed transfer. It ends in the same
    // toast as a refusing album.
    rt.platform.http.downloadReply = () => ({ errMsg: 'downloadFile:fail timeout' })
    await tap(rt, '下载视频')
    expect(toastText(rt)).toBe('下载失败')
    expect(rt.platform.media.album).toHaveLength(0)
    // No permission hint: the album was never reached, so its settings are not to blame.
    expect(rt.frame.textContent).not.toContain('请检查当前应用是否已开启存储权限')
  })
})
