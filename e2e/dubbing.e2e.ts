/**
 * Dubbing from the home tile to a finished work: pick a voice in the catalogue, write a text
 * with a pause mark, audition it twice (the sample really plays, the second time from its
 * start), generate, and find the work in the management center's dubbing tab, first under
 * "生成中" and then under "已生成", where it plays and its links copy. A fault road: a synthesis request answered with HTTP 500 keeps
 * the text and the voice, and a second try goes through.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useApp } from './support/harness'
import { pageRoot, reaches } from './support/pages'
import { acceptPrivacyPrompt } from './support/privacy'
import { homeAfterStartUp, lookAgainUntil } from './support/waits'

const app = useApp()

const HOME = 'pages/home/home'
const DUB_HOME = 'pages/dubbing/ai-dubbing'
const CATALOGUE = 'pages/dubbing/dub-anchor'
const EDITOR = 'pages/dubbing/dub-synthesis'
const CENTER = 'pages/home/home-file'
const TEXT = '大家好，欢迎来到我的频道'

async function openEditorWithVoice(page: Page): Promise<Locator> {
  await acceptPrivacyPrompt(page)
  await homeAfterStartUp(page)
  await pageRoot(page, HOME).getByLabel('AI配音', { exact: true }).click()
  expect(await reaches(page, DUB_HOME)).toBe(true)

  await pageRoot(page, DUB_HOME).getByRole('button', { name: /^全部/ }).click()
  expect(await reaches(page, CATALOGUE)).toBe(true)
  const catalogue = pageRoot(page, CATALOGUE)
  const styles = page.waitForResponse((r) => r.url().includes('/api/DubbingLow/speakerListByPid'))
  await catalogue.getByRole('button', { name: '试听晓晓' }).click()
  await styles
  await catalogue.getByRole('button', { name: '开心' }).click()
  await catalogue.getByRole('button', { name: '确定使用' }).click()
  expect(await reaches(page, EDITOR)).toBe(true)
  const editor = pageRoot(page, EDITOR)
  await expect.poll(() => editor.locator('.dub-anchor-row').textContent()).toContain('晓晓')
  return editor
}

async function writeWithPause(editor: Locator): Promise<void> {
  const box = editor.getByPlaceholder('请输入文字内容')
  await box.fill(TEXT)
  await box.click()
  await box.press('End')
  await editor.getByRole('button', { name: '插入停顿' }).click()
  await expect.poll(() => box.inputValue()).toBe(`${TEXT}[0.5秒]`)
  await editor.locator('.dub-panel').getByRole('button', { name: '确定' }).click()
}

describe('dubbing', () => {
  it('picks a voice, auditions a text with a pause, generates, and finds the work generating then done', async () => {
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const page = await app.open()
    const editor = await openEditorWithVoice(page)
    await writeWithPause(editor)

    await editor.getByRole('button', { name: '试听', exact: true }).click()
    // The audition plays for real: the button turns to "暂停" and the time moves on.
    await editor.getByRole('button', { name: '暂停', exact: true }).waitFor({ timeout: 10000 })
    await expect
      .poll(() => editor.locator('.dub-bottom__time').textContent(), {
        timeout: 10000,
      })
      .not.toBe('00 : 00')
    const [audition] = await app.standIn.log('/api/DubbingLow/getTtsTmp')
    expect(audition.body).toMatchObject({
      text: `${TEXT}[0.5秒]`,
      pid: '',
      startTask: '',
    })
    const time = editor.locator('.dub-bottom__time')
    await expect.poll(() => time.textContent(), { timeout: 10000 }).toMatch(/^00 : 0[2-9]$/)
    await editor.getByRole('button', { name: '暂停', exact: true }).click()

    // The service answers a second audition with the same address: it plays from the start.
    await editor.getByRole('button', { name: '试听', exact: true }).click()
    await editor.getByRole('button', { name: '暂停', exact: true }).waitFor({ timeout: 10000 })
    await expect.poll(() => time.textContent(), { timeout: 3000 }).toMatch(/^00 : 0[01]$/)
    expect(await app.standIn.log('/api/DubbingLow/getTtsTmp')).toHaveLength(2)
    await editor.getByRole('button', { name: '暂停', exact: true }).click()

    await editor.getByRole('button', { name: '立即生成' }).click()
    await editor.getByText('配音生成中', { exact: true }).waitFor()
    const [task] = await app.standIn.log('/api/DubbingLow/ttsV1')
    expect(task.body).toMatchObject({
      text: `${TEXT}[0.5秒]`,
      startTask: true,
    })

    // Back to the home tab, then the management center's dubbing tab.
    await editor.getByRole('button', { name: '返回', exact: true }).last().click()
    expect(await reaches(page, DUB_HOME)).toBe(true)
    await pageRoot(page, DUB_HOME).getByRole('button', { name: '返回', exact: true }).click()
    expect(await reaches(page, HOME)).toBe(true)
    await pageRoot(page, HOME).getByRole('button', { name: '管理中心', exact: true }).click()
    expect(await reaches(page, CENTER)).toBe(true)
    const center = pageRoot(page, CENTER)
    await center
      .getByRole('tab', { name: '配音' })
      .or(center.getByRole('button', { name: '配音', exact: true }))
      .first()
      .click()
    const list = center.locator('.audio-list')
    await list.getByRole('tab', { name: '生成中' }).click()
    const row = list.locator('.work-row', { hasText: TEXT.slice(0, 10) })
    await row.getByText('生成中', { exact: true }).waitFor()

    // Once the service has made it, "已生成" lists it.
    const done = list.locator('.work-row', { hasText: TEXT.slice(0, 10), hasNotText: '生成中' }).first()
    await lookAgainUntil(async () => {
      await list.getByRole('tab', { name: '生成中' }).click()
      await list.getByRole('tab', { name: '已生成' }).click()
    }, done)
    await done.getByRole('button', { name: '播放', exact: true }).click()
    await done.getByRole('button', { name: '暂停', exact: true }).waitFor({ timeout: 10000 })

    await done.getByRole('button', { name: '下载' }).click()
    await center.getByText('音频下载', { exact: true }).waitFor()
    await center.getByRole('button', { name: '复制' }).first().click()
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/sample\/voice-1\.mp3$/)
  })

  it('a synthesis request answered with HTTP 500 keeps the text and the voice; a second try goes through', async () => {
    const page = await app.open()
    const editor = await openEditorWithVoice(page)
    await writeWithPause(editor)
    await app.standIn.fault({ path: '/api/DubbingLow/ttsV1', kind: 'http500' })
    app.expectFailures('/api/DubbingLow/ttsV1')

    await editor.getByRole('button', { name: '立即生成' }).click()
    await page.getByText('服务器错误', { exact: true }).waitFor({ timeout: 5000 })
    expect(await editor.getByPlaceholder('请输入文字内容').inputValue()).toBe(`${TEXT}[0.5秒]`)
    expect(await editor.locator('.dub-anchor-row').textContent()).toContain('晓晓')
    expect(await editor.getByText('配音生成中', { exact: true }).isVisible()).toBe(false)

    await editor.getByRole('button', { name: '立即生成' }).click()
    await editor.getByText('配音生成中', { exact: true }).waitFor()
    const tasks = await app.standIn.log('/api/DubbingLow/ttsV1')
    expect(tasks).toHaveLength(2)
    expect(tasks[1].body).toMatchObject({
      text: `${TEXT}[0.5秒]`,
      speaker: tasks[0].body && (tasks[0].body as { speaker: string }).speaker,
    })
  })
})
