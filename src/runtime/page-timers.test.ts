/*
 * Checks that the poller and debounce from page-timers live exactly as long as the page or
 * component whose setup made them. Each test boots a runtime with small throwaway routes, moves
 * between pages or toggles a child, then advances fake timers to see what still fires. Fake timers
 * must be in place before a page is loaded, because the poll interval and the debounce wait are
 * both measured on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { PollDecision } from '@/utils/poller'
import { onLoad } from './hooks'
import { navigateBack, navigateTo } from './navigation'
import { usePageDebounce, usePagePoller } from './page-timers'
import { bootRuntime, testRoute } from '../../tests/support/boot-runtime'
import { url } from '../../tests/support/runtime-test-routes'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const Root = defineComponent({ setup: () => () => h('div', 'root') })

/**
 * Each call of `query` parks its resolver in `pending`, so a request stays unanswered until the
 * test calls `answerAll`. That is how a reply can be made to arrive after its page has gone.
 */
function pollingSetup() {
  const pending: ((reply: string) => void)[] = []
  const replies: string[] = []
  const query = vi.fn(() => new Promise<string>((resolve) => pending.push(resolve)))
  // The comma expression records the reply and then answers 'continue', so a reply that did get
  // through would show up in `replies`.
  const onReply = (reply: string): PollDecision => (replies.push(reply), 'continue')
  const Polling = defineComponent({
    setup() {
      const poller = usePagePoller({ interval: 3000, query, onReply })
      onLoad(() => poller.start())
      return () => h('div', 'polling')
    },
  })
  return { Polling, query, replies, answerAll: () => pending.splice(0).forEach((resolve) => resolve('late')) }
}

describe('page-bound poller and debounce', () => {
  it('a page polls on while covered and stops when it unloads, dropping a reply in flight', async () => {
    const { Polling, query, replies, answerAll } = pollingSetup()
    const rt = await bootRuntime({
      routes: [testRoute('pages/t/root', Root), testRoute('pages/t/poll', Polling), testRoute('pages/t/over', Root)],
    })
    await navigateTo(url('/pages/t/poll'))
    await rt.flush()
    await navigateTo(url('/pages/t/over'))
    await rt.flush()
    vi.advanceTimersByTime(3000)
    expect(query).toHaveBeenCalledTimes(1) // covered, still polling

    // The first back uncovers the polling page, the second closes it while its one query is still
    // unanswered.
    await navigateBack()
    await navigateBack()
    await rt.flush()
    expect(rt.routes()).toEqual(['pages/t/root'])
    answerAll()
    await rt.flush()
    expect(replies).toEqual([])
    vi.advanceTimersByTime(30_000)
    expect(query).toHaveBeenCalledTimes(1)
    // A count of zero shows that the timers were cleared, not merely left to fire without effect.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a component inside a page takes its poller and debounce with it when it unmounts', async () => {
    const { Polling, query } = pollingSetup()
    const typed = vi.fn()
    const Field = defineComponent({
      setup() {
        const save = usePageDebounce(typed, 60)
        return () => h('input', { onInput: () => save('x') })
      },
    })
    const shown = ref(true)
    // Emptying the div unmounts both children while their page stays open, so disposal here has to
    // come from `onBeforeUnmount`, not from `onUnload`.
    const Host = defineComponent({ setup: () => () => h('div', shown.value ? [h(Polling), h(Field)] : []) })
    const rt = await bootRuntime({ routes: [testRoute('pages/t/host', Host)] })

    rt.topElement()?.querySelector('input')?.dispatchEvent(new Event('input'))
    shown.value = false
    await rt.flush()
    vi.advanceTimersByTime(3000)
    expect(query).not.toHaveBeenCalled()
    expect(typed).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a page debounce runs after the burst and is dropped when the page unloads', async () => {
    const typed = vi.fn()
    let save: ((text: string) => void) | null = null
    const Form = defineComponent({
      setup() {
        save = usePageDebounce(typed, 1000)
        return () => h('div', 'form')
      },
    })
    const rt = await bootRuntime({ routes: [testRoute('pages/t/root', Root), testRoute('pages/t/form', Form)] })
    await navigateTo(url('/pages/t/form'))
    await rt.flush()
    save!('a')
    save!('ab')
    vi.advanceTimersByTime(1000)
    expect(typed.mock.calls).toEqual([['ab']])

    // This call is still waiting out its 1000 ms when the page closes, so the count stays at the
    // one call made with 'ab'.
    save!('abc')
    await navigateBack()
    await rt.flush()
    vi.advanceTimersByTime(1000)
    expect(typed).toHaveBeenCalledTimes(1)
  })

  it('is refused outside a setup', () => {
    expect(() => usePageDebounce(() => undefined, 10)).toThrow(/setup/)
  })
})
