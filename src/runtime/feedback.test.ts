/*
 * Tests the messages drawn over the pages: toast and loading, which share a single slot, the modal
 * dialogs, and the tie between a loading and the page that was on top when it appeared. Most cases
 * read feedbackSlot, which changes as soon as a call is made. Those that look at the drawn frame
 * flush first, because Vue renders later. The last group builds a stack of pages and closes them
 * in different ways to see which loadings go along with them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  DEFAULT_TOAST_DURATION,
  feedbackSlot,
  hideLoading,
  hideToast,
  resetFeedback,
  showLoading,
  showToast,
  type PageLoading,
} from './feedback'
import { showModal } from './modal'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from './navigation'
import { usePageLoading } from './page-loading'
import { bootRuntime, testRoute, type TestRuntime } from '../../tests/support/boot-runtime'
import { testTable, url } from '../../tests/support/runtime-test-routes'

async function boot() {
  return bootRuntime({ routes: testTable().routes })
}

/**
 * Loading titles are drawn in the same element as toast texts, so this reads either. It gives
 * undefined when nothing is drawn.
 */
function toastText(frame: HTMLElement): string | undefined {
  return frame.querySelector('.van-toast__text')?.textContent ?? undefined
}

// The slot outlives a single test, and some tests here run without a runtime. Real timers come
// back too, or a later test would wait on a clock that nobody advances.
afterEach(() => {
  resetFeedback()
  vi.useRealTimers()
})

describe('toast and loading share one slot', () => {
  it('showing one replaces the other', async () => {
    const rt = await boot()
    showLoading({ title: '加载中' })
    expect(feedbackSlot.value).toMatchObject({ kind: 'loading', title: '加载中' })
    showToast({ title: '保存成功', icon: 'none' })
    expect(feedbackSlot.value).toMatchObject({ kind: 'toast', title: '保存成功' })
    showLoading({ title: '提交中' })
    expect(feedbackSlot.value).toMatchObject({ kind: 'loading', title: '提交中' })
    await rt.flush()
    expect(toastText(rt.frame)).toBe('提交中')
  })

  // Showing is not counted: two shows followed by one hide leave the slot empty.
  it('any hideLoading hides the loading, however often it was shown', () => {
    showLoading({ title: 'a' })
    showLoading({ title: 'b' })
    hideLoading()
    expect(feedbackSlot.value).toBeNull()
  })

  it('hideLoading never hides a toast', () => {
    showLoading({ title: '加载中' })
    showToast({ title: '网络异常', icon: 'none' })
    hideLoading()
    expect(feedbackSlot.value).toMatchObject({ kind: 'toast', title: '网络异常' })
    hideToast()
    expect(feedbackSlot.value).toBeNull()
  })

  it('a toast lasts 1500 ms by default, or the given duration; a newer toast is not cut short by the older timer', async () => {
    // Must come before the first showToast, as a timer set on the real clock would not react to
    // advanceTimersByTime.
    vi.useFakeTimers()
    const rt = await boot()
    showToast({ title: '一', icon: 'none' })
    vi.advanceTimersByTime(DEFAULT_TOAST_DURATION - 1)
    expect(feedbackSlot.value?.title).toBe('一')
    vi.advanceTimersByTime(1)
    expect(feedbackSlot.value).toBeNull()

    showToast({ title: '二', icon: 'none', duration: 3000 })
    vi.advanceTimersByTime(1000)
    // Shown at 1000 ms into the 3000 ms toast, this one gets its own 1500 ms. It is still there at
    // 2499 and gone at 2500, so the longer duration of the toast it replaced does not carry over.
    showToast({ title: '三', icon: 'none' })
    vi.advanceTimersByTime(DEFAULT_TOAST_DURATION - 1)
    expect(feedbackSlot.value?.title).toBe('三')
    vi.advanceTimersByTime(1)
    expect(feedbackSlot.value).toBeNull()
    await rt.flush()
  })

  it('a loading in place of a toast stays until hidden', () => {
    vi.useFakeTimers()
    showToast({ title: '提示', icon: 'none' })
    showLoading({ title: '加载中' })
    // Far beyond the end of the replaced toast, so a timer left over from it would have emptied
    // the slot by now.
    vi.advanceTimersByTime(10 * DEFAULT_TOAST_DURATION)
    expect(feedbackSlot.value).toMatchObject({ kind: 'loading' })
  })

  it('draws a text-only toast without a cover, and the loading with a cover that swallows touches', async () => {
    const rt = await boot()
    // Text only by default: no icon unless the caller asks for one.
    showToast({ title: '已复制' })
    await rt.flush()
    expect(feedbackSlot.value).toMatchObject({ kind: 'toast', icon: 'none' })
    expect(toastText(rt.frame)).toBe('已复制')
    expect(rt.frame.querySelector('.van-toast--text')).not.toBeNull()
    expect(rt.frame.querySelector('[data-testid="feedback-mask"]')).toBeNull()

    showLoading({ title: '加载中' })
    await rt.flush()
    const mask = rt.frame.querySelector<HTMLElement>('[data-testid="feedback-mask"]')
    expect(mask).not.toBeNull()
    const pageClicks = vi.fn()
    // Stands in for the page under the cover. The event must bubble to be able to reach this
    // listener, and must be cancelable for defaultPrevented to turn true, so both assertions
    // depend on those two flags.
    rt.frame.addEventListener('click', pageClicks)
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    mask?.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(pageClicks).not.toHaveBeenCalled()

    hideLoading()
    await rt.flush()
    expect(rt.frame.querySelector('[data-testid="feedback-mask"]')).toBeNull()
  })
})

describe('showModal', () => {
  it('draws the dialog inside the frame and answers with the button pressed; dialogs queue', async () => {
    const rt = await boot()
    const first = showModal({ title: '提示', content: '网络不可用', confirmText: '重试', cancelText: '退出' })
    // Called while the first dialog is still open. It is drawn after that one is answered, and its
    // promise stays pending until its own button is pressed.
    const second = showModal({ content: '第二个', showCancel: false })
    await rt.flush()
    expect(rt.frame.querySelector('.van-dialog__message')?.textContent).toBe('网络不可用')
    rt.frame.querySelector<HTMLButtonElement>('.van-dialog__cancel')?.click()
    // Cancelling resolves the promise with cancel set; it does not reject, so callers need no
    // catch for it.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await rt.flush()
    expect(rt.frame.querySelector('.van-dialog__message')?.textContent).toBe('第二个')
    expect(rt.frame.querySelector('.van-dialog__cancel')).toBeNull()
    rt.frame.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('a loading belongs to the page on top when it is shown', () => {
  // Set by the setup of the waiting page, so it belongs to the page opened last and can still be
  // called after that page has closed.
  let handle: PageLoading | null = null
  const Waiting = defineComponent({
    setup() {
      handle = usePageLoading()
      return () => h('button', { type: 'button' }, '等待页')
    },
  })

  // Leaves the stack as root, a, waiting, so that going back uncovers a and the waiting page is
  // the one on top when a test shows a loading.
  async function bootWaiting() {
    const { routes } = testTable()
    const rt = await bootRuntime({
      routes: [...routes, testRoute('pages/t/waiting', Waiting)],
      entryPage: 'pages/t/root',
    })
    await navigateTo(url('/pages/t/a'))
    await navigateTo(url('/pages/t/waiting'))
    await rt.flush()
    return rt
  }

  // Each row closes the waiting page in its own way. The system back is started by a lifecycle
  // event whose navigation promise app.ts does not hand back, so the flush after leave matters
  // there.
  it.each([
    ['navigateBack', () => navigateBack()],
    ['system back', (rt: TestRuntime) => rt.platform.lifecycle.back()],
    ['redirectTo', () => redirectTo(url('/pages/t/b'))],
    ['reLaunch', () => reLaunch(url('/pages/t/root'))],
    ['switchTab', () => switchTab(url('/pages/t/tab0'))],
  ])('is hidden when that page closes by %s, its cover gone', async (_way, leave) => {
    const rt = await bootWaiting()
    showLoading({ title: '图片检测中...' })
    await rt.flush()
    expect(rt.frame.querySelector('[data-testid="feedback-mask"]')).not.toBeNull()
    await leave(rt)
    await rt.flush()
    expect(feedbackSlot.value).toBeNull()
    expect(rt.frame.querySelector('[data-testid="feedback-mask"]')).toBeNull()
  })

  it("stays when another page closes, and a page's close never takes a toast", async () => {
    const rt = await bootWaiting()
    await navigateBack()
    // The waiting page is closed by now, so this loading belongs to a. Opening and closing b above
    // it must leave it alone.
    showLoading({ title: '加载中' })
    await navigateTo(url('/pages/t/b'))
    await navigateBack()
    expect(feedbackSlot.value).toMatchObject({ kind: 'loading', title: '加载中' })
    await navigateTo(url('/pages/t/b'))
    // Replaces the loading while b is on top. Closing b then shows that a toast is not tied to its
    // page the way a loading is.
    showToast('已保存')
    await navigateBack()
    expect(feedbackSlot.value).toMatchObject({ kind: 'toast', title: '已保存' })
    await rt.flush()
  })

  it("a page's own handle shows and hides while the page lives, and does nothing once it has closed", async () => {
    const rt = await bootWaiting()
    const own = handle!
    own.show('图片检测中...')
    expect(feedbackSlot.value).toMatchObject({ kind: 'loading', title: '图片检测中...' })
    own.hide()
    expect(feedbackSlot.value).toBeNull()
    await navigateBack()
    // A late reply of the closed page: no loading over the page below, nor is its loading hidden.
    own.show('图片检测中...')
    expect(feedbackSlot.value).toBeNull()
    showLoading('加载中')
    // The loading now shown was started over page a. The closed page's handle must not hide it, or
    // a late reply would uncover a page that is still waiting.
    own.hide()
    expect(feedbackSlot.value).toMatchObject({ kind: 'loading', title: '加载中' })
    await rt.flush()
  })
})
