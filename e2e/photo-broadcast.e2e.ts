/**
 * Photo broadcast: a sample portrait made to speak a text in a chosen voice, followed into
 * the records page and the photo tab of the management center and played; an own portrait
 * through the crop, upload and moderation; an own recording from the fake microphone; and
 * the fault roads of the moderation and the face check.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/harness'
import { pageRoot, reaches } from './support/pages'
import { acceptPrivacyPrompt } from './support/privacy'
import { homeAfterStartUp, lookAgainUntil } from './support/waits'

/**
 * Helpers and tests share this one handle. It opens the page, and its `standIn` both scripts the
 * service's replies and gives back the requests it logged, so a test can check what was sent as
 * well as what is shown.
 */
const app = useApp()

const HOME = 'pages/home/home'
const TEMPLATE = 'pages/photo/select-template'
const CLIPPER = 'pages/photo/photo-clipper'
const NAMING = 'pages/photo/create-image'
const COMPOSE = 'pages/photo/broadcast'
const RECORDS = 'pages/photo/photo-record'
const DETAILS = 'pages/photo/photo-details'
const CENTER = 'pages/home/home-file'
const TEXT_PLACEHOLDER = '输入你想播报的文字。'

/**
 * Brings the app from launch to the template page, where each test of this file begins. Consent
 * comes before the wait for home, because start-up goes on only after it.
 */
async function openTemplates(): Promise<Page> {
  const page = await app.open()
  await acceptPrivacyPrompt(page)
  await homeAfterStartUp(page)
  await pageRoot(page, HOME).getByRole('button', { name: '照片播报', exact: true }).first().click()
  expect(await reaches(page, TEMPLATE)).toBe(true)
  return page
}

/** From the template page with its own tab chosen: consent, album, then the crop page. */
async function pickOwnPhoto(page: Page): Promise<void> {
  const templates = pageRoot(page, TEMPLATE)
  // The own tab has to be chosen first, since the upload button is then sought on it. The prompts
  // and the album sheet are looked up on the whole page instead of under the template's root.
  await templates.getByRole('tab', { name: '我的模板' }).click()
  await page.getByRole('button', { name: '下次不在提示' }).click()
  await templates.getByRole('button', { name: '上传照片' }).first().click()
  await page.getByRole('button', { name: '我知道了' }).click()
  // The wait for the chooser is set up before the tap that opens it and awaited after. Begun after
  // the tap, it could miss the event and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles('dev-server/sample/media/portrait-2.jpg')
  expect(await reaches(page, CLIPPER)).toBe(true)
  // Callers measure or confirm the selection right away, so arriving on the crop page is not
  // enough; the cropper must have drawn its selection too.
  await pageRoot(page, CLIPPER).locator('cropper-selection').waitFor({ timeout: 10000 })
}

/**
 * Playwright gives null for the box of an element that is not visible. The throw names the
 * selector instead of letting a caller fail on a null field, and inside `expect.poll` it counts as
 * one failed try that is repeated.
 */
async function boxOf(page: Page, selector: string) {
  const found = await pageRoot(page, CLIPPER).locator(selector).first().boundingBox()
  if (!found) throw new Error(`${selector} is not on screen`)
  return found
}

/** How far the selection's centre lies from the picture's, in pixels, in the farther direction. */
async function selectionOffCentre(page: Page): Promise<number> {
  // Both boxes are in the same viewport coordinates, so their centres can be subtracted. A picture
  // at x 0 and 300 wide has its centre at 150; a selection at x 40 and 225 wide has it at 152.5.
  // With equal vertical centres the result is 2.5, which a limit of 1.5 refuses.
  const selection = await boxOf(page, 'cropper-selection')
  const picture = await boxOf(page, 'cropper-image')
  return Math.max(
    Math.abs(selection.x + selection.width / 2 - (picture.x + picture.width / 2)),
    Math.abs(selection.y + selection.height / 2 - (picture.y + picture.height / 2)),
  )
}

/**
 * Width over height, so 3:4 gives 0.75 and 9:16 gives 0.5625.
 */
async function selectionRatio(page: Page): Promise<number> {
  const selection = await boxOf(page, 'cropper-selection')
  return selection.width / selection.height
}

/**
 * Expects the composition on screen and ends there again, after a detour to the voice page. The
 * last wait sees the voice's name on the composition, so a submit that follows is made with the
 * choice in place.
 */
async function pickVoice(page: Page): Promise<void> {
  await pageRoot(page, COMPOSE)
    .getByRole('button', { name: /选择配音/ })
    .click()
  expect(await reaches(page, 'pages/dubbing/dub-anchor')).toBe(true)
  await pageRoot(page, 'pages/dubbing/dub-anchor').getByRole('button', { name: '试听晓晓' }).click()
  await page.getByRole('button', { name: '确定使用' }).click()
  expect(await reaches(page, COMPOSE)).toBe(true)
  await pageRoot(page, COMPOSE).getByText('晓晓').waitFor()
}

describe('photo broadcast', () => {
  it('makes a sample speak a text, then finds it generating, done, in the photo tab and plays it', async () => {
    const page = await openTemplates()
    // No sample is tapped first: confirming works with the portrait the page has already selected,
    // and the task's `user_tmpl_url` below shows that it was a sample.
    await pageRoot(page, TEMPLATE).getByRole('button', { name: '确认选择' }).click()
    expect(await reaches(page, COMPOSE)).toBe(true)
    const compose = pageRoot(page, COMPOSE)
    await compose.getByPlaceholder(TEXT_PLACEHOLDER).fill('大家好，欢迎收看今天的照片播报。')
    // The counter includes punctuation: 14 characters, the comma and the full stop make 16.
    await compose.getByText('16/300').waitFor()
    await pickVoice(page)
    await compose.getByRole('button', { name: '立即生成' }).click()

    expect(await reaches(page, RECORDS)).toBe(true)
    // The log is read after the records page has shown. Read straight after the tap it could still
    // be empty, and `task` would be undefined.
    const [task] = await app.standIn.log('/api/photoSpeak/createPhotoSpeak')
    // A spoken text carries a speaker and an empty `record_voice_url`; the recording test further
    // down expects the reverse. `toMatchObject` lets the request hold further fields.
    expect(task.body).toMatchObject({
      text: '大家好，欢迎收看今天的照片播报。',
      speaker: expect.any(String),
      record_voice_url: '',
      typeface: 0,
      bgm_url: '',
      bgm_volume: 1,
      video_volume: 1,
      user_tmpl_url: expect.stringContaining('/oss/sample/portrait-'),
    })
    const row = pageRoot(page, RECORDS).locator('.photo-row', { hasText: '大家好，欢迎收看今天的照片播报。' })
    await row.getByText('生成中').waitFor()

    // The management center's photo tab lists it done once the service has rendered it.
    await page.goBack()
    // One step back from the records lands on the templates, not on the composition, so a
    // submitted form is not met again on the way home.
    expect(await reaches(page, TEMPLATE)).toBe(true)
    await page.goBack()
    expect(await reaches(page, HOME)).toBe(true)
    await page.getByRole('button', { name: '管理中心' }).click()
    expect(await reaches(page, CENTER)).toBe(true)
    const center = pageRoot(page, CENTER)
    await center.getByRole('tab', { name: '照片播报' }).click()
    const done = center.locator('.photo-row', { hasText: '大家好，欢迎收看今天的照片播报。' })
    // Switching to another tab and back makes the list show anew. The loop ends when the row has
    // its "查看" button, which this test takes as the sign of a finished video.
    await lookAgainUntil(
      async () => {
        await center.getByRole('tab', { name: '视频' }).click()
        await center.getByRole('tab', { name: '照片播报' }).click()
      },
      done.getByRole('button', { name: '查看' }),
    )
    await done.getByRole('button', { name: '查看' }).click()
    expect(await reaches(page, DETAILS)).toBe(true)
    const video = pageRoot(page, DETAILS).locator('video')
    // Nobody taps play. A `currentTime` above 0 shows that the video really runs, which the mere
    // presence of the element would not.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0), { timeout: 10000 }).toBe(true)
    await pageRoot(page, DETAILS).getByRole('button', { name: '保存视频' }).waitFor()
  })

  it('makes an own portrait through crop, upload, face check and moderation, and names it', async () => {
    const page = await openTemplates()
    await pickOwnPhoto(page)
    await pageRoot(page, CLIPPER).getByRole('radio', { name: /3:4/ }).click()
    // The selection takes the ratio centred on the picture.
    await expect.poll(() => selectionOffCentre(page), { timeout: 5000 }).toBeLessThanOrEqual(1.5)
    // With one digit of precision the difference must stay below 0.05: 0.72 passes, while the
    // 0.5625 of 9:16 fails.
    await expect.poll(() => selectionRatio(page)).toBeCloseTo(0.75, 1)
    // Going to 9:16 and back checks the centring on a change in either direction, not just on the
    // first choice.
    await pageRoot(page, CLIPPER).getByRole('radio', { name: /9:16/ }).click()
    await expect.poll(() => selectionOffCentre(page), { timeout: 5000 }).toBeLessThanOrEqual(1.5)
    await pageRoot(page, CLIPPER).getByRole('radio', { name: /3:4/ }).click()
    await expect.poll(() => selectionOffCentre(page), { timeout: 5000 }).toBeLessThanOrEqual(1.5)
    await pageRoot(page, CLIPPER).getByRole('button', { name: '确认裁切' }).click()
    // This text is up only while the check runs, so it is awaited at once after the tap, before
    // the wait for the naming page.
    await page.getByText('图片检测中...').waitFor()
    expect(await reaches(page, NAMING, 15000)).toBe(true)
    const naming = pageRoot(page, NAMING)
    await naming.getByPlaceholder('请输入名称').fill('我的新形象')
    await naming.getByRole('button', { name: '下一步' }).click()
    expect(await reaches(page, COMPOSE)).toBe(true)

    const uploads = await app.standIn.uploads()
    // The chosen file is a .jpg, so a .png among the uploads is the cropped picture and not the
    // original.
    expect(uploads.some((k) => k.endsWith('.png'))).toBe(true)
    const [face] = await app.standIn.log('/api/photoSpeak/checkFace')
    const [created] = await app.standIn.log('/api/photoSpeak/createTemplate')
    // `toEqual` allows no further fields, and the address must be the one the face check was
    // given: the picture that was checked is the one that gets the name.
    expect(created.body).toEqual({ url: (face.body as { url: string }).url, title: '我的新形象' })
    // A lower bound, because the page asks again while the review is pending and the number of
    // queries depends on the replies.
    expect((await app.standIn.log('/api/risk/query')).length).toBeGreaterThanOrEqual(2)
    const portrait = pageRoot(page, COMPOSE).getByRole('button', { name: '查看形象' }).locator('img')
    expect(await portrait.getAttribute('src')).toBe((face.body as { url: string }).url)
  })

  it('records an own voice from the microphone, reviews it and submits it', async () => {
    const page = await openTemplates()
    await pageRoot(page, TEMPLATE).getByRole('button', { name: '确认选择' }).click()
    expect(await reaches(page, COMPOSE)).toBe(true)
    const compose = pageRoot(page, COMPOSE)
    await compose.getByRole('tab', { name: '播报语音' }).click()
    await compose.getByRole('button', { name: '录音' }).click()
    await page.getByRole('button', { name: '我知道了' }).click()
    await compose.getByText('正在录音中').waitFor()
    // Lets two seconds of sound come in before the recording is ended, so there is something to
    // check and play.
    await compose.getByText('00:02').waitFor({ timeout: 5000 })
    await compose.getByRole('button', { name: '确定' }).click()
    await page.getByText('录音检测中...').first().waitFor()
    await compose.getByRole('button', { name: '重新录制' }).waitFor({ timeout: 15000 })
    await compose.getByRole('button', { name: '播放' }).click()
    await compose.getByRole('button', { name: '暂停' }).waitFor({ timeout: 5000 })

    await compose.getByRole('button', { name: '立即生成' }).click()
    expect(await reaches(page, RECORDS)).toBe(true)
    const [task] = await app.standIn.log('/api/photoSpeak/createPhotoSpeak')
    const [review] = await app.standIn.log('/api/risk/risk')
    expect(review.body).toMatchObject({ type: '3' })
    // The reviewed address must be the submitted one. Text and speaker stay empty because the
    // recording takes their place.
    expect(task.body).toMatchObject({ text: '', speaker: '', record_voice_url: (review.body as { url: string }).url })
    // One upload in all: playing the recording and submitting it use the file already sent.
    expect((await app.standIn.uploads()).length).toBe(1)
  })
})

describe('photo broadcast faults', () => {
  it('goes on after a moderation reply of status 500, and ends with a message when a query fails in transport', async () => {
    const page = await openTemplates()
    await pickOwnPhoto(page)
    // This reply arrives normally and carries 500 in its body, which the page gets over by asking
    // again. The `http500` fault set further down fails the request itself and ends the check.
    await app.standIn.queue('/api/risk/query', [{ status: 500, message: '服务繁忙' }])
    await pageRoot(page, CLIPPER).getByRole('button', { name: '确认裁切' }).click()
    expect(await reaches(page, NAMING, 15000)).toBe(true)
    expect((await app.standIn.log('/api/risk/query')).length).toBeGreaterThanOrEqual(2)

    await page.goBack()
    expect(await reaches(page, TEMPLATE)).toBe(true)
    // `pickOwnPhoto` is not used a second time, since it would wait for the tab's and the album's
    // prompts, which this round goes through without.
    await pageRoot(page, TEMPLATE).getByRole('button', { name: '上传照片' }).first().click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册' }).click()
    await (await chooser).setFiles('dev-server/sample/media/portrait-3.jpg')
    expect(await reaches(page, CLIPPER)).toBe(true)
    await pageRoot(page, CLIPPER).locator('cropper-selection').waitFor({ timeout: 10000 })
    await app.standIn.fault({ path: '/api/risk/query', kind: 'http500' })
    app.expectFailures('/api/risk/query')
    await pageRoot(page, CLIPPER).getByRole('button', { name: '确认裁切' }).click()
    // The toast shows and goes; the crop page stays.
    const toast = page.getByText('服务器错误', { exact: true })
    await toast.waitFor({ timeout: 10000 })
    // Waiting until the toast is gone shows that the crop page is where the user ends up, not a
    // page about to be left.
    await toast.waitFor({ state: 'hidden', timeout: 10000 })
    expect(await reaches(page, CLIPPER, 500)).toBe(true)
  })

  it('leaving the crop page while the check waits takes "图片检测中..." along: the home tab takes taps', async () => {
    // The page's clock, moved on below past the check's pause instead of sleeping through it.
    await app.page.clock.install()
    // Installed before the app is opened, the clock also governs timers set during loading. It
    // runs at normal speed until `runFor` moves it.
    const page = await openTemplates()
    await pickOwnPhoto(page)
    // The first review query answers "pending": the page waits 2000 ms with its text up, and
    // the user goes back within that pause, when no request is in flight.
    await app.standIn.queue('/api/risk/query', [{ data: { result: 3 } }])
    await pageRoot(page, CLIPPER).getByRole('button', { name: '确认裁切' }).click()
    // Polling every 50 ms notices the first query early in the 2000 ms pause. Noticed late, the
    // second query could already be logged and the count would be past 1.
    await expect
      .poll(async () => (await app.standIn.log('/api/risk/query')).length, { timeout: 10000, interval: 50 })
      .toBe(1)
    await page.getByText('图片检测中...').waitFor()

    await page.goBack()
    expect(await reaches(page, TEMPLATE)).toBe(true)
    // The limit of 1000 ms is shorter than the pause of 2000 ms, so the text has to go because the
    // page was left and not because the check went on.
    await page.getByText('图片检测中...').waitFor({ state: 'hidden', timeout: 1000 })
    await page.goBack()
    expect(await reaches(page, HOME)).toBe(true)
    // The late reply shows nothing again and asks nothing more.
    await page.clock.runFor(5000)
    await expect(page.getByText('图片检测中...').isVisible()).resolves.toBe(false)
    expect(await app.standIn.log('/api/risk/query')).toHaveLength(1)
    expect(await reaches(page, NAMING, 300)).toBe(false)
    // A real tap needs the button to be uncovered, so an overlay left behind would make this click
    // time out.
    await page.getByRole('button', { name: '管理中心' }).click()
    expect(await reaches(page, CENTER)).toBe(true)
  })

  it('tells of a refused face check and stays on the crop page with the same picture', async () => {
    const page = await openTemplates()
    await pickOwnPhoto(page)
    // Kept to compare after the refusal: the same `src` means that the picture was neither dropped
    // nor loaded anew.
    const before = await pageRoot(page, CLIPPER).locator('cropper-image').getAttribute('src')
    await app.standIn.queue('/api/photoSpeak/checkFace', [{ status: 400, message: '未检测到人脸，请重新上传' }])
    await pageRoot(page, CLIPPER).getByRole('button', { name: '确认裁切' }).click()
    const toast = page.getByText('未检测到人脸，请重新上传')
    await toast.waitFor({ timeout: 10000 })
    await toast.waitFor({ state: 'hidden', timeout: 10000 })
    expect(await reaches(page, CLIPPER, 500)).toBe(true)
    expect(await pageRoot(page, CLIPPER).locator('cropper-image').getAttribute('src')).toBe(before)
    // The face check comes before the moderation, so a refusal must end the chain with no review
    // requested.
    expect(await app.standIn.log('/api/risk/risk')).toHaveLength(0)
  })
})
