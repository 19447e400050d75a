/*
 * Boots the runtime with a one-list page and checks what the paged list draws as its loads
 * succeed, fail or arrive too late. The list's `load` never answers by itself: each call is
 * recorded with its page number and its promise's two ends, and the test settles it when it wants.
 * So a test can look at the screen between request and reply. Most steps end in a flush, since the
 * drawn rows change only after the promises and Vue's updates have run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootRuntime, testRoute } from '../../../tests/support/boot-runtime'
import type { AjaxError } from '@/types/service'
import PagedList from './PagedList.vue'
import type { Paging, PagingMode } from './paging'
import { usePagedList } from './use-paged-list'

interface Row {
  id: number
  text: string
}

// The chat test replaces `scrollTo` on the shared element prototype, which would otherwise stay
// replaced for the tests after it.
afterEach(() => {
  vi.restoreAllMocks()
})

/** A page with one paged list whose loads the test answers. */
async function listPage(mode: PagingMode = 'list', props: Record<string, unknown> = {}) {
  // In order of request, so `calls[0]` is the first load and its `page` shows which page was asked
  // for.
  const calls: { page: number; resolve(rows: Row[] | null): void; reject(e: unknown): void }[] = []
  let list: Paging<Row> | null = null
  const Page = defineComponent({
    setup() {
      // Runs again for every new instance of the page, so `list` then points at the newest
      // instance's paging.
      list = usePagedList<Row>({
        mode,
        pageSize: 2,
        key: (r) => r.id,
        load: (page) => new Promise((resolve, reject) => calls.push({ page, resolve, reject })),
      })
      return () =>
        h(
          PagedList<Row>,
          { list: list!, ...props },
          {
            default: ({ rows }: { rows: Row[] }) => rows.map((r) => h('div', { class: 'row', key: r.id }, r.text)),
          },
        )
    },
  })
  const rt = await bootRuntime({ routes: [testRoute('pages/t/list', Page)] })
  const texts = () => [...(rt.topElement()?.querySelectorAll('.row') ?? [])].map((e) => e.textContent)
  // Looks at elements without children only; a wrapper around a single text has the same
  // `textContent` and would be found first.
  const find = (text: string) =>
    [...(rt.topElement()?.querySelectorAll<HTMLElement>('*') ?? [])].find(
      (e) => e.children.length === 0 && e.textContent === text,
    )
  // Settles the newest load unless told otherwise; the default index is worked out at each call,
  // not once.
  const answer = async (rows: Row[] | null, at = calls.length - 1) => {
    calls[at]!.resolve(rows)
    await rt.flush()
  }
  return { rt, calls, texts, find, answer, list: () => list! }
}

/** The Vant List component drawn in a page element (its instance, as Vue's dev build records it). */
function vantList(page: HTMLElement): { emit(event: 'load'): void } {
  const element = page.querySelector('.van-list') as
    (HTMLElement & { __vueParentComponent?: { emit(e: string): void } }) | null
  if (!element?.__vueParentComponent) throw new Error('no Vant list on the page')
  return element.__vueParentComponent
}

const row = (id: number): Row => ({ id, text: `第${id}条` })

describe('PagedList', () => {
  it('loads page 1 when created, the next page when scrolled to its end, and shows the end rule', async () => {
    const { rt, calls, texts, find, answer } = await listPage()
    expect(calls.map((c) => c.page)).toEqual([1])
    await answer([row(1), row(2)])
    expect(texts()).toEqual(['第1条', '第2条'])

    // Vant's list asks for the next page when its end comes within reach of the scroll area
    // (happy-dom lays nothing out, so the test asks as the list would)
    vantList(rt.topElement()!).emit('load')
    await rt.flush()
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    // One row on a page size of 2 is a short page, and the end text follows it.
    await answer([row(3)])
    expect(texts()).toEqual(['第1条', '第2条', '第3条'])
    expect(find('没有更多了')).toBeTruthy()
  })

  it('a failed load shows the error text, and a tap on it asks again', async () => {
    const { calls, texts, find, answer } = await listPage()
    // `null` stands for a failed load, unlike `[]`, which is a good reply without rows.
    await answer(null)
    expect(texts()).toEqual([])
    find('请求失败，点击重新加载')!.click()
    await answer([row(1)])
    // Page 1 twice: the failed load did not move the list on to page 2.
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    expect(texts()).toEqual(['第1条'])
    expect(find('请求失败，点击重新加载')).toBeUndefined()
  })

  it('a transport failure is toasted by the app-wide handler and keeps the rows', async () => {
    const { rt, calls, texts, answer, list } = await listPage()
    await answer([row(1), row(2)])
    // Not awaited, because the load it starts is rejected further down by this same test.
    void list().reload()
    const failure: AjaxError = {
      type: 'ajax',
      statusCode: 0,
      msg: '网络异常，请检查网络',
      data: { errMsg: 'request:fail' } as AjaxError['data'],
    }
    // Index 1 is the reload; index 0 was the first load, answered above.
    calls[1]!.reject(failure)
    await rt.flush()
    expect(rt.feedback()).toMatchObject({ kind: 'toast', title: '网络异常，请检查网络' })
    expect(texts()).toEqual(['第1条', '第2条'])
  })

  it('a reload with its indicator shows the pull head until the reply, and an empty list says so', async () => {
    const { rt, answer, find, texts, list } = await listPage()
    await answer([row(1)])
    void list().reload({ indicator: true })
    await rt.flush()
    expect(rt.topElement()!.querySelector('.van-pull-refresh__head')!.textContent).toContain('加载中')
    await answer([])
    expect(rt.topElement()!.querySelector('.van-pull-refresh__head')!.textContent).toBe('')
    expect(texts()).toEqual([])
    expect(find('暂无数据')).toBeTruthy()
    // An empty list shows its own text in place of the end text, not both.
    expect(find('没有更多了')).toBeUndefined()
  })

  it('chat mode: appends a record at the newest end once, scrolled there with animation', async () => {
    // Replaced by an empty function, so the calls and their `behavior` can be read without any
    // real scrolling.
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    const { rt, texts, answer, find, list } = await listPage('chat')
    await answer([row(1), row(2)])
    // The first rows are placed at the newest end with a jump; only the later append is animated.
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ behavior: 'auto' }))

    list().append(row(3))
    // The same id again: the key decides that the record is already there, so no fourth row
    // appears.
    list().append(row(3))
    await rt.flush()
    expect(texts()).toEqual(['第1条', '第2条', '第3条'])
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ behavior: 'smooth' }))
    expect(rt.topElement()!.querySelector('.paged-list--safe-bottom')).toBeTruthy()
    expect(rt.topElement()!.querySelector('.van-pull-refresh')!.classList.contains('van-pull-refresh--disabled')).toBe(
      false,
    )
    expect(find('没有更多了')).toBeUndefined()
  })

  it('drops a reply that comes after the list has gone', async () => {
    const { rt, calls, list } = await listPage()
    // Taken before the relaunch, since `list()` answers the new page's paging afterwards.
    const paging = list()
    await rt.running.navigator.reLaunch('/pages/t/list')
    await rt.flush()
    // Index 0 belongs to the page that has gone; the new page's load stays unanswered.
    calls[0]!.resolve([row(1)])
    await rt.flush()
    expect(paging.state.rows).toEqual([])
    expect(calls.map((c) => c.page)).toEqual([1, 1]) // the new page's own first load
  })
})
