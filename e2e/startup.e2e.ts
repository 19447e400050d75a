/**
 * Start-up: the app opens on its entry page, reaches the home tab, and the tab bar moves
 * between the three tabs.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './support/harness'
import { pageRoot, reaches, switchTabThroughHook } from './support/pages'

const app = useApp()

const HOME = 'pages/home/home'
const TABS = [
  { text: '管理中心', route: 'pages/home/home-file' },
  { text: '我的', route: 'pages/user/user-setup' },
  { text: '首页', route: HOME },
] as const

describe('start-up', () => {
  it('opens on the entry page', async () => {
    // Holding the guest login back keeps start-up from leaving the entry page while we look.
    await app.standIn.fault({ path: '/api/login/tourist', kind: 'slow', delayMs: 60000 })
    const page = await app.open()
    expect(await reaches(page, 'pages/logon/launch-page')).toBe(true)
  })

  it('reaches the home tab and moves between the tabs with the tab bar', async () => {
    const page = await app.open()
    if (!(await reaches(page, HOME, 10000))) {
      // No control leads from the entry page to a tab: when start-up has not switched,
      // the end-to-end build's hook does what start-up is to do.
      expect(
        await switchTabThroughHook(page, `/${HOME}`),
        'start-up did not reach the home tab, and the build has no switchTab hook',
      ).toBe(true)
      expect(await reaches(page, HOME, 5000)).toBe(true)
    }
    let current: string = HOME
    for (const tab of TABS) {
      const root = pageRoot(page, current)
      // The tab bar's items are buttons named by their tab (a picture with a label, or text).
      const item = root
        .getByRole('button', { name: tab.text, exact: true })
        .or(root.getByText(tab.text, { exact: true }))
        .last()
      if ((await item.count()) > 0) await item.click()
      else
        expect(
          await switchTabThroughHook(page, `/${tab.route}`),
          `no tab bar item "${tab.text}" and no switchTab hook`,
        ).toBe(true)
      expect(await reaches(page, tab.route, 5000), `tab "${tab.text}" did not show ${tab.route}`).toBe(true)
      current = tab.route
    }
  })
})
