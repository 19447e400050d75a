/*
 * Covers the one-shot drawing form as a mounted page: what is shown, what is sent and where the
 * user ends up. `openForm` boots the runtime, scripts the configuration and opens the form; the
 * tests then type and tap, and read the page, the sent requests and the routes. Replies for the
 * word check or the order are scripted just before the tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { navigateTo, pageUrl } from '@/runtime'
import { bootRuntime, type TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { UserRecord } from '@/types/records'
import { tap, toastText, typeInto } from '../../../tests/support/page-driver'

/**
 * `typeInto` is given this text to pick the box, so it has to equal the placeholder on the page.
 */
const PLACEHOLDER = '请直接用短句或词语简洁描述出你想要的画面的特征描述。再选择需要的画面比例和风格~'

/**
 * The first style has three samples so that the limit of two shown can be seen; the second has
 * one. The style ids 7 and 8 are what an order sends as `model_id`.
 */
const CONFIG = {
  ratios: [
    { id: 1, scale: '1:1', pic1: 'r1.svg' },
    { id: 2, scale: '16:9', pic1: 'r2.svg' },
  ],
  imgStyles: [
    { id: 7, title: '写实摄影', url: 's1.jpg', prompts: ['清晨的湖面', '雨后的街道', '雪山日出'] },
    { id: 8, title: '国风水墨', url: 's2.jpg', prompts: ['孤舟蓑笠翁'] },
  ],
}

/**
 * `formal` false gives the user `is_formal` 0, which is how the tests get a guest. The
 * configuration reply is set before navigation because the form asks for it on opening.
 */
async function openForm(formal = true): Promise<TestRuntime> {
  const rt = await bootRuntime({ entryPage: 'pages/home/home' })
  useStore().aQvtUserInfo({ is_formal: formal ? 1 : 0 } as UserRecord)
  rt.platform.http.reply('/api/ZelpoImage/config', serviceReply(CONFIG))
  await navigateTo('/pages/draw/draw-old')
  await rt.flush()
  return rt
}

/** Whether the word popup is on screen, once its closing transition has run. */
async function wordPopupShown(rt: TestRuntime): Promise<boolean> {
  // Waits in real time, since the popup leaves through a transition; the flush then lets the page
  // settle.
  await new Promise((resolve) => setTimeout(resolve, 50))
  await rt.flush()
  const popup = rt.frame.querySelector<HTMLElement>('.risk-labels')
  // A closed popup may be gone from the page or still there with display none; both count as not
  // shown.
  return popup !== null && popup.style.display !== 'none'
}

describe('one-shot drawing form', () => {
  it('fills the box from a sample, counts, clears, and shows the first two samples of the chosen style', async () => {
    const rt = await openForm()
    const page = rt.topElement()!
    expect(page.textContent).toContain('0/100')
    expect(page.textContent).toContain('不知道输入什么? 可以试试以下词条')
    // The third sample of the first style, held back by the limit of two.
    expect(page.textContent).not.toContain('雪山日出')
    await tap(rt, '雨后的街道')
    // The sample '雨后的街道' has five characters, hence 5/100.
    expect(page.textContent).toContain('5/100')
    expect(page.querySelector('.draw-form__sample--on')?.textContent?.trim()).toBe('雨后的街道')
    await tap(rt, '国风水墨')
    expect(page.textContent).toContain('孤舟蓑笠翁')
    // Choosing another style swaps the samples but leaves the description alone.
    expect(page.querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('雨后的街道')
    await tap(rt, '清空')
    expect(page.textContent).toContain('0/100')
  })

  it('orders with the chosen style and ratio, then opens the drawing tab', async () => {
    const rt = await openForm()
    useStore().aImgdata({ id: 1 } as never)
    await typeInto(rt, PLACEHOLDER, '雪山下的小屋')
    // The second ratio and the second style, because the first of each is preselected: an order
    // with 16:9 and 8 proves that the taps counted, where 1:1 and 7 would not.
    await tap(rt, '16:9')
    await tap(rt, '国风水墨')
    await tap(rt, '立即生成')
    expect(rt.platform.http.sent('/api/risk/textRisk')[0].data).toEqual({
      type: 1,
      needMark: 2,
      content: '雪山下的小屋',
    })
    expect(rt.platform.http.sent('/api/ZelpoImage/create')[0].data).toEqual({
      prompt: '雪山下的小屋',
      model_id: 8,
      ratio: '16:9',
    })
    // The form is no longer in the stack, so going back cannot return to it after the order.
    expect(rt.routes()).toEqual(['pages/home/home-file'])
    expect(useStore().imginfo).toBeNull()
  })

  it('lists the word classes found and orders nothing; a failing check tells its message', async () => {
    const rt = await openForm()
    await typeInto(rt, PLACEHOLDER, '违规描述')
    // Status -1 is the one that means words were found. It holds for a single check, so the next
    // tap can be given another reply.
    rt.platform.http.replyOnce(
      '/api/risk/textRisk',
      serviceReply({ labelName: ['涉政', '广告'], markContent: '' }, -1, '存在违禁词'),
    )
    await tap(rt, '立即生成')
    // Every class is followed by a comma, the last one too.
    expect(rt.frame.textContent).toContain('存在敏感词：涉政,广告,')
    await tap(rt, '我知道了')
    expect(await wordPopupShown(rt)).toBe(false)

    rt.platform.http.replyOnce('/api/risk/textRisk', serviceReply(null, 500, '检测服务繁忙'))
    await tap(rt, '立即生成')
    // Any other failing status gives a toast with the service's message, and the word popup stays
    // closed.
    expect(toastText(rt)).toBe('检测服务繁忙')
    expect(await wordPopupShown(rt)).toBe(false)
    expect(rt.platform.http.sent('/api/ZelpoImage/create')).toHaveLength(0)
  })

  it('asks for a description first and gives a guest the login popup without a check', async () => {
    // A guest with an empty box is told about the description first: the empty check comes before
    // the guest rule, and the login popup appears only once there is text.
    const rt = await openForm(false)
    await tap(rt, '立即生成')
    expect(toastText(rt)).toBe('请先输入描述词')
    expect(document.activeElement).toBe(rt.topElement()!.querySelector('textarea'))
    await typeInto(rt, PLACEHOLDER, '小猫')
    await tap(rt, '立即生成')
    // The login popup is recognised by its phone number field.
    expect(rt.frame.querySelector('[placeholder="请输入手机号"]')).not.toBeNull()
    expect(rt.platform.http.sent('/api/risk/textRisk')).toHaveLength(0)
  })

  it('copies page_path into last_page when it is covered', async () => {
    const rt = await openForm()
    rt.platform.storage.set('page_path', 'pages/home/home')
    // Opening any page on top covers the form, and that is the moment `last_page` is written.
    await navigateTo(pageUrl('/pages/logon/agreement', { type: 'privacy' }))
    await rt.flush()
    expect(rt.platform.storage.get('last_page')).toBe('pages/home/home')
  })

  it('keeps the form when the order is refused', async () => {
    const rt = await openForm()
    await typeInto(rt, PLACEHOLDER, '小猫')
    rt.platform.http.replyOnce('/api/ZelpoImage/create', serviceReply(null, 0, '次数不足'))
    await tap(rt, '立即生成')
    // `generate` in the form logic stays silent on a refused order, so this message is told
    // outside it.
    expect(toastText(rt)).toBe('次数不足')
    expect(rt.routes().at(-1)).toBe('pages/draw/draw-old')
    expect(rt.topElement()!.querySelector('textarea')!.value).toBe('小猫')
  })
})
