/*
 * Drives the voice picker and the collection page through the booted app and checks how a chosen
 * anchor reaches the store and which page the user lands on. The `type` in the page's query
 * decides the outcome: "section" and "anchor" return to the opener, while no type leads on to the
 * editor. The other tests follow the requests sent for filters and collect marks, and the life of
 * the sample player. Each test boots its own runtime and flushes after navigating, so that the
 * scripted replies have been shown before it taps.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, pageUrl } from '@/runtime'
import type { TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import { anchorOf, bodiesOf, scriptCatalogue } from '../../../tests/support/dubbing-fixtures'
import { bootWithHost, button, HOST, tap } from '../../../tests/support/page-driver'

/**
 * Anchor 2 is collected and anchor 1 is not, so the tests can toggle a mark in both directions.
 * The last list holds anchor 2 alone, the one the collection page tests tap.
 */
async function boot(): Promise<TestRuntime> {
  const rt = await bootWithHost()
  scriptCatalogue(rt.platform, [anchorOf(1), anchorOf(2, { isCollect: 1 })], [anchorOf(2, { isCollect: 1 })])
  return rt
}

/**
 * Sets a slider and fires only `change`, the event a browser sends when the handle is let go. The
 * popup with the sliders must be open, or the lookup finds no input and throws.
 */
async function release(rt: TestRuntime, label: string, value: number): Promise<void> {
  const input = rt.topElement()!.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!
  input.value = String(value)
  input.dispatchEvent(new Event('change'))
  await rt.flush()
}

describe('voice picker hand-off', () => {
  it('section mode: the pick carries the anchor speaker and the slider values, and goes back one page', async () => {
    const rt = await boot()
    await navigateTo(pageUrl('/pages/dubbing/dub-anchor', { type: 'section', broadcast: 'broadcast' }))
    await rt.flush()
    await tap(rt, '试听主播1')
    await tap(rt, '开心')
    await release(rt, '语速', 45)
    await release(rt, '语调', -15)
    // The speed acts on the sample player before anything is confirmed. Position 45 gives 1.5 here
    // and position 40 gives 1.5 in the next test, so several slider positions share one speed.
    expect(rt.platform.audio.last()!.playbackRate).toBe(1.5)
    await tap(rt, '确定使用')
    const store = useStore()
    expect(rt.routes()).toEqual([HOST])
    expect(store.msAnchor).toMatchObject({ id: 1, speaker: 'spk1', mx_speed: 1.5, mx_intonation: -1 })
    // `toBe` asks for the same object, so one pick fills both store fields and not two equal
    // copies.
    expect(store.anchorinfo).toBe(store.msAnchor)
  })

  it('untouched sliders give speed 1 and pitch 0; the values stay for a second anchor of the same page', async () => {
    const rt = await boot()
    await navigateTo(pageUrl('/pages/dubbing/dub-anchor', { type: 'section' }))
    await rt.flush()
    await tap(rt, '试听主播1')
    await tap(rt, '确定使用')
    expect(useStore().msAnchor).toMatchObject({ mx_speed: 1, mx_intonation: 0 })

    // The first pick closed its picker, so this opens a new page. The slider is then moved under
    // anchor 1 and read under anchor 2, with the popup closed in between, to show that the value
    // belongs to the page and not to the anchor.
    await navigateTo(pageUrl('/pages/dubbing/dub-anchor', { type: 'section' }))
    await rt.flush()
    await tap(rt, '试听主播1')
    await release(rt, '语速', 40)
    await tap(rt, '关闭')
    await tap(rt, '试听主播2')
    expect(rt.topElement()!.querySelector<HTMLInputElement>('input[aria-label="语速"]')!.value).toBe('40')
    await tap(rt, '确定使用')
    expect(useStore().msAnchor).toMatchObject({ id: 2, mx_speed: 1.5 })
  })

  it.each([
    ['section', 'section', 'msAnchor set'],
    ['anchor', 'anchor', 'anchorinfo only'],
  ])('through the collection page in mode %s it returns two pages to the opener', async (type, collectType) => {
    const rt = await boot()
    await navigateTo(pageUrl('/pages/dubbing/dub-anchor', { type }))
    await rt.flush()
    await tap(rt, '我的收藏')
    // The mode travels on in the query, so the collection page also knows where a confirmed pick
    // has to lead.
    expect(rt.top()!.query).toEqual({ type: collectType })
    await tap(rt, '试听主播2')
    await tap(rt, '确定使用')
    // Both the collection page and the picker below it are gone; going back a single page would
    // leave the picker on top.
    expect(rt.routes()).toEqual([HOST])
    const store = useStore()
    expect(store.anchorinfo).toMatchObject({ id: 2 })
    // Reads as: `msAnchor` is filled in section mode and stays null in the other one, while
    // `anchorinfo` is set in both.
    expect(store.msAnchor === null).toBe(type !== 'section')
  })

  it('plain mode gives way to the editor, from the catalogue and from the collection page', async () => {
    const rt = await boot()
    await navigateTo('/pages/dubbing/dub-anchor')
    await rt.flush()
    await tap(rt, '试听主播1')
    await tap(rt, '确定使用')
    // The editor takes the picker's place on the stack, so going back from it leads to the host
    // and not to the picker.
    expect(rt.routes()).toEqual([HOST, 'pages/dubbing/dub-synthesis'])
    expect(useStore().anchorinfo).toMatchObject({ id: 1 })
    expect(useStore().msAnchor).toBeNull()

    await navigateTo('/pages/dubbing/dub-collect')
    await rt.flush()
    await tap(rt, '试听主播2')
    await tap(rt, '确定使用')
    // The collection page was opened on top of the first editor and is replaced in the same way,
    // which leaves two editors on the stack.
    expect(rt.routes()).toEqual([HOST, 'pages/dubbing/dub-synthesis', 'pages/dubbing/dub-synthesis'])
  })

  it('backing out writes nothing and keeps an earlier pick', async () => {
    const rt = await boot()
    // Anchor 9 is in neither scripted list, so a pick written by mistake could not look like this
    // earlier one.
    const earlier = { ...anchorOf(9), mx_speed: 2, mx_intonation: 3 }
    useStore().aMsAnchor(earlier)
    await navigateTo(pageUrl('/pages/dubbing/dub-anchor', { type: 'section' }))
    await rt.flush()
    await tap(rt, '试听主播1')
    await tap(rt, '关闭')
    await tap(rt, '返回')
    expect(rt.routes()).toEqual([HOST])
    expect(useStore().msAnchor).toEqual(earlier)
    // Opening the popup here does not touch `anchorinfo`, unlike on the dubbing home, where the
    // tap stores the anchor at once.
    expect(useStore().anchorinfo).toBeNull()
  })
})

describe('catalogue', () => {
  it('sends page 1 of 15 with six empty filters, then the strip sets and clears one filter', async () => {
    const rt = await boot()
    await navigateTo('/pages/dubbing/dub-anchor')
    await rt.flush()
    // A function, so that each check reads the requests sent up to that moment.
    const lists = () => bodiesOf(rt.platform, '/api/DubbingLow/speakerList')
    expect(lists()[0]).toEqual({
      page: 1,
      size: 15,
      domainId: '',
      sex: '',
      age: '',
      mainEmotion: '',
      specificLanguage: '',
      costType: '',
    })
    // Searches inside the dropdown only: once "男" is chosen, the strip carries the same text, and
    // a search of the whole page could hit the strip's button.
    const dropdownItem = async (name: string) => {
      ;[...rt.topElement()!.querySelectorAll<HTMLElement>('.dub-anchor__dropdown button')]
        .find((b) => b.textContent?.trim() === name)!
        .click()
      await rt.flush()
    }
    await tap(rt, '性别')
    await dropdownItem('男')
    expect(lists().at(-1)).toMatchObject({ page: 1, sex: '男' })
    // The strip shows the value in place of the title; choosing it again clears the filter.
    await tap(rt, '男')
    await dropdownItem('男')
    expect(lists().at(-1)).toMatchObject({ page: 1, sex: '' })
    expect(button(rt, '性别')).toBeTruthy()
    // A tap opens and a second tap closes the dropdown without loading.
    const count = lists().length
    await tap(rt, '年龄')
    expect(rt.topElement()!.querySelector('.dub-anchor__dropdown')).not.toBeNull()
    await tap(rt, '年龄')
    expect(rt.topElement()!.querySelector('.dub-anchor__dropdown')).toBeNull()
    expect(lists()).toHaveLength(count)
  })

  it('filter popup: a choice waits for "确定"; closing keeps it for the next load; "重置" empties all', async () => {
    const rt = await boot()
    await navigateTo('/pages/dubbing/dub-anchor')
    await rt.flush()
    const lists = () => bodiesOf(rt.platform, '/api/DubbingLow/speakerList')
    await tap(rt, '全部筛选')
    await tap(rt, '女')
    await tap(rt, '中年')
    // Still the one load from opening the page: the two choices have sent nothing yet.
    expect(lists()).toHaveLength(1)
    await tap(rt, '确定')
    expect(lists().at(-1)).toMatchObject({ page: 1, sex: '女', age: '中年' })

    await tap(rt, '全部筛选')
    await tap(rt, '青年')
    await tap(rt, '关闭')
    // The second load came from "确定"; choosing "青年" and closing adds none.
    expect(lists()).toHaveLength(2)
    expect(button(rt, '青年')).toBeTruthy() // the strip shows the waiting choice

    await tap(rt, '全部筛选')
    await tap(rt, '重置')
    // No "确定" follows the reset, so it must load by itself: otherwise the last request would still
    // be the one with "女" and "中年".
    expect(lists().at(-1)).toMatchObject({ sex: '', age: '', domainId: '', costType: '' })
  })

  it('collect toggles post the anchor id and reload the list; the popup mark flips after the reply', async () => {
    const rt = await boot()
    await navigateTo('/pages/dubbing/dub-anchor')
    await rt.flush()
    const before = rt.platform.http.sent('/api/DubbingLow/speakerList').length
    // The first mark belongs to anchor 1, which is not collected, so the tap adds it. Anchor 2
    // below is collected and goes to the removing endpoint.
    rt.topElement()!.querySelectorAll<HTMLElement>('.collect-mark')[0].click()
    await rt.flush()
    expect(bodiesOf(rt.platform, '/api/DubbingLow/setCollectSpeaker')).toEqual([{ speaker_id: 1 }])
    expect(rt.platform.http.sent('/api/DubbingLow/speakerList').length).toBe(before + 1)

    await tap(rt, '试听主播2')
    // The list's marks have the same class, so the lookup is narrowed to the popup.
    rt.frame.querySelector<HTMLElement>('.voice-popup .collect-mark')!.click()
    await rt.flush()
    expect(bodiesOf(rt.platform, '/api/DubbingLow/delCollectSpeaker')).toEqual([{ speaker_id: 2 }])
    expect(rt.frame.querySelector('.voice-popup .collect-mark')!.getAttribute('aria-pressed')).toBe('false')
  })

  it('a sample plays on its badge and pauses on a second tap; the page releases its player when it closes', async () => {
    const rt = await boot()
    await navigateTo('/pages/dubbing/dub-anchor')
    await rt.flush()
    await tap(rt, '试听主播1')
    await tap(rt, '默认')
    const player = rt.platform.audio.last()!
    expect(player.calls).toEqual(['src=/demo/1-0.mp3', 'play'])
    expect(rt.frame.querySelector('.voice-popup [aria-label="播放中"]')).not.toBeNull()
    await tap(rt, '默认')
    expect(player.calls.at(-1)).toBe('pause')
    await tap(rt, '关闭')
    await tap(rt, '返回')
    // The player was taken while the page was open, so its end can still be checked after the page
    // has left the stack.
    expect(player.destroyed).toBe(true)
  })
  it('a collect call that fails in transport is told and leaves the list as it was', async () => {
    const rt = await boot()
    // Set after `boot`, whose scripted replies this one has to override, and before the tap that
    // needs it.
    rt.platform.http.reply('/api/DubbingLow/setCollectSpeaker', { fail: 'network' })
    await navigateTo('/pages/dubbing/dub-anchor')
    await rt.flush()
    const loads = rt.platform.http.sent('/api/DubbingLow/speakerList').length
    rt.topElement()!.querySelectorAll<HTMLElement>('.collect-mark')[0].click()
    await rt.flush()
    expect(rt.feedback()).toMatchObject({ kind: 'toast' })
    // The reload follows a successful collect call only, so the number of list requests stays the
    // same.
    expect(rt.platform.http.sent('/api/DubbingLow/speakerList').length).toBe(loads)
  })
})

describe('collection page', () => {
  it('removing an anchor in its popup shows the not-collected mark and reloads the list', async () => {
    const rt = await boot()
    await navigateTo('/pages/dubbing/dub-collect')
    await rt.flush()
    expect(rt.platform.http.sent('/api/DubbingLow/getCollectSpeaker')[0].data).toMatchObject({ page: 1 })
    // Scripted after the first load: the page opens with anchor 2, and only a reload can bring the
    // empty list.
    rt.platform.http.reply('/api/DubbingLow/getCollectSpeaker', {
      body: { status: 200, message: '', data: { items: [] } },
    })
    await tap(rt, '试听主播2')
    rt.frame.querySelector<HTMLElement>('.voice-popup .collect-mark')!.click()
    await rt.flush()
    // The popup stays open although its anchor has left the list behind it, and its mark shows the
    // new state.
    expect(rt.frame.querySelector('.voice-popup .collect-mark')!.getAttribute('aria-pressed')).toBe('false')
    expect(rt.topElement()!.querySelectorAll('.anchor-card')).toHaveLength(0)
  })
})
