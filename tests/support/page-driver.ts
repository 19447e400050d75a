/**
 * Driving a page of the app in a unit test the way a user does: a host page underneath
 * (so that the page can go back), taps by text or accessible name, and the toast shown.
 */
import { defineComponent, h } from 'vue'
import { routes } from '@/routes'
import { bootRuntime, testRoute, type TestRuntime } from '@/runtime/testing'

const Host = defineComponent({ setup: () => () => h('div', 'host') })
export const HOST = 'pages/t/host'

export async function bootWithHost(): Promise<TestRuntime> {
  return bootRuntime({ routes: [testRoute(HOST, Host), ...routes], entryPage: HOST })
}

const named = (el: HTMLElement, name: string): boolean =>
  el.getAttribute('aria-label') === name || el.textContent?.replace(/\s+/g, '') === name.replace(/\s+/g, '')

/** The visible control of that text or name on the top page or in an open popup. */
export function control(rt: TestRuntime, name: string, selector = 'button, [role="button"]'): HTMLElement {
  const top = rt.topElement()
  const found = [...rt.frame.querySelectorAll<HTMLElement>(selector)].find(
    (b) => named(b, name) && ((top?.contains(b) ?? false) || b.closest('.van-popup') !== null),
  )
  if (!found) throw new Error(`no control "${name}"`)
  return found
}

export function hasControl(rt: TestRuntime, name: string): boolean {
  try {
    control(rt, name)
    return true
  } catch {
    return false
  }
}

export async function tap(rt: TestRuntime, name: string): Promise<void> {
  control(rt, name).click()
  await rt.flush()
}

export function toastText(rt: TestRuntime): string | undefined {
  const slot = rt.feedback()
  return slot?.kind === 'toast' ? slot.title : undefined
}

/** The visible text of the top page. */
export function pageText(rt: TestRuntime): string {
  return rt.topElement()?.textContent ?? ''
}

/** Flushes until `ready` holds (lazy components load on real time); fails after about ten seconds. */
export async function settleUntil(rt: TestRuntime, ready: () => boolean): Promise<void> {
  for (let i = 0; i < 500; i++) {
    await rt.flush()
    if (ready()) return
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
  throw new Error('the page did not get there')
}
