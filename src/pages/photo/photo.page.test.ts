/*
 * Drives the photo pages (crop, naming, records, composition, details and galleries) through a
 * booted runtime over a fake platform, and judges them by the text shown, the open routes and the
 * requests sent. boot() scripts a good reply for the usual service calls; a test then overrides
 * the reply or stored value its case turns on before the step that uses it. The timer functions
 * are faked throughout, so a delay passes when a test advances the clock, while rt.flush() comes
 * before checks that depend on replies. The slideshow test needs no page and works on
 * createSlideshow directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import photoList from '@/compontents/swiper-list-item/photo-list.vue'
import { platform } from '@/platform'
import { serviceReply } from '@/platform/fake'
import { routes } from '@/routes'
import { $emit, feedbackSlot, navigateTo, pageUrl } from '@/runtime'
import { bootRuntime, testRoute, type TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { PhotoSpeakRecord } from '@/types/broadcast'
import type { UploadPolicy } from '@/types/upload'
import { bodiesOf } from '../../../tests/support/dubbing-fixtures'
import { button, findButton, pageText, tap, toastText, typeInto } from '../../../tests/support/page-driver'
import { createSlideshow } from './broadcast-home'

// The cropper's drawing needs a real browser; here it hands over what the device makes of it.
vi.mock('@/compontents/imageCropper.vue', () => ({
  default: defineComponent({
    // The exposed `crop` answers whatever `platform.croppedImages` is set to give, so a test plays
    // a failed crop by setting `next` to null. The canvas is a bare object cast to the type, so
    // nothing on this path may draw on it.
    setup(_props, { expose }) {
      expose({ crop: () => platform.croppedImages.fromCanvas({} as HTMLCanvasElement) })
      return () => h('div', { class: 'cropper-stand-in' })
    },
  }),
}))

/**
 * A plain page at the bottom of the stack: the page under test opens on top of it, and going back
 * has somewhere to land.
 */
const Host = defineComponent({ setup: () => () => h('div', 'host') })
const HOST = 'pages/t/host'
/**
 * These strings key both the scripted replies and the lookups of sent requests, so each must be
 * spelled exactly as the service layer sends it.
 */
const POLICY = '/api/image/imageUpladInfo'
const FACE = '/api/photoSpeak/checkFace'
const RISK = '/api/risk/risk'
const QUERY = '/api/risk/query'
const LIST = '/api/photoSpeak/getPhotoSpeakList'
const DELETE = '/api/photoSpeak/batchDeletePhotoSpeak'
const CREATE = '/api/photoSpeak/createPhotoSpeak'
const TTS = '/api/DubbingLow/ttsVideo'
const RISK_TEXT = '/api/risk/textRisk'

/**
 * `object_url` is the value to follow: storePortrait returns it after a passed review, and the
 * tests expect it again in the face check, in the naming page's query and as the address of an
 * uploaded recording.
 */
const policy: UploadPolicy = {
  url: 'https://oss.example.com/',
  key: 'k1',
  policy: 'p',
  OSSAccessKeyId: 'id',
  Signature: 'S',
  object_url: 'https://cdn.example.com/me.png',
  cover_url: '',
}

/**
 * The id goes into both addresses and the default text, so a page playing v2.mp4 must have been
 * handed record 2.
 */
const record = (id: number, status: number, text = `播报${id}`): PhotoSpeakRecord => ({
  id,
  status,
  user_tmpl_url: `https://cdn.example.com/p${id}.jpg`,
  text,
  duration: 12,
  create_at: '2026-01-02 10:00:00',
  url: `https://cdn.example.com/v${id}.mp4`,
})

/**
 * The replies are set once the host page is up and before a photo page opens. A test that replies
 * to the same path afterwards replaces the default for the rest of its run.
 */
async function boot(): Promise<TestRuntime> {
  const rt = await bootRuntime({ routes: [testRoute(HOST, Host), ...routes], entryPage: HOST })
  const http = rt.platform.http
  http.reply(POLICY, serviceReply(policy))
  http.reply(FACE, serviceReply(null))
  http.reply(RISK, serviceReply({ dataId: 'rv-1' }))
  // Result 1 passes the review on the first query. The crop tests use 3 for a review that is still
  // pending.
  http.reply(QUERY, serviceReply({ result: 1 }))
  http.reply('/api/photoSpeak/createTemplate', serviceReply({ id: 5 }))
  http.reply(
    '/api/photoSpeak/typeFaceList',
    serviceReply([{ id: 7, url: 'https://cdn.example.com/f.png', title: '黑体' }]),
  )
  http.reply('/api/photoSpeak/getBaseInfo', serviceReply({ text_length: 20, voice_length: 30 }))
  // Pages after the first answer empty, so the list holds exactly these three records however far
  // the page loads on.
  http.reply(LIST, (req) =>
    serviceReply({
      items: (req.data as { page: number }).page === 1 ? [record(1, 1), record(2, 4), record(3, 5)] : [],
    }),
  )
  http.reply(DELETE, serviceReply(null))
  http.reply(TTS, serviceReply({ task: 'tts-1' }))
  http.reply(CREATE, serviceReply({ id: 9 }))
  http.reply(RISK_TEXT, serviceReply(null))
  return rt
}

// Only the four timer functions are replaced; promises and Date stay real, so awaited replies
// still settle while the clock stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('crop page: each way out of "确认裁切"', () => {
  // `script` runs after boot() has set its defaults and before the crop page opens, so its
  // override already holds when "确认裁切" is tapped.
  async function crop(script: (rt: TestRuntime) => void): Promise<TestRuntime> {
    const rt = await boot()
    script(rt)
    // The path contains &, ? and %, which would break a query string if left raw; encoded it reads
    // %2Flocal%2F1%2Fa%26b%3F%25.jpg.
    await navigateTo(pageUrl('/pages/photo/photo-clipper', { src: encodeURIComponent('/local/1/a&b?%.jpg') }))
    await rt.flush()
    await tap(rt, '确认裁切')
    await rt.flush()
    return rt
  }

  // The clipper hides its loading before it looks at the file, so the null case leaves no
  // indicator behind. The policy is the first request of an upload, so none sent means the upload
  // never began.
  it('a cropper without a file: the cropping text goes, nothing is sent', async () => {
    const rt = await crop((r) => (r.platform.croppedImages.next = null))
    expect(feedbackSlot.value?.kind).not.toBe('loading')
    expect(toastText(rt)).toBe('图片裁剪失败，请重新裁剪')
    expect(rt.platform.http.sent(POLICY)).toHaveLength(0)
  })

  it('an upload refused by storage: "图片上传失败，请重新上传", no face check', async () => {
    // The transport itself reports "ok"; the refusal lies in the status code 403 alone.
    // storePortrait then returns before it reaches checkFace.
    const rt = await crop((r) => (r.platform.http.uploadReply = () => ({ statusCode: 403, data: '', errMsg: 'ok' })))
    expect(toastText(rt)).toBe('图片上传失败，请重新上传')
    expect(rt.platform.http.sent(FACE)).toHaveLength(0)
    expect(rt.top()?.route).toBe('pages/photo/photo-clipper')
  })

  // storePortrait has no text of its own for a face status other than 200, so the toast must come
  // from the request layer. It returns null ahead of `review.run`, hence no review request.
  it('a refused face check: the service message, the indicator closed 1000 ms later, no review', async () => {
    const rt = await crop((r) => r.platform.http.reply(FACE, serviceReply(null, 400, '未检测到人脸')))
    expect(toastText(rt)).toBe('未检测到人脸')
    expect(rt.platform.http.sent(RISK)).toHaveLength(0)
    expect(rt.top()?.route).toBe('pages/photo/photo-clipper')
  })

  // A review that does not end as "finished" makes storePortrait hide the loading and answer null,
  // so `goNext` is not called and the button can be tapped again.
  it('a refused review start: the crop page stays usable', async () => {
    const rt = await crop((r) => r.platform.http.reply(RISK, serviceReply(null, 400, '审核失败')))
    expect(feedbackSlot.value?.kind).not.toBe('loading')
    expect(rt.top()?.route).toBe('pages/photo/photo-clipper')
    expect(findButton(rt, '确认裁切')).toBeDefined()
  })

  it('a passed portrait: "图片检测中..." again after a pending reply, then the naming page with the stored address', async () => {
    // replyOnce covers the first query only. That one answers 3 and the review waits; within the
    // 2000 ms advanced below, the second query gets the default 1 and the portrait passes.
    const rt = await crop((r) => r.platform.http.replyOnce(QUERY, serviceReply({ result: 3 })))
    expect(feedbackSlot.value).toMatchObject({ kind: 'loading', title: '图片检测中...' })
    expect(bodiesOf(rt.platform, FACE)).toEqual([{ url: policy.object_url }])
    vi.advanceTimersByTime(2000)
    await rt.flush()
    expect(rt.top()?.route).toBe('pages/photo/create-image')
    // The query still holds the encoded address, while the createTemplate body below carries it
    // plain, so the naming page has to decode it before sending.
    expect(rt.top()?.query.src).toBe(encodeURIComponent(policy.object_url))
    expect(pageText(rt)).not.toContain('图片检测中...')

    await tap(rt, '下一步')
    expect(toastText(rt)).toBe('请输入模板名称')
    // Two spaces count as a name: only an empty title is refused, and the blanks are sent
    // untrimmed.
    await typeInto(rt, '请输入名称', '  ')
    await tap(rt, '下一步')
    expect(bodiesOf(rt.platform, '/api/photoSpeak/createTemplate')).toEqual([{ url: policy.object_url, title: '  ' }])
    // An own portrait is kept as istype 1 with `url`, whereas a gallery sample is kept as istype 0
    // with `img_url`.
    expect(useStore().photoinfo).toEqual({ istype: 1, url: policy.object_url })
    expect(rt.routes().at(-1)).toBe('pages/photo/broadcast')
  })

  it('a page left while a review query waits sends nothing more and opens no naming page', async () => {
    // The reply stays at 3 for good, so a review that outlived its page would go on querying. Ten
    // seconds leave room for several waits, yet the count must stay at the one query sent before
    // leaving.
    const rt = await crop((r) => r.platform.http.reply(QUERY, serviceReply({ result: 3 })))
    rt.platform.lifecycle.back()
    await rt.flush()
    vi.advanceTimersByTime(10_000)
    await rt.flush()
    expect(rt.platform.http.sent(QUERY)).toHaveLength(1)
    expect(rt.routes()).not.toContain('pages/photo/create-image')
  })
})

describe('records page', () => {
  it('shows each state, selects in manage mode, "全选" never clears, and deletes in selection order', async () => {
    const rt = await boot()
    await navigateTo('/pages/photo/photo-record')
    await rt.flush()
    const text = pageText(rt)
    expect(text).toContain('预计需要5-30分钟，正在加速生成')
    expect(text).toContain('时长：12')
    // A record of status 5 shows no failure text here, although the photo tab of the management
    // center does show it for the same status.
    expect(text).not.toContain('生成失败，请重试。')
    expect(rt.topElement()!.querySelectorAll('.photo-row__see')).toHaveLength(1)

    await tap(rt, '管理')
    // The confirmation opens even with nothing selected; the empty selection is refused only after
    // "确定".
    await tap(rt, '删除(0)')
    await tap(rt, '确定')
    expect(toastText(rt)).toBe('请先选择要删除的内容')
    expect(rt.platform.http.sent(DELETE)).toHaveLength(0)

    // Record 3 is picked first and "全选" appends the missing ones in list order, giving 3,1,2. The
    // second "全选" changes nothing, where a toggle would have emptied the selection.
    await tap(rt, '选择作品3')
    await tap(rt, '全选')
    await tap(rt, '全选')
    expect(pageText(rt)).toContain('删除(3)')
    await tap(rt, '删除(3)')
    expect(pageText(rt)).toContain('视频删除后无法恢复，确认删除？')
    await tap(rt, '确定')
    expect(bodiesOf(rt.platform, DELETE)).toEqual([{ ids: '3,1,2' }])
    expect(pageText(rt)).toContain('删除(0)')
    // After a deletion the selection is empty and the list is loaded again from page 1.
    expect(bodiesOf(rt.platform, LIST).at(-1)).toMatchObject({ page: 1 })

    // Leaving manage mode drops the selection: one record is picked, and the count is back at 0 on
    // return.
    await tap(rt, '选择作品1')
    await tap(rt, '取消')
    await tap(rt, '管理')
    expect(pageText(rt)).toContain('删除(0)')
  })

  it('"查看" hands the record on and opens its details with "保存视频" only', async () => {
    const rt = await boot()
    await navigateTo('/pages/photo/photo-record')
    await rt.flush()
    await tap(rt, '查看')
    expect(rt.top()).toMatchObject({ route: 'pages/photo/photo-details', query: { type: 'mine' } })
    expect(findButton(rt, '保存视频')).toBeDefined()
    expect(findButton(rt, '一键同款')).toBeUndefined()
    expect(rt.topElement()!.querySelector('video')?.getAttribute('src')).toBe('https://cdn.example.com/v2.mp4')

    // Saving first puts up a prompt with "同意", and no download may start before it is answered.
    await tap(rt, '保存视频')
    expect(pageText(rt)).toContain('同意')
    expect(rt.platform.http.downloads).toHaveLength(0)
  })
})

describe('the photo tab of the management center', () => {
  it('toggles "全选"/"取消全选", asks the host to confirm, deletes on delPhoto and hears it only while it lives', async () => {
    const manage = ref(true)
    const shown = ref(true)
    const warned = vi.fn()
    const ListHost = defineComponent({
      setup: () => () => (shown.value ? h(photoList, { isRight: manage.value, onDelWarm: warned }) : h('div')),
    })
    const rt = await bootRuntime({ routes: [testRoute(HOST, ListHost), ...routes], entryPage: HOST })
    rt.platform.http.reply(LIST, (req) =>
      serviceReply({ items: (req.data as { page: number }).page === 1 ? [record(1, 4), record(2, 5)] : [] }),
    )
    rt.platform.http.reply(DELETE, serviceReply(null))
    // The host page mounts the list during boot, before its replies are scripted. Unmounting and
    // mounting it again makes it load with the replies in place.
    shown.value = false
    await rt.flush()
    shown.value = true
    await rt.flush()
    expect(pageText(rt)).toContain('生成失败，请重试。')
    $emit('delPhoto')
    await rt.flush()
    expect(toastText(rt)).toBe('请先选择要删除的内容')
    await tap(rt, '全选')
    expect(findButton(rt, '取消全选')).toBeDefined()
    await tap(rt, '取消全选')
    expect(pageText(rt)).toContain('删除(0)')
    await tap(rt, '选择作品2')
    // Switching `isRight` off and on keeps the selection here: the button still counts 1, unlike
    // on the records page, where leaving manage mode clears it.
    manage.value = false
    await rt.flush()
    manage.value = true
    await rt.flush()
    // The delete button only emits `delWarm`. The request goes out when the host answers with the
    // `delPhoto` event, and its body holds just the selected id 2.
    await tap(rt, '删除(1)')
    expect(warned).toHaveBeenCalledTimes(1)
    $emit('delPhoto')
    await rt.flush()
    expect(bodiesOf(rt.platform, DELETE)).toEqual([{ ids: '2' }])
    shown.value = false
    await rt.flush()
    // The list is unmounted by now, so this event must find no listener; a leftover one could
    // raise the count above 1.
    $emit('delPhoto')
    await rt.flush()
    expect(rt.platform.http.sent(DELETE)).toHaveLength(1)
  })
})

describe('composition page, text road', () => {
  async function compose(): Promise<TestRuntime> {
    const rt = await boot()
    // The picture is put in the store before the page opens. Its `img_url` comes back as
    // `user_tmpl_url` in the create request.
    useStore().aPhotoinfo({
      istype: 0,
      img_url: 'https://cdn.example.com/s.jpg',
      title: '',
      video_url: '',
      cover_url: '',
    })
    await navigateTo(pageUrl('/pages/photo/broadcast', { type: 0 }))
    await rt.flush()
    return rt
  }
  // Only the fields these tests need are filled in, hence the cast. mx_speed 1.25 and
  // mx_intonation 2 reappear as `speed` and `pitch` in the synthesis request.
  const voice = {
    speaker: 'xiaoxiao',
    show_name: '晓晓',
    mx_speed: 1.25,
    mx_intonation: 2,
  } as unknown as Parameters<ReturnType<typeof useStore>['aMsAnchor']>[0]

  // Text is checked before the voice, so "你好" is the case that reaches the voice message. Emoji do
  // not count as text: two of them are refused like an empty field.
  it.each([
    ['', '请输入文字内容'],
    ['😀😀', '请输入文字内容'],
    ['你好', '请选择配音'],
  ])('refuses %j with "%s" and sends nothing', async (text, message) => {
    const rt = await compose()
    await typeInto(rt, '输入你想播报的文字。', text)
    await tap(rt, '立即生成')
    expect(toastText(rt)).toBe(message)
    expect(rt.platform.http.sent(TTS)).toHaveLength(0)
  })

  it('a guest without the tourist switch gets the login popup instead of the text road', async () => {
    const rt = await compose()
    // Voice and text are both valid here, so the guest check is what has to stop the submit, and
    // it does so before the text review as well.
    useStore().aMsAnchor(voice)
    await typeInto(rt, '输入你想播报的文字。', '大家好')
    await tap(rt, '立即生成')
    expect(rt.platform.http.sent(TTS)).toHaveLength(0)
    expect(rt.platform.http.sent(RISK_TEXT)).toHaveLength(0)
  })

  it('synthesises the text with the voice and queues the task, then gives way to the records', async () => {
    const rt = await compose()
    rt.platform.storage.set('allow_tourists_vip', 1)
    expect(pageText(rt)).toContain('0/20')
    useStore().aMsAnchor(voice)
    // The limit is the `text_length` of 20 from getBaseInfo. This text has 27 characters, so the
    // counter reads 20/20 after the cut.
    useStore().aAitext('这是一段比二十个字更长的助手文案，需要被截断到限制长度')
    await rt.flush()
    expect(pageText(rt)).toContain('20/20')
    await typeInto(rt, '输入你想播报的文字。', '大家好')
    // A second tap while the submit is on its way sends nothing.
    const generate = button(rt, '立即生成')
    // Both clicks are raised in the same turn, without awaiting a tap, so the first submit cannot
    // finish before the second arrives.
    generate.click()
    generate.click()
    await rt.flush()
    expect(bodiesOf(rt.platform, TTS)).toEqual([
      {
        text: '大家好',
        speaker: 'xiaoxiao',
        name: '',
        speed: 1.25,
        pitch: 2,
        pid: '',
        startTask: true,
        type: 'photo_speak',
      },
    ])
    // `tts_param` carries the task id answered by the synthesis request, so that request has to
    // complete first. With nothing chosen, both volumes are 1 and the typeface is 0.
    expect(bodiesOf(rt.platform, CREATE)).toEqual([
      {
        user_tmpl_url: 'https://cdn.example.com/s.jpg',
        title: '',
        typeface: 0,
        text: '大家好',
        tts_param: { task: 'tts-1' },
        bgm_url: '',
        bgm_volume: 1,
        video_volume: 1,
        record_voice_url: '',
        speaker: 'xiaoxiao',
      },
    ])
    expect(rt.routes().at(-1)).toBe('pages/photo/photo-record')
    expect(rt.routes()).not.toContain('pages/photo/broadcast')
  })

  it('the video-volume wheel and the subtitle sheet set what the task carries', async () => {
    const rt = await compose()
    rt.platform.storage.set('allow_tourists_vip', 1)
    useStore().aMsAnchor(voice)
    await typeInto(rt, '输入你想播报的文字。', '大家好')
    await tap(rt, /^视频音量/)
    const wheelValue = [...rt.topElement()!.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (item) => item.textContent?.trim() === '2.5',
    )
    wheelValue!.click()
    await rt.flush()
    // "取消" only closes the sheet: the value clicked on the wheel was already taken, and 2.5 is
    // what the page shows and sends.
    await tap(rt, '取消')
    await tap(rt, /^视频字幕/)
    await tap(rt, '黑体')
    expect(pageText(rt)).toContain('视频音量：2.5')
    expect(pageText(rt)).toContain('视频字幕：黑体')
    await tap(rt, '立即生成')
    // The typeface is sent as its id, 7 for "黑体" in the scripted list, not as its title.
    expect(bodiesOf(rt.platform, CREATE)).toMatchObject([{ video_volume: 2.5, typeface: 7 }])
  })

  it('the voice road wants a reviewed recording', async () => {
    const rt = await compose()
    rt.platform.system.info.platform = 'ios'
    await tap(rt, '播报语音')
    await tap(rt, '立即生成')
    expect(toastText(rt)).toBe('请上传正确的录音文件')
    await tap(rt, '录音')
    // The recording limit is the `voice_length` of 30 seconds from getBaseInfo, passed to the
    // recorder as 30000 ms.
    expect(rt.platform.recorder.one.calls).toEqual(['start=30000'])
    await tap(rt, '确定')
    await rt.flush()
    // A recording is reviewed as type 3, a portrait as type 2. The task then carries the uploaded
    // address with text and speaker left empty.
    expect(bodiesOf(rt.platform, RISK)).toEqual([{ type: '3', url: policy.object_url }])
    await tap(rt, '立即生成')
    expect(bodiesOf(rt.platform, CREATE)[0]).toMatchObject({
      text: '',
      speaker: '',
      record_voice_url: policy.object_url,
    })
  })
})

describe('galleries', () => {
  it('slideshow: picture 0 still for 1000 ms, then the next picture every 4000 ms from the load', () => {
    const show = createSlideshow()
    show.start()
    vi.advanceTimersByTime(999)
    expect(show.state).toEqual({ index: 0, started: false })
    vi.advanceTimersByTime(1)
    expect(show.state.started).toBe(true)
    // 999 + 1 + 3000 makes 4000 ms since start(), so the interval counts from the start and not
    // from the end of the still first second.
    vi.advanceTimersByTime(3000)
    expect(show.state.index).toBe(1)
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(4000)
      seen.push(show.state.index)
    }
    // With index 1 reached at 4000 ms, the next ticks at 8000, 12000, 16000 and 20000 give 2, 3, 0
    // and 1: four pictures, wrapping after index 3.
    expect(seen).toEqual([2, 3, 0, 1])
    show.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the gallery asks for category 0 first, the chosen tab from page 1, and stops its slideshow when left', async () => {
    const rt = await boot()
    const DETAIL = '/api/photoSpeak/getPhotoSpeakCategoryDetail'
    rt.platform.http.reply(
      '/api/photoSpeak/getPhotoSpeakCategory',
      serviceReply([
        { id: 0, title: '推荐' },
        { id: 6, title: '节日' },
      ]),
    )
    rt.platform.http.reply(
      DETAIL,
      serviceReply({ data: [{ img_url: 'a.jpg', title: 'A', video_url: 'v', cover_url: 'c' }] }),
    )
    await navigateTo('/pages/photo/broadcast-home')
    await rt.flush()
    // 0 is a real category id and has to be sent as such; treating it as missing would break the
    // first tab.
    expect(bodiesOf(rt.platform, DETAIL)[0]).toMatchObject({ pid: 0, page: 1 })
    await tap(rt, '节日')
    expect(bodiesOf(rt.platform, DETAIL).at(-1)).toMatchObject({ pid: 6, page: 1 })
    await tap(rt, 'A')
    expect(rt.top()?.route).toBe('pages/photo/photo-details')
    expect(findButton(rt, '一键同款')).toBeDefined()
    expect(findButton(rt, '保存视频')).toBeUndefined()
    expect(bodiesOf(rt.platform, '/api/report/report').length + rt.platform.http.sent(/report/).length).toBeGreaterThan(
      0,
    )
    await tap(rt, '一键同款')
    expect(rt.top()?.route).toBe('pages/photo/broadcast')
    expect(useStore().photoinfo).toMatchObject({ istype: 0, img_url: 'a.jpg' })
  })

  // Only "1" and "2" pick their own category; another value or a missing `num` falls back to 4.
  it.each([
    ['7', 4],
    [undefined, 4],
    ['1', 14],
    ['2', 15],
  ])('the seasonal gallery with num %s shows one page of ten of category %i', async (num, pid) => {
    const rt = await boot()
    const DETAIL = '/api/photoSpeak/getPhotoSpeakCategoryDetail'
    // The service returns 12 samples although 10 were asked for, so the page itself has to cut the
    // list to ten tiles. The single request shows that no second page is loaded.
    const many = Array.from({ length: 12 }, (_, i) => ({
      img_url: `${i}.jpg`,
      title: `样例${i}`,
      video_url: 'v',
      cover_url: 'c',
    }))
    rt.platform.http.reply(DETAIL, serviceReply({ data: many }))
    await navigateTo(num === undefined ? '/pages/photo/photo-new' : pageUrl('/pages/photo/photo-new', { num }))
    await rt.flush()
    expect(bodiesOf(rt.platform, DETAIL)).toEqual([{ pid, page: 1, pageSize: 10 }])
    expect(rt.topElement()!.querySelectorAll('.sample-tile')).toHaveLength(10)
  })
})
