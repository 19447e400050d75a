/*
 * Drives the dubbing editor as a mounted page on a fake platform and reads the outcome from the
 * requests sent, the toasts, the page text and the route stack. The cases open it through
 * openEditor, which scripts the replies and fills the store before navigating, because the editor
 * loads its data on show. A case that needs another answer replaces the reply after opening and
 * before the tap that sends the request. Controls are mostly found by their visible text, so a
 * changed label breaks these cases as surely as changed behaviour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { routes } from '@/routes'
import { serviceReply } from '@/platform/fake'
import { navigateBack, navigateTo } from '@/runtime'
import { bootRuntime, testRoute, type TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { UserRecord } from '@/types/records'
import { anchorOf, bodiesOf, scriptCatalogue } from '../../../tests/support/dubbing-fixtures'
import { button, findButton, pageText, tap, typeInto } from '../../../tests/support/page-driver'

/**
 * A bare page beneath the editor: it gives "back" somewhere to land, so leaving shows as a route
 * list of `[HOST]`.
 */
const Host = defineComponent({ setup: () => () => h('div', 'host') })
const HOST = 'pages/t/host'
const EDITOR = 'pages/dubbing/dub-synthesis'
const TTS = '/api/DubbingLow/ttsV1'
const RISK = '/api/risk/textRisk'

/**
 * Opens the editor for a formal user with anchor 1 unless told otherwise. The order matters:
 * replies, storage and store are in place before `navigateTo`, and the flush afterwards lets the
 * loaded data reach the page.
 */
async function openEditor(options: { guest?: boolean; allow?: number; anchor?: boolean } = {}): Promise<TestRuntime> {
  const rt = await bootRuntime({ routes: [testRoute(HOST, Host), ...routes], entryPage: HOST })
  scriptCatalogue(rt.platform, [anchorOf(1), anchorOf(2)])
  // A limit of 20 differs from FALLBACK_TEXT_LIMIT (500), so a count such as "0/20" proves that
  // the reply arrived, and short texts can reach the limit.
  rt.platform.http.reply('/api/DubbingLow/getInitData', serviceReply({ maxTextLength: 20 }))
  rt.platform.http.reply('/api/DubbingLow/getTtsTmp', serviceReply({ url: '/tts/audition.mp3' }))
  rt.platform.http.reply(TTS, serviceReply(77))
  rt.platform.http.reply(RISK, serviceReply(null))
  rt.platform.storage.set('allow_tourists_vip', options.allow ?? 0)
  const store = useStore()
  store.aQvtUserInfo({ is_formal: options.guest ? 0 : 1 } as UserRecord)
  // Only an explicit `false` leaves the anchor out; an omitted option still sets it.
  if (options.anchor !== false) store.aAnchorinfo(anchorOf(1))
  await navigateTo(`/${EDITOR}`)
  await rt.flush()
  return rt
}

afterEach(() => vi.useRealTimers())

/** Turns the wheel of the open bottom sheet to the value shown as `text`. */
async function turnWheel(rt: TestRuntime, text: string): Promise<void> {
  // A closed sheet can stay in the DOM with `display: none`, so its items are skipped; otherwise
  // an equal value in another wheel could be clicked.
  const item = [...rt.topElement()!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none' && el.textContent?.trim() === text,
  )
  if (!item) throw new Error(`no wheel value "${text}"`)
  item.click()
  await rt.flush()
}

describe('dubbing editor', () => {
  it('loads the limit and the anchor styles on show; the voice is the first style', async () => {
    const rt = await openEditor()
    expect(pageText(rt)).toContain('0/20')
    expect(pageText(rt)).toContain('主播1')
    await typeInto(rt, '请输入文字内容', '你好')
    await tap(rt, '立即生成')
    // Anchor 1's first style is "spk1_0", sent although no style was picked.
    expect(bodiesOf(rt.platform, TTS).at(-1)).toMatchObject({ speaker: 'spk1_0', startTask: true })
  })

  it('without an anchor: "试听", "立即生成" and "情绪" only toast', async () => {
    const rt = await openEditor({ anchor: false })
    expect(pageText(rt)).toContain('选择主播')
    for (const name of ['试听', '立即生成', '情绪']) {
      await tap(rt, name)
      expect(rt.feedback()).toMatchObject({ kind: 'toast', title: '请选择配音主播' })
    }
    // Counted after all three taps, so a request slipping out behind any of the toasts would show
    // here.
    expect(rt.platform.http.sent(TTS)).toHaveLength(0)
    expect(rt.platform.http.sent('/api/DubbingLow/getTtsTmp')).toHaveLength(0)
  })

  it('audition: sends the form without draft id, plays it and ticks every 100 ms; "暂停" pauses', async () => {
    // Switched on before the editor opens, so that the player's length read and ticker are created
    // on the fake clock.
    vi.useFakeTimers()
    const rt = await openEditor()
    await typeInto(rt, '请输入文字内容', '试听一下')
    await tap(rt, '试听')
    // `toEqual` pins the whole body: speed 1 and pitch 0 are the defaults, and `pid` is an empty
    // text.
    expect(bodiesOf(rt.platform, '/api/DubbingLow/getTtsTmp')[0]).toEqual({
      text: '试听一下',
      speaker: 'spk1_0',
      name: '',
      speed: 1,
      pitch: 0,
      pid: '',
      startTask: '',
    })
    const player = rt.platform.audio.last()!
    // Only the last two calls count here; the address has to be set before playback starts.
    expect(player.calls.slice(-2)).toEqual(['src=/tts/audition.mp3', 'play'])
    // The length is known before the 100 ms read fires; that read marks the audition as playing,
    // turns the button into "暂停" and starts the ticker.
    player.loaded(12)
    vi.advanceTimersByTime(100)
    await rt.flush()
    expect(findButton(rt, '暂停')).toBeDefined()
    // The position moves to 7.2 s, but the text follows on the next tick, where 7.2 is floored to
    // "00 : 07".
    player.advance(7.2)
    vi.advanceTimersByTime(100)
    await rt.flush()
    expect(pageText(rt)).toContain('00 : 07')
    await tap(rt, '暂停')
    expect(player.calls.at(-1)).toBe('pause')
    expect(findButton(rt, '试听')).toBeDefined()
  })

  it('the guest rule comes before the review: a guest gets the login popup and nothing is checked or sent', async () => {
    const rt = await openEditor({ guest: true, allow: 0 })
    await typeInto(rt, '请输入文字内容', '你好')
    await tap(rt, '立即生成')
    // No review request proves the order: had the review run first, one would already have been
    // sent.
    expect(rt.platform.http.sent(RISK)).toHaveLength(0)
    expect(rt.platform.http.sent(TTS)).toHaveLength(0)
    expect(rt.topElement()!.querySelector('.ovelan-login, [class*="login"]')).not.toBeNull()
  })

  it('a guest whose switch allows generates without the login popup', async () => {
    // Same guest as in the case before; only the stored switch differs, so it alone decides
    // whether the login popup stands in the way.
    const rt = await openEditor({ guest: true, allow: 1 })
    await typeInto(rt, '请输入文字内容', '你好')
    await tap(rt, '立即生成')
    expect(rt.platform.http.sent(TTS)).toHaveLength(1)
  })

  it('the review strips emoji, and prohibited words stop the task', async () => {
    const rt = await openEditor()
    // Code -1 with one entry in `labelName` is what the page reports as "有1类敏感词": the number
    // counts the labels, not the words marked in the text.
    rt.platform.http.reply(RISK, serviceReply({ labelName: ['广告'], markContent: '<span>最好</span>' }, -1))
    await typeInto(rt, '请输入文字内容', '最好😀的')
    await tap(rt, '立即生成')
    // The emoji is gone from the reviewed text: "最好😀的" is sent as "最好的".
    expect(bodiesOf(rt.platform, RISK)[0]).toEqual({ type: 1, needMark: 2, content: '最好的' })
    expect(rt.platform.http.sent(TTS)).toHaveLength(0)
    expect(pageText(rt)).toContain('有1类敏感词')
  })

  it('a clean text starts the task once however often it is tapped, shows the popup on an opaque backdrop and clears the draft record', async () => {
    const rt = await openEditor()
    // Put in the store after the editor has opened, so the null checked below can only come from
    // the generation.
    useStore().aEditData({ id: 5, speakerModel: anchorOf(1) })
    rt.platform.http.reply(TTS, { ...serviceReply(77), delayMs: 0 })
    await typeInto(rt, '请输入文字内容', '你好')
    // Two direct clicks with nothing awaited between them: the second arrives while the first
    // generation is still under way and must be dropped.
    button(rt, '立即生成').click()
    button(rt, '立即生成').click()
    await rt.flush()
    expect(rt.platform.http.sent(TTS)).toHaveLength(1)
    expect(pageText(rt)).toContain('配音生成中')
    expect(pageText(rt)).toContain('(预估5-10分钟完成)')
    expect(useStore().editData).toBeNull()
    // One request came from the show, the second follows the successful generation.
    expect(rt.platform.http.sent('/api/DubbingLow/getInitData').length).toBe(2)
    // The popup's backdrop hides the editor behind it completely.
    const backdrop = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')
    // A translucent colour would read `rgba(...)`, so a plain `rgb(...)` is the proof of opacity.
    expect(backdrop?.style.background).toMatch(/^rgb\(\d+, \d+, \d+\)$/)
    await tap(rt, '我的作品')
    // The works page takes the editor's place instead of covering it, so going back from there
    // leads to the host.
    expect(rt.routes()).toEqual([HOST, 'pages/dubbing/dub-works'])
  })

  it('the leave guard: back asks; "确定" does not leave; the next back does', async () => {
    const rt = await openEditor()
    // The held-back navigation may reject; that is swallowed here because the route list tells the
    // result.
    await navigateBack().catch(() => undefined)
    await rt.flush()
    expect(rt.routes()).toEqual([HOST, EDITOR])
    expect(pageText(rt)).toContain('此时离开当前生成内容将不会保留，确定是否现在离开！')
    // Confirming only lifts the guard, and the route list stays the same until the next back.
    await tap(rt, '确定')
    expect(rt.routes()).toEqual([HOST, EDITOR])
    await tap(rt, '返回')
    expect(rt.routes()).toEqual([HOST])
  })

  it('after a generation passed the review, back leaves at once, also when the service refused it', async () => {
    const rt = await openEditor()
    // The review still passes with the reply set by openEditor; only the task itself is refused,
    // which separates "passed the review" from "task started".
    rt.platform.http.reply(TTS, serviceReply(null, 500, '生成失败'))
    await typeInto(rt, '请输入文字内容', '你好')
    await tap(rt, '立即生成')
    expect(pageText(rt)).not.toContain('配音生成中')
    rt.platform.lifecycle.back()
    await rt.flush()
    expect(rt.routes()).toEqual([HOST])
  })

  it('pause marks: the keyboard brings the panel; taps insert at the caret of the last blur; over the limit they are refused', async () => {
    const rt = await openEditor()
    const box = rt.topElement()!.querySelector('textarea')!
    await typeInto(rt, '请输入文字内容', '你好世界')
    box.dispatchEvent(new Event('focus'))
    rt.platform.keyboard.open(300)
    await rt.flush()
    expect(findButton(rt, '立即生成')).toBeUndefined()
    // Caret 2 lies between "你好" and "世界". The blur that follows is the moment the editor takes it
    // over, since the later taps happen without focus in the box.
    box.setSelectionRange(2, 2)
    box.dispatchEvent(new Event('blur'))
    // The press on the panel comes before the keyboard closes, and the panel must still be there
    // for the taps after it.
    rt.topElement()!.querySelector('.dub-panel')!.dispatchEvent(new Event('pointerdown'))
    rt.platform.keyboard.close()
    await rt.flush()
    await tap(rt, '插入停顿')
    await tap(rt, '停顿0.5秒')
    // "插入停顿" uses the preselected 0.5 (PAUSE_DURATIONS[4]). Each mark is 6 characters, so 4 + 6 +
    // 6 gives the 16 in the count.
    expect(box.value).toBe('你好[0.5秒][0.5秒]世界')
    expect(pageText(rt)).toContain('16/20')
    await typeInto(rt, '请输入文字内容', '一二三四五六七八九十一二三四五六七八九十')
    await tap(rt, '插入停顿') // exactly at the limit a mark still goes in
    // The text was exactly 20 long, and 20 + 6 = 26. The length before the insertion decides, so a
    // mark may carry the text past the limit once; at 26 the next one is refused.
    expect(box.value.length).toBe(26)
    await tap(rt, '插入停顿')
    expect(rt.feedback()).toMatchObject({ title: '当前输入文字超出20字，请注意修改' })
    expect(box.value.length).toBe(26)
    await tap(rt, '确定')
    expect(findButton(rt, '立即生成')).toBeDefined()
  })

  it('the speed and pitch wheels set the form and the labels as they stop; "取消" keeps the value', async () => {
    const rt = await openEditor()
    await typeInto(rt, '请输入文字内容', '你好')
    await tap(rt, '语速')
    await turnWheel(rt, '1.5')
    // The wheel has already set 1.5 when it stopped, so "取消" closes the sheet without undoing it;
    // the body sent at the end shows 1.5.
    await tap(rt, '取消')
    await tap(rt, '语调')
    await turnWheel(rt, '-3')
    expect(findButton(rt, '-3语调')).toBeDefined()
    // Back to 0, where pitchLabel drops the number and the button reads plain "语调" again.
    await turnWheel(rt, '0')
    await tap(rt, '确定')
    expect([findButton(rt, '1.5语速'), findButton(rt, '语调')].every(Boolean)).toBe(true)
    await tap(rt, '立即生成')
    expect(bodiesOf(rt.platform, TTS).at(-1)).toMatchObject({ speed: 1.5, pitch: 0 })
  })

  it('clearing asks first and empties the text', async () => {
    const rt = await openEditor()
    await typeInto(rt, '请输入文字内容', '你好')
    await tap(rt, '清空')
    expect(pageText(rt)).toContain('清空文本后不可恢复，确认清空吗？')
    await tap(rt, '确定')
    expect(rt.topElement()!.querySelector('textarea')!.value).toBe('')
    expect(pageText(rt)).toContain('0/20')
  })

  it('a show keeps the style the label shows while the anchor is the same; another anchor starts on its first style', async () => {
    const rt = await openEditor()
    await tap(rt, '情绪')
    await tap(rt, '开心')
    await tap(rt, '确定')
    expect(findButton(rt, '开心情绪')).toBeDefined()
    // Going to the background and returning triggers another show without leaving the page. A
    // reset to the first style would send "spk1_0" below instead of "spk1_1".
    rt.platform.lifecycle.background()
    rt.platform.lifecycle.foreground()
    await rt.flush()
    await typeInto(rt, '请输入文字内容', '你好')
    await tap(rt, '立即生成')
    expect(bodiesOf(rt.platform, TTS).at(-1)).toMatchObject({ speaker: 'spk1_1' })

    await tap(rt, '主播1')
    await tap(rt, '试听主播2')
    await tap(rt, '确定使用')
    expect(rt.routes().at(-1)).toBe(EDITOR)
    // The plain label shows that the picked "开心" did not carry over to anchor 2.
    expect(findButton(rt, '情绪')).toBeDefined()
    await tap(rt, '立即生成')
    expect(bodiesOf(rt.platform, TTS).at(-1)).toMatchObject({ speaker: 'spk2_0' })
  })

  it("the menu's batch replacement changes the text and the count at once", async () => {
    const rt = await openEditor()
    await typeInto(rt, '请输入文字内容', '最好的最好')
    await tap(rt, '更多')
    await tap(rt, '批量替换违禁词')
    await typeInto(rt, '请输入文字', '最好')
    await typeInto(rt, '请输入需要替换的文字', '好')
    await tap(rt, '确定')
    // Both occurrences are replaced, "最好的最好" becoming "好的好", which is 3 characters. The box is
    // chosen by its `aria-label` so that no other text field can be mistaken for it.
    expect(rt.topElement()!.querySelector<HTMLTextAreaElement>('textarea[aria-label="配音文本"]')!.value).toBe('好的好')
    expect(pageText(rt)).toContain('3/20')
  })
})
