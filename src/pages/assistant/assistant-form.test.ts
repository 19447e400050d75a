/*
 * Checks the two pure form helpers directly, then drives the form and results pages in a booted
 * runtime with scripted HTTP replies and a fake socket. The page tests follow one path: fill the
 * form from its sample, generate, let the results page ask for an answer id, then feed the answer
 * through the socket. The store carries the request to the results page and the finished text
 * onwards. Fake timers are switched on only once the results page is open, and from then on the
 * typing advances only when a test moves the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { navigateTo } from '@/runtime'
import type { TestRuntime } from '../../../tests/support/boot-runtime'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import { useStore } from '@/store'
import { scriptAssistant, signIn } from '../../../tests/support/assistant-fixtures'
import { bootWithHost, button, HOST, pageText, tap, toastText } from '../../../tests/support/page-driver'
import type { FormItem } from '@/compontents/assistant/form-field'
import { firstMissing, formValues } from './assistant-form'

const FORM = 'pages/assistant/assistant-form'
const RESULTS = 'pages/assistant/generate-results'

/**
 * Boots a host page, signs in and scripts the replies before navigating, since the form requests
 * its template as soon as it loads.
 */
async function open(query: string, options: { guest?: boolean } = {}): Promise<TestRuntime> {
  const rt = await bootWithHost()
  signIn(options)
  scriptAssistant()
  // A leftover text, so that a test can see the form clear it on load.
  useStore().aAitext('旧的文案')
  await navigateTo(`/pages/assistant/assistant-form?${query}` as never)
  await rt.flush()
  return rt
}

/**
 * Required and without a `value` key by default, which is the unset state as opposed to an emptied
 * one.
 */
const item = (over: Partial<FormItem>): FormItem => ({
  id: 1,
  title: 't',
  type: 'text',
  items: [],
  item_des: '',
  item_max_size: 10,
  is_requisite: 1,
  ...over,
})

// Runs after failed tests too, so fake timers cannot leak into the next boot.
afterEach(() => {
  vi.useRealTimers()
})

describe('template form', { timeout: 20000 }, () => {
  // The last column is the title of the item reported as missing, or undefined when nothing is.
  it.each([
    ['an unset required value', [item({})], 't'],
    ['an emptied required value', [item({ value: '' })], 't'],
    ['a required "0" counts as filled', [item({ type: 'number', value: '0' })], undefined],
    ['an empty optional value', [item({ is_requisite: 0 })], undefined],
  ])('first missing field: %s', (_n, items, title) => {
    expect(firstMissing(items)?.title).toBe(title)
  })

  it('sends set values only, an emptied one as an empty text', () => {
    expect(formValues([item({ id: 1, value: 'a' }), item({ id: 2 }), item({ id: 3, value: '' })])).toEqual({
      1: 'a',
      3: '',
    })
  })

  it('names the first empty required field, fills the samples, keeps an optional value with the switch off', async () => {
    const rt = await open('title=智能文案&id=12')
    expect(useStore().aitext).toBeNull()
    expect(pageText(rt)).toContain('示例：春季新品')
    // Optional fields stay hidden until the switch is turned on.
    expect(pageText(rt)).not.toContain('语气风格')
    await tap(rt, '立即生成')
    expect(rt.frame.textContent).toContain('您还未输入视频主题信息哦，请输入后点立即生成')
    expect(rt.routes().at(-1)).toBe(FORM)
    await tap(rt, '关闭')
    // The sample fills fields by position, the hidden optional one included, which is why "亲切" is
    // already pressed once the switch shows it.
    await tap(rt, '示例：春季新品')
    await tap(rt, '关')
    expect(pageText(rt)).toContain('语气风格')
    expect(button(rt, '亲切').getAttribute('aria-pressed')).toBe('true')
    // Turning the switch off again only hides the field: value 32 is still part of the stored
    // request below.
    await tap(rt, '开')
    await tap(rt, '立即生成')
    expect(useStore().assistant).toEqual({
      id: '12',
      values: JSON.stringify({ 31: '春季新品上市', 32: '亲切' }),
    })
    expect(rt.routes()).toEqual([HOST, FORM, RESULTS])
  })

  it('a template reply without a record is told; the form shows no fields and still opens', async () => {
    const rt = await bootWithHost()
    signIn()
    scriptAssistant()
    // Replaces the reply scripted just above, so it has to come after `scriptAssistant` and before
    // the navigation.
    rt.platform.http.reply('/api/creator/info', serviceReply(null))
    await navigateTo('/pages/assistant/assistant-form?title=t&id=12' as never)
    await rt.flush()
    expect(toastText(rt)).toBe(UNREADABLE_REPLY_MESSAGE)
    expect(rt.routes().at(-1)).toBe(FORM)
    expect(rt.topElement()!.querySelector('textarea')).toBeNull()
  })

  it('a guest who may not generate gets the login popup and nothing is stored', async () => {
    const rt = await open('title=t&id=12', { guest: true })
    // The required field must be filled first, because the missing-field check comes before the
    // guest check and would open the reminder instead.
    await tap(rt, '示例：春季新品')
    await tap(rt, '立即生成')
    expect(rt.frame.querySelector('.ovelan-login')).not.toBeNull()
    expect(useStore().assistant).toBeNull()
  })

  it('broadcast mode: the results page replaces the form and "使用" hands the answer back', async () => {
    const rt = await open('title=智能文案&id=2&type=broadcast')
    await tap(rt, '示例：春季新品')
    await tap(rt, '立即生成')
    // Broadcast mode redirects, so the form has left the stack and one step back from the results
    // reaches the host page.
    expect(rt.routes()).toEqual([HOST, RESULTS])
    expect(rt.top()?.query).toMatchObject({ type: 'broadcast' })
    vi.useFakeTimers()
    await tap(rt, '生成中')
    expect(toastText(rt)).toBe('文案正在生成中请稍后')
    const socket = rt.platform.socket.last()!
    // The plus sign in the token arrives as %2B; a bare plus in a query is commonly read as a
    // space.
    expect(socket.url).toBe('ws://svc.test/a/answer?type=creator&id=ans-1&token=tok%2B1')
    socket.open()
    socket.message('口播稿')
    socket.message('D:[DONE]')
    socket.serverClose(1000)
    // The end marker and the close only finish the delivery; the clock has to move on before the
    // text is typed out and can be used.
    vi.advanceTimersByTime(600)
    await rt.flush()
    await tap(rt, '使用')
    expect(useStore().aitext).toBe('口播稿')
    expect(rt.routes()).toEqual([HOST])
  })
})

describe('results page', { timeout: 20000 }, () => {
  // Opens the results page in normal mode, with the form still beneath it, and hands over with
  // fake timers running.
  async function results(): Promise<TestRuntime> {
    const rt = await open('title=智能文案&id=12')
    await tap(rt, '示例：春季新品')
    await tap(rt, '立即生成')
    vi.useFakeTimers()
    return rt
  }

  it('keeps the user while typing, copies what is typed, then hands the copy to the chosen video page', async () => {
    const rt = await results()
    const socket = rt.platform.socket.last()!
    socket.open()
    socket.message('一段文案')
    // After 120 ms two of the four characters are typed, so the copy below holds "一段" although the
    // whole text has already arrived.
    vi.advanceTimersByTime(120)
    await rt.flush()
    await tap(rt, '复制')
    expect(rt.platform.clipboard.text).toBe('一段')
    await tap(rt, '生成中')
    expect(toastText(rt)).toBe('Orvin正在奋笔疾书，请回答完毕后再尝试！')
    rt.platform.lifecycle.back()
    await rt.flush()
    expect(rt.frame.textContent).toContain('AI正在积极回答中，如果您此时离开当前生成内容将不会保留')
    await tap(rt, '取消')
    expect(rt.routes().at(-1)).toBe(RESULTS)
    socket.message('D:[DONE]')
    socket.serverClose(1000)
    vi.advanceTimersByTime(600)
    await rt.flush()
    await tap(rt, '生成视频')
    await tap(rt, '智能混剪用素材做视频')
    // The leave prompt, shown once, keeps its own "确定" in the frame: take the popup's.
    rt.frame.querySelector<HTMLButtonElement>('.results__means-foot button')!.click()
    await rt.flush()
    // The hand-off carries the full answer, not the part copied earlier.
    expect(useStore().asstext).toBe('一段文案')
    expect(rt.routes().at(-1)).toBe('pages/video/video-section')
    expect(rt.top()?.query).toEqual({ type: '0', title: '智能混剪', results: 'results' })
  })

  // Each case is a reply to the answer request together with the toast it must produce; none of
  // them yields an answer id.
  it.each([
    ['a transport failure', { fail: 'network' } as const, '网络错误'],
    ['HTTP status 500', { statusCode: 500, body: 'oops' }, '服务器错误'],
    ['a reply with status 500', { body: { status: 500, message: '忙', data: null } }, '忙'],
    ['an unknown template', { body: { status: 404, message: '模板不存在', data: null } }, '模板不存在'],
    [
      'a 200 reply without an answer id',
      { body: { status: 200, message: '', data: { token: '' } } },
      UNREADABLE_REPLY_MESSAGE,
    ],
  ])(
    '%s ends the generating state: told, idle buttons, back without the popup, the form filled again',
    async (_case, reply, told) => {
      const rt = await open('title=智能文案&id=2&type=broadcast')
      await tap(rt, '示例：春季新品')
      await tap(rt, '关')
      await tap(rt, '自定义')
      rt.topElement()!.querySelector<HTMLInputElement>('input[placeholder="请输入语气"]')!.value = '幽默'
      // Setting `value` from code fires no event, so the input event is what tells the form about
      // the new text.
      rt.topElement()!
        .querySelector<HTMLInputElement>('input[placeholder="请输入语气"]')!
        .dispatchEvent(new Event('input'))
      await rt.flush()
      // Applies to the next answer request only, so it is scripted right before the tap that sends
      // it.
      rt.platform.http.replyOnce('/api/creator/message', reply)
      await tap(rt, '立即生成')
      await rt.flush()
      expect(rt.routes()).toEqual([HOST, RESULTS])
      expect(toastText(rt)).toBe(told)
      // Without an answer id there is nothing to connect to, so no socket is opened.
      expect(rt.platform.socket.sockets).toHaveLength(0)
      expect(pageText(rt)).not.toContain('生成中')
      expect(pageText(rt)).toContain('使用')
      rt.platform.lifecycle.back()
      await rt.flush()
      expect(rt.frame.textContent).not.toContain('AI正在积极回答中')
      expect(rt.routes()).toEqual([HOST])

      // Same template id as before: the answers were kept when generating started and are put back
      // into the freshly loaded fields.
      await navigateTo('/pages/assistant/assistant-form?title=智能文案&id=2&type=broadcast' as never)
      await rt.flush()
      expect(rt.topElement()!.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入视频主题"]')!.value).toBe(
        '春季新品上市',
      )
      // The switch is not among the kept things; a new form starts with it off, so it is turned on
      // before the optional field is read.
      await tap(rt, '关')
      expect(rt.topElement()!.querySelector<HTMLInputElement>('input[placeholder="请输入语气"]')!.value).toBe('幽默')
      expect(button(rt, '自定义').getAttribute('aria-pressed')).toBe('true')
    },
  )

  it('a finished answer lets the form start empty the next time', async () => {
    const rt = await open('title=智能文案&id=2&type=broadcast')
    await tap(rt, '示例：春季新品')
    await tap(rt, '立即生成')
    vi.useFakeTimers()
    const socket = rt.platform.socket.last()!
    socket.open()
    socket.message('稿')
    socket.message('D:[DONE]')
    socket.serverClose(1000)
    vi.advanceTimersByTime(600)
    await rt.flush()
    await tap(rt, '使用')
    vi.useRealTimers()
    await navigateTo('/pages/assistant/assistant-form?title=智能文案&id=2&type=broadcast' as never)
    await rt.flush()
    // The same id would have brought the old answers back, so an empty field shows that the
    // finished run dropped them.
    expect(rt.topElement()!.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入视频主题"]')!.value).toBe(
      '',
    )
  })
})
