/**
 * Moving through the dubbing pages in unit tests the way a user does: find a control by its text or
 * label on the page on top (or in a popup open over it), tap it, type into a field.
 */
import type { TestRuntime } from '@/runtime/testing'

function visibleControls(rt: TestRuntime, selector: string): HTMLElement[] {
  const top = rt.topElement()
  if (!top) return []
  return [...top.querySelectorAll<HTMLElement>(selector)].filter((el) => {
    const popup = el.closest<HTMLElement>('.van-popup')
    return !popup || popup.style.display !== 'none'
  })
}

const nameOf = (el: HTMLElement): string => el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''

export function findButton(rt: TestRuntime, name: string | RegExp): HTMLElement | undefined {
  return visibleControls(rt, 'button').find((b) =>
    typeof name === 'string' ? nameOf(b) === name : name.test(nameOf(b)),
  )
}

export function button(rt: TestRuntime, name: string | RegExp): HTMLElement {
  const found = findButton(rt, name)
  if (!found) throw new Error(`no button "${String(name)}" on ${rt.top()?.route}`)
  return found
}

export async function tap(rt: TestRuntime, name: string | RegExp): Promise<void> {
  button(rt, name).click()
  await rt.flush()
}

export function field(rt: TestRuntime, placeholder: string): HTMLInputElement | HTMLTextAreaElement {
  const el = rt.topElement()?.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field "${placeholder}"`)
  return el
}

export async function type(rt: TestRuntime, placeholder: string, text: string): Promise<void> {
  const el = field(rt, placeholder)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await rt.flush()
}

/** The text of the page on top, popups included. */
export function screenText(rt: TestRuntime): string {
  return rt.topElement()?.textContent ?? ''
}
