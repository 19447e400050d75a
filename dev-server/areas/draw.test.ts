// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as draw from '@/service/draw'
import { vkCreate } from '@/service/zelpoVideo'
import type { UploadPolicyRequest } from '@/types/upload'
import { bridgeToArea, walkArea, WALK_ORIGIN, WALK_WS_ORIGIN } from '../../tests/support/stand-in-walk'
import { drawCases } from '../../tests/endpoint-cases/draw'
import drawArea from './draw'
import zelpoVideo from './zelpoVideo'
import { rememberToken } from '../issued'
import { closeSession, openSession } from '../sample/sessions'

/** A real picture file of the stand-in's sample media. */
const sampleFile = expect.stringMatching(/^http:\/\/[^/]+\/oss\/sample\/picture-\d+\.jpg$/)

// Upload policies go to live sessions only: the walk's token is one.
openSession(rememberToken('walk-token'), { user_id: 1, is_formal: 0, nick_name: '' })

walkArea('stand-in draw area', drawArea(), drawCases)

describe('stand-in upload policies for ended sessions', () => {
  it('refuses a policy to a token whose session has ended, and to none', () => {
    // The handler is called directly so that the test can choose the token header itself,
    // including none at all.
    const policyRoute = drawArea().find((r) => r.path === '/api/image/imageUpladInfo')!
    const ask = (token: string | undefined) =>
      policyRoute.handle({
        method: 'GET',
        path: policyRoute.path,
        query: { type: 'image' },
        body: {},
        headers: { token },
        origin: WALK_ORIGIN,
        wsOrigin: WALK_WS_ORIGIN,
      })
    // A token of its own: closing the session of the walk's token would break the tests that need
    // it live.
    openSession(rememberToken('ending'), { user_id: 2, is_formal: 1, nick_name: '' })
    // Asked once while the session is open, so the refusal after closing can only come from the
    // closing.
    expect(ask('ending')).toMatchObject({ status: 200 })
    closeSession('ending')
    expect(ask('ending')).toMatchObject({ status: 401, message: '登录已失效，请重新登录' })
    expect(ask(undefined)).toMatchObject({ status: 401 })
  })
})

describe('stand-in drawings, image chat and upload policies', () => {
  afterEach(() => {
    // Gives the next test a running clock again, even after a failure.
    vi.useRealTimers()
  })

  it('lists drawings in each state, three of them done with a picture', async () => {
    bridgeToArea(drawArea())
    const { items } = (await draw.allpictures(1, 20, 0)).data
    const done = items.filter((p) => p.status === 3)
    // Without this minimum the loop below would pass on an empty list and prove nothing.
    expect(done.length).toBeGreaterThanOrEqual(3)
    for (const p of done) expect(p.pic_url).toEqual(sampleFile)
    expect(items.some((p) => p.status === 4)).toBe(true)
    expect(items.some((p) => p.status < 3)).toBe(true)
  })

  it('shows a picture ordered on the form in the drawing list, done after a short while', async () => {
    // Faked before the order is placed, so that the age of the drawing is measured on the fake
    // clock from the start.
    vi.useFakeTimers()
    // The picture is ordered through one area and listed by the other, so the bridge needs the
    // routes of both.
    bridgeToArea([...drawArea(), ...zelpoVideo()])
    expect((await vkCreate('雪山日出', 1, '16:9')).status).toBe(200)
    // Fetches the list again at each call; the same drawing is read before and after the clock
    // moves.
    const newest = async () => (await draw.allpictures(1, 10, 0)).data.items[0]
    expect(await newest()).toMatchObject({ prompt: '雪山日出', status: 0, pic_url: '' })
    // Three seconds on, the same drawing has its picture, with no further request in between to
    // finish it.
    vi.advanceTimersByTime(3000)
    expect(await newest()).toMatchObject({ prompt: '雪山日出', status: 3, pic_url: sampleFile })
  })

  it('deletes exactly the chosen drawings', async () => {
    bridgeToArea(drawArea())
    const ids = async () => (await draw.allpictures(1, 20, 0)).data.items.map((p) => p.id)
    const before = await ids()
    // Deletes the first and third drawing in one comma-joined text. The second lies between them
    // and must survive, which a delete of a whole range would not allow.
    expect((await draw.vkdeleteOrders(`${before[0]},${before[2]}`)).status).toBe(200)
    expect(await ids()).toEqual(before.filter((_, i) => i !== 0 && i !== 2))
  })

  it("takes a prompt posted the chat page's way, with subject_id in the query, and draws it", async () => {
    vi.useFakeTimers()
    // One instance serves both the direct post and the bridge below, so the list is read from the
    // area that took the prompt.
    const area = drawArea()
    const chat = area.find((r) => r.method === 'POST' && r.path === '/api/ImageChats/chat')!
    // Posted straight to the handler to fix where each field sits: subject_id in the query as
    // text, the prompt in the body.
    const posted = chat.handle({
      method: 'POST',
      path: '/api/ImageChats/chat',
      query: { subject_id: '3' },
      body: { prompt: '雨夜的十字路口' },
      headers: {},
      origin: WALK_ORIGIN,
      wsOrigin: WALK_WS_ORIGIN,
    })
    expect(posted).toMatchObject({ status: 200 })
    bridgeToArea(area)
    // The subject is the number 3 here and was the text '3' in the post; both must lead to the
    // same chat.
    const newest = async () => (await draw.vkMychat(3)).data.chats[0]
    // Chat records use other status numbers than the drawing list: 1 while drawing and 2 when
    // done, against 0 and 3 there.
    expect(await newest()).toMatchObject({ prompt: '雨夜的十字路口', status: 1 })
    vi.advanceTimersByTime(3000)
    expect(await newest()).toMatchObject({ prompt: '雨夜的十字路口', status: 2, pic_url: sampleFile })
  })

  it('removes a deleted chat record', async () => {
    bridgeToArea(drawArea())
    const ids = async () => (await draw.vkMychat(1)).data.chats.map((c) => c.id)
    // Splits off the record to delete; the remaining ids must come back complete and in the same
    // order.
    const [first, ...rest] = await ids()
    await draw.vkDeleteChat(first)
    expect(await ids()).toEqual(rest)
  })

  it.each([
    ['an unknown kind', { type: 'file' }],
    ['a video without its size', { type: 'video' }],
  ])('refuses a policy for %s', async (_label, request) => {
    bridgeToArea(drawArea())
    // The cast lets the test send requests that the type forbids.
    const res = await draw.imageUpladInfo(request as unknown as UploadPolicyRequest)
    expect(res.status).not.toBe(200)
    // A refusal carries no policy data, so a caller cannot start an upload from it.
    expect(res.data).toBeNull()
  })
})
