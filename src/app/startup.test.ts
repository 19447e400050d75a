/*
 * Drives the App object through launch, network changes and show or hide on the fake platform, and
 * checks the resulting storage, requests, store fields, routes and splash closes. A test first
 * seeds storage and the service's replies, then launches with a chosen network, because launch
 * acts on both at once. Time is faked, so splash timers and delayed replies move when a test
 * advances them. The store and the session flags live in modules and outlast a test, so both are
 * reset before each one.
 */
import { currentFake as fake, serviceReply, type FakePlatform, type FakeReply } from '@/platform/fake'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { App } from '@/App'
import type { NetworkType } from '@/platform/types'
import { navigateTo, nativeTabBarHidden } from '@/runtime'
import { bootRuntime, type TestRuntime } from '../../tests/support/boot-runtime'
import { resetStore, useStore, watchField } from '@/store'
import type { UserRecord } from '@/types/records'
import { guestLoginAnswered, markGuestLoginAnswered, resetSessionRun, startupFailure } from './session'
import { buildDeviceRecord, shouldLogInOnNetworkChange, SPLASH_CLOSE_DELAY } from './startup'

const TOURIST = '/api/login/tourist'
/** The timers that `vi.useFakeTimers()` fakes by default. */
const FAKED_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'Date',
] as const
const DEVICE = '/api/user/device'
const LAUNCH = 'pages/logon/launch-page'
const HOME = 'pages/home/home'

/**
 * Builds a new object on each call. Tests vary the token to tell which login's session ended up in
 * storage.
 */
const guestRecord = (token = 'guest-token'): UserRecord => ({
  token,
  user_id: 7,
  is_formal: 0,
  wsuri: 'ws://127.0.0.1:9/ws',
  wsuri2: 'ws://127.0.0.1:9/ws2',
  can_bound_code: 0,
  config: { protocol: 'http://127.0.0.1/p', privacy: 'http://127.0.0.1/q' },
  ver_config: { allow_tourists_vip: 1 },
})

/**
 * The device id appears under both `uuid` and `android`; the guest login itself sends just uuid,
 * app_version and sys.
 */
const expectedDevice = {
  oaid: 'fake-oaid-0001',
  brand: 'Fakephone',
  sys_version: '14',
  model: 'FP-1',
  app_version: '3.6.1',
  uuid: 'fake-device-0001',
  android: 'fake-device-0001',
  sys: 'android',
}

const allBanners = { drawing: true, home: true, mixed: true, video: true, photo: true, text: true }

/** Records, in order, every storage write (but the page bookkeeping), request, store change and splash close. */
function recordStartup(p: FakePlatform): string[] {
  // The fake's methods are replaced in place, so this has to run before the launch or the first
  // events are lost. Each event is noted before the original method runs.
  const events: string[] = []
  // Bound to its owner, because the original is later called as a plain function and would
  // otherwise lose `this`.
  const set = p.storage.set.bind(p.storage)
  p.storage.set = (key, value) => {
    if (key !== 'page_path' && key !== 'last_page') events.push(`set ${key}`)
    set(key, value)
  }
  const request = p.http.request.bind(p.http)
  p.http.request = (o) => {
    events.push(`request ${o.url.replace(/^[a-z]+:\/\/[^/]+/i, '')}`)
    return request(o)
  }
  const close = p.device.closeSplash.bind(p.device)
  p.device.closeSplash = () => {
    events.push('closeSplash')
    close()
  }
  // Store changes go into the same list as writes and requests, which makes their order relative
  // to each other testable.
  watchField('qvtUserInfo', () => void events.push('store qvtUserInfo'))
  watchField('excess', () => void events.push('store excess'))
  return events
}

async function launchApp(network: NetworkType = 'wifi'): Promise<TestRuntime> {
  // Set before booting, because launch looks at the network straight away.
  fake().network.type = network
  return bootRuntime({ app: App })
}

async function changeNetwork(rt: TestRuntime, type: NetworkType): Promise<void> {
  rt.platform.network.change(type)
  // Lets the login chain that the change may have started run on before the test looks at the
  // result.
  await rt.flush()
}

const errorLines = () => fake().host.lines.filter((l) => l.level === 'error')

beforeEach(() => {
  vi.useFakeTimers()
  resetStore()
  // Without this, a login answered 200 in one test would keep network changes from logging in
  // during the next.
  resetSessionRun()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('device record and the network rule', () => {
  it('builds the device record from the system information', () => {
    expect(buildDeviceRecord(fake().system.getSystemInfo())).toEqual(expectedDevice)
  })

  // Logging in needs three things together: a network, no user stored at launch and no login
  // answered in this run. Rows three to five each break one condition alone, and the last breaks
  // all three.
  it.each<[NetworkType, boolean, boolean, boolean]>([
    ['wifi', false, false, true],
    ['4g', false, false, true],
    ['none', false, false, false],
    ['wifi', true, false, false],
    ['wifi', false, true, false],
    ['none', true, true, false],
  ])(
    'a change to %s, user stored at launch %s, guest login answered 200 %s: logs in %s',
    (type, stored, answered, expected) => {
      if (answered) markGuestLoginAnswered()
      expect(shouldLogInOnNetworkChange(type, stored)).toBe(expected)
    },
  )
})

describe('first launch with a network', () => {
  it('stores the session in order, reports the device once and shows the home tab', async () => {
    fake().http.reply(TOURIST, serviceReply(guestRecord()))
    // Called again with the frame functions added to the list, because the home tab waits for a
    // frame before asking for its content and that frame has to be under the test's control.
    vi.useFakeTimers({ toFake: [...FAKED_TIMERS, 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const events = recordStartup(fake())
    const rt = await launchApp()
    // The home tab asks for its content after its first frame.
    await rt.flush()
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    await rt.flush()

    // The whole list is compared, so an extra or a repeated event fails too. The token is stored
    // before the device report goes out, since that request must already carry it. The splash
    // close here comes from the login road: the clock has moved by about one frame, far short of
    // the 1500 ms timer.
    expect(events).toEqual([
      'set qvt_uuid',
      `request ${TOURIST}`,
      'set qvt_userinfo',
      'set qvt_token',
      'set qvt_userinfo', // aQvtUserInfo stores the record again, before the field
      'store qvtUserInfo',
      'store excess',
      'set allow_tourists_vip',
      `request ${DEVICE}`,
      'set banner_state',
      'closeSplash',
      // The home tab, once drawn, asks for its own content.
      'request /api/HomeConfig/showcaseList',
    ])
    const [tourist] = rt.platform.http.sent(TOURIST)
    expect(tourist.data).toEqual({ uuid: 'fake-device-0001', app_version: '3.6.1', sys: 'android' })
    // Nothing was stored yet when the login was sent, so its token header is empty; the device
    // report below carries the new token.
    expect(tourist.header.token).toBe('')
    const devices = rt.platform.http.sent(DEVICE)
    expect(devices).toHaveLength(1)
    expect(devices[0].data).toEqual(expectedDevice)
    expect(devices[0].header.token).toBe('guest-token')

    expect(rt.routes()).toEqual([HOME])
    expect(rt.platform.storage.dump()).toMatchObject({
      qvt_uuid: 'fake-device-0001',
      qvt_userinfo: guestRecord(),
      qvt_token: 'guest-token',
      allow_tourists_vip: 1,
      banner_state: allBanners,
    })
    expect(useStore().qvtUserInfo).toEqual(guestRecord())
    expect(useStore().excess).toBe(1)
    expect(guestLoginAnswered()).toBe(true)
    expect(nativeTabBarHidden.value).toBe(true)
    expect(rt.platform.device.orientationLocks).toEqual(['portrait-primary'])
    expect(errorLines()).toEqual([])
  })

  it('replaces the session of an earlier run and shows every banner strip again', async () => {
    // An upgraded user with one banner hidden is seeded, so each value expected below differs from
    // what was there before the launch.
    fake().storage.set('qvt_userinfo', { ...guestRecord('sms-token'), is_formal: 1 })
    fake().storage.set('qvt_token', 'sms-token')
    fake().storage.set('banner_state', { ...allBanners, drawing: false })
    fake().http.reply(TOURIST, serviceReply(guestRecord('new-token')))
    const rt = await launchApp()
    expect(rt.platform.storage.get('qvt_token')).toBe('new-token')
    expect(rt.platform.storage.get('banner_state')).toEqual(allBanners)
    expect(rt.routes()).toEqual([HOME])
  })

  it('stores 0 for the guest switch when the record has no start-up switches', async () => {
    // Copies the record without ver_config, the field that holds the guest switch.
    const { ver_config: _dropped, ...bare } = guestRecord()
    fake().http.reply(TOURIST, serviceReply(bare))
    const rt = await launchApp()
    expect(rt.platform.storage.get('allow_tourists_vip')).toBe(0)
    expect(rt.routes()).toEqual([HOME])
  })

  it('goes on when the device report fails', async () => {
    fake().http.reply(TOURIST, serviceReply(guestRecord()))
    // The report fails after the session was stored. The steps behind it must still run, with
    // neither a message to the user nor an error line.
    fake().http.reply(DEVICE, { fail: 'network' })
    const rt = await launchApp()
    expect(rt.platform.storage.get('banner_state')).toEqual(allBanners)
    expect(rt.platform.device.splashCloses).toBe(1)
    expect(rt.routes()).toEqual([HOME])
    expect(rt.feedback()).toBeNull()
    expect(errorLines()).toEqual([])
  })
})

describe('failed guest logins', () => {
  it('a refused login stores the record and marks start-up done, and does nothing more', async () => {
    // The 403 is the status inside the service's reply, and the reply still carries a record. That
    // is why the session is stored although the login was refused.
    fake().http.reply(TOURIST, serviceReply(guestRecord('refused-token'), 403, '设备异常'))
    const rt = await launchApp()
    expect(rt.platform.storage.dump()).toMatchObject({
      qvt_userinfo: guestRecord('refused-token'),
      qvt_token: 'refused-token',
      allow_tourists_vip: 1,
    })
    // The banner state, the device report, the switch to the home tab and the early splash close
    // all depend on status 200.
    expect(rt.platform.storage.keys()).not.toContain('banner_state')
    expect(useStore().excess).toBe(1)
    expect(rt.routes()).toEqual([LAUNCH])
    expect(rt.platform.http.sent(DEVICE)).toHaveLength(0)
    expect(rt.platform.device.splashCloses).toBe(0)
    expect(rt.feedback()).toBeNull()
    // No close came from the login road, so this one is the timer started when the app was shown.
    vi.advanceTimersByTime(SPLASH_CLOSE_DELAY)
    expect(rt.platform.device.splashCloses).toBe(1)
  })

  it.each<[string, FakeReply]>([
    ['a reply without data', serviceReply(null)],
    ['a reply whose data is no record', serviceReply('')],
  ])('%s stores nothing but the device id', async (_label, reply) => {
    fake().http.reply(TOURIST, reply)
    const rt = await launchApp()
    // The device id is written before the login is sent, so it is there whatever the reply holds.
    expect(rt.platform.storage.keys()).toEqual(['qvt_uuid'])
    // Start-up is not marked done here, unlike after a refused login that carried a record.
    expect(useStore().excess).toBeNull()
    expect(useStore().qvtUserInfo).toBeNull()
    expect(rt.routes()).toEqual([LAUNCH])
    expect(rt.platform.http.sent(DEVICE)).toHaveLength(0)
  })

  // The first row gets no answer at all, the second an HTTP error. Each leaves its own text for
  // the launch page.
  it.each<[string, FakeReply, string]>([
    ['no network', { fail: 'network' }, '网络错误'],
    ['a server error', { statusCode: 500, body: 'oops' }, '服务器错误'],
  ])(
    'a transport failure (%s) stores nothing, leaves why for the launch page and a clean console',
    async (_label, reply, text) => {
      fake().http.reply(TOURIST, reply)
      const rt = await launchApp()
      expect(rt.platform.storage.keys()).toEqual(['qvt_uuid'])
      expect(useStore().excess).toBeNull()
      expect(rt.routes()).toEqual([LAUNCH])
      expect(startupFailure.value).toBe(text)
      // No toast appears, because the launch page shows the same text and the user would read it
      // twice.
      expect(rt.feedback()).toBeNull()
      expect(errorLines()).toEqual([])
      expect(guestLoginAnswered()).toBe(false)
    },
  )
})

describe('a token no request header can carry', () => {
  it.each<[string, unknown]>([
    ['a number', 12345],
    ['a record', { value: 'x' }],
    ['empty text', ''],
    ['text with characters a header cannot carry', '令牌abc'],
    ['text with a line break', 'abc\r\nx: y'],
  ])('is never stored: a guest login whose token is %s counts as a reply without data', async (_label, token) => {
    // The token comes after the spread, so it replaces the valid one from guestRecord.
    fake().http.reply(TOURIST, serviceReply({ ...guestRecord(), token }))
    const rt = await launchApp()
    expect(rt.platform.storage.keys()).toEqual(['qvt_uuid'])
    expect(useStore().qvtUserInfo).toBeNull()
    expect(useStore().excess).toBeNull()
    expect(rt.routes()).toEqual([LAUNCH])
    // The reply arrived but could not be used, hence a text about unreadable data and not the one
    // for a network error.
    expect(startupFailure.value).toBe('服务返回的数据无法识别，请稍后再试')
    expect(rt.platform.http.sent(DEVICE)).toHaveLength(0)
  })

  it('stored by an earlier run, is dropped at launch with its record, so that start-up logs in afresh', async () => {
    fake().storage.set('qvt_token', '令牌abc')
    fake().storage.set('qvt_userinfo', guestRecord('令牌abc'))
    fake().http.reply(TOURIST, serviceReply(guestRecord()))
    resetStore()
    // Launching offline keeps the two steps apart: first the stored token and record are gone, and
    // then the network change is free to log in because no user counts as stored.
    const rt = await launchApp('none')
    expect(rt.platform.storage.keys()).not.toContain('qvt_token')
    expect(useStore().qvtUserInfo).toBeNull()
    await changeNetwork(rt, 'wifi')
    expect(rt.platform.http.sent(TOURIST)).toHaveLength(1)
    // The dropped token must not travel with the new login.
    expect(rt.platform.http.sent(TOURIST)[0].header?.token).toBe('')
    expect(rt.platform.storage.get('qvt_token')).toBe('guest-token')
  })
})

describe('one guest login at a time', () => {
  it('a network change while the launch login is on its way sends no second login', async () => {
    // The delay keeps the first login unanswered while both network changes arrive, so the session
    // is not yet settled and nothing but the login under way can hold back a second one.
    fake().http.reply(TOURIST, { ...serviceReply(guestRecord()), delayMs: 1000 })
    const rt = await launchApp('none')
    await changeNetwork(rt, 'wifi')
    await changeNetwork(rt, '4g')
    expect(rt.platform.http.sent(TOURIST)).toHaveLength(1)
    // The async form also lets promise callbacks run while time moves, which the steps after the
    // reply need.
    await vi.advanceTimersByTimeAsync(1000)
    expect(rt.routes()).toEqual([HOME])
    expect(rt.platform.http.sent(DEVICE)).toHaveLength(1)
  })
})

describe('no network at launch', () => {
  it('sends nothing, stays on the launch page and still closes the splash after 1500 ms', async () => {
    const rt = await launchApp('none')
    // The list covers requests to any address, so this also rules out a device report or content
    // for the home tab.
    expect(rt.platform.http.requests).toHaveLength(0)
    expect(rt.routes()).toEqual([LAUNCH])
    expect(useStore().excess).toBeNull()
    expect(rt.platform.device.orientationLocks).toEqual(['portrait-primary'])
    vi.advanceTimersByTime(SPLASH_CLOSE_DELAY)
    expect(rt.platform.device.splashCloses).toBe(1)
  })

  it('on a first run, a change to a network logs in; a change to none only marks start-up done', async () => {
    fake().http.reply(TOURIST, serviceReply(guestRecord()))
    const rt = await launchApp('none')
    await changeNetwork(rt, 'none')
    // `excess` becomes 1 on a change of network even when the new type is 'none' and nothing can
    // be sent.
    expect(useStore().excess).toBe(1)
    expect(rt.platform.http.requests).toHaveLength(0)
    await changeNetwork(rt, 'wifi')
    expect(rt.platform.http.sent(TOURIST)).toHaveLength(1)
    expect(rt.platform.http.sent(DEVICE)).toHaveLength(1)
    expect(rt.platform.storage.get('qvt_token')).toBe('guest-token')
    expect(rt.routes()).toEqual([HOME])
  })

  it('with a user stored at launch, a change only marks start-up done and never logs in', async () => {
    fake().storage.set('qvt_userinfo', guestRecord('kept-token'))
    fake().storage.set('qvt_token', 'kept-token')
    const rt = await launchApp('none')
    // The stored record is already in the store although no login took place.
    expect(useStore().qvtUserInfo?.token).toBe('kept-token')
    // Removing the record later does not matter: the rule looks at what was stored at launch.
    rt.platform.storage.remove('qvt_userinfo')
    await changeNetwork(rt, 'wifi')
    expect(rt.platform.http.requests).toHaveLength(0)
    expect(useStore().excess).toBe(1)
    expect(rt.platform.storage.get('qvt_token')).toBe('kept-token')
    // Marking start-up done does not by itself switch to the home tab; here the app stays where it
    // was.
    expect(rt.routes()).toEqual([LAUNCH])
  })
})

describe('a session settled in this run is kept', () => {
  it('after a guest login answered 200, later network changes only mark start-up done', async () => {
    fake().http.reply(TOURIST, serviceReply(guestRecord()))
    const rt = await launchApp('none')
    await changeNetwork(rt, 'wifi')
    expect(rt.routes()).toEqual([HOME])
    // The user logs in by SMS code and opens a page with unsaved work.
    rt.platform.storage.set('qvt_token', 'sms-token')
    // A page opened on top of the home tab makes an unwanted switch visible: a second login would
    // go to the home tab and bring back "guest-token".
    await navigateTo('/pages/draw/draw')
    await rt.flush()
    // Dropping to 'none' and returning is the usual short loss of connection.
    await changeNetwork(rt, 'none')
    await changeNetwork(rt, 'wifi')
    expect(rt.platform.http.sent(TOURIST)).toHaveLength(1)
    expect(rt.platform.storage.get('qvt_token')).toBe('sms-token')
    expect(rt.routes()).toEqual([HOME, 'pages/draw/draw'])
    expect(useStore().excess).toBe(1)
  })

  it('also after a launch with a network', async () => {
    fake().http.reply(TOURIST, serviceReply(guestRecord()))
    const rt = await launchApp('wifi')
    await changeNetwork(rt, 'none')
    await changeNetwork(rt, '4g')
    // Launch has already settled the session, so the count stays at the one login sent then.
    expect(rt.platform.http.sent(TOURIST)).toHaveLength(1)
  })

  it('a guest login answered 200 on the logon page settles it too', async () => {
    const rt = await launchApp('none')
    markGuestLoginAnswered() // what the logon page does after its own guest login
    await changeNetwork(rt, 'wifi')
    expect(rt.platform.http.requests).toHaveLength(0)
    expect(useStore().excess).toBe(1)
  })

  it('a refused guest login does not: the next change to a network logs in again', async () => {
    // The first login gets this refusal and later ones the reply below. The token "refused" is
    // stored meanwhile, yet that does not block the retry, since the rule looks at the user stored
    // at launch and at logins answered 200.
    fake().http.replyOnce(TOURIST, serviceReply(guestRecord('refused'), 500, 'busy'))
    fake().http.reply(TOURIST, serviceReply(guestRecord('second')))
    const rt = await launchApp('none')
    await changeNetwork(rt, 'wifi')
    expect(rt.routes()).toEqual([LAUNCH])
    await changeNetwork(rt, 'wifi')
    expect(rt.platform.http.sent(TOURIST)).toHaveLength(2)
    expect(rt.platform.storage.get('qvt_token')).toBe('second')
    expect(rt.routes()).toEqual([HOME])
  })
})

describe('splash screen', () => {
  it('closes 1500 ms after each show of the app, one timer per show', async () => {
    const rt = await launchApp('none')
    // Stops 1 ms short, at 1499 ms, to pin down the exact moment of the close.
    vi.advanceTimersByTime(SPLASH_CLOSE_DELAY - 1)
    expect(rt.platform.device.splashCloses).toBe(0)
    vi.advanceTimersByTime(1)
    expect(rt.platform.device.splashCloses).toBe(1)

    rt.platform.lifecycle.background()
    vi.advanceTimersByTime(SPLASH_CLOSE_DELAY)
    expect(rt.platform.device.splashCloses).toBe(1) // hiding does nothing

    rt.platform.lifecycle.foreground()
    vi.advanceTimersByTime(700)
    // Going to the background does not cancel the running timer. Counted from the first
    // foreground, one timer ends at 1500 ms and the second, started at 700 ms, ends at 2200 ms.
    rt.platform.lifecycle.background()
    rt.platform.lifecycle.foreground()
    // 700 + 800 = 1500 ms, so the first of the two timers fires; 700 ms later, at 2200 ms, the
    // second brings the count to 3.
    vi.advanceTimersByTime(800)
    expect(rt.platform.device.splashCloses).toBe(2)
    vi.advanceTimersByTime(700)
    expect(rt.platform.device.splashCloses).toBe(3)
  })
})
