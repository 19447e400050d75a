/*
 * Drives the "mine" tab and the personal information page through a booted runtime and checks the
 * text shown, the routes, the store and the requests. Replies, storage and the user record are set
 * on the current fake before the runtime boots, so the pages find them on their first load.
 * beforeEach starts from a guest with a plain summary, two menu rows and a service address; a test
 * overrides what its case is about. The logout and deletion tests also rely on the logon page
 * fetching a new guest session after the restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { navigateTo, switchTab } from '@/runtime'
import { bootRuntime, type TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { UserRecord } from '@/types/records'
import { versionFooter } from './user-setup'
import { pageText, tap } from '../../../tests/support/page-driver'

const SUMMARY = '/api/user/legalright'
const MENUS = '/api/user/menus'
const COUNT = '/api/user/userCount'
const CLEAN = '/api/user/cleanupchat'
const INFO = '/api/user/info'
const LOGOUT = '/api/user/logout'
const DELETE = '/api/user/accountCancellations'
const TOURIST = '/api/login/tourist'
const LOGIN = '/api/deviceLogin/phone'

/**
 * is_formal 0 makes the user a guest and 1 a formal account, which decides whether the header
 * opens the login popup and whether deletion and logout are offered.
 */
const record = (is_formal: number): UserRecord => ({ token: 't', is_formal, wsuri: '', wsuri2: '', user_id: 5 })
/**
 * `extra` is spread last, so a test's fields win over the defaults. The empty nick_name is what
 * makes the header fall back to "游客".
 */
const summary = (extra: Record<string, unknown> = {}) => ({
  nick_name: '',
  user_id: 10001,
  leaflets_status: 0,
  leaflets_image: '',
  leaflets_type: 4,
  leaflets_url: '',
  ...extra,
})

/**
 * Starts on the home tab and then switches, so opening "mine" is a normal tab show and counts as
 * its first.
 */
async function openMine(): Promise<TestRuntime> {
  const rt = await bootRuntime({ entryPage: 'pages/home/home' })
  await switchTab('/pages/user/user-setup')
  await rt.flush()
  return rt
}

beforeEach(() => {
  useStore().aQvtUserInfo(record(0))
  fake().http.reply(SUMMARY, serviceReply(summary()))
  fake().http.reply(
    MENUS,
    serviceReply([
      { title: '用户协议', url: 'http://127.0.0.1/p' },
      { title: '联系我们', url: 'http://127.0.0.1/c' },
    ]),
  )
  fake().http.reply(COUNT, serviceReply({ workUrl: 'http://127.0.0.1/service' }))
})
// Only the deletion test fakes the clock; restoring it here keeps a failed assertion there from
// leaving later tests without real timers.
afterEach(() => void vi.useRealTimers())

describe('the "mine" tab', () => {
  it('shows a guest, fetches menus and counters once and the summary on every show', async () => {
    const rt = await openMine()
    expect(pageText(rt).includes('游客')).toBe(true)
    expect(pageText(rt).includes('ID：10001')).toBe(true)
    expect(pageText(rt).includes(versionFooter('3.6.1'))).toBe(true)
    expect(versionFooter('3.6.1')).toBe('v3.6.1-')
    await switchTab('/pages/home/home')
    await switchTab('/pages/user/user-setup')
    await rt.flush()
    // Two shows of the tab give two summary requests, while menus and counters stay at one each.
    expect([fake().http.sent(MENUS).length, fake().http.sent(COUNT).length, fake().http.sent(SUMMARY).length]).toEqual([
      1, 1, 2,
    ])
  })

  it('opens the login popup from the header for a guest even when guests may generate', async () => {
    // This switch lets a guest generate content, but the header looks at the account itself and
    // must still ask for a login.
    fake().storage.set('allow_tourists_vip', 1)
    const rt = await openMine()
    await tap(rt, '游客')
    expect(rt.topElement()?.querySelector('input[placeholder="请输入手机号"]')).not.toBeNull()
  })

  it('shows the account in the header after a login in the popup, without leaving the tab', async () => {
    const rt = await openMine()
    await tap(rt, '头像')
    fake().http.reply(LOGIN, serviceReply({ token: 'formal' }))
    // The first summary came with an empty name, so the header can show this one only if the login
    // makes the tab fetch the summary again.
    fake().http.reply(SUMMARY, serviceReply(summary({ nick_name: '创作者10001' })))
    const field = (p: string) => rt.topElement()?.querySelector(`input[placeholder="${p}"]`) as HTMLInputElement
    field('请输入手机号').value = '13812345678'
    // Setting `value` from script raises no event, so the input event has to be dispatched for the
    // form to take the text over.
    field('请输入手机号').dispatchEvent(new Event('input'))
    field('请输入验证码').value = '1234'
    field('请输入验证码').dispatchEvent(new Event('input'))
    rt.topElement()?.querySelector<HTMLElement>('[role="checkbox"]')?.click()
    await tap(rt, '登录')
    expect(pageText(rt).includes('创作者10001')).toBe(true)
    expect(rt.routes()).toEqual(['pages/user/user-setup'])
    // A formal user's header opens nothing.
    const sheets = rt.topElement()?.querySelectorAll('.login-sheet').length
    // The number of sheets is compared with the one before the tap instead of with zero, so a
    // sheet that stays in the page after the login does not matter.
    await tap(rt, '创作者10001')
    expect(rt.topElement()?.querySelectorAll('.login-sheet').length).toBe(sheets)
  })

  it('opens menu rows and the customer service in the web page', async () => {
    const rt = await openMine()
    await tap(rt, '联系我们')
    // The web page takes its title and address from `allAgree` in the store, so that is where the
    // chosen row must arrive.
    expect(useStore().allAgree).toEqual({ title: '联系我们', url: 'http://127.0.0.1/c' })
    expect(rt.routes()).toEqual(['pages/user/user-setup', 'pages/logon/agreement'])
    await switchTab('/pages/user/user-setup')
    await rt.flush()
    await tap(rt, '客服')
    // The title is "联系客服" although the button reads "客服"; the address is the `workUrl` of the
    // counters reply.
    expect(useStore().allAgree).toEqual({ title: '联系客服', url: 'http://127.0.0.1/service' })
  })

  // The two loads are independent. With the menus failing, the rows are missing but customer
  // service still opens its address; with the counters failing, it is the other way round.
  it.each([
    ['menus', MENUS, false, true],
    ['counters', COUNT, true, false],
  ])('keeps what the other load brought when the %s fail in transport', async (_l, failing, menuKept, serviceKept) => {
    fake().http.reply(failing, { fail: 'network' })
    const rt = await openMine()
    expect(rt.feedback()).toMatchObject({ kind: 'toast', title: '网络错误' })
    expect(pageText(rt).includes('联系我们')).toBe(menuKept)
    await tap(rt, '客服')
    expect(useStore().allAgree?.url === 'http://127.0.0.1/service').toBe(serviceKept)
  })

  // Type 1 switches tabs and leaves that tab alone on the stack, 2 and 4 push a page over "mine",
  // and 3 is ignored by followLeaflet even though it has an address.
  it.each([
    [1, '/pages/home/home-file', ['pages/home/home-file']],
    [2, '/pages/draw/draw', ['pages/user/user-setup', 'pages/draw/draw']],
    [4, 'http://127.0.0.1/l', ['pages/user/user-setup', 'pages/logon/agreement']],
    [3, 'http://127.0.0.1/v.mp4', ['pages/user/user-setup']],
  ])('follows a leaflet of type %i', async (type, url, routes) => {
    fake().http.reply(SUMMARY, serviceReply(summary({ leaflets_status: 1, leaflets_type: type, leaflets_url: url })))
    const rt = await openMine()
    await tap(rt, '活动')
    expect(rt.routes().filter((r) => r !== 'pages/home/home')).toEqual(routes)
    // followLeaflet passes an empty `des`, so the web page opens without a title.
    if (type === 4) expect(useStore().allAgree).toEqual({ title: '', url })
  })

  it('clears all chat records after the confirmation', async () => {
    fake().http.reply(CLEAN, serviceReply(null))
    const rt = await openMine()
    await tap(rt, '清空所有记录')
    expect(rt.frame.textContent).toContain('消息删除后不可恢复，请谨慎操作，是否清除所有消息？')
    await tap(rt, '确定')
    expect(
      fake()
        .http.sent(CLEAN)
        .map((r) => r.data),
    ).toEqual([{ model: '' }])
    // Besides the request, the store's `homeRefresh` must change, since the cleared records belong
    // to another page than this one.
    expect(useStore().homeRefresh).toBe(1)
  })
})

describe('the personal information page', () => {
  async function openInformation(isFormal: number): Promise<TestRuntime> {
    useStore().aQvtUserInfo(record(isFormal))
    // The stored token is "formal" and a new guest session brings "fresh", so the token found at
    // the end tells whether the old session was kept or replaced.
    fake().storage.set('qvt_token', 'formal')
    fake().storage.set('qvt_uuid', 'dev')
    fake().http.reply(INFO, serviceReply({ user_id: 10001, nick_name: '' }))
    fake().http.reply(TOURIST, serviceReply({ ...record(0), token: 'fresh' }))
    const rt = await bootRuntime({ entryPage: 'pages/home/home' })
    await navigateTo('/pages/user/user-information')
    await rt.flush()
    return rt
  }

  it('copies the id and hides deletion and logout from a guest', async () => {
    const rt = await openInformation(0)
    expect(pageText(rt).includes('个人中心')).toBe(true)
    expect(pageText(rt).includes('游客')).toBe(true)
    expect(pageText(rt).includes('注销账号') || pageText(rt).includes('退出登录')).toBe(false)
    await tap(rt, '复制ID')
    expect(fake().clipboard.text).toBe('10001')
    // The copy must stay silent: the clipboard holds the id and no toast appears.
    expect(rt.feedback()).toBeNull()
    expect(fake().storage.get('page_path')).toBe('pages/user/user-information')
  })

  it('logs out: the stored session goes and the stack restarts on the logon page', async () => {
    fake().http.reply(LOGOUT, serviceReply(null))
    const rt = await openInformation(1)
    await tap(rt, '退出登录')
    await tap(rt, '确定')
    expect(rt.routes()).toEqual(['pages/logon/logon'])
    // An empty query sets a logout apart from a deletion, which arrives with `type` logoff.
    expect(rt.top()?.query).toEqual({})
    expect(fake().http.sent(TOURIST)).toHaveLength(1)
    // logOut removed the old token, and the logon page's single tourist request stored the new
    // one.
    expect(fake().storage.get('qvt_token')).toBe('fresh')
  })

  it('keeps everything after a refused logout', async () => {
    // logOut returns on a status other than 200 before it removes anything, so token and page
    // stack stay as they were.
    fake().http.reply(LOGOUT, serviceReply(null, 500, '退出失败'))
    const rt = await openInformation(1)
    await tap(rt, '退出登录')
    await tap(rt, '确定')
    expect(rt.routes()).toEqual(['pages/home/home', 'pages/user/user-information'])
    expect(fake().storage.get('qvt_token')).toBe('formal')
    expect(rt.feedback()).toMatchObject({ title: '退出失败' })
  })

  it('deletes the account: the message outlives the restart on the logon page with type logoff', async () => {
    // The clock is faked before the boot and the tap, so the toast's 2000 ms run on it: still
    // shown at 1999 ms, gone one millisecond later.
    vi.useFakeTimers()
    fake().http.reply(DELETE, serviceReply(null, 200, '账号已注销'))
    const rt = await openInformation(1)
    await tap(rt, '注销账号')
    expect(rt.frame.textContent).toContain('4、提交注销后将在三个工作日内完成数据清除')
    await tap(rt, '继续注销')
    expect(rt.routes()).toEqual(['pages/logon/logon'])
    expect(rt.top()?.query).toEqual({ type: 'logoff' })
    expect(rt.feedback()).toMatchObject({ kind: 'toast', title: '账号已注销' })
    vi.advanceTimersByTime(1999)
    expect(rt.feedback()).toMatchObject({ title: '账号已注销' })
    vi.advanceTimersByTime(1)
    expect(rt.feedback()).toBeNull()
  })

  it('keeps the user on the page after a refused deletion, with the notice closed', async () => {
    // deleteAccount returns false without a toast or a restart of its own, so the message seen
    // here is the one shown by the endpoint.
    fake().http.reply(DELETE, serviceReply(null, 400, '暂不可注销'))
    const rt = await openInformation(1)
    await tap(rt, '注销账号')
    await tap(rt, '继续注销')
    expect(rt.routes()).toEqual(['pages/home/home', 'pages/user/user-information'])
    expect(rt.feedback()).toMatchObject({ title: '暂不可注销' })
  })
})
