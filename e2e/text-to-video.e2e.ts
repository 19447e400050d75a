/**
 * Text-to-video: copy into scenes, a scene edited and split, the manual mode, one scene with
 * an AI picture and one with an own picture (then a matched one), the final submit, and the
 * work in the management center's video tab until it plays; and a storyboard that fails,
 * after which the scenes are sent again and the scene pictures are reached.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useApp } from './support/harness'
import { pageRoot, reaches } from './support/pages'
import { acceptPrivacyPrompt } from './support/privacy'
import { homeAfterStartUp, lookAgainUntil } from './support/waits'

const app = useApp()

/**
 * Compared as they stand with the data-route of a page's root element, letter case included, so
 * the capital in Image-configuration matters.
 */
const HOME = 'pages/home/home'
const FORM = 'pages/video/video-generation'
const EDITOR = 'pages/video/video-ai-config'
const PICKER = 'pages/video/video-select'
const MATCHED = 'pages/video/Image-configuration'
const CENTER = 'pages/home/home-file'
const DETAILS = 'pages/draw/allvideo-details'

/**
 * Five sentences. copyToScenes waits for more than three scene fields, so a much shorter copy
 * could leave it waiting in vain.
 */
const COPY =
  '清晨，城市慢慢醒来。街角的咖啡店飘出香气，人们匆匆走向地铁站。阳光洒在高楼的玻璃幕墙上，新的一天开始了。' +
  '孩子们背着书包走进校园，老人们在公园里打太极，小狗在草地上追着蝴蝶奔跑。傍晚，晚霞染红了天空，城市的灯光一盏盏亮起来。'

/**
 * Looked up anew at each use, so the same call finds whichever popup is open at that moment, such
 * as the style popup first and the ratio popup later.
 */
const popup = (page: Page): Locator => page.locator('.van-popup:visible')

async function openForm(): Promise<Page> {
  const page = await app.open()
  await acceptPrivacyPrompt(page)
  await homeAfterStartUp(page)
  await pageRoot(page, HOME).getByRole('button', { name: '一键成片', exact: true }).first().click()
  // reaches answers false on a timeout instead of throwing, so it needs the expect around it; a
  // bare call would let the test run on from the wrong page.
  expect(await reaches(page, FORM)).toBe(true)
  return page
}

/** Fills the step-1 form: copy, style, ratio and the voice 晓晓. */
async function fillForm(page: Page): Promise<Locator> {
  const form = pageRoot(page, FORM)
  await form.getByPlaceholder('请输入文字内容').fill(COPY)
  // Only the start of the name is matched, because the row's text also holds the chosen value,
  // which changes once a choice is made.
  await form.getByRole('button', { name: /^画面风格/ }).click()
  await popup(page).getByRole('button', { name: '动漫' }).click()
  await popup(page).getByRole('button', { name: '确定' }).click()
  await form.getByRole('button', { name: /^视频比例/ }).click()
  await popup(page).getByRole('button', { name: '9:16' }).click()
  await form.getByRole('button', { name: /^选择配音/ }).click()
  expect(await reaches(page, 'pages/dubbing/dub-anchor')).toBe(true)
  // The voice is chosen by way of its preview: this opens the popup whose "确定使用" takes the voice
  // and leads back to the form.
  await pageRoot(page, 'pages/dubbing/dub-anchor').getByRole('button', { name: '试听晓晓' }).click()
  await popup(page).getByRole('button', { name: '确定使用' }).click()
  expect(await reaches(page, FORM)).toBe(true)
  // The form can be visible before the row shows the new voice, and textContent reads just once,
  // so the read is repeated.
  await expect.poll(() => form.getByRole('button', { name: /^选择配音/ }).textContent()).toContain('晓晓')
  return form
}

/** Fills the step-1 form and sends it; answers on the scene editor. */
async function copyToScenes(page: Page): Promise<Locator> {
  const form = await fillForm(page)
  await form.getByRole('button', { name: '下一步', exact: true }).click()
  expect(await reaches(page, EDITOR)).toBe(true)
  const editor = pageRoot(page, EDITOR)
  await editor.getByRole('heading', { name: 'AI分句处理' }).waitFor()
  // count() does not wait for elements, so the heading alone would not prove that the scenes have
  // arrived.
  await expect.poll(() => editor.getByLabel('场景文字').count()).toBeGreaterThan(3)
  return editor
}

/** "下一步" of phase A, the manual mode and its "下一步". */
async function sendManual(page: Page, editor: Locator): Promise<void> {
  // barNext looks only inside the header, which keeps it apart from the popup's button of the same
  // name. It is a const declared further down, which works because this function first runs inside
  // a test, after the whole module has been evaluated.
  await barNext(editor).click()
  await popup(page).getByText('请选择视频生成模式').waitFor()
  await popup(page)
    .getByRole('button', { name: /^手动生成模式/ })
    .click()
  await popup(page).getByRole('button', { name: '下一步', exact: true }).click()
}

/**
 * Counts from 0 and goes by position: scene(editor, 1) is whatever scene stands second at the time
 * of use.
 */
const scene = (editor: Locator, n: number): Locator => editor.locator('.ai-config__scene').nth(n)
/** "下一步" of the scene editor's top bar. */
const barNext = (editor: Locator): Locator =>
  editor.locator('header').first().getByRole('button', { name: '下一步', exact: true })

describe('text-to-video', () => {
  it('turns copy into scenes, gives them pictures and ends as a video that plays', async () => {
    const page = await openForm()
    const editor = await copyToScenes(page)
    const [step1] = await app.standIn.log('/api/videoBy/videoStep1')
    // toMatchObject checks just the fields named here; the request may carry others.
    expect(step1.body).toMatchObject({ text: COPY, image_style: 2, template_id: 1, bgm_url: '', font_id: '' })

    // Edit the first scene and split it at a line break.
    const fields = editor.getByLabel('场景文字')
    // Taken before the edit as the base for the check: with 5 fields, the split must give 6. The
    // text before the break stays at index 0, the rest moves to index 1, and the line break itself
    // ends up in neither.
    const count = await fields.count()
    await fields.first().fill('清晨，\n城市慢慢醒来。')
    await expect.poll(() => fields.count()).toBe(count + 1)
    expect(await fields.nth(0).inputValue()).toBe('清晨，')
    expect(await fields.nth(1).inputValue()).toBe('城市慢慢醒来。')

    await sendManual(page, editor)
    const [step2] = await app.standIn.log('/api/videoBy/videoStep2')
    const body = step2.body as { trackTexts: { text: string }[]; is_auto_video: number }
    expect(body.is_auto_video).toBe(0)
    // Only the two edited scenes are compared, which shows that the edit and the split reached the
    // request; the other texts come from the service's own splitting.
    expect(body.trackTexts.slice(0, 2).map((t) => t.text)).toEqual(['清晨，', '城市慢慢醒来。'])
    await page.getByText('提交成功').waitFor()
    await editor.getByRole('heading', { name: '素材配置' }).waitFor({ timeout: 15000 })
    await expect.poll(() => page.getByText('提交成功').isVisible()).toBe(false)

    // An AI picture for the first scene: being made, then shown.
    await scene(editor, 0).getByRole('button', { name: 'ai生成' }).click()
    await scene(editor, 0).getByText('生成中').waitFor()
    await scene(editor, 0).getByRole('button', { name: '查看图片' }).waitFor({ timeout: 15000 })

    // An own picture for the second scene, from the material picker.
    await scene(editor, 1).getByRole('button', { name: '上传图片' }).click()
    expect(await reaches(page, PICKER)).toBe(true)
    const picker = pageRoot(page, PICKER)
    await picker.getByRole('button', { name: '封面素材.png' }).click()
    await picker.getByRole('button', { name: '确定', exact: true }).click()
    expect(await reaches(page, EDITOR)).toBe(true)
    await scene(editor, 1).getByRole('button', { name: '查看图片' }).waitFor()
    // Read now because the matched picture soon replaces it; the check of the submitItemImg
    // requests needs this address. The truthy check keeps a missing src from being used as the
    // expected value.
    const own = await scene(editor, 1).locator('.ai-config__thumb-picture').getAttribute('src')
    expect(own).toBeTruthy()

    // A matched picture in its place.
    await scene(editor, 1).getByRole('button', { name: '重绘', exact: true }).click()
    expect(await reaches(page, MATCHED)).toBe(true)
    const matched = pageRoot(page, MATCHED)
    await matched.getByRole('button', { name: '图片2', exact: true }).click()
    await matched.getByRole('button', { name: '确定使用' }).click()
    expect(await reaches(page, EDITOR)).toBe(true)
    await expect
      .poll(() => scene(editor, 1).locator('.ai-config__thumb-picture').getAttribute('src'))
      .toMatch(/\/oss\/sample\/.+\?n=2$/)
    // One request per choice, in the order made: AI, own, matched. toEqual on the list also fixes
    // the count, so a repeated submission fails here.
    const pictures = (await app.standIn.log('/api/videoBy/submitItemImg')).map((e) => e.body)
    expect(pictures).toEqual([
      expect.objectContaining({ is_ai: 1 }),
      expect.objectContaining({ is_ai: 0, url: own }),
      expect.objectContaining({ is_ai: 0, url: expect.stringContaining('?n=2') }),
    ])

    await barNext(editor).click()
    await page.getByText('作品已提交，正在全力高速为您生成视频').waitFor()
    await page.getByRole('button', { name: '返回视频管理' }).click()
    expect(await reaches(page, CENTER)).toBe(true)
    const center = pageRoot(page, CENTER)
    const newest = center.getByRole('button', { name: /^视频作品/ }).first()
    await expect.poll(() => newest.textContent()).toContain('视频生成中')

    // Once the service has made it, the tab shows it done, and it plays.
    await lookAgainUntil(
      async () => {
        // Going to another tab and back is one look. The filter sits on the first work itself, so
        // an older finished work further down cannot end the wait.
        await center.getByRole('tab', { name: '配音' }).click()
        await center.getByRole('tab', { name: '视频' }).click()
      },
      newest.filter({ hasNotText: '视频生成中' }),
    )
    await expect.poll(async () => (await newest.textContent()) ?? '', { timeout: 10000 }).not.toContain('视频生成中')
    await newest.click()
    expect(await reaches(page, DETAILS)).toBe(true)
    await pageRoot(page, DETAILS).getByRole('button', { name: '播放视频' }).click()
    const video = pageRoot(page, DETAILS).locator('video')
    expect(await video.getAttribute('src')).toMatch(/\.mp4$/)
    // A readyState above 0 means the browser has loaded at least the video's metadata, so the
    // address leads to real media and is not merely set.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10000 })
      .toBeGreaterThan(0)
  })

  it('tells of a failed task creation and keeps the form as the user left it', async () => {
    const page = await openForm()
    const form = await fillForm(page)
    const next = form.getByRole('button', { name: '下一步', exact: true })
    // Run after each failed attempt: still on the form, with the copy unchanged and the three
    // choices still shown in their rows.
    const kept = async (): Promise<void> => {
      expect(await reaches(page, FORM)).toBe(true)
      expect(await form.getByPlaceholder('请输入文字内容').inputValue()).toBe(COPY)
      for (const [row, value] of [
        [/^画面风格/, '动漫'],
        [/^选择配音/, '晓晓'],
        [/^视频比例/, '9:16'],
      ] as const)
        expect(await form.getByRole('button', { name: row }).textContent()).toContain(value)
    }

    // Must come before the fault: the harness notes any unexpected reply of 400 or above and fails
    // the test at its end, even when every check here has passed.
    app.expectFailures('/api/videoBy/videoStep1')
    await app.standIn.fault({ path: '/api/videoBy/videoStep1', kind: 'http500' })
    await next.click()
    await page.getByText('服务器错误').waitFor()
    await kept()

    // A queued reply serves one request, so each failure is set up just before its click, and the
    // last click, with nothing queued, gets the path's normal answer.
    await app.standIn.queue('/api/videoBy/videoStep1', [{ status: 400, message: '文案含有敏感词' }])
    await next.click()
    await page.getByText('文案含有敏感词').waitFor()
    await kept()

    // A reply without an error but with empty data must also be reported, not open the editor
    // without a task.
    await app.standIn.queue('/api/videoBy/videoStep1', [{ data: {} }])
    await next.click()
    await page.getByText('服务返回的数据无法识别，请稍后再试').waitFor()
    await kept()

    // The service answers again: the scene editor opens with the new task.
    await next.click()
    expect(await reaches(page, EDITOR)).toBe(true)
    // Failed attempts are logged too: the HTTP 500, the refusal, the empty data and the success
    // make 4.
    expect(await app.standIn.log('/api/videoBy/videoStep1')).toHaveLength(4)
  })

  it('tells of a failed storyboard; the scenes are sent again and reach the scene pictures', async () => {
    const page = await openForm()
    const editor = await copyToScenes(page)
    // Queued after copyToScenes, so that no earlier queryTask request can use it up, and before
    // sendManual, so that it is there when the storyboard is asked about.
    await app.standIn.queue('/api/videoBy/queryTask', [{ data: { status: 6, content_split_status: 2 } }])
    await sendManual(page, editor)
    await page.getByText('分镜处理失败').waitFor()
    await expect.poll(() => page.getByText('提交成功').isVisible()).toBe(false)
    expect(await editor.getByRole('heading', { name: 'AI分句处理' }).isVisible()).toBe(true)

    // The editor is still at the sentence step, so the same path through the mode popup works
    // again; the single failing reply is spent by now.
    await sendManual(page, editor)
    expect(await app.standIn.log('/api/videoBy/videoStep2')).toHaveLength(2)
    await editor.getByRole('heading', { name: '素材配置' }).waitFor({ timeout: 15000 })
    await expect.poll(() => scene(editor, 0).getByRole('button', { name: 'ai生成' }).isVisible()).toBe(true)
  })
})
