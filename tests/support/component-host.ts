/**
 * Test kit of the shared components: a component is shown on a page of a booted runtime
 * (`bootRuntime`), as a page shows it, so that its taps reach the real page operations.
 *
 *   const host = await hostComponent(ChatNav, { props: { title: '配音作品' }, events: ['navright'], below: [blank('pages/t/list')] })
 *   await host.click('.chat-nav__back')
 *   expect(host.rt.routes()).toEqual(['pages/t/list'])
 */
import { defineComponent, h, reactive, type Component } from 'vue'
import { navigateTo } from '@/runtime'
import { linkAddress, type RouteRecord } from '@/runtime/routes'
import { bootRuntime, testRoute, type TestRuntime } from './boot-runtime'

export interface HostOptions {
  props?: Record<string, unknown>
  /** The component events to record (by their names as the component emits them). */
  events?: readonly string[]
  /** The host page's route; default "pages/t/host". */
  path?: string
  /** Marks of the host page's route (a tab, a root page). */
  route?: Partial<Omit<RouteRecord, 'path' | 'load'>>
  /** Pages under the host page, bottom first (the first is the entry page); the host page is opened on them. */
  below?: readonly RouteRecord[]
  /** Further pages of the route table that the component may open. */
  others?: readonly RouteRecord[]
}

export interface HostedComponent {
  readonly rt: TestRuntime
  /** The page that shows the component (found also while it is covered). */
  page(): HTMLElement
  /** The component's own root element; throws when it draws none. */
  root(): HTMLElement
  /** Every event the component emitted, in order: its name and its arguments. */
  readonly emitted: [string, unknown[]][]
  setProps(props: Record<string, unknown>): Promise<void>
  /** The element of `selector` inside the host page; throws when there is none. */
  find(selector: string): HTMLElement
  /** The buttons of the host page, by their text. */
  button(text: string): HTMLElement
  /** Clicks an element of the host page (a selector or the element) and lets the runtime settle. */
  click(target: string | HTMLElement): Promise<void>
}

/** A page that shows nothing, for the route table around a hosted component. */
export function blankPage(path: string, extra: Partial<Omit<RouteRecord, 'path' | 'load'>> = {}): RouteRecord {
  return testRoute(path, defineComponent({ render: () => h('div') }), extra)
}

const eventProp = (name: string) => `on${name.charAt(0).toUpperCase()}${name.slice(1)}`

export async function hostComponent(component: Component, options: HostOptions = {}): Promise<HostedComponent> {
  const state = reactive({ props: { ...options.props } })
  const emitted: [string, unknown[]][] = []
  // A recorded event also reaches a listener of the test's own among the props.
  const listenersOf = (props: Record<string, unknown>) =>
    Object.fromEntries(
      (options.events ?? []).map((name) => {
        const own = props[eventProp(name)]
        return [
          eventProp(name),
          (...args: unknown[]) => {
            emitted.push([name, args])
            if (typeof own === 'function') own(...args)
          },
        ]
      }),
    )
  const host = defineComponent({
    render: () =>
      h('div', { 'data-component-host': '' }, [h(component, { ...state.props, ...listenersOf(state.props) })]),
  })
  const path = options.path ?? 'pages/t/host'
  const below = options.below ?? []
  const rt = await bootRuntime({
    routes: [...below, testRoute(path, host, options.route), ...(options.others ?? [])],
    entryPage: below[0]?.path ?? path,
  })
  // The pages under the host page are opened in order, the host page last.
  for (const next of [...below.slice(1).map((r) => r.path), ...(below.length > 0 ? [path] : [])]) {
    await navigateTo(linkAddress(`/${next}`))
    await rt.flush()
  }

  const page = (): HTMLElement => {
    const el = rt.frame.querySelector<HTMLElement>(`[data-route="${path}"] [data-component-host]`)
    if (!el) throw new Error(`the host page ${path} is not shown`)
    return el
  }
  const find = (selector: string): HTMLElement => {
    const el = page().querySelector<HTMLElement>(selector)
    if (!el) throw new Error(`nothing matches ${selector}`)
    return el
  }
  return {
    rt,
    page,
    root() {
      const el = page().firstElementChild
      if (!(el instanceof HTMLElement)) throw new Error('the component drew no element')
      return el
    },
    emitted,
    find,
    button(text) {
      const found = [...page().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
      if (!found) throw new Error(`no button "${text}"`)
      return found
    },
    async setProps(props) {
      state.props = { ...state.props, ...props }
      await rt.flush()
    },
    async click(target) {
      ;(typeof target === 'string' ? find(target) : target).click()
      await rt.flush()
    },
  }
}
