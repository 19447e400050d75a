/**
 * Driving the app in a unit test the way a user does: find a button by its text or accessible
 * name (exact text, or a pattern), tap it, type into a field, read the toast shown.
 *
 * Without a root, a control counts when it is on the page on top or in an open popup; with a
 * root (an element, or the document), any control inside it counts. A name is the control's
 * `aria-label` or its text without the parts hidden from assistive tech (arrows, icons); text
 * is compared with its white space left out, so "保 存" and "保存" are the same name.
 */
import { defineComponent, h } from 'vue'
import { routes } from '@/routes'
import { feedbackSlot } from '@/runtime'
import { bootRuntime, testRoute, type TestRuntime } from './boot-runtime'

const Host = defineComponent({ setup: () => () => h('div', 'host') })
/** A page of its own under the page a test opens, so that the page can go back. */
export const HOST = 'pages/t/host'

export async function bootWithHost(): Promise<TestRuntime> {
  return bootRuntime({ routes: [testRoute(HOST, Host), ...routes], entryPage: HOST })
}

/** A control's name: its exact text, or a pattern its text or accessible name matches. */
export type ControlName = string | RegExp

/** Where to look: the page on top and open popups by default, else inside this root. */
export type Within = ParentNode | null | undefined

const CONTROLS = 'button, [role="button"]'

const squeeze = (text: string): string => text.replace(/\s+/g, '')

/** The text a user reads on the control: its parts hidden from assistive tech (arrows, icons) left out. */
function shownText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? ''
  if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return ''
  return [...node.childNodes].map(shownText).join('')
}

function isNamed(el: HTMLElement, name: ControlName): boolean {
  const label = el.getAttribute('aria-label')
  const text = shownText(el)
  if (typeof name === 'string') return label === name || squeeze(text) === squeeze(name)
  return (label !== null && name.test(label)) || name.test(text.trim())
}

/** A closed popup keeps its markup, hidden; nothing in it can be tapped. */
function inClosedPopup(el: HTMLElement): boolean {
  const popup = el.closest<HTMLElement>('.van-popup')
  return popup !== null && popup.style.display === 'none'
}

/** The elements of `selector` a user can reach now: see `Within`. */
function reachable(rt: TestRuntime, selector: string, within?: Within): HTMLElement[] {
  if (within) return [...within.querySelectorAll<HTMLElement>(selector)]
  const top = rt.topElement()
  return [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (el) => !inClosedPopup(el) && ((top?.contains(el) ?? false) || el.closest('.van-popup') !== null),
  )
}

export function findButton(rt: TestRuntime, name: ControlName, within?: Within): HTMLElement | undefined {
  return reachable(rt, CONTROLS, within).find((el) => isNamed(el, name))
}

/** The button of that name; fails, naming the page on top, when there is none. */
export function button(rt: TestRuntime, name: ControlName, within?: Within): HTMLElement {
  const found = findButton(rt, name, within)
  if (!found) throw new Error(`no button "${String(name)}" on ${rt.top()?.route ?? 'no page'}`)
  return found
}

export function hasButton(rt: TestRuntime, name: ControlName, within?: Within): boolean {
  return findButton(rt, name, within) !== undefined
}

/** Taps the button of that name and lets the app settle. */
export async function tap(rt: TestRuntime, name: ControlName, within?: Within): Promise<void> {
  button(rt, name, within).click()
  await rt.flush()
}

/** The field whose placeholder is `placeholder`. */
export function field(rt: TestRuntime, placeholder: string, within?: Within): HTMLInputElement | HTMLTextAreaElement {
  const found = reachable(rt, `[placeholder="${placeholder}"]`, within)[0]
  if (!(found instanceof HTMLInputElement || found instanceof HTMLTextAreaElement)) {
    throw new Error(`no field "${placeholder}" on ${rt.top()?.route ?? 'no page'}`)
  }
  return found
}

/** Types `text` into the field with that placeholder, as one input, and lets the app settle. */
export async function typeInto(
  rt: TestRuntime,
  placeholder: string,
  text: string,
  within?: Within,
): Promise<HTMLInputElement | HTMLTextAreaElement> {
  const el = field(rt, placeholder, within)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await rt.flush()
  return el
}

/** The text of the toast shown now, if one is (component tests without a booted runtime leave `rt` out). */
export function toastText(rt?: TestRuntime): string | undefined {
  const slot = rt ? rt.feedback() : feedbackSlot.value
  return slot?.kind === 'toast' ? slot.title : undefined
}

/** The visible text of the page on top, its popups included. */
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
