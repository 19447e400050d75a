/*
 * Drives the text-to-video page by taps and typing on a booted fake platform, and checks the
 * requests, routes, toasts and store values that result. `open` scripts the service replies and
 * shows the page; `fillForm` then makes the choices that let "下一步" reach the create request. Voice
 * and music picks travel through the shared store, so the tests write them there directly and read
 * them back to see whether they were kept or cleared. The catalogue replies have to be in place
 * before the navigation, because the page asks for them as it loads.
 */
import { describe, expect, it } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { $emit, navigateBack, navigateTo, pageUrl } from '@/runtime'
import type { TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { AnchorPick } from '@/types/dubbing'
import {
  bootWithHost,
  button,
  field,
  hasButton,
  HOST,
  pageText,
  tap,
  toastText,
  typeInto,
} from '../../../tests/support/page-driver'

const GENERATION = 'pages/video/video-generation'
const anchor = { show_name: '清新女声', mx_speed: 1, speaker: 'zh_female', mx_intonation: 0 } as AnchorPick

/**
 * Returns once the page is open and flushed. The query from the options is spread last, so it can
 * add to the default type and title or replace them. The create call gets a standing success with
 * pid 88; a test that wants a failure puts a one-time reply in front of it.
 */
async function open(
  options: { guest?: boolean; query?: Record<string, string | number>; banners?: unknown[] } = {},
): Promise<TestRuntime> {
  const rt = await bootWithHost()
  const http = rt.platform.http
  http.reply('/api/VideoBy/videoScaleList', serviceReply([{ id: 2, scale: '9:16', unselect: 'r.png' }]))
  http.reply('/api/VideoV2/typeFaceList', serviceReply({ items: [{ id: 4, url: 'f.png', title: '圆体' }] }))
  http.reply('/api/videoBy/screenStyleList', serviceReply({ items: [{ id: 3, title: '动漫', url: 's.png' }] }))
  http.reply('/api/videoBy/getBaseInfo', serviceReply({ text_length: 500 }))
  http.reply('/api/HomeConfig/bannerList', serviceReply({ item: options.banners ?? [] }))
  http.reply('/api/videoBy/videoStep1', serviceReply({ pid: 88 }))
  // In this flag 0 stands for a guest and 1 for a user who may create tasks.
  rt.platform.storage.set('allow_tourists_vip', options.guest ? 0 : 1)
  await navigateTo(pageUrl('/pages/video/video-generation', { type: 0, title: '小说推文', ...options.query }))
  await rt.flush()
  return rt
}

const COPY_FIELD = '请输入文字内容'

/**
 * Leaves subtitles and music alone, which is why the first test sees bgm_url and font_id go out
 * empty. The default copy has 120 characters, enough to avoid the question about short text. The
 * style is confirmed with "确定", while the ratio counts as soon as it is clicked.
 */
async function fillForm(rt: TestRuntime, copy = '春'.repeat(120)): Promise<void> {
  await typeInto(rt, COPY_FIELD, copy)
  await tap(rt, '画面风格前往选择')
  button(rt, '动漫').click()
  await tap(rt, '确定')
  await tap(rt, '视频比例前往选择')
  button(rt, '9:16').click()
  await rt.flush()
  // The spread gives the store an object of its own, so a write to one pick cannot reach the
  // shared constant.
  useStore().aMsAnchor({ ...anchor })
  await rt.flush()
}

describe('the text-to-video form', () => {
  it('loads its catalogues, takes the choices and creates the task, then opens the scene editor', async () => {
    const rt = await open()
    expect(pageText(rt)).toContain('小说推文')
    expect(pageText(rt)).toContain('0/500')
    await fillForm(rt)
    expect(pageText(rt)).toContain('120/500')
    expect(pageText(rt)).toContain('清新女声')
    await tap(rt, '下一步')
    const [sent] = rt.platform.http.sent('/api/videoBy/videoStep1')
    expect(sent.data).toMatchObject({
      text: '春'.repeat(120),
      image_style: 3,
      template_id: 2,
      dub_custom: 'zh_female',
      bgm_url: '',
      font_id: '',
    })
    expect(rt.routes()).toEqual([HOST, GENERATION, 'pages/video/video-ai-config'])
    // The pid is the number 88 in the reply but a string here, because it travels in the page
    // address.
    expect(rt.top()?.query).toEqual({ id: '88' })
    // The voice pick is dropped once the task exists; the failure cases below check that it
    // survives a refusal.
    expect(useStore().msAnchor).toBeNull()
    // Back on the form: the copy stays, the voice row is empty again.
    await navigateBack()
    await rt.flush()
    expect(field(rt, COPY_FIELD).value).toBe('春'.repeat(120))
    expect(pageText(rt)).not.toContain('清新女声')
  })

  it('asks once about a short copy; a refused task leaves the form as it was', async () => {
    const rt = await open()
    await fillForm(rt, '短文案')
    await tap(rt, '下一步')
    expect(rt.frame.textContent).toContain('你当前输入的内容较少')
    expect(rt.platform.http.sent('/api/videoBy/videoStep1')).toHaveLength(0)
    // The confirm tap uses up this one-time refusal, after which the standing reply from `open`
    // answers again.
    rt.platform.http.replyOnce('/api/videoBy/videoStep1', serviceReply(null, 500, '创建失败'))
    await tap(rt, '确认')
    expect(rt.platform.http.sent('/api/videoBy/videoStep1')).toHaveLength(1)
    expect(rt.routes()).toEqual([HOST, GENERATION])
    expect(toastText(rt)).toBe('创建失败')
    // The question is not repeated: this tap sends at once and takes the count from 1 to 2.
    await tap(rt, '下一步')
    expect(rt.platform.http.sent('/api/videoBy/videoStep1')).toHaveLength(2)
  })

  // None of these replies yields a usable task id. A refusal shows the service's own message if it
  // has one and a general text otherwise; a success counts as unreadable when its data or pid is
  // missing, or its pid is empty.
  it.each([
    ['a transport failure', { fail: 'network' } as const, '网络错误'],
    ['a refusal', serviceReply(null, 500, '文案含有敏感词'), '文案含有敏感词'],
    ['a refusal without a message', serviceReply(null, 403), '请求失败，请稍后再试'],
    ['a body that is not JSON', { body: '<html>' }, '服务返回的数据无法识别，请稍后再试'],
    ['a success without data', serviceReply(null), '服务返回的数据无法识别，请稍后再试'],
    ['a success without a pid', serviceReply({ task: 1 }), '服务返回的数据无法识别，请稍后再试'],
    ['a success with an empty pid', serviceReply({ pid: '' }), '服务返回的数据无法识别，请稍后再试'],
  ])('after %s it tells the user and keeps the whole form on screen', async (_label, reply, toast) => {
    const rt = await open()
    await fillForm(rt)
    // 1 is the stored form of "不需要", so the music row also has a visible choice to look for after
    // the failure.
    useStore().aBgmaterial(1)
    await tap(rt, '视频字幕前往选择(选填)')
    button(rt, '圆体').click()
    await rt.flush()
    rt.platform.http.replyOnce('/api/videoBy/videoStep1', reply)
    await tap(rt, '下一步')
    expect(toastText(rt)).toBe(toast)
    expect(rt.routes()).toEqual([HOST, GENERATION])
    expect(field(rt, COPY_FIELD).value).toBe('春'.repeat(120))
    expect(useStore().msAnchor).not.toBeNull()
    for (const kept of ['动漫', '清新女声', '不需要', '圆体', '9:16']) expect(pageText(rt)).toContain(kept)
    // The next tap sends again, and a good reply opens the editor with the task id.
    await tap(rt, '下一步')
    expect(rt.platform.http.sent('/api/videoBy/videoStep1')).toHaveLength(2)
    expect(rt.routes()).toEqual([HOST, GENERATION, 'pages/video/video-ai-config'])
    expect(rt.top()?.query).toEqual({ id: '88' })
  })

  // Emoji on their own count as no text, so both rows end with the same toast and without a
  // request.
  it.each([
    ['an empty copy', '', '请输入文字内容'],
    ['a copy of emoji only', '😀😀', '请输入文字内容'],
  ])('refuses %s', async (_label, copy, toast) => {
    const rt = await open()
    await typeInto(rt, COPY_FIELD, copy)
    await tap(rt, '下一步')
    expect(toastText(rt)).toBe(toast)
    expect(rt.platform.http.sent('/api/videoBy/videoStep1')).toHaveLength(0)
  })

  it('a guest gets the login popup after the checks, and nothing is sent', async () => {
    const rt = await open({ guest: true })
    // The form is complete, so no field check can stop the tap before the login popup.
    await fillForm(rt)
    await tap(rt, '下一步')
    expect(rt.frame.querySelector('.login-sheet')).not.toBeNull()
    expect(rt.platform.http.sent('/api/videoBy/videoStep1')).toHaveLength(0)
  })

  it('hands over the assistant copy, reloads the limit on "update" while it lives and clears the picks on unload', async () => {
    // The text must be in the store before the page opens, as the page takes it over when it loads
    // with results=results. Its six characters give the 6/500 below.
    useStore().aAsstext('助手写的文案')
    const rt = await open({ query: { results: 'results' } })
    expect(field(rt, COPY_FIELD).value).toBe('助手写的文案')
    expect(pageText(rt)).toContain('6/500')
    const baseInfo = () => rt.platform.http.sent('/api/videoBy/getBaseInfo').length
    await navigateTo(pageUrl('/pages/video/video-select', { type: 'bgm' }))
    await rt.flush()
    // Read after the second page has opened, so the comparison covers just what the event causes.
    // The form is still on the stack beneath that page and keeps listening.
    const before = baseInfo()
    $emit('update')
    await rt.flush()
    expect(baseInfo()).toBe(before + 1)
    useStore().aVideomaterial('')
    // Two steps back remove the select page and the form, which unloads the form.
    await navigateBack(2)
    await rt.flush()
    expect(useStore().bgmaterial).toBeNull()
    expect(useStore().videomaterial).toBeNull()
    $emit('update')
    await rt.flush()
    // A listener left behind by the unloaded form would make this before + 2.
    expect(baseInfo()).toBe(before + 1)
  })

  it('shows the music row by the picker and "不需要"', async () => {
    const rt = await open()
    useStore().aBgmaterial({ id: 5, title: '轻快节拍', url: 't5.mp3' })
    await rt.flush()
    expect(pageText(rt)).toContain('轻快节拍')
    // The row is found by its label and current value run together, so the text to tap changes
    // with the pick.
    await tap(rt, '背景音乐轻快节拍')
    await tap(rt, '不需要')
    expect(useStore().bgmaterial).toBe(1)
    expect(hasButton(rt, '背景音乐不需要')).toBe(true)
  })

  it('shows the banners while their flag is on; the close mark turns it off for good', async () => {
    const flags = { drawing: true, home: true, mixed: true, video: true, photo: true, text: true }
    // `open` is not used here, because it navigates by itself and banner_state has to be in
    // storage before the page is shown.
    const rt = await bootWithHost()
    rt.platform.storage.set('banner_state', flags)
    rt.platform.http.reply(
      '/api/HomeConfig/bannerList',
      serviceReply({ item: [{ type: 3, jump_url: 'v.mp4', img_url: 'b.png', title: '攻略' }] }),
    )
    await navigateTo(pageUrl('/pages/video/video-generation', { type: 0, title: '一键成片' }))
    await rt.flush()
    // The key is matched exactly as the request spells it.
    expect(rt.platform.http.sent('/api/HomeConfig/bannerList')[0].data).toMatchObject({ postion: 4 })
    await tap(rt, '攻略')
    expect(rt.frame.textContent).toContain('视频播放')
    await tap(rt, '关闭横幅')
    expect(hasButton(rt, '攻略')).toBe(false)
    // Closing turns off the video flag and leaves home on. The result goes to storage, so it
    // outlasts the page.
    expect(rt.platform.storage.get('banner_state')).toMatchObject({ video: false, home: true })
  })
})
