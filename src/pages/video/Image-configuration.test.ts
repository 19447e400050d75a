/*
 * Drives the matched-picture page through a booted runtime with a faked platform, and checks the
 * search trigger on its own with a stub list. The page tests put a scene in the store, answer the
 * search address with generated pictures, then compare the requests sent with the pictures shown.
 * What is typed, tapped or emitted has to be flushed before it is checked, since loads finish
 * asynchronously. The debounced reload is checked on fake timers, at the last millisecond before
 * it is due and at the moment itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { navigateTo } from '@/runtime'
import type { TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import { debounce } from '@/utils/debounce'
import { ref } from 'vue'
import { createPictureSearch } from './Image-configuration'
import type { RecordedRequest } from '@/platform/fake'
import { bootWithHost, hasButton, HOST, pageText, tap, toastText } from '../../../tests/support/page-driver'

/**
 * Each address carries the keyword, page and index it was made from, so a picture on the page
 * shows which request brought it.
 */
const picturesOf = (req: RecordedRequest) => {
  const { page, keyword } = req.data as { page: number; keyword: string }
  // Two full pages of ten, then a short third one.
  const count = page < 3 ? 10 : 4
  return serviceReply({ items: Array.from({ length: count }, (_, i) => `https://cdn/${keyword}-${page}-${i}.jpg`) })
}

async function open(reply = picturesOf): Promise<TestRuntime> {
  const rt = await bootWithHost()
  rt.platform.http.reply('/api/videoBy/searchSplitImg', reply)
  // The scene goes into the store before the page opens, because the first load already sends its
  // pid, id and text.
  useStore().aRedrawData({
    id: 12,
    pid: 7,
    text: '海边日落',
    video_lora_list: [],
    status: 2,
    is_ai: 0,
    type: 'img',
    url: 'a',
  })
  await navigateTo('/pages/video/Image-configuration')
  await rt.flush()
  return rt
}

const searches = (rt: TestRuntime) => rt.platform.http.sent('/api/videoBy/searchSplitImg').map((r) => r.data)
const pictures = (rt: TestRuntime) =>
  [...rt.topElement()!.querySelectorAll('.image-config__picture')].map((img) => img.getAttribute('src'))

/**
 * Reaches the list component through the link Vue keeps on its element, so a test can raise the
 * component's own event. It throws when the link is absent, so a changed page fails here and not
 * later as a missing request.
 */
function vantList(page: HTMLElement): { emit(event: 'load'): void } {
  const element = page.querySelector('.van-list') as
    (HTMLElement & { __vueParentComponent?: { emit(e: string): void } }) | null
  if (!element?.__vueParentComponent) throw new Error('no Vant list on the page')
  return element.__vueParentComponent
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the matched-picture page', () => {
  it('loads page 1 by the scene text, chooses a picture and hands it back with "确定使用"', async () => {
    const rt = await open()
    // The search field is still empty, so the loader falls back to the scene's text as keyword.
    expect(searches(rt)[0]).toEqual({ pid: 7, img_id: 12, keyword: '海边日落', page: 1, pageSize: 10 })
    expect(pageText(rt)).not.toContain('AI大模型匹配中...')
    expect(pictures(rt)[0]).toBe('https://cdn/海边日落-1-0.jpg')
    expect(hasButton(rt, '确定使用')).toBe(false)
    // The labels count from 1 and the addresses from 0: 图片2 is the picture ending in "-1-1".
    await tap(rt, '图片2')
    await tap(rt, '确定使用')
    expect(useStore().redrawImg).toBe('https://cdn/海边日落-1-1.jpg')
    expect(rt.routes()).toEqual([HOST])
  })

  it('pages on by the scene text and appends each page until a short one', async () => {
    const rt = await open()
    // happy-dom lays nothing out: ask as Vant's list does when its end comes into reach.
    for (let i = 0; i < 3; i++) {
      vantList(rt.topElement()!).emit('load')
      await rt.flush()
    }
    // Three load events bring just two more requests: page 3 returned 4 pictures of 10, which ends
    // the list, so the third event asks for nothing. The total is 10 + 10 + 4 = 24.
    expect(searches(rt).map((s) => (s as { page: number }).page)).toEqual([1, 2, 3])
    expect(pictures(rt)).toHaveLength(24)
    expect(pictures(rt)[23]).toBe('https://cdn/海边日落-3-3.jpg')
  })

  it('a search shows the matching display, reloads 1000 ms later by the search text, which stays after "取消"', async () => {
    // The fake clock has to be in place before the submit, or the reload would wait on real time.
    vi.useFakeTimers()
    const rt = await open()
    await tap(rt, '搜索')
    const field = rt.topElement()!.querySelector<HTMLInputElement>('input[placeholder="请输入要想要查找的内容"]')!
    field.value = '沙滩'
    // Setting a value from script fires no event, so the input event is sent by hand for the page
    // to learn the new text.
    field.dispatchEvent(new Event('input'))
    field.form!.dispatchEvent(new Event('submit'))
    await rt.flush()
    expect(pageText(rt)).toContain('AI大模型匹配中...')
    // The count so far doubles as the index of the next request, so searches(rt)[before] below is
    // the one the search caused.
    const before = searches(rt).length
    await vi.advanceTimersByTimeAsync(999)
    expect(searches(rt)).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await rt.flush()
    expect(searches(rt)[before]).toMatchObject({ keyword: '沙滩', page: 1 })
    expect(pageText(rt)).not.toContain('AI大模型匹配中...')
    await tap(rt, '取消')
    expect(hasButton(rt, '搜索')).toBe(true)
    expect(pictures(rt)[0]).toBe('https://cdn/沙滩-1-0.jpg')
    // Paging on after the search is closed still uses the typed text; falling back to the scene's
    // text here would mix two result sets in one list.
    vantList(rt.topElement()!).emit('load')
    await rt.flush()
    expect(searches(rt).at(-1)).toMatchObject({ keyword: '沙滩', page: 2 })
  })

  it('a refused load shows its message and ends the matching display without pictures', async () => {
    // The refusal is a status inside the reply, not a rejected promise. The loader then returns
    // null, and its finally block still ends the matching display.
    const rt = await open(() => serviceReply(null, 500, '匹配失败'))
    expect(toastText(rt)).toBe('匹配失败')
    expect(pageText(rt)).not.toContain('AI大模型匹配中...')
    expect(pictures(rt)).toEqual([])
  })

  it("leaves the form's music and video picks alone when it closes", async () => {
    const rt = await open()
    // Both values are set once the page is open, so a difference found afterwards can come only
    // from choosing the picture or closing.
    useStore().aBgmaterial(1)
    useStore().aVideomaterial('')
    await tap(rt, '选择图片')
    expect(rt.routes()).toEqual([HOST])
    expect(useStore().bgmaterial).toBe(1)
    expect(useStore().videomaterial).toBe('')
  })
})

describe('the picture search', () => {
  it('a burst of submits reloads once, 1000 ms after the last, with loading more off until then', () => {
    vi.useFakeTimers()
    const calls: string[] = []
    // Both stub methods write to one array, so the order between them can be checked as well as
    // the number of calls.
    const list = {
      setLoadMore: (on: boolean) => void calls.push(`loadMore=${String(on)}`),
      reload: () => {
        calls.push('reload')
        return Promise.resolve()
      },
    }
    const matching = ref(false)
    const search = createPictureSearch({ debounce, list, matching })
    search()
    expect(matching.value).toBe(true)
    vi.advanceTimersByTime(600)
    search()
    vi.advanceTimersByTime(999)
    // The submits come at 0 and 600 ms, and this is 1599 ms. The first submit's reload would have
    // run at 1000 ms had the second not replaced it.
    expect(calls).toEqual(['loadMore=false', 'loadMore=false'])
    vi.advanceTimersByTime(1)
    // Loading more is switched back on before the reload starts, at 600 + 1000 = 1600 ms.
    expect(calls).toEqual(['loadMore=false', 'loadMore=false', 'loadMore=true', 'reload'])
  })
})
