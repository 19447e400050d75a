// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as draw from '@/service/draw'
import { vkCreate } from '@/service/zelpoVideo'
import type { UploadPolicyRequest } from '@/types/upload'
import { bridgeToArea, standCase, walkArea, WALK_ORIGIN, WALK_WS_ORIGIN } from '../sample/walk'
import drawArea from './draw'
import zelpoVideo from './zelpoVideo'

const picture = expect.stringMatching(/^data:image\/svg\+xml/)
/** A real picture file of the stand-in's sample media. */
const sampleFile = expect.stringMatching(/^http:\/\/[^/]+\/oss\/sample\/picture-\d+\.jpg$/)
const drawPicture = {
  id: expect.any(Number),
  prompt: expect.any(String),
  model_id: expect.any(Number),
  ratio: expect.any(String),
  status: expect.any(Number),
  pic_url: expect.any(String),
}
const chatRecord = {
  id: expect.any(Number),
  prompt: expect.any(String),
  status: expect.any(Number),
  pic_url: expect.any(String),
  ratio: expect.any(String),
}
const legacyRow = {
  id: expect.any(Number),
  order_no: expect.any(String),
  prompt: expect.any(String),
  status: expect.any(Number),
  pic_url: expect.any(String),
}
const policy = (kind: string) => ({
  url: `${WALK_ORIGIN}/oss/upload`,
  key: expect.stringContaining(`uploads/${kind}/`),
  policy: expect.any(String),
  OSSAccessKeyId: expect.any(String),
  Signature: expect.any(String),
  object_url: expect.stringMatching(new RegExp(`^${WALK_ORIGIN}/oss/uploads/${kind}/`)),
  ...(kind === 'video' ? { cover_url: expect.any(String) } : {}),
})

// The rows run in order: the older area's orders that queryOrder, imagepicinfo and
// deleteOrder name are the ones that textCreate and imageCreate made before them.
const cases = [
  standCase(
    'drawMenus',
    draw.drawMenus,
    [],
    expect.arrayContaining([{ id: expect.any(Number), title: expect.any(String) }]),
  ),
  standCase('textConfigures', draw.textConfigures, ['1'], expect.objectContaining({ version: '1' })),
  standCase('imageConfigures', draw.imageConfigures, [], expect.objectContaining({ styles: expect.any(Array) })),
  standCase(
    'textModelConfigures',
    draw.textModelConfigures,
    [1],
    expect.objectContaining({ id: 1, models: expect.any(Array) }),
  ),
  standCase('textCreate', draw.textCreate, [{ prompt: '山水' }], { order_no: expect.any(String) }),
  standCase('queryOrder', draw.queryOrder, ['IMG000001'], { ...legacyRow, order_no: 'IMG000001' }),
  standCase('imageCreate', draw.imageCreate, [{ prompt: '山水' }], { order_no: expect.any(String) }),
  standCase('imageUpladInfo', draw.imageUpladInfo, [{ type: 'image' }], policy('image'), 'picture'),
  standCase('imageUpladInfo', draw.imageUpladInfo, [{ type: 'audio' }], policy('audio'), 'sound'),
  standCase(
    'imageUpladInfo',
    draw.imageUpladInfo,
    [{ type: 'video', width: 1080, height: 1920 }],
    policy('video'),
    'video',
  ),
  standCase('imageSquares', draw.imageSquares, [1, 10, 0], {
    items: expect.arrayContaining([expect.objectContaining({ id: expect.any(Number), pic_url: picture })]),
    total: expect.any(Number),
  }),
  standCase('imageSquareInfo', draw.imageSquareInfo, [1], expect.objectContaining({ id: 1 })),
  standCase('imagePictures', draw.imagePictures, [1, 10, 0], {
    items: expect.arrayContaining([legacyRow]),
    total: expect.any(Number),
  }),
  standCase('imagepicinfo', draw.imagepicinfo, [1], { ...legacyRow, id: 1 }),
  standCase('deleteOrder', draw.deleteOrder, [1], null),
  standCase('styleModelConfigures', draw.styleModelConfigures, [], { models: expect.any(Array) }),
  standCase('styleModelCreate', draw.styleModelCreate, [{ prompt: '风格' }], { order_no: expect.any(String) }),
  standCase('vkSubjects', draw.vkSubjects, [], {
    list: expect.arrayContaining([{ id: expect.any(Number), title: expect.any(String), image: sampleFile }]),
  }),
  standCase('vkMychat', draw.vkMychat, [1], {
    chats: expect.arrayContaining([chatRecord]),
    subject: expect.objectContaining({ tips: expect.arrayContaining([expect.any(String)]) }),
  }),
  standCase('vkChat', draw.vkChat, [2, '在草地上奔跑的小狗'], { id: expect.any(Number) }),
  standCase('vkdrawChatInfo', draw.vkdrawChatInfo, [11], { ...chatRecord, id: 11, status: 2, pic_url: sampleFile }),
  standCase('vkDeleteChat', draw.vkDeleteChat, [13], null),
  standCase('allpictures', draw.allpictures, [1, 10, 0], {
    items: expect.arrayContaining([drawPicture]),
    total: expect.any(Number),
  }),
  standCase('ImageChatstips', draw.ImageChatstips, [], { tips: expect.arrayContaining([expect.any(String)]) }),
  standCase('vkdeleteOrders', draw.vkdeleteOrders, ['401,402'], null),
]

walkArea('stand-in draw area', draw.api, drawArea(), cases)

describe('stand-in drawings, image chat and upload policies', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('lists drawings in each state, three of them done with a picture', async () => {
    bridgeToArea(drawArea())
    const { items } = (await draw.allpictures(1, 20, 0)).data
    const done = items.filter((p) => p.status === 3)
    expect(done.length).toBeGreaterThanOrEqual(3)
    for (const p of done) expect(p.pic_url).toEqual(sampleFile)
    expect(items.some((p) => p.status === 4)).toBe(true)
    expect(items.some((p) => p.status < 3)).toBe(true)
  })

  it('shows a picture ordered on the form in the drawing list, done after a short while', async () => {
    vi.useFakeTimers()
    bridgeToArea([...drawArea(), ...zelpoVideo()])
    expect((await vkCreate('雪山日出', 1, '16:9')).status).toBe(200)
    const newest = async () => (await draw.allpictures(1, 10, 0)).data.items[0]
    expect(await newest()).toMatchObject({ prompt: '雪山日出', status: 0, pic_url: '' })
    vi.advanceTimersByTime(3000)
    expect(await newest()).toMatchObject({ prompt: '雪山日出', status: 3, pic_url: sampleFile })
  })

  it('deletes exactly the chosen drawings', async () => {
    bridgeToArea(drawArea())
    const ids = async () => (await draw.allpictures(1, 20, 0)).data.items.map((p) => p.id)
    const before = await ids()
    expect((await draw.vkdeleteOrders(`${before[0]},${before[2]}`)).status).toBe(200)
    expect(await ids()).toEqual(before.filter((_, i) => i !== 0 && i !== 2))
  })

  it("takes a prompt posted the chat page's way, with subject_id in the query, and draws it", async () => {
    vi.useFakeTimers()
    const area = drawArea()
    const chat = area.find((r) => r.method === 'POST' && r.path === '/api/ImageChats/chat')!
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
    const newest = async () => (await draw.vkMychat(3)).data.chats[0]
    expect(await newest()).toMatchObject({ prompt: '雨夜的十字路口', status: 1 })
    vi.advanceTimersByTime(3000)
    expect(await newest()).toMatchObject({ prompt: '雨夜的十字路口', status: 2, pic_url: sampleFile })
  })

  it('removes a deleted chat record', async () => {
    bridgeToArea(drawArea())
    const ids = async () => (await draw.vkMychat(1)).data.chats.map((c) => c.id)
    const [first, ...rest] = await ids()
    await draw.vkDeleteChat(first)
    expect(await ids()).toEqual(rest)
  })

  it.each([
    ['an unknown kind', { type: 'file' }],
    ['a video without its size', { type: 'video' }],
  ])('refuses a policy for %s', async (_label, request) => {
    bridgeToArea(drawArea())
    const res = await draw.imageUpladInfo(request as unknown as UploadPolicyRequest)
    expect(res.status).not.toBe(200)
    expect(res.data).toBeNull()
  })
})
