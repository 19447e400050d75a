/*
 * Boots the app on a fake platform with a host page as entry, opens the dubbing home on top of it
 * and checks what a user would see or cause. Replies are scripted before the navigation, because
 * the page asks for its figures as it opens. The checks then read the rendered text, the page
 * stack, storage, the store, the audio player's calls and the requests sent. The two helpers for
 * the counter text and the page tag are tested directly, without a runtime.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { serviceReply } from '@/platform/fake'
import { routes } from '@/routes'
import { navigateTo } from '@/runtime'
import { bootRuntime, testRoute, type TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import { anchorOf, bodiesOf, scriptCatalogue } from '../../../tests/support/dubbing-fixtures'
import { button, pageText, tap } from '../../../tests/support/page-driver'
import { counterText, homePageTag } from './ai-dubbing'

const Host = defineComponent({ setup: () => () => h('div', 'host') })
const HOST = 'pages/t/host'
const HOME = '/api/DubbingLow/initDubbing'

/**
 * With `figures` null this helper scripts no reply for `HOME`, which lets a test look at the page
 * before its figures exist.
 */
async function openHome(figures: Record<string, unknown> | null): Promise<TestRuntime> {
  const rt = await bootRuntime({ routes: [testRoute(HOST, Host), ...routes], entryPage: HOST })
  scriptCatalogue(rt.platform, [anchorOf(1)])
  rt.platform.http.reply('/api/DubbingLow/getInitData', serviceReply({ maxTextLength: 100 }))
  if (figures) rt.platform.http.reply(HOME, serviceReply(figures))
  await navigateTo('/pages/dubbing/ai-dubbing')
  await rt.flush()
  return rt
}

const featured = [anchorOf(1, { isCollect: 1 }), anchorOf(2)]

describe('dubbing home', () => {
  // The rows sit on the edges: undefined gives an empty text while 0 must still read "0", and 999
  // is the last figure shown as it is, since only figures above 999 become "999+".
  it.each([
    [undefined, ''],
    [0, '0'],
    [999, '999'],
    [1000, '999+'],
  ])('counter of %s reads "%s"', (figure, text) => {
    expect(counterText(figure)).toBe(text)
  })

  it('stores its page tag by where the user came from', () => {
    expect(homePageTag('home')).toBe('home_video_dub')
    expect(homePageTag('pages/home/home')).toBe('video_oneclickdub')
  })

  it('shows the counters and the featured anchors; the counters open their pages', async () => {
    const rt = await openHome({ ttsNum: 1000, collectNum: 999, paramNum: 3, speakerList: featured })
    const text = pageText(rt)
    expect(text).toContain('999+我的配音')
    expect(text).toContain('999我的收藏')
    expect(text).toContain('3草稿箱')
    expect(rt.topElement()!.querySelectorAll('.ai-dubbing__anchor')).toHaveLength(2)
    expect(rt.platform.storage.get('page_path')).toBe('video_oneclickdub')
    // The button's text starts with its figure, "3草稿箱" here, so the pattern matches the end of the
    // text only.
    await tap(rt, /草稿箱$/)
    expect(rt.routes().at(-1)).toBe('pages/dubbing/dub-draft')
    expect(rt.platform.storage.get('last_page')).toBe('pages/dubbing/ai-dubbing')
  })

  it('before the first reply the counters are empty and the grid has no anchors', async () => {
    const rt = await openHome(null)
    expect(rt.topElement()!.querySelectorAll('.ai-dubbing__anchor')).toHaveLength(0)
    expect(rt.topElement()!.querySelector('.ai-dubbing__figure')!.textContent).toBe('')
  })

  it('the voice popup: the anchor goes to the store at once; close keeps it; "开始配音" opens the editor with it', async () => {
    const rt = await openHome({ ttsNum: 0, collectNum: 1, paramNum: 0, speakerList: featured })
    await tap(rt, '试听主播2')
    // The anchor is in the store before any confirming tap, which is why "开始配音" can still open the
    // editor with it after the popup has been closed.
    expect(useStore().anchorinfo).toMatchObject({ id: 2 })
    expect(bodiesOf(rt.platform, '/api/DubbingLow/speakerListByPid')).toEqual([{ pid: 2 }])
    await tap(rt, '开心')
    const player = rt.platform.audio.last()!
    expect(player.calls).toEqual(['src=/demo/2-1.mp3', 'play'])
    await tap(rt, '关闭')
    expect(player.calls.at(-1)).toBe('pause')
    await tap(rt, '开始配音')
    expect(rt.routes().at(-1)).toBe('pages/dubbing/dub-synthesis')
    expect(pageText(rt)).toContain('主播2')
  })

  it('"确定使用" opens the editor on the anchor\'s first style; coming back shows the popup closed', async () => {
    const rt = await openHome({ ttsNum: 0, collectNum: 1, paramNum: 0, speakerList: featured })
    await tap(rt, '试听主播1')
    await tap(rt, '确定使用')
    expect(rt.routes().at(-1)).toBe('pages/dubbing/dub-synthesis')
    expect(useStore().anchorinfo).toMatchObject({ id: 1 })
    expect(rt.platform.audio.last()!.paused).toBe(true)
  })

  it('collect toggles post the anchor and reload the figures', async () => {
    const rt = await openHome({ ttsNum: 0, collectNum: 1, paramNum: 0, speakerList: featured })
    // Loads are counted before the tap, so the test asks for exactly one more, however many the
    // opening took.
    const loads = rt.platform.http.sent(HOME).length
    button(rt, '收藏').click()
    await rt.flush()
    // Anchor 1 comes with `isCollect: 1`, so its toggle goes to the removing endpoint.
    expect(bodiesOf(rt.platform, '/api/DubbingLow/delCollectSpeaker')).toEqual([{ speaker_id: 1 }])
    expect(rt.platform.http.sent(HOME).length).toBe(loads + 1)
  })
})
