/**
 * Materials and the mixed cut, as a user goes: upload an own music file and two clips
 * through the pickers, make a mixed cut, find it generating and then done in the video tab
 * of the management center, open it, play it and save it. And the fault road: storage
 * refusing the second clip.
 */
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { REPO_ROOT } from './support/build'
import { useApp } from './support/harness'
import { pageRoot, reaches } from './support/pages'
import { acceptPrivacyPrompt } from './support/privacy'
import { homeAfterStartUp, lookAgainUntil } from './support/waits'

const app = useApp()

/**
 * Reading a picked clip's information loads only its metadata, and the browser then cancels
 * the rest of the read of the local file: a request of the page's own blob address that
 * fails on purpose.
 */
const LOCAL_FILE_READS = /^blob:/

const MEDIA = resolve(REPO_ROOT, 'dev-server/sample/media')
const SECTION = 'pages/video/video-section'
const SELECT = 'pages/video/video-select'
const MATERIALS = 'pages/video/editing_materials'
const CENTER = 'pages/home/home-file'
const DETAILS = 'pages/draw/allvideo-details'
const COPY = '清晨的海边，阳光洒在沙滩上，海浪一阵一阵地拍打着礁石。'

/** Gives the page's file chooser the file, the way a user picks it. */
async function pickFile(page: Page, trigger: Locator, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()])
  await chooser.setFiles(resolve(MEDIA, file))
}

async function openMixedCut(): Promise<Page> {
  app.expectFailures(LOCAL_FILE_READS)
  await app.standIn.guestSwitches({ allow_tourists_vip: 1 })
  const page = await app.open()
  await acceptPrivacyPrompt(page)
  await homeAfterStartUp(page)
  await pageRoot(page, 'pages/home/home').getByRole('button', { name: '智能混剪', exact: true }).click()
  expect(await reaches(page, SECTION)).toBe(true)
  return page
}

async function chooseVoiceAndRatio(page: Page): Promise<void> {
  const section = pageRoot(page, SECTION)
  await section.getByPlaceholder('请输入文字内容').fill(COPY)
  await section.getByRole('button', { name: /选择配音/ }).click()
  expect(await reaches(page, 'pages/dubbing/dub-anchor')).toBe(true)
  await pageRoot(page, 'pages/dubbing/dub-anchor').getByRole('button', { name: '试听晓晓' }).click()
  await page.getByRole('button', { name: '确定使用' }).click()
  expect(await reaches(page, SECTION)).toBe(true)
  await expect.poll(() => section.getByRole('button', { name: /选择配音/ }).textContent()).toContain('晓晓')
  await section.getByRole('button', { name: /视频比例/ }).click()
  await page.getByRole('button', { name: '16:9', exact: true }).click()
}

async function importTwoClips(page: Page): Promise<void> {
  await pageRoot(page, SECTION)
    .getByRole('button', { name: /素材配置/ })
    .click()
  expect(await reaches(page, MATERIALS)).toBe(true)
  const materials = pageRoot(page, MATERIALS)
  await materials.getByRole('tab', { name: '本地上传' }).click()
  // The first import asks for the upload consent; the user agrees and imports again.
  await materials.getByRole('button', { name: '导入本地素材' }).click()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await pickFile(page, materials.getByRole('button', { name: '导入本地素材' }), 'clip-1.mp4')
  await expect.poll(() => materials.textContent()).toContain('clip-1.mp4')
  await pickFile(page, materials.getByRole('button', { name: '导入本地素材' }), 'clip-2.mp4')
  await expect.poll(() => materials.textContent()).toContain('clip-2.mp4')
  await materials.getByRole('button', { name: '确定', exact: true }).click()
  expect(await reaches(page, SECTION)).toBe(true)
}

describe('materials and the mixed cut', () => {
  it('uploads own music and clips, makes a mixed cut, and plays and saves it from the video tab', async () => {
    const page = await openMixedCut()
    const section = pageRoot(page, SECTION)
    await chooseVoiceAndRatio(page)

    // Own music: uploaded through the picker, reviewed, then picked.
    await section.getByRole('button', { name: /背景音乐/ }).click()
    await page.getByRole('button', { name: '音乐素材库' }).click()
    expect(await reaches(page, SELECT)).toBe(true)
    const picker = pageRoot(page, SELECT)
    await pickFile(page, picker.getByRole('button', { name: '上传素材' }), 'music-1.mp3')
    await expect.poll(async () => (await app.standIn.log('/api/Material/saveSelfMaterial')).length).toBe(1)
    const music = picker.getByRole('button', { name: 'music-1.mp3', exact: true })
    // Under review for a moment (the stand-in passes it after 3 s): look again under "可使用" as a user would.
    await lookAgainUntil(async () => {
      await picker.getByRole('tab', { name: '审核中' }).click()
      const listed = page.waitForResponse((r) => r.url().includes('/api/Material/getSelfMaterial'))
      await picker.getByRole('tab', { name: '可使用' }).click()
      await listed
    }, music)
    await music.click()
    await picker.getByRole('button', { name: '确定', exact: true }).click()
    expect(await reaches(page, SECTION)).toBe(true)
    await expect.poll(() => section.getByRole('button', { name: /背景音乐/ }).textContent()).toContain('music-1.mp3')

    await importTwoClips(page)
    await section.getByRole('button', { name: '下一步' }).click()
    await page.getByRole('button', { name: '我的作品' }).click()
    expect(await reaches(page, CENTER)).toBe(true)

    // What went out: the music under its own policy, each clip under its own, fields in order.
    const uploads = await app.standIn.log('/oss/upload')
    expect(uploads).toHaveLength(3)
    for (const entry of uploads)
      expect((entry.body as { order: string[] }).order).toEqual([
        'key',
        'policy',
        'OSSAccessKeyId',
        'signature',
        'success_action_status',
        'file',
      ])
    const [job] = await app.standIn.log('/api/videoMix/videoStep1')
    const body = job.body as Record<string, string | number>
    expect(String(body.video_urls).split(',')).toHaveLength(2)
    expect(body).toMatchObject({ video_source: 2, is_show_bgm: 1, video_head_urls: '' })
    expect(String(body.bgm_url)).toContain('/oss/uploads/audio/')

    // The video tab lists it as being made, then as done.
    const center = pageRoot(page, CENTER)
    const card = center.getByRole('button', { name: /^视频作品2\d\d$/ })
    await expect.poll(() => card.textContent()).toContain('视频生成中...')
    await expect
      .poll(
        async () => {
          await center.getByRole('tab', { name: '配音' }).click()
          await center.getByRole('tab', { name: '视频' }).click()
          return (await card.textContent()) ?? ''
        },
        { timeout: 15000, interval: 1000 },
      )
      .not.toContain('视频生成中')
    await card.click()
    expect(await reaches(page, DETAILS)).toBe(true)
    const details = pageRoot(page, DETAILS)

    await details.getByRole('button', { name: '播放视频' }).click()
    const video = details.locator('video')
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0 && v.currentTime > 0), {
        timeout: 10000,
      })
      .toBe(true)

    // Saving asks for consent first; the next tap downloads it.
    await details.getByRole('button', { name: '下载视频' }).click()
    await page.getByRole('button', { name: '同意', exact: true }).click()
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      details.getByRole('button', { name: '下载视频' }).click(),
    ])
    expect(download.suggestedFilename()).toMatch(/\.mp4$/)
    await expect.poll(() => page.getByText('下载成功').count()).toBe(1)
  })

  it('storage refusing the second clip closes the progress, sends no job, tells the user and keeps everything', async () => {
    app.expectFailures('/oss/upload')
    const page = await openMixedCut()
    const section = pageRoot(page, SECTION)
    await chooseVoiceAndRatio(page)
    await importTwoClips(page)
    await app.standIn.queue('/oss/upload', [{ delayMs: 0 }, { http: 403 }])

    await section.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => page.getByText('上传失败，请稍后再试').count()).toBe(1)
    await expect.poll(() => page.getByText(/正在提交中/).isVisible()).toBe(false)
    expect(await app.standIn.log('/oss/upload')).toHaveLength(2)
    expect(await app.standIn.log('/api/videoMix/videoStep1')).toHaveLength(0)
    expect(await section.getByPlaceholder('请输入文字内容').inputValue()).toBe(COPY)
    expect(await section.getByRole('button', { name: /选择配音/ }).textContent()).toContain('晓晓')
    expect(await section.getByRole('button', { name: /素材配置/ }).textContent()).toContain('本地素材')
  })
})
