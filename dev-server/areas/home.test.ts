// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import * as home from '@/service/home'
import { NavigationList } from '@/service/zelpoVideo'
import type { BannerPosition } from '@/types/home'
import { answers } from '../answers'
import { findRoute } from '@/routes'
import { bridgeToArea, walkArea, WALK_ORIGIN } from '../../tests/support/stand-in-walk'
import { homeCases } from '../../tests/endpoint-cases/home'
import homeArea from './home'
import zelpoVideoArea from './zelpoVideo'

// The area built here is separate from the ones the tests below bridge to, but the chat history is
// shared through its sample module and is reset by each call of homeArea.
walkArea('stand-in home area', homeArea(), homeCases)

describe('stand-in general chat and banners', () => {
  beforeEach(() => {
    // Building the area again resets the chat history, so each test starts from the same turns.
    bridgeToArea(homeArea())
  })

  it('registers the answer of a question for the socket and adds the turn to the history, newest first', async () => {
    const res = await home.getMsgShort(2, '给我三个标题')
    // The token in the reply is the key to the answer in the shared store, where it must be filed
    // under "general".
    const entry = answers.get(res.data.token, 'general')
    // The range covers the common Chinese characters, so one of them anywhere in the answer is
    // enough.
    expect(entry?.text).toMatch(/[\u4e00-\u9fff]/)
    const history = (await home.getChats()).data.list
    // The token also identifies the turn in the history, and the stored answer must equal the text
    // registered for the socket.
    expect(history[0]).toEqual({ token: res.data.token, ask: '给我三个标题', answer: entry?.text })
  })

  it('refuses an empty question and a delete of an unknown turn', async () => {
    // A question made only of spaces counts as empty. The two refusals carry different codes, so
    // the test asserts just that neither is 200.
    expect((await home.getMsgShort('', '  ')).status).not.toBe(200)
    expect((await home.getDelMsg('no-such-turn')).status).not.toBe(200)
  })

  it('answers an empty strip for a position without banners', async () => {
    // The cast forces a number outside the type. An unknown position must still succeed, with an
    // empty list instead of an error.
    expect((await home.HomebannerList(9 as BannerPosition)) /* a position no page asks for */.data).toEqual({
      item: [],
    })
  })
})

describe('stand-in link records', () => {
  /** Where each title leads: a route of the table with its query, or (a video) a sample file. */
  const TARGETS: Record<string, { type: number; target: string }> = {
    文字绘图: { type: 2, target: '/pages/draw/draw-old' },
    我的作品: { type: 1, target: '/pages/home/home-file' },
    新春专题: { type: 2, target: '/pages/photo/photo-new?num=0' },
    AI文案: { type: 2, target: '/pages/assistant/assistant' },
    照片播报: { type: 2, target: '/pages/photo/broadcast-home' },
    AI配音: { type: 2, target: '/pages/dubbing/ai-dubbing' },
    我的素材: { type: 2, target: '/pages/video/my-materials' },
    使用攻略: { type: 3, target: `${WALK_ORIGIN}/oss/sample/broadcast-1.mp4` },
    智能混剪: { type: 2, target: '/pages/video/video-section' },
    文字成片: { type: 2, target: '/pages/video/video-generation?type=0&title=一键成片' },
    智能绘图: { type: 2, target: '/pages/draw/draw-old' },
  }

  async function linkRecords(): Promise<{ type: number; jump_url: string; title: string }[]> {
    // The navigation list comes from the other area, so both are bridged together before anything
    // is requested.
    bridgeToArea([...homeArea(), ...zelpoVideoArea()])
    // The four strips are requested in parallel, but Promise.all returns them in the order of the
    // positions.
    const strips = await Promise.all(([3, 4, 5, 6] as BannerPosition[]).map((p) => home.HomebannerList(p)))
    const showcase = await home.HomeshowcaseList(1)
    const navigation = (await NavigationList()).data as { items: { jump_url: string; title: string }[] }
    // Navigation items are given type 2 here so that they can be checked as page pushes like the
    // rest. Types are turned into numbers and a missing title into an empty string, which gives
    // all sources one shape.
    return [
      ...strips.flatMap((r) => r.data.item),
      ...showcase.data.item,
      ...navigation.items.map((item) => ({ ...item, type: 2 })),
    ].map((item) => ({ type: Number(item.type), jump_url: item.jump_url, title: item.title ?? '' }))
  }

  it('lead where their titles say', async () => {
    for (const { type, jump_url, title } of await linkRecords())
      expect({ title, type, target: jump_url }).toEqual({ title, ...TARGETS[title] })
  })

  it('point at routes of the table, a tab page for a tab switch and another page for a push', async () => {
    for (const { type, jump_url } of await linkRecords()) {
      // Type 3 leads to a video file, which has no entry in the route table.
      if (type !== 1 && type !== 2) continue
      // Routes are listed without a query, so /pages/photo/photo-new?num=0 is looked up as
      // /pages/photo/photo-new.
      const route = findRoute(jump_url.split('?', 1)[0])
      expect(route, jump_url).toBeDefined()
      // The comparison with undefined lets a falsy tab value, such as index 0, still count as a
      // tab page.
      expect(route?.tab !== undefined, jump_url).toBe(type === 1)
    }
  })

  it('reach the pages that no control of the app opens', async () => {
    const targets = (await linkRecords()).map((r) => r.jump_url.split('?', 1)[0])
    // Other targets and any order are allowed; the test fails only when one of these three pages
    // is no longer linked.
    expect(targets).toEqual(
      expect.arrayContaining(['/pages/photo/broadcast-home', '/pages/photo/photo-new', '/pages/video/my-materials']),
    )
  })
})
