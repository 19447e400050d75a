/**
 * A small route table of recording pages for the runtime's own tests: an entry page (root),
 * three plain pages, one with the native title bar, one without side swipe, two tab pages.
 */
import { linkAddress, type PageUrl, type RouteRecord } from '@/runtime/routes'
import { hookRecorder, testRoute, type HookRecorder } from './boot-runtime'
import type { BackPressEvent } from '@/runtime/types'

export interface TestTable {
  recorder: HookRecorder
  routes: RouteRecord[]
}

export function testTable(options: { stopBack?: Record<string, (e: BackPressEvent) => boolean> } = {}): TestTable {
  const recorder = hookRecorder()
  const page = (name: string) => recorder.page(name, { stopBack: options.stopBack?.[name] })
  const routes: RouteRecord[] = [
    testRoute('pages/t/root', page('Root'), { isQuit: true }),
    testRoute('pages/t/a', page('A')),
    testRoute('pages/t/b', page('B')),
    testRoute('pages/t/c', page('C')),
    testRoute('pages/t/native', page('N'), { bar: 'native', title: '原生标题' }),
    testRoute('pages/t/noswipe', page('S'), { swipeBack: false }),
    testRoute('pages/t/tab0', page('T0'), { isQuit: true, tab: { index: 0 } }),
    testRoute('pages/t/tab1', page('T1'), { isQuit: true, tab: { index: 1 } }),
  ]
  return { recorder, routes }
}

/** The address of a test page (test routes are not in the app's typed table). */
export function url(text: string): PageUrl {
  return linkAddress(text)
}
