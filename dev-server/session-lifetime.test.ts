// @vitest-environment node
/**
 * How long what a login hands out lasts on the stand-in: a device's SMS-code login across
 * its next start-up, the token at the answer socket and the whole-answer path, and the
 * activity page's ticket.
 */
import WebSocket from 'ws'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { answers, ok, type AreaFactory } from './contract'
import { rememberToken } from './issued'
import { openSession, resolveTicket, ticketFor } from './sample/sessions'
import { createStandIn, type StandIn } from './server'
import common from './areas/common'
import logon from './areas/logon'
import user from './areas/user'

/** A question endpoint: the answer it registers belongs to the asking token. */
const asking: AreaFactory = () => [
  { method: 'POST', path: '/api/sample/ask', handle: () => ok({ id: answers.create('回答的全文', 'general') }) },
]

/**
 * Reassigned before each test. The helpers below read it when they are called, so they work inside
 * a test body but not while the describe blocks are being collected.
 */
let standIn: StandIn

beforeEach(async () => {
  standIn = await createStandIn({
    areas: [
      { name: 'logon', factory: logon },
      { name: 'user', factory: user },
      { name: 'common', factory: common },
      { name: 'asking', factory: asking },
    ],
    distDir: '/nonexistent-build',
    answerStream: { frameMs: 1, frameSize: 4 },
  })
})

afterEach(() => standIn.close())

interface Reply<T = Record<string, unknown>> {
  status: number
  message: string
  data: T
}

/**
 * Resolves with the parsed JSON envelope whatever the HTTP status was: the status the tests
 * compare is the field in the body, not that of the response. T is a cast without a runtime check,
 * and a reply that is not JSON rejects.
 */
async function send<T = Record<string, unknown>>(
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: unknown,
): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // An empty string counts as no token, so wholeAnswer(id, '') asks without the header.
  if (token) headers.token = token
  const res = await fetch(standIn.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Reply<T>
}

/**
 * Start-up answers this shape for a guest and for a device with an open login; is_formal tells
 * them apart, 0 for the guest and 1 for the login.
 */
interface GuestRecord {
  token: string
  user_id: number
  nick_name: string
  is_formal: number
}

/**
 * Sends no token: the uuid is all that links one start-up to an earlier one, or to the SMS login
 * below.
 */
const startUp = (uuid: string) =>
  send<GuestRecord>('POST', '/api/login/tourist', undefined, { uuid, app_version: '3.6.1', sys: 'android' })
/**
 * Must get the uuid of a started device for the next start-up to find the login. The nickname
 * expected later ends in the last four digits of the phone: 13812345678 gives 创作者5678.
 */
const smsLogin = (uuid: string, phone = '13812345678') =>
  send<{ token: string }>('POST', '/api/login/phone', undefined, { phone, code: '2468', uuid })

/**
 * The label fills the %s of the test names and the function ends the session of the given token. A
 * further way to end a session belongs here, where it.each puts it through the start-up and the
 * answer checks alike.
 */
const ENDINGS: Array<[string, (token: string) => Promise<unknown>]> = [
  ['logout', (token) => send('GET', '/api/user/logout', token)],
  ['account deletion', (token) => send('POST', '/api/user/accountCancellations', token, {})],
]

describe('a login that lasts', () => {
  it('starts a device whose SMS-code login is open in that login, and another device as a guest', async () => {
    const guest = (await startUp('dev-a')).data
    expect(guest).toMatchObject({ is_formal: 0 })
    const formal = (await smsLogin('dev-a')).data.token
    const next = (await startUp('dev-a')).data
    // The login has a token of its own but keeps the guest's user_id, so work done as a guest
    // stays with the same user. Start-up must return that login token, not issue another.
    expect(next).toMatchObject({ token: formal, is_formal: 1, user_id: guest.user_id, nick_name: '创作者5678' })
    expect((await send('GET', '/api/user/info', next.token)).data).toMatchObject({ nick_name: '创作者5678' })
    expect((await startUp('dev-b')).data).toMatchObject({ is_formal: 0 })
  })

  it.each(ENDINGS)('starts the device as a guest again after %s', async (_end, end) => {
    await startUp('dev-a')
    const formal = (await smsLogin('dev-a')).data.token
    await end(formal)
    const next = (await startUp('dev-a')).data
    expect(next).toMatchObject({ is_formal: 0, nick_name: expect.stringMatching(/^游客/) })
    // is_formal alone would not show that the ended token is out of use, so the new guest's token
    // is compared with it too.
    expect(next.token).not.toBe(formal)
  })

  it('forgets every login at a reset', async () => {
    await startUp('dev-a')
    await smsLogin('dev-a')
    // No logout was sent for dev-a, so the reset itself has to drop the link between the device
    // and its login.
    standIn.control.reset()
    expect((await startUp('dev-a')).data).toMatchObject({ is_formal: 0 })
  })
})

interface SocketRun {
  frames: string[]
  code: number
}

/**
 * Settles when the socket closes and never rejects, so a refusal is read from the close code and
 * the empty frame list. A socket that stays open leaves the promise pending until the test times
 * out.
 */
function openAnswer(id: string, token: string): Promise<SocketRun> {
  return new Promise((done) => {
    const socket = new WebSocket(`${standIn.wsUrl}/answer?type=general&id=${id}&token=${token}`)
    const run: SocketRun = { frames: [], code: 0 }
    socket.on('message', (data) => run.frames.push(data.toString()))
    // An 'error' event without a listener would be thrown by the emitter and break the run;
    // 'close' still follows and settles the promise.
    socket.on('error', () => undefined)
    socket.on('close', (code) => done({ ...run, code }))
  })
}

const wholeAnswer = (id: string, token: string) => send('GET', `/api/Chat/chat?type=general&id=${id}`, token)

describe('tokens at the answer socket and the whole answer', () => {
  it('streams and answers whole to the token that asked', async () => {
    const token = (await startUp('dev-a')).data.token
    const { id } = (await send<{ id: string }>('POST', '/api/sample/ask', token, {})).data
    // Joining makes the check independent of where the text is cut. The D:[DONE] mark travels on
    // the socket; the whole-answer path returns the bare text.
    expect((await openAnswer(id, token)).frames.join('')).toBe('回答的全文D:[DONE]')
    expect((await wholeAnswer(id, token)).data).toEqual({ message: '回答的全文' })
  })

  it("refuses another live session's token", async () => {
    const token = (await startUp('dev-a')).data.token
    const other = (await startUp('dev-b')).data.token
    const { id } = (await send<{ id: string }>('POST', '/api/sample/ask', token, {})).data
    // A live token that did not ask closes with 4404, whereas an ended one closes with 4401 in the
    // next test. The whole-answer path gives 404 for both.
    expect(await openAnswer(id, other)).toEqual({ frames: [], code: 4404 })
    expect(await wholeAnswer(id, other)).toMatchObject({ status: 404, data: null })
    expect(await wholeAnswer(id, '')).toMatchObject({ status: 404 })
  })

  it.each(ENDINGS)('refuses the token after %s', async (_end, end) => {
    const token = (await startUp('dev-a')).data.token
    const { id } = (await send<{ id: string }>('POST', '/api/sample/ask', token, {})).data
    // This token asked the question itself, so the refusal below comes from the ended session and
    // not from ownership.
    await end(token)
    expect(await openAnswer(id, token)).toEqual({ frames: [], code: 4401 })
    expect(await wholeAnswer(id, token)).toMatchObject({ status: 404 })
  })
})

describe('the activity page', () => {
  const activityUrl = async (token: string): Promise<string> => {
    const rows = (await send<Array<{ title: string; url: string }>>('GET', '/api/user/menus', token)).data
    return rows.find((r) => r.title === '活动中心')!.url
  }
  // Sends no token header, so the ticket in the URL is all that ties the page to a session.
  const page = async (url: string) => (await fetch(url)).text()

  it("signs only with the token of the session it was handed to, that session's current one", async () => {
    const guest = (await startUp('dev-a')).data.token
    const other = (await startUp('dev-b')).data.token
    const url = await activityUrl(guest)
    expect(url).toMatch(/\/legal\/activity\.html\?ticket=[0-9a-f]{32}$/)
    const first = await page(url)
    expect(first).toContain(`"token":"${guest}"`)
    expect(first).not.toContain(other)
    expect(first).toContain(`, "${standIn.url}")`)
    expect(first).not.toContain("'*'")
    const formal = (await smsLogin('dev-a')).data.token
    // The same URL is fetched again: the ticket stands for the session, so after the login it
    // yields the formal token and no longer the guest's.
    const later = await page(url)
    expect(later).toContain(`"token":"${formal}"`)
    expect(later).not.toContain(guest)
  })

  it.each([
    ['no ticket', ''],
    ['an unknown ticket', '?ticket=00000000000000000000000000000000'],
  ])('holds no token with %s', async (_case, query) => {
    // Opens a session first, so there is a live token that the page could have shown.
    const token = (await startUp('dev-a')).data.token
    const text = await page(`${standIn.url}/legal/activity.html${query}`)
    expect(text).not.toContain(token)
    expect(text).not.toContain('postMessage')
    expect(text).toContain('本页链接已失效')
  })

  it('holds no token once its session has logged out', async () => {
    const token = (await startUp('dev-a')).data.token
    const url = await activityUrl(token)
    await send('GET', '/api/user/logout', token)
    expect(await page(url)).not.toContain(token)
  })

  it('keeps the last 1000 tickets', () => {
    openSession(rememberToken('ticket-holder'), { user_id: 1, is_formal: 0, nick_name: '' })
    const first = ticketFor('ticket-holder', standIn.url)
    const second = ticketFor('ticket-holder', standIn.url)
    // With the two tickets above, 998 more make exactly 1000, so the first still resolves. One
    // more makes 1001 and drops the oldest, although it was resolved a moment before: use does not
    // renew a ticket. The second is then the oldest one kept.
    for (let i = 0; i < 998; i++) ticketFor('ticket-holder', standIn.url)
    expect(resolveTicket(first)).toMatchObject({ token: 'ticket-holder' })
    ticketFor('ticket-holder', standIn.url)
    expect(resolveTicket(first)).toBeUndefined()
    expect(resolveTicket(second)).toMatchObject({ token: 'ticket-holder' })
  })

  it('posts to the origin of the app that asked for the menu', async () => {
    const token = (await startUp('dev-a')).data.token
    // Calls fetch directly because send takes no origin. The page is later fetched without that
    // header, so the origin has to be remembered from the menu request.
    const res = await fetch(`${standIn.url}/api/user/menus`, {
      headers: { token, origin: 'http://127.0.0.1:5173' },
    })
    const rows = ((await res.json()) as Reply<Array<{ title: string; url: string }>>).data
    const text = await page(rows.find((r) => r.title === '活动中心')!.url)
    expect(text).toContain(', "http://127.0.0.1:5173")')
  })
})
