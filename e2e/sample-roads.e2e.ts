/**
 * Roads through the sample data that a new user takes: the photo broadcast's "AI写文案"
 * through the 智能文案 template back into the composition, and "继续成片" on the sample
 * manual draft of the video tab into the scene editor with its scenes; and the banners that
 * lead to the guide and to a sample gallery, which no fixed control of the app opens.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support/harness'
import { pageRoot, reaches } from './support/pages'
import { acceptPrivacyPrompt } from './support/privacy'
import { homeAfterStartUp } from './support/waits'

const app = useApp()

const HOME = 'pages/home/home'
const TEMPLATE = 'pages/photo/select-template'
const COMPOSE = 'pages/photo/broadcast'
const FORM = 'pages/assistant/assistant-form'
const RESULTS = 'pages/assistant/generate-results'
const CENTER = 'pages/home/home-file'
const EDITOR = 'pages/video/video-ai-config'
const TEXT_TO_VIDEO = 'pages/video/video-generation'
const ANCHORS = 'pages/dubbing/dub-anchor'
/** Copy of three scenes, long enough that the form asks nothing more. */
const SCENES = [
  '清晨的阳光洒进小院，橘色的小猫伸了个长长的懒腰，慢悠悠地从竹篮里爬了出来。',
  '它沿着墙根一路小跑，穿过开满月季的花坛，在池塘边停下来盯着水里游来游去的金鱼。',
  '太阳升得更高了，小猫终于找到了妈妈，依偎在妈妈身边，舒舒服服地睡了个回笼觉。',
]
const GALLERY = 'pages/photo/broadcast-home'

/**
 * Leaves the app on the home tab with consent given; each test of this file starts from it.
 */
async function openHome(): Promise<Page> {
  const page = await app.open()
  await acceptPrivacyPrompt(page)
  await homeAfterStartUp(page)
  return page
}

describe('sample roads', () => {
  it('writes the spoken text of a photo broadcast with the 智能文案 template', async () => {
    const page = await openHome()
    // More than one button on the home page may carry this name, and Playwright refuses to click
    // an ambiguous match, hence `first()`.
    await pageRoot(page, HOME).getByRole('button', { name: '照片播报', exact: true }).first().click()
    expect(await reaches(page, TEMPLATE)).toBe(true)
    await pageRoot(page, TEMPLATE).getByRole('button', { name: '确认选择' }).click()
    expect(await reaches(page, COMPOSE)).toBe(true)
    const compose = pageRoot(page, COMPOSE)
    await compose.getByRole('button', { name: 'AI写文案' }).click()

    expect(await reaches(page, FORM)).toBe(true)
    const form = pageRoot(page, FORM)
    await form.getByRole('heading', { name: '智能文案' }).waitFor()
    await form.getByPlaceholder('请输入播报主题，如：新店开业').fill('社区面包店开业')
    await form.getByRole('button', { name: '立即生成' }).click()

    expect(await reaches(page, RESULTS)).toBe(true)
    const results = pageRoot(page, RESULTS)
    const answer =
      '【智能文案】社区面包店开业——用一句话抓住注意力，再用两三个具体细节说清亮点，最后给出行动号召：现在就来试试吧！'
    // The match covers the whole answer, theme included, before "使用" is tapped; tapped earlier, it
    // could carry back less than the full text.
    await results.getByText(answer).waitFor({ timeout: 20000 })
    await results.getByRole('button', { name: '使用', exact: true }).click()

    expect(await reaches(page, COMPOSE)).toBe(true)
    // `compose` still works after two other pages because a locator is resolved anew at each use.
    // The value is polled, since `inputValue` reads it once and the text may arrive just after the
    // page shows.
    await expect.poll(() => compose.getByPlaceholder('输入你想播报的文字。').inputValue()).toBe(answer)
    // The answer has 56 characters, none of which takes two UTF-16 units, so the counter reads
    // 56/300.
    await compose.getByText(`${answer.length}/300`).waitFor()
    const [post] = await app.standIn.log('/api/creator/message')
    expect(post.body).toMatchObject({ id: '2' })
  })

  it('opens the sample manual draft of the video tab in the scene editor with its scenes', async () => {
    const page = await openHome()
    await pageRoot(page, HOME).getByRole('button', { name: '管理中心', exact: true }).click()
    expect(await reaches(page, CENTER)).toBe(true)
    const center = pageRoot(page, CENTER)
    await center.getByRole('tab', { name: '视频' }).click()
    const draft = center.getByRole('button', { name: '视频作品104', exact: true })
    // The label inside the entry marks it as a draft to be continued; waiting for it keeps the tap
    // from opening an entry not yet in that state.
    await draft.getByText('继续成片').waitFor()
    await draft.click()

    expect(await reaches(page, EDITOR)).toBe(true)
    const editor = pageRoot(page, EDITOR)
    await editor.getByRole('heading', { name: '素材配置' }).waitFor({ timeout: 15000 })
    for (const text of ['很久以前，牛郎和一头老牛相依为命。', '每年七夕，喜鹊搭起鹊桥让他们相会。'])
      await editor.getByText(text).waitFor()
    // `count()` does not wait, so it comes after the two awaited texts, when the scenes are drawn.
    // Two are known by their text, and the count covers all four.
    expect(await editor.locator('.ai-config__scene').count()).toBe(4)
    expect(await page.getByText('任务不存在').count()).toBe(0)
  })

  it('plays the photo broadcast guide from its 使用攻略 link', async () => {
    const page = await openHome()
    await pageRoot(page, HOME).getByRole('button', { name: '照片播报', exact: true }).first().click()
    expect(await reaches(page, TEMPLATE)).toBe(true)
    await pageRoot(page, TEMPLATE).getByRole('button', { name: '使用攻略' }).click()
    // Vant leaves closed popups hidden in the page, so `:visible` narrows the search to the open
    // one.
    const player = page.locator('.van-popup:visible video')
    await player.waitFor()
    expect(await player.getAttribute('src')).toMatch(/\/oss\/sample\/broadcast-1\.mp4$/)
    // The guide plays over the template page, so the route must be unchanged.
    expect(await reaches(page, TEMPLATE)).toBe(true)
  })

  it('opens the sample gallery from the banner of the text-to-video page', async () => {
    const page = await openHome()
    await pageRoot(page, HOME).getByRole('button', { name: '一键成片', exact: true }).first().click()
    expect(await reaches(page, TEXT_TO_VIDEO)).toBe(true)
    // The strip turns by itself; the banner is tapped wherever the strip stands.
    await pageRoot(page, TEXT_TO_VIDEO).getByRole('button', { name: '照片播报', exact: true }).dispatchEvent('click')
    expect(await reaches(page, GALLERY)).toBe(true)
  })

  it('keeps a text-to-video task in the video tab from step 1, so that a reload loses nothing', async () => {
    const page = await openHome()
    await pageRoot(page, HOME).getByRole('button', { name: '一键成片', exact: true }).first().click()
    expect(await reaches(page, TEXT_TO_VIDEO)).toBe(true)
    const form = pageRoot(page, TEXT_TO_VIDEO)
    // One locator serves the style, ratio and voice popups in turn, since it finds whichever is
    // open at the time.
    const popup = page.locator('.van-popup:visible')
    // The scenes are joined with nothing between them. Each has a single "。", at its end, and the
    // editor is expected to part the copy into the same three again.
    await form.getByPlaceholder('请输入文字内容').fill(SCENES.join(''))
    // Only the start of the name is matched, so the button is found whether or not a chosen value
    // follows the label, as the voice's name does below.
    await form.getByRole('button', { name: /^画面风格/ }).click()
    await popup.getByRole('button', { name: '动漫' }).click()
    await popup.getByRole('button', { name: '确定' }).click()
    await form.getByRole('button', { name: /^视频比例/ }).click()
    // The ratio takes effect with this one tap; the style above needs "确定" as well.
    await popup.getByRole('button', { name: '9:16' }).click()
    await form.getByRole('button', { name: /^选择配音/ }).click()
    expect(await reaches(page, ANCHORS)).toBe(true)
    await pageRoot(page, ANCHORS).getByRole('button', { name: '试听晓晓' }).click()
    await popup.getByRole('button', { name: '确定使用' }).click()
    expect(await reaches(page, TEXT_TO_VIDEO)).toBe(true)
    // The form must have taken over the voice before "下一步" is tapped, or the task could be sent
    // without it.
    await expect.poll(() => form.getByRole('button', { name: /^选择配音/ }).textContent()).toContain('晓晓')
    await form.getByRole('button', { name: '下一步', exact: true }).click()
    expect(await reaches(page, EDITOR)).toBe(true)
    await pageRoot(page, EDITOR).getByRole('heading', { name: 'AI分句处理' }).waitFor()
    await expect.poll(() => pageRoot(page, EDITOR).getByLabel('场景文字').count()).toBe(3)
    const [step1] = await app.standIn.log('/api/videoBy/videoStep1')
    // The logged request shows that the service knows the task before the reload wipes the page's
    // memory.
    expect(step1).toBeDefined()
    // The editor screens the scenes it was given; the reload comes once that has answered.
    await expect.poll(async () => (await app.standIn.log('/api/risk/textRisk')).length).toBeGreaterThan(0)
    // "Hidden" also holds before the dialog has appeared, so this wait means something only after
    // the logged request above.
    await page.getByRole('dialog', { name: '违禁词查询中...' }).waitFor({ state: 'hidden' })

    await page.reload()
    // Consent was stored by the first visit, so no prompt is answered after the reload.
    await homeAfterStartUp(page)
    await pageRoot(page, HOME).getByRole('button', { name: '管理中心', exact: true }).click()
    expect(await reaches(page, CENTER)).toBe(true)
    const center = pageRoot(page, CENTER)
    await center.getByRole('tab', { name: '视频' }).click()
    // The new entry's number is not known here, so it is found by the start of its name and taken
    // from the top of the list.
    const newest = center.getByRole('button', { name: /^视频作品/ }).first()
    await expect.poll(() => newest.textContent()).toContain('继续成片')
    await newest.click()
    expect(await reaches(page, EDITOR)).toBe(true)
    const editor = pageRoot(page, EDITOR)
    await editor.getByRole('heading', { name: 'AI分句处理' }).waitFor()
    // Reads all fields at each try and compares texts, order and number together, so an empty or
    // half-filled list is tried again instead of passing.
    await expect
      .poll(async () => Promise.all((await editor.getByLabel('场景文字').all()).map((field) => field.inputValue())))
      .toEqual(SCENES)
  })
})
