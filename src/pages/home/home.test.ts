/*
 * Drives the booted home tab by tapping its tiles and checks the pages pushed, the requests sent
 * to the fake platform and the event emitted when the tab is hidden. Partner replies are put on
 * the fake before the page opens and are used by the taps that follow. The showcase test runs on
 * fake timers, because its request waits for a drawn frame. The last test needs no page: it
 * compares the picture list with the screen order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentFake as fake, serviceReply } from '@/platform/fake'
import { $on, switchTab } from '@/runtime'
import { bootRuntime, type TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import { homePictures } from './home'
import { tap } from '../../../tests/support/page-driver'

const SHOWCASE = '/api/HomeConfig/showcaseList'
const PARTNER = '/api/Navigation/getVestramoniUrl'
const CHECK = '/api/dns/check'

async function openHome(): Promise<TestRuntime> {
  return bootRuntime({ entryPage: 'pages/home/home' })
}

/** The next frame, then the task queued after it. */
async function drawFrame(rt: TestRuntime): Promise<void> {
  // The showcase request is queued behind a frame, so the frame callback runs first, then 1 ms
  // lets a timeout set inside it fire; the flush settles what follows.
  vi.advanceTimersToNextFrame()
  vi.advanceTimersByTime(1)
  await rt.flush()
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the home tab', () => {
  // Query values come back as strings: the tile's target is built with the number 0 and the page
  // sees '0'. The partner tile is absent, as it has its own tests below.
  it.each([
    ['AI绘画', 'pages/draw/draw', {}],
    ['一键成片', 'pages/video/video-generation', { type: '0', title: '一键成片' }],
    ['智能混剪', 'pages/video/video-section', {}],
    ['小说推文', 'pages/video/video-generation', { type: '0', title: '小说推文' }],
    ['文生图', 'pages/draw/draw-old', {}],
    ['照片播报', 'pages/photo/select-template', {}],
    ['文案创作', 'pages/assistant/assistant', {}],
    ['视频混剪', 'pages/video/video-section', {}],
    ['动漫视频', 'pages/video/video-generation', { type: '0', title: '动漫视频' }],
    ['民间故事', 'pages/video/video-generation', { type: '0', title: '民间故事' }],
    ['AI配音', 'pages/dubbing/ai-dubbing', {}],
  ])('the tile "%s" pushes %s', async (label, route, query) => {
    const rt = await openHome()
    await tap(rt, label)
    expect(rt.routes()).toEqual(['pages/home/home', route])
    expect(rt.top()?.query).toEqual(query)
  })

  it('fetches the showcase once per creation of the page and emits off_home_play whenever hidden', async () => {
    let hidden = 0
    // Installed before the boot, so that the page's first frame request is already held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    const rt = await openHome()
    $on('off_home_play', () => void hidden++)
    await rt.flush()
    // Nothing of the list is drawn: it is asked for once the first frame is on screen.
    expect(fake().http.sent(SHOWCASE)).toHaveLength(0)
    await drawFrame(rt)
    expect(
      fake()
        .http.sent(SHOWCASE)
        .map((r) => r.data),
    ).toEqual([{ sys: 1 }])
    await switchTab('/pages/user/user-setup')
    await switchTab('/pages/home/home')
    await drawFrame(rt)
    await tap(rt, 'AI绘画')
    // Hidden twice: by the tab switch and by the pushed page.
    expect(hidden).toBe(2)
    expect(fake().http.sent(SHOWCASE)).toHaveLength(1)
  })

  it('opens the partner page only after a check with status 200 and an id', async () => {
    fake().http.reply(PARTNER, serviceReply({ jump_url: 'http://127.0.0.1/partner.html' }))
    // One reply for each of the three taps: no id, then 0, then 7. Only the last opens the page,
    // so an id of 0 counts as none.
    fake().http.replyOnce(CHECK, { body: { status: 200, message: '', data: null } })
    fake().http.replyOnce(CHECK, { body: { status: 200, message: '', data: null, id: 0 } })
    fake().http.replyOnce(CHECK, { body: { status: 200, message: '', data: null, id: 7 } })
    const rt = await openHome()
    await tap(rt, '推文授权')
    await tap(rt, '推文授权')
    expect(rt.routes()).toEqual(['pages/home/home'])
    expect(rt.feedback()).toBeNull()
    // Title and address are kept before the check is made, so they are in the store although both
    // checks so far have failed.
    expect(useStore().allAgree).toEqual({ title: '推文授权', url: 'http://127.0.0.1/partner.html' })
    await tap(rt, '推文授权')
    expect(
      fake()
        .http.sent(CHECK)
        .map((r) => r.data),
    ).toEqual(Array(3).fill({ url: 'http://127.0.0.1/partner.html' }))
    expect(rt.routes()).toEqual(['pages/home/home', 'pages/logon/agreement'])
    expect(rt.topElement()?.querySelector('h1')?.textContent).toBe('推文授权')
  })

  it("stops at a refused partner link with the service's message", async () => {
    fake().http.reply(PARTNER, serviceReply(null, 400, '暂未开放'))
    const rt = await openHome()
    await tap(rt, '推文授权')
    expect(rt.feedback()).toMatchObject({ kind: 'toast', title: '暂未开放' })
    expect(fake().http.sent(CHECK)).toHaveLength(0)
    expect(rt.routes()).toEqual(['pages/home/home'])
  })
})

describe("the home tab's pictures", () => {
  it('are the PNG files of the carousel, then of the tiles in screen order', () => {
    const names = homePictures.map((url) => url.replace(/^.*\/static\//, '').replace(/\.png$/, ''))
    // `w-66` stands out of number order because it is the third tile on the left.
    expect(names).toEqual([
      ...[1, 2, 3, 4].map((n) => `home/banner-${n}`),
      ...[1, 2, 3].map((n) => `home/menu-${n}`),
      ...['w-35', 'w-36', 'w-66', 'w-37', 'w-38', 'w-39', 'w-40', 'w-41', 'w-42'].map((n) => `workshop/${n}`),
    ])
    expect(homePictures.every((url) => url.endsWith('.png'))).toBe(true)
  })
})
