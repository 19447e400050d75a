/**
 * The account roads, through the controls a user has: the first-run privacy prompt, the
 * "mine" tab with its SMS-code login, logout and account deletion back to the logon page,
 * "暂不登录", the legal pages and a hosted page's link record in the in-app web page, the
 * partner tile, and a start-up whose guest login fails until "重试".
 */
import { describe, expect, it } from 'vitest'
import type { FrameLocator, Page } from 'playwright-core'
import { useApp } from './support/harness'
import { pageRoot, reaches } from './support/pages'
import { acceptPrivacyPrompt } from './support/privacy'

const app = useApp()

/**
 * Routes of the pages under test. Controls are looked up inside the root of one route, because the
 * same text can stand on several pages: 创作者5678 is on the "mine" tab and on the information page.
 */
const HOME = 'pages/home/home'
const MINE = 'pages/user/user-setup'
const INFO = 'pages/user/user-information'
const LOGON = 'pages/logon/logon'
const WEB = 'pages/logon/agreement'

/**
 * For a first visit, where the prompt is sure to appear. The app sends its guest login after the
 * consent, so home cannot be reached without accepting.
 */
async function startAtHome(): Promise<Page> {
  const page = await app.open()
  await acceptPrivacyPrompt(page)
  expect(await reaches(page, HOME)).toBe(true)
  return page
}

async function openMine(page: Page): Promise<void> {
  // Playwright matches names by substring unless exact is set, so a longer name containing 我的
  // would match as well.
  await pageRoot(page, HOME).getByRole('button', { name: '我的', exact: true }).click()
  expect(await reaches(page, MINE)).toBe(true)
}

/** Logs in by SMS code in the popup of the "mine" tab. */
async function logInFromMine(page: Page, code = '2468'): Promise<void> {
  // Needs a guest session, since the popup opens from the header button named 游客, which carries
  // the account's name once logged in. Returns right after the last click: a caller has to wait
  // for the header name or for the error message itself.
  const mine = pageRoot(page, MINE)
  await mine.getByRole('button', { name: '游客' }).click()
  await mine.getByPlaceholder('请输入手机号').fill('13812345678')
  await mine.getByRole('button', { name: '获取验证码' }).click()
  // The countdown shows that the code was requested. The text is matched in part, so the seconds
  // in front of it do not matter.
  await mine.getByText('后获取').waitFor()
  await mine.getByPlaceholder('请输入验证码').fill(code)
  // A click toggles the box, so running this helper twice on the same open form would clear the
  // consent again.
  await mine.getByRole('checkbox').click()
  // Exact, because 登录 is also part of names such as 退出登录.
  await mine.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * The hosted document lives in an iframe, which locators on the page do not enter. Headings found
 * through pageRoot belong to the app's own bar, those found here to the document.
 */
function webFrame(page: Page): FrameLocator {
  return pageRoot(page, WEB).frameLocator('iframe')
}

describe('the first-run privacy prompt', () => {
  it('asks again after "不同意", lets the app start after "同意并继续" and is not shown to a returning user', async () => {
    const page = await app.open()
    await page.getByText('个人信息保护指引').waitFor()
    // Checked while the prompt is open: no guest login may leave the device before the consent.
    expect(await app.standIn.log('/api/login/tourist')).toHaveLength(0)
    await page.getByRole('button', { name: '不同意' }).click()
    await page.getByText('进入应用前，你需先同意').waitFor()
    await page.getByRole('button', { name: '退出应用' }).waitFor()
    // Accepts from the second prompt, the one shown after the refusal.
    await acceptPrivacyPrompt(page)
    expect(await reaches(page, HOME)).toBe(true)

    // A reload keeps the browser storage, which makes this the returning user.
    await page.reload()
    expect(await reaches(page, HOME)).toBe(true)
    // Counted after home has shown; counted earlier, a prompt still on its way would be missed and
    // the check would pass for nothing.
    expect(await page.getByText('个人信息保护指引').count()).toBe(0)
  })

  it('leaves the app with "退出应用"', async () => {
    const page = await app.open()
    await page.getByRole('button', { name: '不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await page.getByText('已退出应用').waitFor()
    // Leaving the app counts as no consent, so start-up never got as far as the guest login.
    expect(await app.standIn.log('/api/login/tourist')).toHaveLength(0)
  })
})

describe('the account', () => {
  it('logs a guest in by SMS code from the "mine" tab; the header then shows the account', async () => {
    const page = await startAtHome()
    await openMine(page)
    const mine = pageRoot(page, MINE)
    await mine.getByRole('button', { name: '游客' }).waitFor()

    // A refused code keeps the inputs.
    await logInFromMine(page, '0000')
    await page.getByText('验证码错误，请重新输入').waitFor()
    await expect(mine.getByPlaceholder('请输入验证码').inputValue()).resolves.toBe('0000')

    // The phone number and the ticked box are still there from the refused try, so the code alone
    // is typed again. Calling logInFromMine here would untick the box.
    await mine.getByPlaceholder('请输入验证码').fill('2468')
    await mine.getByRole('button', { name: '登录', exact: true }).click()
    await mine.getByRole('button', { name: '创作者5678' }).waitFor()
    // Reads the stored record, not just the header. Without a record the fallback gives undefined,
    // which fails the comparison instead of throwing.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tavrelo:qvt_userinfo') ?? '{}').is_formal)).toBe(
      1,
    )
  })

  it('logs out from the personal information page to the logon page and a new guest session', async () => {
    const page = await startAtHome()
    await openMine(page)
    await logInFromMine(page)
    await pageRoot(page, MINE).getByRole('button', { name: '创作者5678' }).waitFor()
    await pageRoot(page, MINE).getByRole('button', { name: '个人信息设置' }).click()
    expect(await reaches(page, INFO)).toBe(true)
    await pageRoot(page, INFO).getByText('创作者5678').waitFor()
    await pageRoot(page, INFO).getByRole('button', { name: '退出登录' }).click()
    await pageRoot(page, INFO).getByRole('button', { name: '确定' }).click()
    expect(await reaches(page, LOGON)).toBe(true)
    // One guest login came from start-up and the second follows the logout. It is polled because
    // the request may be logged a little after the logon page shows.
    await expect.poll(async () => (await app.standIn.log('/api/login/tourist')).length).toBe(2)

    await pageRoot(page, LOGON).getByRole('button', { name: '暂不登录' }).click()
    expect(await reaches(page, HOME)).toBe(true)
    await openMine(page)
    // The header is back to 游客, so skipping the login goes on with the new guest session and not
    // with the account that was left.
    await pageRoot(page, MINE).getByRole('button', { name: '游客' }).waitFor()
  })

  it('keeps an SMS-code login across a reload and in a second tab, until logout', async () => {
    const page = await startAtHome()
    await openMine(page)
    await logInFromMine(page)
    await pageRoot(page, MINE).getByRole('button', { name: '创作者5678' }).waitFor()

    // Loads the app afresh, so the login has to come through a complete start-up.
    await page.goto('/')
    expect(await reaches(page, HOME)).toBe(true)
    await openMine(page)
    await pageRoot(page, MINE).getByRole('button', { name: '创作者5678' }).waitFor()

    // A page of the same context shares its storage, so the second tab starts up as the same
    // device.
    const second = await app.context.newPage()
    await second.goto('/')
    expect(await reaches(second, HOME)).toBe(true)
    await openMine(second)
    await pageRoot(second, MINE).getByRole('button', { name: '创作者5678' }).waitFor()
    await second.close()

    await pageRoot(page, MINE).getByRole('button', { name: '个人信息设置' }).click()
    await pageRoot(page, INFO).getByRole('button', { name: '退出登录' }).click()
    await pageRoot(page, INFO).getByRole('button', { name: '确定' }).click()
    expect(await reaches(page, LOGON)).toBe(true)
    // One more full start after the logout, to show that the old login does not come back with it.
    await page.goto('/')
    expect(await reaches(page, HOME)).toBe(true)
    await openMine(page)
    await pageRoot(page, MINE).getByRole('button', { name: '游客' }).waitFor()
  })

  it('deletes the account: the stack restarts on the logon page with the message', async () => {
    const page = await startAtHome()
    await openMine(page)
    await logInFromMine(page)
    // Waits for the login to finish; otherwise the information page could open while the session
    // is still a guest's.
    await pageRoot(page, MINE).getByRole('button', { name: '创作者5678' }).waitFor()
    await pageRoot(page, MINE).getByRole('button', { name: '个人信息设置' }).click()
    await pageRoot(page, INFO).getByRole('button', { name: '注销账号' }).click()
    await page.getByText('注销须知').waitFor()
    await pageRoot(page, INFO).getByRole('button', { name: '继续注销' }).click()
    expect(await reaches(page, LOGON)).toBe(true)
    await page.getByText('账号已注销').waitFor()
  })
})

describe('the in-app web page', () => {
  it('shows the registration agreement and the privacy policy from the logon page', async () => {
    const page = await startAtHome()
    await openMine(page)
    await logInFromMine(page)
    await pageRoot(page, MINE).getByRole('button', { name: '个人信息设置' }).click()
    await pageRoot(page, INFO).getByRole('button', { name: '退出登录' }).click()
    await pageRoot(page, INFO).getByRole('button', { name: '确定' }).click()
    expect(await reaches(page, LOGON)).toBe(true)

    await pageRoot(page, LOGON).getByRole('button', { name: '《注册协议》' }).click()
    expect(await reaches(page, WEB)).toBe(true)
    // The two headings differ for the agreement: the app's bar says 注册协议, the document in the
    // frame 用户服务协议. Finding both shows that the right page opened and that its document loaded.
    await pageRoot(page, WEB).getByRole('heading', { name: '注册协议' }).waitFor()
    await webFrame(page).getByRole('heading', { name: '用户服务协议' }).waitFor()
    await pageRoot(page, WEB).getByRole('button', { name: '返回' }).click()
    await pageRoot(page, LOGON).getByRole('button', { name: '《隐私政策》' }).click()
    await pageRoot(page, WEB).getByRole('heading', { name: '隐私政策' }).waitFor()
    await webFrame(page).getByRole('heading', { name: '隐私政策' }).waitFor()
  })

  it("follows a hosted page's link record to its route", async () => {
    const page = await startAtHome()
    await openMine(page)
    await pageRoot(page, MINE).getByRole('button', { name: '活动中心' }).click()
    expect(await reaches(page, WEB)).toBe(true)
    // The click lands inside the iframe, but the route that changes is that of the app around it.
    await webFrame(page).getByRole('button', { name: '打开智能绘图' }).click()
    expect(await reaches(page, 'pages/draw/draw')).toBe(true)
  })

  it('opens the partner page from its home tile', async () => {
    const page = await startAtHome()
    await pageRoot(page, HOME).getByRole('button', { name: '推文授权' }).click()
    expect(await reaches(page, WEB)).toBe(true)
    await pageRoot(page, WEB).getByRole('heading', { name: '推文授权' }).waitFor()
    await webFrame(page).getByRole('heading', { name: '合作伙伴' }).waitFor()
  })
})

describe('start-up faults', () => {
  it('shows the message and "重试" when the guest login answers HTTP 500; a retry after the fault reaches home', async () => {
    // Set before the app opens, because start-up sends the guest login by itself. Without a times
    // value the fault hits one request, so the retry succeeds without clearing anything.
    await app.standIn.fault({ path: '/api/login/tourist', kind: 'http500' })
    app.expectFailures('/api/login/tourist')
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    // The failure keeps the app on its launch page, where the message and the retry button are
    // looked for.
    const launch = pageRoot(page, 'pages/logon/launch-page')
    await launch.getByText('服务器错误').waitFor()
    await launch.getByRole('button', { name: '重试' }).click()
    expect(await reaches(page, HOME)).toBe(true)
  })
})
