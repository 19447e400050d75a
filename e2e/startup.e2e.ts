/**
 * Start-up: on a fresh device the privacy prompt comes first; once it is accepted the app
 * opens on its entry page, logs in as a guest, reports the device and shows the home tab by
 * itself; the tab bar then moves between the tabs.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { useApp } from './support/harness'
import { pageRoot, reaches } from './support/pages'
import { acceptPrivacyPrompt } from './support/privacy'

const app = useApp()

const HOME = 'pages/home/home'
const TABS = [
  { label: '管理中心', route: 'pages/home/home-file' },
  { label: '我的', route: 'pages/user/user-setup' },
  { label: '首页', route: HOME },
] as const

const COMMON_HEADERS = ['channel', 'timestamp', 'sign', 'token', 'app_version', 'app_os', 'page_path', 'pre_page_path']

const md5 = (text: string): string => createHash('md5').update(text).digest('hex')

describe('start-up', () => {
  it('opens on the entry page', async () => {
    // Holding the guest login back keeps start-up from leaving the entry page while we look.
    await app.standIn.fault({ path: '/api/login/tourist', kind: 'slow', delayMs: 60000 })
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    expect(await reaches(page, 'pages/logon/launch-page')).toBe(true)
  })

  it('logs in as a guest with signed headers, reports the device with the new token, then shows home', async () => {
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    expect(await reaches(page, HOME)).toBe(true)

    const [login] = await app.standIn.log('/api/login/tourist')
    expect(login.method).toBe('POST')
    for (const name of COMMON_HEADERS) expect(login.headers, `header ${name}`).toHaveProperty(name)
    // A fresh device has no token yet: the sign covers the timestamp alone.
    expect(login.headers.token).toBe('')
    expect(login.headers.sign).toBe(md5(login.headers.timestamp))
    expect(login.headers.app_version).toBe('3.6.1')
    expect(login.headers.app_os).toBe('android')
    expect(login.headers.channel).toMatch(/^[0-9a-f]{16}$/)
    expect(login.body).toMatchObject({ app_version: '3.6.1', sys: 'android' })

    const device = await app.standIn.log('/api/user/device')
    expect(device).toHaveLength(1)
    const token = device[0].headers.token
    expect(token).not.toBe('')
    expect(device[0].headers.sign).toBe(md5(device[0].headers.timestamp + token))
    expect(device[0].seq).toBeGreaterThan(login.seq)
    expect(device[0].body).toMatchObject({ uuid: (login.body as { uuid: string }).uuid, app_version: '3.6.1' })
  })

  it('moves between the three tabs with the tab bar', async () => {
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    expect(await reaches(page, HOME)).toBe(true)
    let current: string = HOME
    for (const tab of TABS) {
      await pageRoot(page, current).getByRole('button', { name: tab.label, exact: true }).click()
      expect(await reaches(page, tab.route, 5000), `tab "${tab.label}" did not show ${tab.route}`).toBe(true)
      current = tab.route
    }
  })
})

describe('start-up faults', () => {
  it('stays on the entry page with a message when the guest login fails in transport', async () => {
    await app.standIn.fault({ path: '/api/login/tourist', kind: 'http500' })
    app.expectFailures('/api/login/tourist')
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    await page.getByText('服务器错误', { exact: true }).waitFor({ state: 'visible', timeout: 5000 })
    expect(await reaches(page, 'pages/logon/launch-page')).toBe(true)
    expect(await app.standIn.log('/api/user/device')).toHaveLength(0)
    expect(await page.evaluate(() => localStorage.getItem('tavrelo:qvt_token'))).toBeNull()
  })
})
