/*
 * Boots the whole app without naming an entry page, so that it starts on the launch page, and
 * follows it until the home tab is reached. The prepared reply to the guest login decides the
 * course: success goes home at once, a refusal that carries a record goes home after a delay, and
 * a failure leaves the page with a message and a retry. Replies and network state must be set
 * before the boot, since start-up logs in during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from '@/App'
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { switchTab } from '@/runtime'
import { bootRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { UserRecord } from '@/types/records'
import { findButton, pageText } from '../../../tests/support/page-driver'

const TOURIST = '/api/login/tourist'
const LAUNCH = 'pages/logon/launch-page'
const HOME = 'pages/home/home'
const guest: UserRecord = { token: 'g', is_formal: 0, wsuri: '', wsuri2: '' }

// With the fake clock the 500 ms switch happens only when a test advances time, so a test that
// reaches home without doing so got there by the login itself.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('the launch page', () => {
  it('shows why start-up failed with "重试" instead of a toast, and a retry that works reaches home', async () => {
    // Covers the start-up request alone; the lasting reply set further down answers the retry.
    fake().http.replyOnce(TOURIST, { statusCode: 500, body: '' })
    const rt = await bootRuntime({ app: App })
    expect(rt.routes()).toEqual([LAUNCH])
    expect(pageText(rt)).toContain('服务器错误')
    expect(rt.feedback()).toBeNull()
    fake().http.reply(TOURIST, serviceReply(guest))
    findButton(rt, '重试')?.click()
    // A second tap while the road runs sends nothing more.
    findButton(rt, '重试')?.click()
    await rt.flush()
    // One request from start-up and one from the first tap; the second tap adds none.
    expect(fake().http.sent(TOURIST)).toHaveLength(2)
    expect(rt.routes()).toEqual([HOME])
  })

  it('says in one line that the network is missing, without "重试", and goes on when it comes', async () => {
    fake().network.type = 'none'
    fake().http.reply(TOURIST, serviceReply(guest))
    const rt = await bootRuntime({ app: App })
    expect(pageText(rt)).toContain('网络未连接，请检查网络设置')
    expect(findButton(rt, '重试')).toBeUndefined()
    expect(fake().http.sent(TOURIST)).toHaveLength(0)
    rt.platform.network.change('wifi')
    await rt.flush()
    expect(pageText(rt)).not.toContain('网络未连接')
    expect(fake().http.sent(TOURIST)).toHaveLength(1)
    expect(rt.routes()).toEqual([HOME])
  })

  it('shows the failure again when the retry fails too', async () => {
    // A lasting failure, so start-up and retry both meet it.
    fake().http.reply(TOURIST, { fail: 'network' })
    const rt = await bootRuntime({ app: App })
    findButton(rt, '重试')?.click()
    await rt.flush()
    expect(pageText(rt)).toContain('网络错误')
    // The busy flag must drop after a failed road too, or the user could not try again. A missing
    // button would give undefined here and fail the check as well.
    expect(findButton(rt, '重试')?.hasAttribute('disabled')).toBe(false)
  })

  it('moves on 500 ms after start-up is marked done while it is in view', async () => {
    // A refusal that still carries a record marks start-up done without switching to home, which
    // leaves the delayed switch as the only way on. It is due at 500 ms: 499 keeps the launch
    // page, one more leaves it.
    fake().http.reply(TOURIST, serviceReply(guest, 403, '设备异常'))
    const rt = await bootRuntime({ app: App })
    expect(useStore().excess).toBe(1)
    vi.advanceTimersByTime(499)
    await rt.flush()
    expect(rt.routes()).toEqual([LAUNCH])
    vi.advanceTimersByTime(1)
    await rt.flush()
    expect(rt.routes()).toEqual([HOME])
  })

  it('does not pull the user back home once they have moved on', async () => {
    fake().http.reply(TOURIST, serviceReply(guest))
    const rt = await bootRuntime({ app: App })
    expect(rt.routes()).toEqual([HOME])
    await switchTab('/pages/user/user-setup')
    await rt.flush()
    // Lets a full delay pass, so a switch still pending from the launch page would fire now and
    // move the user off this tab.
    vi.advanceTimersByTime(500)
    await rt.flush()
    expect(rt.top()?.route).toBe('pages/user/user-setup')
  })

  it('moves on when shown with start-up already done', async () => {
    // Without a network the guest login is not sent, so the flag stays unset until the test sets
    // it by hand.
    fake().network.type = 'none'
    const rt = await bootRuntime({ app: App })
    useStore().aExcess(1)
    // Leaving the screen cancels a pending switch and returning starts a fresh one, so the full
    // 500 ms counts from the return.
    rt.platform.lifecycle.background()
    rt.platform.lifecycle.foreground()
    vi.advanceTimersByTime(500)
    await rt.flush()
    expect(rt.routes()).toEqual([HOME])
  })
})
