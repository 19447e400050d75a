/**
 * Start-up under faults, one case per row: whatever goes wrong with the guest login or the
 * device report, the user ends on the home tab or on the launch page with its message and
 * "重试"; nothing is stored but the device id (and the privacy acceptance); once the fault
 * is lifted a retry reaches home with one guest login and one device report.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { FaultSpec, QueuedReply } from './support/stand-in'
import { useApp } from './support/harness'
import { reaches } from './support/pages'
import { acceptPrivacyPrompt } from './support/privacy'

const app = useApp()

const TOURIST = '/api/login/tourist'
const DEVICE = '/api/user/device'
const LAUNCH = 'pages/logon/launch-page'
const HOME = 'pages/home/home'
/**
 * One message covers the replies that arrive but cannot be used: a body that is not JSON, data of
 * the wrong shape, and a token the app cannot send.
 */
const UNREADABLE = '服务返回的数据无法识别，请稍后再试'

/** A guest record as the service sends it, with the token of the row. */
const guestWithToken = (token: unknown) => ({
  token,
  user_id: 99,
  is_formal: 0,
  wsuri: 'ws://127.0.0.1:9',
  wsuri2: 'ws://127.0.0.1:9',
  can_bound_code: 0,
  config: { protocol: '', privacy: '' },
  ver_config: { allow_tourists_vip: 1 },
})

/** The keys of the app's storage, without their prefix (the device layer's own device id aside). */
async function storedKeys(page: Page): Promise<string[]> {
  // Keys outside the app's prefix are dropped and the rest lose it: `tavrelo:qvt_token` becomes
  // `qvt_token`. Sorting makes the result independent of the storage's own order.
  const keys = await page.evaluate(() => Object.keys(localStorage))
  return keys
    .filter((k) => k.startsWith('tavrelo:'))
    .map((k) => k.slice('tavrelo:'.length))
    .sort()
}

/** Only the device id, the privacy acceptance and the page bookkeeping may be stored after a failed start-up. */
const ALLOWED_AFTER_FAILURE = new Set(['qvt_uuid', 'privacy_prompt', 'page_path', 'last_page'])

/**
 * The message may take up to 15 seconds, but once it is there start-up has ended, so the page and
 * the button get just one second each.
 */
async function launchPageSays(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 15000 })
  expect(await reaches(page, LAUNCH, 1000)).toBe(true)
  await page.getByRole('button', { name: '重试', exact: true }).waitFor({ state: 'visible', timeout: 1000 })
}

/** Lifts every fault (a fresh stand-in state), taps "重试" and expects home with one login and one report. */
async function retryReachesHome(page: Page): Promise<void> {
  // The reset also empties the request log, so the counts below cover the retry alone and not the
  // failed attempts before it. It must come before the tap, or the retry would meet the old fault.
  await app.standIn.reset()
  await page.getByRole('button', { name: '重试', exact: true }).click()
  expect(await reaches(page, HOME, 15000)).toBe(true)
  expect(await app.standIn.log(TOURIST)).toHaveLength(1)
  // The device report may still be under way when home shows, hence the polling; the login must
  // already be logged by then.
  await expect.poll(async () => (await app.standIn.log(DEVICE)).length, { timeout: 5000 }).toBe(1)
  expect(await storedKeys(page)).toEqual(expect.arrayContaining(['qvt_token', 'qvt_userinfo']))
}

/**
 * Name of the case, what goes wrong, and the message the user should read. A `fault` disturbs the
 * request or its transport; a `queue` entry is a reply that arrives but has unusable content.
 */
type Row = [string, { fault?: FaultSpec; queue?: QueuedReply }, string]

/**
 * The last two rows differ from a good login in the token alone. A number is refused although it
 * could be written as text, and "令牌abc" because header values cannot hold such characters.
 */
const guestLoginRows: Row[] = [
  ['HTTP 500', { fault: { path: TOURIST, kind: 'http500', times: 0 } }, '服务器错误'],
  ['a body that is not JSON', { fault: { path: TOURIST, kind: 'notJson', times: 0 } }, UNREADABLE],
  ['a dropped connection', { fault: { path: TOURIST, kind: 'drop', times: 0 } }, '网络错误'],
  // One drop: the browser does not quietly send the request again.
  ['a connection dropped once', { fault: { path: TOURIST, kind: 'drop', times: 1 } }, '网络错误'],
  ['data of the wrong type', { queue: { data: '登录成功' } }, UNREADABLE],
  ['no data', { queue: { status: 200, message: 'success' } }, UNREADABLE],
  ['a token that is a number', { queue: { data: guestWithToken(12345) } }, UNREADABLE],
  ['a token with characters a header cannot carry', { queue: { data: guestWithToken('令牌abc') } }, UNREADABLE],
]

describe('the guest login at start-up fails', () => {
  it.each(guestLoginRows)('%s: the launch page tells why with "重试", nothing is stored', async (_l, setup, text) => {
    // The fault or reply has to be in place before the app opens, since the login starts by itself
    // after consent.
    if (setup.fault) await app.standIn.fault(setup.fault)
    if (setup.queue) await app.standIn.queue(TOURIST, [setup.queue])
    app.expectFailures(TOURIST)
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    await launchPageSays(page, text)
    // Checked key by key because not every allowed key has to be present. A stored token or user
    // record fails here, with its name in the message.
    for (const key of await storedKeys(page)) expect(ALLOWED_AFTER_FAILURE, `stored ${key}`).toContain(key)
    // The report is sent with the token of the login, so a failed login must not be followed by
    // one.
    expect(await app.standIn.log(DEVICE)).toHaveLength(0)
    await retryReachesHome(page)
  })

  it('a reply slow by a few seconds keeps the launch picture up, then reaches home', async () => {
    await app.standIn.fault({ path: TOURIST, kind: 'slow', delayMs: 3000 })
    const page = await app.open()
    // The listener is set up before consent, because the login may go out right after it and would
    // otherwise be missed.
    const asked = page.waitForRequest((request) => request.url().includes(TOURIST))
    await acceptPrivacyPrompt(page)
    // While the login is on its way, the launch picture stays up without "重试".
    await asked
    // This look takes 500 ms at most and the reply is held for 3000 ms, so the page is seen while
    // the login is still open.
    expect(await reaches(page, LAUNCH, 500)).toBe(true)
    expect(await page.getByRole('button', { name: '重试' }).count()).toBe(0)
    expect(await reaches(page, HOME, 15000)).toBe(true)
    expect(await app.standIn.log(TOURIST)).toHaveLength(1)
    await expect.poll(async () => (await app.standIn.log(DEVICE)).length, { timeout: 5000 }).toBe(1)
  })

  it('a reload after the fault is lifted reaches home with one guest login and one device report', async () => {
    await app.standIn.fault({ path: TOURIST, kind: 'http500', times: 0 })
    app.expectFailures(TOURIST)
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    await launchPageSays(page, '服务器错误')
    // Clears the fault and the log before the reload, so the single login counted below is the one
    // made by the reloaded page.
    await app.standIn.reset()
    await page.reload()
    expect(await reaches(page, HOME, 15000)).toBe(true)
    expect(await app.standIn.log(TOURIST)).toHaveLength(1)
    await expect.poll(async () => (await app.standIn.log(DEVICE)).length, { timeout: 5000 }).toBe(1)
  })
})

describe('the device report fails', () => {
  // The same kinds of trouble as for the login, now on the report, which comes after it. Here they
  // must not keep the user from home.
  it.each<[string, FaultSpec]>([
    ['HTTP 500', { path: DEVICE, kind: 'http500' }],
    ['a body that is not JSON', { path: DEVICE, kind: 'notJson' }],
    ['a dropped connection', { path: DEVICE, kind: 'drop', times: 0 }],
    ['a slow reply', { path: DEVICE, kind: 'slow', delayMs: 3000 }],
  ])('%s: the user is on the home tab all the same', async (_label, fault) => {
    await app.standIn.fault(fault)
    app.expectFailures(DEVICE)
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    expect(await reaches(page, HOME, 15000)).toBe(true)
    expect(await app.standIn.log(TOURIST)).toHaveLength(1)
    // The failed report must not undo the login: the token and the user record stay stored.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['qvt_token', 'qvt_userinfo']))
  })
})

describe('offline at launch', () => {
  /** Makes the page start without a network; `goOnline` brings it back as the browser would. */
  async function startOffline(page: Page): Promise<void> {
    // An init script runs at each later load, before the page's own scripts, and does not touch
    // the document already open. So `startOffline` has to be called before `open` or `reload`, and
    // any further load would start offline again.
    await page.addInitScript(() => {
      const w = window as Window & { __offline?: boolean }
      w.__offline = true
      // The getter reads the flag at each access, so clearing the flag is enough to change the
      // answer. Only `navigator.onLine` is replaced; requests are not blocked, so an empty log
      // means that the app itself held them back.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__offline })
    })
  }
  // The flag is cleared before the event is sent, because a listener that reads `navigator.onLine`
  // would otherwise still find the page offline.
  const goOnline = (page: Page) =>
    page.evaluate(() => {
      ;(window as Window & { __offline?: boolean }).__offline = false
      window.dispatchEvent(new Event('online'))
    })

  it('a fresh device says the network is missing, sends nothing, and logs in once the network comes', async () => {
    // The page is taken from `app` instead of from `open()`, since the init script must be added
    // before the first load.
    const page = app.page
    await startOffline(page)
    await app.open()
    await acceptPrivacyPrompt(page)
    await page.getByText('网络未连接，请检查网络设置', { exact: true }).waitFor({ timeout: 10000 })
    // No "重试" is offered here: the app goes on by itself when the network comes back.
    expect(await page.getByRole('button', { name: '重试' }).count()).toBe(0)
    expect(await app.standIn.log(TOURIST)).toHaveLength(0)
    await goOnline(page)
    expect(await reaches(page, HOME, 15000)).toBe(true)
    expect(await app.standIn.log(TOURIST)).toHaveLength(1)
    await expect.poll(async () => (await app.standIn.log(DEVICE)).length, { timeout: 5000 }).toBe(1)
  })

  it('a returning user reaches home once the network comes, without a second session', async () => {
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    expect(await reaches(page, HOME, 15000)).toBe(true)
    await startOffline(page)
    await page.reload()
    await page.getByText('网络未连接，请检查网络设置', { exact: true }).waitFor({ timeout: 10000 })
    await goOnline(page)
    expect(await reaches(page, HOME, 15000)).toBe(true)
    // There is no reset between the two loads, so one login and one report in total mean that the
    // second start used the stored session.
    expect(await app.standIn.log(TOURIST)).toHaveLength(1)
    expect(await app.standIn.log(DEVICE)).toHaveLength(1)
  })
})

describe('a very long message', () => {
  it('shows as a toast of at most three lines, ended with "…"', async () => {
    // 8 characters repeated 40 times give 320, far more than three lines of a toast can hold.
    const long = '验证码校验失败，'.repeat(40)
    // Queued before the app opens and used up only by the phone login at the end of the form
    // below; the guest login goes to another path.
    await app.standIn.queue('/api/deviceLogin/phone', [{ status: 400, message: long }])
    const page = await app.open()
    await acceptPrivacyPrompt(page)
    expect(await reaches(page, HOME, 15000)).toBe(true)
    await page.getByRole('button', { name: '我的', exact: true }).click()
    expect(await reaches(page, 'pages/user/user-setup', 5000)).toBe(true)
    await page.getByRole('button', { name: '头像' }).click()
    await page.getByPlaceholder('请输入手机号').fill('13812345678')
    await page.getByPlaceholder('请输入验证码').fill('1234')
    await page.getByRole('checkbox', { name: '同意注册协议和隐私政策' }).click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const text = page.locator('.van-toast__text')
    await text.waitFor({ state: 'visible', timeout: 5000 })
    // The three values are read in one call, so they describe the same moment of a toast that goes
    // away by itself. `cut` compares the full text height with the visible one and leaves 1 pixel
    // for rounding.
    const { height, lineHeight, cut } = await text.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight),
      cut: el.scrollHeight > el.clientHeight + 1,
    }))
    // Shows that the text really overflowed; without this, a message that happened to be short
    // would pass the height limit too.
    expect(cut).toBe(true)
    // With a line height of 20 the limit is 61: three lines (60) pass and four (80) fail. The
    // extra pixel allows for rounding.
    expect(height).toBeLessThanOrEqual(lineHeight * 3 + 1)
    // The text's own height says nothing about the box around it, so the whole toast, padding
    // included, gets a limit as well.
    expect(await page.locator('.van-toast').evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(300)
  })
})
