/*
 * Runs the scene editor page from loading a task to submitting it, with the service played by
 * canned replies. open() answers the task details, applies the test's own replies and then
 * navigates, since the page starts requesting as soon as it loads. Phase A tests begin with an
 * unsplit task whose scenes come from the split request; phase B tests hand over scenes that
 * already carry picture states. Results are read from the request log, the route stack and the
 * rendered page. The timing tests switch to fake timers before opening the page, so that its
 * polling and the delayed replies run on the controlled clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { feedbackSlot, hideLoading, navigateBack, navigateTo, pageUrl, showLoading } from '@/runtime'
import type { TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { VideoSegment } from '@/types/zelpoVideo'
import { bootWithHost, button, hasButton, HOST, pageText, tap, toastText } from '../../../tests/support/page-driver'

const CONFIG = 'pages/video/video-ai-config'
/**
 * Overrides are spread last, so a test names only the fields that matter to it.
 */
const scene = (id: number, text: string, over: Partial<VideoSegment> = {}): VideoSegment => ({
  id,
  pid: 7,
  text,
  video_lora_list: [],
  status: 0,
  is_ai: 0,
  type: null,
  url: null,
  ...over,
})

/** A task not split yet, whose split gives these scenes. */
const unsplit = (list: VideoSegment[]) => (rt: TestRuntime) =>
  rt.platform.http.reply('/api/videoV2/articleSplitV2', serviceReply({ data: list }))

/**
 * setup runs after the details reply is registered and before navigation; a reply added later
 * would miss the requests made while the page loads.
 */
async function open(details: Record<string, unknown>, setup: (rt: TestRuntime) => void = () => undefined) {
  const rt = await bootWithHost()
  rt.platform.http.reply('/api/VideoV2/getById', serviceReply({ tip1: '分句提示', tip2: '配图提示', details }))
  setup(rt)
  await navigateTo(pageUrl('/pages/video/video-ai-config', { id: 7, type: 'list' }))
  await rt.flush()
  return rt
}

/**
 * Only the top page is searched, and a scene showing its marked text has no textarea, so the
 * length also tells how many scenes are editable.
 */
const fields = (rt: TestRuntime) => [...rt.topElement()!.querySelectorAll<HTMLTextAreaElement>('textarea')]

// Restoring the clock here also covers a test that fails halfway; otherwise the following tests
// would wait on frozen timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('the scene editor, phase A', () => {
  it('splits the copy, screens every scene and shows the marked words; a tap on them edits again', async () => {
    const rt = await open({ status: 0, is_auto_video: 0 }, (rt) => {
      rt.platform.http.reply(
        '/api/videoV2/articleSplitV2',
        serviceReply({ data: [scene(1, '这是最好的产品'), scene(2, '今天天气很好')] }),
      )
      // replyOnce covers the first check alone, so scene 1 comes back with marked words and scene
      // 2 does not.
      rt.platform.http.replyOnce(
        '/api/risk/textRisk',
        serviceReply({ labelName: ['广告法'], markContent: '这是<span style="color:red">最好</span>的产品' }, -1),
      )
    })
    expect(pageText(rt)).toContain('AI分句处理')
    expect(pageText(rt)).toContain('分句提示')
    expect(rt.platform.http.sent('/api/risk/textRisk').map((r) => r.data)).toEqual([
      { type: 1, needMark: 2, content: '这是最好的产品' },
      { type: 1, needMark: 2, content: '今天天气很好' },
    ])
    expect(rt.frame.textContent).toContain('存在敏感词：广告法,')
    await tap(rt, '我知道了')
    expect(rt.topElement()!.querySelector('.rich-text span')?.textContent).toBe('最好')
    // Scene 1 shows its marked text in place of the field, which leaves the textarea of scene 2.
    expect(fields(rt)).toHaveLength(1)
    await tap(rt, '修改文字')
    expect(fields(rt).map((f) => f.value)).toEqual(['这是最好的产品', '今天天气很好'])
  })

  it('splits a scene at a line break, merges it back, and sends the scenes with the chosen mode', async () => {
    const rt = await open({ status: 0, is_auto_video: 0 }, unsplit([scene(1, '甲乙丙'), scene(2, '丁')]))
    const [first] = fields(rt)
    first.value = '甲\n乙丙'
    // Assigning value does not notify the page; the input event is what makes it read the new text
    // and split it.
    first.dispatchEvent(new Event('input'))
    await rt.flush()
    expect(fields(rt).map((f) => f.value)).toEqual(['甲', '乙丙', '丁'])
    // Three scenes give two merge buttons, because the last one has no next scene.
    expect(rt.topElement()!.querySelectorAll('[aria-label="与下一段合并"]')).toHaveLength(2)
    await tap(rt, '与下一段合并')
    expect(fields(rt).map((f) => f.value)).toEqual(['甲乙丙', '丁'])
    await tap(rt, '下一步')
    expect(rt.frame.textContent).toContain('请选择视频生成模式')
    button(
      rt,
      '手动生成模式更精细使用手动生成模式。后续可手动修改不满意的AI素材，并在草稿箱内选择视频进行素材配置，点击下一步生成视频',
    ).click()
    // The task query follows the submit directly, so its answer has to be registered before the
    // click.
    rt.platform.http.reply('/api/videoBy/queryTask', serviceReply({ status: 6, content_split_status: 1 }))
    // The page has a "下一步" of its own, so the search is limited to buttons inside a popup.
    const buttons = [...rt.frame.querySelectorAll<HTMLButtonElement>('.van-popup button')].filter(
      (b) => b.textContent?.trim() === '下一步',
    )
    buttons[0].click()
    await rt.flush()
    // The split and the merge leave no trace in the submitted tracks. The pid is the text "7" from
    // the page's query, while the scenes carry the number 7.
    expect(rt.platform.http.sent('/api/videoBy/videoStep2')[0].data).toEqual({
      trackTexts: [
        { text: '甲乙丙', video_lora_id: '' },
        { text: '丁', video_lora_id: '' },
      ],
      pid: '7',
      is_auto_video: 0,
    })
    expect(rt.platform.http.sent('/api/videoBy/queryTask')).toHaveLength(1)
    expect(rt.frame.textContent).toContain('提交成功')
  })

  it('the automatic mode goes to the video tab of the management center', async () => {
    const rt = await open({ status: 0, is_auto_video: 0 }, unsplit([scene(1, '甲')]))
    await tap(rt, '下一步')
    const next = [...rt.frame.querySelectorAll<HTMLButtonElement>('.van-popup button')].find(
      (b) => b.textContent?.trim() === '下一步',
    )!
    // No mode was tapped, so the popup's preselected one is sent: 1, although the task details
    // said 0.
    next.click()
    await rt.flush()
    expect(rt.platform.http.sent('/api/videoBy/videoStep2')[0].data).toMatchObject({ is_auto_video: 1 })
    expect(rt.routes()).toEqual(['pages/home/home-file'])
  })

  it('replaces words in every scene; an empty find text is refused', async () => {
    // The first scene holds the word twice, which shows that each occurrence is replaced and not
    // just the first per scene.
    const rt = await open({ status: 0, is_auto_video: 0 }, unsplit([scene(1, '猫和猫'), scene(2, '小猫')]))
    await tap(rt, '批量替换文字')
    await tap(rt, '确定')
    expect(toastText(rt)).toBe('文字不能为空')
    const [find, replacement] = [
      rt.frame.querySelector<HTMLInputElement>('input[placeholder="请输入文字"]')!,
      rt.frame.querySelector<HTMLInputElement>('input[placeholder="请输入需要替换的文字"]')!,
    ]
    // The refused attempt left the dialog open, so its inputs can be filled without opening it
    // again.
    find.value = '猫'
    find.dispatchEvent(new Event('input'))
    replacement.value = '狗'
    replacement.dispatchEvent(new Event('input'))
    await tap(rt, '确定')
    expect(toastText(rt)).toBe('替换成功')
    expect(fields(rt).map((f) => f.value)).toEqual(['狗和狗', '小狗'])
  })
})

describe('the scene editor, phase B', () => {
  // One scene for each situation: no picture yet, a finished picture with its url, and a failed AI
  // picture.
  const pictured = [
    scene(1, '清晨', { status: 0 }),
    scene(2, '街角', { status: 2, is_ai: 0, type: 'img', url: 'https://cdn/p2.jpg' }),
    scene(3, '地铁', { status: 3, is_ai: 1 }),
  ]

  it('offers what each picture state allows', async () => {
    const rt = await open({ status: 2, is_auto_video: 0, list: pictured })
    const text = pageText(rt)
    expect(text).toContain('素材配置')
    expect(text).toContain('配图提示')
    expect(text).toContain('生成失败')
    const blocks = [...rt.topElement()!.querySelectorAll('.ai-config__scene')].map((b) => b.textContent)
    expect(blocks[0]).toContain('ai生成')
    expect(blocks[1]).toContain('重绘')
    // A failed scene must be cleared before it offers generation again.
    expect(blocks[2]).not.toContain('ai生成')
  })

  it('an own picture through the picker and a matched one through the picture page are set on their scenes', async () => {
    const rt = await open({ status: 2, is_auto_video: 0, list: pictured })
    const store = useStore()
    const [upload] = [...rt.topElement()!.querySelectorAll<HTMLButtonElement>('.ai-config__pick')].filter((b) =>
      b.textContent?.includes('上传图片'),
    )
    upload.click()
    await rt.flush()
    expect(rt.routes()).toEqual([HOST, CONFIG, 'pages/video/video-select'])
    expect(rt.top()?.query).toEqual({ type: 'img' })
    // The test acts as the picker here: the choice goes into the store first, and the page
    // collects it when it is returned to.
    store.aImgmaterial({ id: 61, type: 'img', url: 'https://oss/own.jpg' })
    await navigateBack()
    await rt.flush()
    expect(rt.platform.http.sent('/api/videoBy/submitItemImg')[0].data).toEqual({
      pid: '7',
      id: 1,
      is_ai: 0,
      url: 'https://oss/own.jpg',
    })
    expect(rt.topElement()!.querySelectorAll('.ai-config__thumb-picture')[0].getAttribute('src')).toBe(
      'https://oss/own.jpg',
    )

    // A leftover value is planted so that the null check below proves it is cleared when the
    // picture page opens; otherwise it could pass for a new choice on return.
    store.aRedrawImg('old')
    // Scene 1 now has a picture of its own, so it offers the redraw too, and its button comes
    // first on the page.
    await tap(rt, '重绘')
    expect(rt.routes()).toEqual([HOST, CONFIG, 'pages/video/Image-configuration'])
    expect(store.redrawData).toMatchObject({ id: 1, pid: 7, text: '清晨' })
    expect(store.redrawImg).toBeNull()
    store.aRedrawImg('https://cdn/match.jpg')
    await navigateBack()
    await rt.flush()
    expect(rt.platform.http.sent('/api/videoBy/submitItemImg')[1].data).toEqual({
      pid: '7',
      id: 1,
      is_ai: 0,
      url: 'https://cdn/match.jpg',
    })
  })

  it('an AI picture shows the spinner tile; clearing a failed one offers the choices again', async () => {
    const rt = await open({ status: 2, is_auto_video: 0, list: pictured })
    await tap(rt, 'ai生成')
    // An AI request carries is_ai 1 and no url, unlike the two ways of choosing an existing
    // picture.
    expect(rt.platform.http.sent('/api/videoBy/submitItemImg')[0].data).toEqual({ pid: '7', id: 1, is_ai: 1 })
    expect(rt.topElement()!.querySelectorAll('.ai-config__scene')[0].textContent).toContain('生成中')
    const clears = rt.topElement()!.querySelectorAll<HTMLButtonElement>('[aria-label="清除图片"]')
    // The last clear button belongs to scene 3, the failed one, as the id in the request confirms.
    clears[clears.length - 1].click()
    await rt.flush()
    expect(rt.platform.http.sent('/api/videoV2/cleanItemImg')[0].data).toEqual({ id: 3, pid: '7' })
    expect(rt.topElement()!.querySelectorAll('.ai-config__scene')[2].textContent).toContain('ai生成')
  })

  it('the final submit shows the queue panel, whose link opens the video tab', async () => {
    const rt = await open({ status: 2, is_auto_video: 0, list: pictured })
    await tap(rt, '下一步')
    // Unlike phase A, this step opens no mode choice and sends only the task's pid.
    expect(rt.platform.http.sent('/api/videoBy/submitTaskById')[0].data).toEqual({ pid: '7' })
    expect(rt.frame.textContent).toContain('作品已提交，正在全力高速为您生成视频')
    await tap(rt, '返回视频管理')
    expect(rt.routes()).toEqual(['pages/home/home-file'])
  })

  it('a refused final submit shows its message and stays', async () => {
    const rt = await open({ status: 2, is_auto_video: 0, list: pictured }, (rt) =>
      rt.platform.http.reply('/api/videoBy/submitTaskById', serviceReply(null, 500, '请先配置图片')),
    )
    await tap(rt, '下一步')
    expect(toastText(rt)).toBe('请先配置图片')
    expect(hasButton(rt, '返回视频管理')).toBe(false)
    expect(rt.routes()).toEqual([HOST, CONFIG])
  })

  it('stops polling when the page is closed', async () => {
    vi.useFakeTimers()
    const rt = await open({ status: 6, is_auto_video: 0, list: pictured }, (rt) =>
      rt.platform.http.reply('/api/videoBy/queryTask', serviceReply({ status: 6, content_split_status: 1 })),
    )
    // The first query goes out on opening, without waiting for the interval; the second follows
    // within five seconds.
    expect(rt.platform.http.sent('/api/videoBy/queryTask')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5000)
    await rt.flush()
    expect(rt.platform.http.sent('/api/videoBy/queryTask')).toHaveLength(2)
    await navigateBack()
    await rt.flush()
    // Thirty seconds would leave room for several more queries at that pace, so an unchanged count
    // means the timer is gone.
    await vi.advanceTimersByTimeAsync(30000)
    expect(rt.platform.http.sent('/api/videoBy/queryTask')).toHaveLength(2)
  })
})

describe('the screening spinner', () => {
  const SPINNER = '[role="dialog"][aria-label="违禁词查询中..."]'
  const spinnerShown = (rt: TestRuntime): boolean => {
    const box = rt.frame.querySelector<HTMLElement>(SPINNER)
    const popup = box?.closest<HTMLElement>('.van-popup')
    return !!popup && popup.style.display !== 'none'
  }
  const checks = (rt: TestRuntime) => rt.platform.http.sent('/api/risk/textRisk').length

  /** Opens an unsplit task of three scenes whose checks each answer 500 ms after they are sent. */
  async function screening(): Promise<TestRuntime> {
    vi.useFakeTimers()
    const rt = await open({ status: 0, is_auto_video: 0 }, (rt) => {
      // unsplit() returns a setup function, so it is called with the runtime straight away.
      unsplit([scene(1, '甲'), scene(2, '乙'), scene(3, '丙')])(rt)
      rt.platform.http.reply('/api/risk/textRisk', { ...serviceReply(null), delayMs: 500 })
    })
    await rt.flush()
    return rt
  }

  it("is the page's own popup from the first check until the last has answered, not the runtime's loading", async () => {
    const rt = await screening()
    // Checks run one after another: the second is not sent until the first has answered.
    expect(checks(rt)).toBe(1)
    expect(spinnerShown(rt)).toBe(true)
    expect(feedbackSlot.value?.kind).not.toBe('loading')
    // The answers arrive at 500, 1000 and 1500 ms, so the second and third checks go out at the
    // first two marks and the spinner stays up between them.
    for (const sent of [2, 3]) {
      await vi.advanceTimersByTimeAsync(500)
      await rt.flush()
      expect(checks(rt)).toBe(sent)
      expect(spinnerShown(rt)).toBe(true)
    }
    // 499 ms and then 1 ms step up to and onto the last answer, so a spinner closing early would
    // be caught.
    await vi.advanceTimersByTimeAsync(499)
    expect(spinnerShown(rt)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await rt.flush()
    // The popup's fade-out.
    await vi.advanceTimersByTimeAsync(300)
    await rt.flush()
    expect(spinnerShown(rt)).toBe(false)
    expect(toastText(rt)).toBe('暂无违禁词')
  })

  it('stops when the page unloads: no further check, no toast, and the loading of the page below stays', async () => {
    const rt = await screening()
    // The page is left while the first check is still unanswered and two scenes have not been
    // sent.
    await navigateBack()
    await rt.flush()
    expect(rt.routes()).toEqual([HOST])
    expect(spinnerShown(rt)).toBe(false)
    // The check in flight answers (the request layer hides any loading as it completes) ...
    await vi.advanceTimersByTimeAsync(500)
    await rt.flush()
    // ... and after it the screening neither checks nor hides the loading the page below shows.
    showLoading('加载中')
    // The two remaining checks would need about a second, so five seconds is ample for a screening
    // that had not stopped to show itself.
    await vi.advanceTimersByTimeAsync(5000)
    await rt.flush()
    expect(checks(rt)).toBe(1)
    expect(spinnerShown(rt)).toBe(false)
    // The slot holds one feedback at a time, so a late toast would have replaced this loading;
    // finding it unchanged covers both cases.
    expect(feedbackSlot.value).toMatchObject({ kind: 'loading', title: '加载中' })
    // The slot is imported module state, so the loading is taken down again before the test ends.
    hideLoading()
  })
})
