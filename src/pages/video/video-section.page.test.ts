/*
 * Runs the mixed-cut page against scripted replies, from the lists it loads to the job it sends
 * and the page it opens next. `open` fills the store with a voice, a cloud pack and a music pick
 * before it navigates, so a test has just the copy and the ratio left to supply. The tests then
 * tap through the pickers and "下一步", and judge how far a submit got by which addresses were
 * called: a stop at the login popup or the prohibited-word check shows as a zero count for a later
 * step.
 */
import { describe, expect, it } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { linkAddress, navigateTo } from '@/runtime'
import type { TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { AnchorPick } from '@/types/dubbing'
import type { UserRecord } from '@/types/records'
import {
  bootWithHost,
  field,
  hasButton,
  HOST,
  pageText,
  settleUntil,
  tap,
  toastText,
  typeInto,
} from '../../../tests/support/page-driver'

const voice = { id: 1, show_name: '晓晓', speaker: 'spk1', mx_speed: 1, mx_intonation: 0 } as unknown as AnchorPick
const pack = { id: 301, cover_url: '', material_name: '夜色', duration: '00:30' }
/**
 * Sixteen characters, so it clears the minimum of ten that `formProblem` sets.
 */
const COPY = '今天天气很好我们一起去海边看日落'

const FACES = '/api/VideoMix/typeFaceList'
const SCALES = '/api/VideoMix/videoScaleList'
const BANNERS = '/api/HomeConfig/bannerList'

/**
 * `formal` 0 makes the user a guest, and `failing` names one address that breaks in transport. The
 * store is filled after the boot and before the navigation, so the page finds the picks when it
 * opens.
 */
async function open(query = '', formal = 1, failing = ''): Promise<TestRuntime> {
  const rt = await bootWithHost()
  const p = rt.platform
  p.http.reply(FACES, serviceReply({ items: [{ id: 1, url: 'f1', title: '黑体' }] }))
  p.http.reply(SCALES, serviceReply({ items: [{ id: 2, scale: '16:9' }] }))
  p.http.reply(BANNERS, serviceReply({ item: [{ type: 2, jump_url: '/pages/draw/draw', img_url: 'b.png' }] }))
  p.storage.set('banner_state', { drawing: true, home: true, mixed: true, video: true, photo: true, text: true })
  // Has to follow the normal replies, since the later reply for an address replaces the earlier
  // one.
  if (failing !== '') p.http.reply(failing, { fail: 'network' })
  p.http.reply('/api/DubbingLow/getInitVideoData', serviceReply({ maxTextLength: 800 }))
  p.http.reply('/api/DubbingLow/ttsVideo', serviceReply({ p: 1 }))
  const store = useStore()
  store.aQvtUserInfo({ is_formal: formal } as UserRecord)
  store.aMsAnchor(voice)
  store.aMsMaterial({ leader: null, cloudbased: pack, local: [], topic: 0 })
  store.aMsBgm({ title: '轻快午后', url: 'https://cdn.example.com/m.mp3' })
  await navigateTo(linkAddress(`/pages/video/video-section${query}`))
  await rt.flush()
  return rt
}

const COPY_FIELD = '请输入文字内容'

describe('mixed-cut page', { timeout: 20000 }, () => {
  // One body serves the three rows by comparing `failing` with each address. With FACES, for
  // instance, the banners and 16:9 must be there and 黑体 must not.
  it.each([
    ['typefaces', FACES],
    ['ratios', SCALES],
    ['banners', BANNERS],
  ])('keeps the other lists when the %s fail in transport', async (_label, failing) => {
    const rt = await open('', 1, failing)
    expect(toastText(rt)).toBe('网络错误')
    const page = rt.topElement()!
    expect(page.querySelector('.video-section__banners') !== null).toBe(failing !== BANNERS)
    await tap(rt, '视频字幕：前往选择(选填)')
    expect(hasButton(rt, '黑体')).toBe(failing !== FACES)
    await tap(rt, '关闭')
    await tap(rt, '视频比例：前往选择')
    expect(hasButton(rt, '16:9')).toBe(failing !== SCALES)
  })

  it('takes the assistant copy only when opened with results=results, and emits update on show', async () => {
    useStore().aAsstext('助手写好的文案内容')
    let rt = await open()
    expect(field(rt, COPY_FIELD).value).toBe('')
    expect(rt.topElement()!.textContent).toContain('0/800')
    // Written again so that the second opening does not depend on what the first did with the
    // text. Its nine characters give 9/800, where 800 is the maxTextLength from the scripted
    // reply.
    useStore().aAsstext('助手写好的文案内容')
    rt = await open('?type=0&title=智能混剪&results=results')
    expect(field(rt, COPY_FIELD).value).toBe('助手写好的文案内容')
    expect(rt.topElement()!.textContent).toContain('9/800')
  })

  it('submits with a cloud pack, clears the three picks, and "我的作品" opens the video tab', async () => {
    const rt = await open()
    await typeInto(rt, COPY_FIELD, COPY)
    await tap(rt, '视频比例：前往选择 ')
    await tap(rt, '16:9')
    await tap(rt, '下一步')
    const job = rt.platform.http.sent('/api/videoMix/videoStep1')
    expect(job).toHaveLength(1)
    // The picks from `open` come back here: topic 0 gives video_source 1 and the pack id 301, and
    // the ratio's id 2 becomes video_template.
    expect(job[0].data).toMatchObject({
      text: COPY,
      bgm_url: 'https://cdn.example.com/m.mp3',
      is_show_bgm: 1,
      video_source: 1,
      material_pack_id: 301,
      video_template: 2,
      tts_param: { p: 1 },
    })
    const store = useStore()
    expect([store.msAnchor, store.msBgm, store.msMaterial]).toEqual([null, null, null])
    expect(field(rt, COPY_FIELD).value).toBe(COPY)
    await tap(rt, '我的作品')
    // Waits for the route itself instead of relying on a fixed number of flushes.
    await settleUntil(rt, () => rt.routes().at(-1) === 'pages/home/home-file')
    // The home page is the whole stack now; the host and the form are gone, so there is no way
    // back to them.
    expect(rt.routes()).toEqual(['pages/home/home-file'])
  })

  it('the dub-volume and speed wheels set their rows as they turn, and the job carries both', async () => {
    const rt = await open()
    await typeInto(rt, COPY_FIELD, COPY)
    await tap(rt, '配音音量：1')
    // Tapping a value sets its row straight away, with no confirm tap in between.
    await tap(rt, '1.5')
    await tap(rt, '视频倍速：1x')
    await tap(rt, '1.25x')
    expect(pageText(rt)).toContain('配音音量：1.5')
    expect(pageText(rt)).toContain('视频倍速：1.25x')
    await tap(rt, '视频比例：前往选择')
    await tap(rt, '16:9')
    await tap(rt, '下一步')
    expect(rt.platform.http.sent('/api/videoMix/videoStep1')[0].data).toMatchObject({
      tts_volume: 1.5,
      video_speed: 1.25,
    })
  })

  it('stops at the first failed check, and a guest gets the login popup instead of a request', async () => {
    let rt = await open()
    await typeInto(rt, COPY_FIELD, COPY)
    await tap(rt, '下一步')
    // Voice and material come from `open`, so the ratio is the first thing found missing.
    expect(toastText(rt)).toBe('选择视频比例')
    rt = await open('', 0)
    await typeInto(rt, COPY_FIELD, COPY)
    await tap(rt, '视频比例：前往选择 ')
    await tap(rt, '16:9')
    await tap(rt, '下一步')
    // The zero count places the login popup ahead of the prohibited-word check.
    expect(rt.platform.http.sent('/api/risk/textRisk')).toHaveLength(0)
    expect(rt.frame.querySelector('.van-popup--bottom')).not.toBeNull()
  })

  it('prohibited words open the review and send nothing', async () => {
    const rt = await open()
    // Status -1 together with label names leads to the review. The reply holds one label, and the
    // text below speaks of one kind.
    rt.platform.http.reply('/api/risk/textRisk', serviceReply({ labelName: ['极限用语'], markContent: '最好的' }, -1))
    await typeInto(rt, COPY_FIELD, '这是最好的产品大家快来买吧')
    await tap(rt, '视频比例：前往选择 ')
    await tap(rt, '16:9')
    await tap(rt, '下一步')
    expect(rt.frame.textContent).toContain('有1类敏感词')
    expect(rt.platform.http.sent('/api/DubbingLow/ttsVideo')).toHaveLength(0)
    expect(rt.routes()).toEqual([HOST, 'pages/video/video-section'])
  })

  it('the material choice needs a ratio first', async () => {
    const rt = await open()
    await tap(rt, '素材配置：云端素材 ')
    expect(toastText(rt)).toBe('请先选择视频比例')
    // The ratio row is not tapped first: the refused material tap has already brought up the ratio
    // options.
    await tap(rt, '16:9')
    await tap(rt, '素材配置：云端素材 ')
    expect(rt.stack().at(-1)).toMatchObject({ route: 'pages/video/editing_materials', query: { type: '2' } })
  })
})
