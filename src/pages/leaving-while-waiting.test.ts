// Leaving a page while its loading text (the runtime's or its own popup) waits for a reply:
// the text goes with the page, the late reply shows nothing again, and taps reach the page below.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { platform } from '@/platform'
import { serviceReply, type FakeReply } from '@/platform/fake'
import { routes } from '@/routes'
import { feedbackSlot, navigateTo, pageUrl, type PageUrl } from '@/runtime'
import { bootRuntime, testRoute, type TestRuntime } from '../../tests/support/boot-runtime'
import type { UploadPolicy } from '@/types/upload'
import type { VideoSegment } from '@/types/zelpoVideo'
import { tap, typeInto } from '../../tests/support/page-driver'

// The cropper's drawing needs a real browser; here it hands over what the device makes of it.
vi.mock('@/compontents/imageCropper.vue', () => ({
  default: defineComponent({
    // `crop` takes its result from the fake platform, with an empty object in place of a canvas,
    // so the crop page can go on to upload and review without any drawing.
    setup(_props, { expose }) {
      expose({ crop: () => platform.croppedImages.fromCanvas({} as HTMLCanvasElement) })
      return () => h('div', { class: 'cropper-stand-in' })
    },
  }),
}))

const HOST = 'pages/t/host'
/**
 * Kept outside the component so that the test can read it, and reset before each test because all
 * cases share this module.
 */
const hostTaps = ref(0)
const Host = defineComponent({
  setup: () => () => h('button', { type: 'button', onClick: () => hostTaps.value++ }, '主页按钮'),
})

const policy: UploadPolicy = {
  url: 'https://oss.example.com/',
  key: 'k1',
  policy: 'p',
  OSSAccessKeyId: 'id',
  Signature: 'S',
  object_url: 'https://cdn.example.com/me.png',
  cover_url: '',
}
const scene = (id: number, text: string): VideoSegment => ({
  id,
  pid: 7,
  text,
  video_lora_list: [],
  status: 0,
  is_ai: 0,
  type: null,
  url: null,
})
/**
 * The same reply, held for 3000 ms. With faked timers it arrives only when the test advances the
 * clock, so the page can be left before that.
 */
const later = (reply: FakeReply): FakeReply => ({ ...reply, delayMs: 3000 })

/**
 * Gives the endpoints a prompt reply, so a case has to slow down just the one it waits for. It
 * must run before `c.slow`, or these replies would replace the slow one.
 */
function answerAll(rt: TestRuntime): void {
  const http = rt.platform.http
  http.reply('/api/image/imageUpladInfo', serviceReply(policy))
  http.reply('/api/photoSpeak/checkFace', serviceReply(null))
  http.reply('/api/risk/risk', serviceReply({ dataId: 'rv-1' }))
  http.reply('/api/risk/query', serviceReply({ result: 3 }))
  http.reply('/api/photoSpeak/createTemplate', serviceReply({ id: 5 }))
  http.reply('/api/VideoV2/getById', serviceReply({ tip1: '', tip2: '', details: { status: 0, is_auto_video: 0 } }))
  http.reply('/api/videoV2/articleSplitV2', serviceReply({ data: [scene(1, '甲'), scene(2, '乙')] }))
  http.reply('/api/risk/textRisk', serviceReply(null))
  http.reply('/api/photoSpeak/getBaseInfo', serviceReply({ text_length: 20, voice_length: 30 }))
  http.reply('/api/photoSpeak/typeFaceList', serviceReply([]))
}

const CROP = pageUrl('/pages/photo/photo-clipper', { src: encodeURIComponent('/local/a.jpg') })
const confirmCrop = (rt: TestRuntime) => tap(rt, '确认裁切')

interface WaitCase {
  page: PageUrl
  /** Makes the awaited reply slow. */
  slow(rt: TestRuntime): void
  start(rt: TestRuntime): Promise<void>
  /** The text that shows while it waits. */
  waiting: string | null
}

/**
 * The crop cases follow one chain of requests (policy, face check, review start, review query),
 * and each holds the page at one link of it.
 */
const cases: Record<string, WaitCase> = {
  'crop page, upload policy': {
    page: CROP,
    slow: (rt) => rt.platform.http.reply('/api/image/imageUpladInfo', later(serviceReply(policy))),
    start: confirmCrop,
    // Nothing shows until the policy is there; its late arrival must not show the checking text.
    waiting: null,
  },
  'crop page, face check': {
    page: CROP,
    slow: (rt) => rt.platform.http.reply('/api/photoSpeak/checkFace', later(serviceReply(null))),
    start: confirmCrop,
    waiting: '检测中',
  },
  'crop page, refused face check': {
    page: CROP,
    slow: (rt) => rt.platform.http.reply('/api/photoSpeak/checkFace', later(serviceReply(null, 400, '未检测到人脸'))),
    start: confirmCrop,
    waiting: '检测中',
  },
  'crop page, review start': {
    page: CROP,
    slow: (rt) => rt.platform.http.reply('/api/risk/risk', later(serviceReply({ dataId: 'rv-1' }))),
    start: confirmCrop,
    waiting: '图片检测中...',
  },
  'crop page, review query': {
    page: CROP,
    slow: (rt) => rt.platform.http.reply('/api/risk/query', later(serviceReply({ result: 3 }))),
    start: confirmCrop,
    waiting: '图片检测中...',
  },
  'crop page, between two review queries': {
    page: CROP,
    // Nothing is slow here: result 3 comes at once and does not end the review, so the page sits
    // waiting to ask again, and the faked timers hold it there.
    slow: (rt) => rt.platform.http.replyOnce('/api/risk/query', serviceReply({ result: 3 })),
    start: confirmCrop,
    waiting: '图片检测中...',
  },
  'compose page, recording review': {
    page: pageUrl('/pages/photo/broadcast', { type: 0 }),
    slow: (rt) => rt.platform.http.reply('/api/risk/query', later(serviceReply({ result: 3 }))),
    async start(rt) {
      rt.platform.system.info.platform = 'ios'
      await tap(rt, '播报语音')
      await tap(rt, '录音')
      await tap(rt, '确定')
    },
    waiting: '录音检测中...',
  },
  'naming page, "创建中"': {
    page: pageUrl('/pages/photo/create-image', { src: encodeURIComponent(policy.object_url) }),
    slow: (rt) => rt.platform.http.reply('/api/photoSpeak/createTemplate', later(serviceReply({ id: 5 }))),
    async start(rt) {
      await typeInto(rt, '请输入名称', '我的形象')
      await tap(rt, '下一步')
    },
    waiting: '创建中',
  },
  'scene editor, screening': {
    page: pageUrl('/pages/video/video-ai-config', { id: 7 }),
    // The late reply is a refusal here, status -1, and it too must stay unseen once the page is
    // gone.
    slow: (rt) => rt.platform.http.reply('/api/risk/textRisk', later(serviceReply(null, -1))),
    // Opening the page is enough to start the screening, so there is nothing to tap.
    start: async () => undefined,
    waiting: '违禁词查询中...',
  },
}

/** The loading text in the runtime's slot, or the page's own spinner popup that is open. */
function waitingText(rt: TestRuntime): string | null {
  const slot = feedbackSlot.value
  if (slot?.kind === 'loading') return slot.title
  // A closed popup can stay in the document with `display: none`, so the search skips those; the
  // open one is named by its dialog's `aria-label`.
  const own = [...rt.frame.querySelectorAll<HTMLElement>('.van-popup [role="dialog"]')].find(
    (box) => box.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
  )
  return own?.getAttribute('aria-label') ?? null
}

beforeEach(() => {
  // Faked before the boot, because a timer already started on the real clock could not be moved on
  // by the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  hostTaps.value = 0
})
afterEach(() => vi.useRealTimers())

describe('a page left while its loading text waits', () => {
  it.each(Object.entries(cases))('%s: the text goes with it and the late reply shows nothing', async (_n, c) => {
    const rt = await bootRuntime({ routes: [testRoute(HOST, Host), ...routes], entryPage: HOST })
    answerAll(rt)
    c.slow(rt)
    await navigateTo(c.page)
    await rt.flush()
    await c.start(rt)
    await rt.flush()
    // Proves that the page really waits at the intended point; otherwise finding no text after
    // leaving would mean nothing.
    expect(waitingText(rt)).toBe(c.waiting)

    rt.platform.lifecycle.back()
    await rt.flush()
    expect(rt.routes()).toEqual([HOST])
    // Thirty seconds in ten steps. The held reply lands in the first one; the rest give follow-up
    // requests and timers a chance to show something, with a flush after each step.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(3000)
      await rt.flush()
    }

    expect(rt.routes()).toEqual([HOST])
    expect(waitingText(rt)).toBeNull()
    expect(rt.frame.querySelector('[data-testid="feedback-mask"]')).toBeNull()
    // The text could be gone while the host page no longer reacts, so a tap on its button has to
    // count exactly once.
    await tap(rt, '主页按钮')
    expect(hostTaps.value).toBe(1)
  })
})
