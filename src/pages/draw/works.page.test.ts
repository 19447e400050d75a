/*
 * Runs the image chat page on a booted runtime with scripted replies and a fake clock, from
 * opening the chat to making a video from its pictures. The first group covers loading, polling,
 * sending, guests and deleting; the second covers saving, the preview size and the one-click
 * popup. Replies are scripted before the page opens or before the tap that needs them. The tests
 * flush after moving the clock, so that the replies have reached the page before anything is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { navigateBack, navigateTo, pageUrl } from '@/runtime'
import { bootRuntime, type TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { UserRecord } from '@/types/records'
import { chatRecord, scriptChat, scriptMusic } from '../../../tests/support/draw-fixtures'
import { button, tap, toastText, typeInto } from '../../../tests/support/page-driver'

const PLACEHOLDER = '尽情描述你的问题，告诉我吧~'

async function openChat(): Promise<TestRuntime> {
  const rt = await bootRuntime({ entryPage: 'pages/draw/draw' })
  scriptMusic(rt.platform)
  // The id is given as the number 7 but the requests carry '7', since the page reads it back from
  // its address.
  await navigateTo(pageUrl('/pages/draw/works', { id: 7, title: '国风插画' }))
  await rt.flush()
  return rt
}

/**
 * The count includes the load made when the page opens, so the first poll makes it 2.
 */
const mychatCalls = (rt: TestRuntime) => rt.platform.http.sent('/api/ImageChats/mychat').length

beforeEach(() => {
  // Fake time lets a test pass the 3000 ms poll wait at once and prove that nothing is sent over a
  // longer stretch.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('image chat page', () => {
  it('shows the chat oldest first and polls every 3000 ms while the newest is drawing, also when covered', async () => {
    const rt = await bootRuntime({ entryPage: 'pages/draw/draw' })
    // The reply lists the newest record first: 2 is still drawing (status 1) and 1 is finished.
    // The page turns the order round, hence the prompts expected below.
    scriptChat(rt.platform, [chatRecord(2, 1, '荷塘少女'), chatRecord(1, 2, '古城墙')], ['月下古城', '山间寺庙'])
    await navigateTo(pageUrl('/pages/draw/works', { id: 7, title: '国风插画' }))
    await rt.flush()
    const page = rt.topElement()!
    expect(page.querySelector('h1')?.textContent).toBe('国风插画')
    expect(page.textContent).toContain('发送描述词，或点击下面的示例描述词')
    expect(page.textContent).toContain('月下古城,山间寺庙')
    const prompts = [...page.querySelectorAll('.image-chat__prompt')].map((p) => p.textContent)
    expect(prompts).toEqual(['古城墙', '荷塘少女'])
    // One record is drawing and the other is finished, so each of these two marks shows up once.
    expect(page.querySelectorAll('[role="status"]')).toHaveLength(1)
    expect(page.querySelectorAll('.image-chat__badge')).toHaveLength(1)
    expect(rt.platform.http.sent('/api/ImageChats/mychat')[0].data).toEqual({ subject_id: '7' })

    // The agreement page now covers the chat, which stays in the stack; its poll must still go out
    // after 3000 ms.
    await navigateTo(pageUrl('/pages/logon/agreement', { type: 'privacy' }))
    await rt.flush()
    expect(rt.platform.storage.get('last_page')).toBe('home')
    vi.advanceTimersByTime(3000)
    await rt.flush()
    expect(mychatCalls(rt)).toBe(2)

    // Two steps back drop both the agreement page and the chat. The 9000 ms that follow would hold
    // three polls if the chat had left its timer running.
    await navigateBack(2)
    await rt.flush()
    vi.advanceTimersByTime(9000)
    await rt.flush()
    expect(mychatCalls(rt)).toBe(2)
  })

  it('sends the description in its own post and polls at once; a service 500 keeps the text', async () => {
    const rt = await openChat()
    // Stored before the send, because the post's token header is checked against it.
    rt.platform.storage.set('qvt_token', 'tk-1')
    await typeInto(rt, PLACEHOLDER, '雪山下的小屋')
    rt.platform.http.replyOnce('/api/ImageChats/chat', serviceReply(null))
    // Scripted after the page has loaded, so the new drawing record can reach the page through the
    // poll that follows the send.
    scriptChat(rt.platform, [chatRecord(9, 1, '雪山下的小屋')])
    await tap(rt, '发送')
    const [post] = rt.platform.http.sent('/api/ImageChats/chat')
    expect(post.method).toBe('POST')
    expect(post.query).toEqual({ subject_id: '7' })
    expect(post.data).toEqual({ prompt: '雪山下的小屋' })
    expect(post.header).toMatchObject({ token: 'tk-1', 'content-type': 'application/json' })
    expect(post.header).toHaveProperty('sign')
    // One call from opening the page and one from the send. The clock has not moved, so the second
    // did not wait for the interval.
    expect(mychatCalls(rt)).toBe(2)
    const field = rt.frame.querySelector<HTMLTextAreaElement>(`[placeholder="${PLACEHOLDER}"]`)!
    expect(field.value).toBe('')
    expect(rt.topElement()?.textContent).toContain('雪山下的小屋')

    await typeInto(rt, PLACEHOLDER, '海边日落')
    // This failure is an HTTP status of 500 and not a refusal inside a normal reply; the text must
    // survive it for another try.
    rt.platform.http.replyOnce('/api/ImageChats/chat', { statusCode: 500, body: '' })
    await tap(rt, '发送')
    expect(toastText(rt)).toBe('服务器错误')
    expect(field.value).toBe('海边日落')
    // The button must be usable again after a failure, or the kept text could not be sent.
    expect(button(rt, '发送', rt.topElement()).hasAttribute('disabled')).toBe(false)
  })

  it('gives a guest the login popup from the tips, and sends them joined for anyone else', async () => {
    const rt = await bootRuntime({ entryPage: 'pages/draw/draw' })
    scriptChat(rt.platform, [], ['月下古城', '荷塘少女', '山间寺庙'])
    // The value 0 in is_formal makes the user a guest, who gets the login popup and no post.
    useStore().aQvtUserInfo({ is_formal: 0 } as UserRecord)
    await navigateTo(pageUrl('/pages/draw/works', { id: 7, title: '国风插画' }))
    await rt.flush()
    await tap(rt, '月下古城,荷塘少女,山间寺庙')
    expect(rt.frame.querySelector('[placeholder="请输入手机号"]')).not.toBeNull()
    expect(rt.platform.http.sent('/api/ImageChats/chat')).toHaveLength(0)

    // The user record stays a guest's; this stored setting alone lets the same tap go through.
    rt.platform.storage.set('allow_tourists_vip', 1)
    await tap(rt, '月下古城,荷塘少女,山间寺庙')
    expect(rt.platform.http.sent('/api/ImageChats/chat')[0].data).toEqual({ prompt: '月下古城,荷塘少女,山间寺庙' })
  })

  it('regenerates as a new turn and deletes a record at once', async () => {
    const rt = await openChat()
    scriptChat(rt.platform, [chatRecord(3, 2, '小猫')])
    // The chat was loaded before the new reply was scripted, so it is left and opened again to
    // load record 3.
    await navigateBack()
    await navigateTo(pageUrl('/pages/draw/works', { id: 7, title: '萌宠' }))
    await rt.flush()
    await tap(rt, '重新生成')
    // A regenerate uses the same address as an ordinary send, with the old prompt as its text.
    expect(rt.platform.http.sent('/api/ImageChats/chat')[0].data).toEqual({ prompt: '小猫' })
    await tap(rt, '删除')
    // The record's id goes out as a number because it comes from the loaded record and not from
    // the address.
    expect(rt.platform.http.sent('/api/ImageChats/deleteChat')[0].data).toEqual({ id: 3 })
    expect(toastText(rt)).toBe('删除成功')
  })
})

describe('image chat: saving and the one-click video', () => {
  async function chatWithPictures(): Promise<TestRuntime> {
    const rt = await bootRuntime({ entryPage: 'pages/draw/draw' })
    scriptMusic(rt.platform)
    scriptChat(rt.platform, [chatRecord(3, 2, '三'), chatRecord(2, 2, '二'), chatRecord(1, 2, '一')])
    await navigateTo(pageUrl('/pages/draw/works', { id: 7, title: '国风插画' }))
    await rt.flush()
    return rt
  }

  it('asks for consent before saving, then saves the picture and tells the outcome', async () => {
    const rt = await chatWithPictures()
    // The chat shows the oldest picture first, so the preview opened here is that of record 1, as
    // the download address below confirms.
    button(rt, '预览图片', rt.topElement()).click()
    await rt.flush()
    await tap(rt, '保存图片')
    expect(rt.frame.textContent).toContain('下载权限说明')
    expect(rt.platform.http.downloads).toHaveLength(0)
    await tap(rt, '同意')
    await tap(rt, '保存图片')
    expect(rt.platform.http.downloads[0].url).toBe('https://pic.test/chat-1.jpg')
    expect(toastText(rt)).toBe('下载成功')

    // The transfer itself reports ok, but the 404 must still count as a failed download.
    rt.platform.http.downloadReply = () => ({ statusCode: 404, errMsg: 'downloadFile:ok' })
    await tap(rt, '保存图片')
    expect(toastText(rt)).toBe('下载失败')
  })

  it('gives the preview picture the base height less 120 px, also on a low window', async () => {
    const rt = await bootRuntime({ entryPage: 'pages/draw/draw' })
    scriptMusic(rt.platform)
    scriptChat(rt.platform, [chatRecord(1, 2, '一', '9:16')])
    // Set before the page opens, so that its height is worked out from this small window.
    Object.assign(rt.platform.system.info, { windowWidth: 390, windowHeight: 300, statusBarHeight: 24 })
    await navigateTo(pageUrl('/pages/draw/works', { id: 7, title: '国风插画' }))
    await rt.flush()
    button(rt, '预览图片', rt.topElement()).click()
    await rt.flush()
    // 300 − 80 rpx (41.6 px) − 48 px − 24 px, then − 120 px.
    const area = rt.frame.querySelector<HTMLElement>('.preview__area')!
    // The base height is 186.4 px and the picture area 186.4 - 120 = 66.4 px; the comparison is
    // approximate because the rpx conversion gives fractions.
    expect(parseFloat(area.style.height)).toBeCloseTo(66.4, 5)
  })

  it('offers 10 more pictures once for each arrival at the strip end', async () => {
    const rt = await bootRuntime({ entryPage: 'pages/draw/draw' })
    scriptMusic(rt.platform)
    scriptChat(
      rt.platform,
      Array.from({ length: 40 }, (_, i) => chatRecord(40 - i, 2, `图${40 - i}`)),
    )
    await navigateTo(pageUrl('/pages/draw/works', { id: 7, title: '国风插画' }))
    await rt.flush()
    await tap(rt, '一键成片')
    const strip = rt.frame.querySelector<HTMLElement>('.one-click__strip')!
    const offered = () => strip.querySelectorAll('[aria-label^="选择图片"]').length
    // All forty records are finished, so none is filtered out: positions 0 to 10 make eleven
    // pictures, and every further step adds ten.
    expect(offered()).toBe(11)
    const scrollTo = async (left: number, width: number) => {
      // The strip's measures are set by hand to place it at or away from its end; they are
      // configurable so that the next call can define them again.
      Object.defineProperty(strip, 'scrollLeft', { value: left, configurable: true })
      Object.defineProperty(strip, 'clientWidth', { value: 300, configurable: true })
      Object.defineProperty(strip, 'scrollWidth', { value: width, configurable: true })
      strip.dispatchEvent(new Event('scroll'))
      await rt.flush()
    }
    // Three scroll events at the end are one arrival.
    await scrollTo(700, 1000)
    // 700 + 300 reaches the width of 1000, so the strip is still at its end and no new arrival
    // counts.
    await scrollTo(700, 1000)
    await scrollTo(700, 1000)
    expect(offered()).toBe(21)
    // Away from the end and back again: one more arrival.
    await scrollTo(200, 1600)
    // 200 + 300 = 500 is far from 1600. Nothing is added, but leaving the end is what lets the
    // next arrival count.
    expect(offered()).toBe(21)
    await scrollTo(1300, 1600)
    expect(offered()).toBe(31)
  })

  it('makes a video of the picked pictures in pick order and goes to the video tab', async () => {
    const rt = await chatWithPictures()
    await tap(rt, '一键成片')
    await tap(rt, '生成视频')
    // Nothing is picked yet, so this tap is refused on the spot; the first request found below is
    // from a later tap.
    expect(toastText(rt)).toBe('请选择要生成的图片')
    await tap(rt, '选择图片 二')
    await tap(rt, '选择图片 三')
    // One step up from 3 seconds, which gives the duration of 4 in the request.
    await tap(rt, '增加')
    // The catalogue chooses its first music by itself, so "no music" has to be tapped to get an
    // empty address.
    await tap(rt, '无')
    rt.platform.http.replyOnce('/api/videoBy/picAutoVideo', serviceReply(null, 0, '图片审核未通过'))
    await tap(rt, '生成视频')
    // A refusal closes the popup and tells its message.
    expect(toastText(rt)).toBe('图片审核未通过')
    expect(rt.routes().at(-1)).toBe('pages/draw/works')

    await tap(rt, '一键成片')
    // Tapping a picked picture would drop it. That this second request goes out shows that the
    // earlier picks were cleared.
    await tap(rt, '选择图片 二')
    await tap(rt, '选择图片 三')
    await tap(rt, '轻快')
    await tap(rt, '生成视频')
    const sent = rt.platform.http.sent('/api/videoBy/picAutoVideo')
    expect(sent[0].data).toEqual({
      bgm_url: '',
      details: [
        { img_url: 'https://pic.test/chat-2.jpg', duration: 4 },
        { img_url: 'https://pic.test/chat-3.jpg', duration: 4 },
      ],
    })
    expect(sent[1].data).toMatchObject({ bgm_url: 'https://m.test/1.mp3' })
    // The stack holds the video tab alone; the chat and the page under it are gone.
    expect(rt.routes()).toEqual(['pages/home/home-file'])
  })
})
