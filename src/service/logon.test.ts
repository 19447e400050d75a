/*
 * Covers the login endpoints and the one-click signature. The one-click functions depend on
 * `config.oneClickSignKey`, a setting shared by the tests: those that need a key set it
 * themselves, and it is emptied after each test. Requests and storage are read from the platform
 * fake, toasts from `feedbackSlot`.
 */
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { feedbackSlot } from '@/runtime/feedback'
import { REFUSED_STATUS } from './endpoint'
import { api, devOneclick, devPhone, getOneclick, ONE_CLICK_UNAVAILABLE_MESSAGE, oneClickSign } from './logon'
import { checkEndpointCase, checkPathTable } from '../../tests/support/endpoint-cases'
import { logonCases } from '../../tests/endpoint-cases/logon'

/**
 * Computed with Node's own crypto, so the app's `hex_md5` is compared with a separate
 * implementation.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const KEY = 'k3y0123456789abcdefghijklmnopqrs'

afterEach(() => {
  // The refusal tests below count on an empty key and do not clear it themselves.
  config.oneClickSignKey = ''
})

describe('logon endpoints', () => {
  it('has one path per function', () => {
    checkPathTable(api, logonCases)
  })

  // With a signing key set, so that the one-click logins send too.
  it.each(logonCases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    config.oneClickSignKey = KEY
    await checkEndpointCase(c)
  })

  it("sends the guest's stored token (also in sign) with the SMS-code login; the new token comes in the reply", async () => {
    // Must come before the call, since `tokenHeader` reads the stored token when the request is
    // made.
    fake().storage.set('qvt_token', 'guest-token')
    fake().http.reply('/api/deviceLogin/phone', serviceReply({ token: 'formal-token' }))
    const res = await devPhone({ phone: '13800000000', code: '1234', uuid: 'dev-1' })
    expect(res.data.token).toBe('formal-token')
    const [sent] = fake().http.sent('/api/deviceLogin/phone')
    expect(sent.header.token).toBe('guest-token')
    expect(sent.header.sign).toBe(md5(`${sent.header.timestamp}guest-token`))
    // `devPhone` only returns the new token; storing it is left to the caller.
    expect(fake().storage.get('qvt_token')).toBe('guest-token')
  })
})

describe('one-click signature', () => {
  it('is the lower-case MD5 of phone, timestamp and key joined as phone-timestamp-key', () => {
    config.oneClickSignKey = KEY
    expect(oneClickSign('13800000000', 1700000000)).toBe(md5(`13800000000-1700000000-${KEY}`))
    expect(oneClickSign('13800000000', '1700000000')).toMatch(/^[0-9a-f]{32}$/)
  })

  it('is not made without a key', () => {
    expect(oneClickSign('13800000000', 1700000000)).toBeNull()
  })

  it.each([
    ['getOneclick', getOneclick],
    ['devOneclick', devOneclick],
  ])('%s refuses to send without a key: a failure reply and a clear toast, nothing secret', async (_name, fn) => {
    // A `sign` argument is passed, yet the call is refused: the configured key decides, not the
    // argument.
    const res = await fn('13800000000', 1700000000, 'sig', 'dev-1')
    expect(res).toEqual({ status: REFUSED_STATUS, message: ONE_CLICK_UNAVAILABLE_MESSAGE, data: null })
    expect(fake().http.requests).toHaveLength(0)
    expect(feedbackSlot.value).toMatchObject({ kind: 'toast', title: ONE_CLICK_UNAVAILABLE_MESSAGE, icon: 'none' })
  })
})
