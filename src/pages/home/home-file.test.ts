/*
 * Tests the delete and hand-off rules as plain functions, then drives the management center page
 * with small test lists in place of the feature lists. Lists and page meet through component
 * events and the global event bus, and what the lists hear lands in one shared `log`, whose order
 * the tests compare. A test opens the page through `openCenter`, taps by visible text and then
 * reads the log, the page text or the store. `log` is emptied before each test, since leftover
 * entries would break the exact comparisons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { $on, $off, navigateTo, switchTab } from '@/runtime'
import { bootRuntime, type TestRuntime } from '../../../tests/support/boot-runtime'
import { listenerCount, type EventName } from '@/runtime/event-bus'
import { useStore } from '@/store'
import { button, tap } from '../../../tests/support/page-driver'
import { deleteEvent, handOff } from './home-file'

/** What the test lists and the page did, in order. */
const log: string[] = []

/**
 * A small list of the contract: it hears its events from creation to destruction, and its
 * buttons emit `DelWarm` (without argument, or 1) and `download`.
 */
function testList(name: string, events: EventName[]) {
  return defineComponent({
    props: { isRight: { type: Boolean, default: false } },
    emits: ['DelWarm', 'download'],
    setup(props, { emit }) {
      log.push(`${name}:created:${props.isRight}`)
      const handlers = events.map((event) => {
        // An event without arguments logs as `draw:delDraw`, one with arguments as
        // `audio:Download:1`, so an exact match also proves that no argument was passed.
        const fn = (...args: unknown[]) => void log.push(`${name}:${event}${args.length ? `:${args.join(',')}` : ''}`)
        $on(event, fn)
        return [event, fn] as const
      })
      // `$off` gets the same function objects that `$on` got, which is why the pairs are kept; the
      // later `listenerCount('delDraw')` of 0 depends on this.
      onUnmounted(() => {
        handlers.forEach(([event, fn]) => $off(event, fn))
        log.push(`${name}:destroyed`)
      })
      return () =>
        h('div', { class: 'test-list' }, [
          h('span', `${name} list${props.isRight ? ' managing' : ''}`),
          h('button', { onClick: () => emit('DelWarm') }, '删除所选'),
          h('button', { onClick: () => emit('DelWarm', 1) }, '删除这一条'),
          h('button', { onClick: () => emit('download', { audio_link: 'a.mp3', srt_link: '' }) }, '下载'),
        ])
    },
  })
}

// Vitest hoists this call above the imports. The factory may still name `testList`, because it is
// called only inside the `list` functions, which run when a tab loads its component; `log` exists
// by then.
vi.mock('./file-tabs', () => ({
  fileTabs: [
    { name: '绘图', list: () => Promise.resolve({ default: testList('draw', ['delDraw', 'drawRefresh']) }) },
    { name: '视频', list: () => Promise.resolve({ default: testList('video', ['delVideo', 'videoRefresh']) }) },
    {
      name: '配音',
      list: () =>
        Promise.resolve({
          default: testList('audio', ['delAudiaoSingle', 'delAudiao', 'Download', 'offPlayback']),
        }),
    },
    { name: '照片播报', list: null },
  ],
}))

const HOME_FILE = '/pages/home/home-file'

/**
 * `fileType` is set between boot and `switchTab`, so the page finds the value on its first load.
 */
async function openCenter(fileType: 'draw' | 'video' | null = null): Promise<TestRuntime> {
  const rt = await bootRuntime({ entryPage: 'pages/home/home' })
  useStore().aFileType(fileType)
  await switchTab(HOME_FILE)
  await rt.flush()
  return rt
}

beforeEach(() => {
  log.splice(0)
})
afterEach(() => vi.useRealTimers())

describe('the delete event of each tab', () => {
  // The argument is compared by value: 1 and '1' both give the one-row event, while `undefined`
  // turns into NaN and falls to the selection delete.
  it.each([
    [0, undefined, 'delDraw'],
    [1, undefined, 'delVideo'],
    [2, 1, 'delAudiaoSingle'],
    [2, '1', 'delAudiaoSingle'],
    [2, undefined, 'delAudiao'],
    [3, undefined, 'delPhoto'],
  ])('tab %i with DelWarm argument %j: %s', (tab, argument, event) => {
    expect(deleteEvent(tab, argument)).toBe(event)
  })

  it('reads the hand-off', () => {
    expect(handOff('draw')).toEqual({ tab: 0, event: 'drawRefresh' })
    expect(handOff('video')).toEqual({ tab: 1, event: 'videoRefresh' })
    expect(handOff('music')).toBeNull()
  })
})

describe('the management center', () => {
  it('shows only the current list, destroys it on a tab change and keeps manage mode', async () => {
    const rt = await openCenter()
    expect(rt.topElement()?.textContent).toContain('内容由AI生成仅供参考禁止利用功能从事违法活动')
    expect(log).toEqual(['draw:created:false'])
    await tap(rt, '管理')
    expect(button(rt, '取消')).toBeTruthy()
    expect(rt.topElement()?.textContent).toContain('draw list managing')
    await tap(rt, '视频')
    // The `true` in the last entry is manage mode carried over from the draw tab, and the old list
    // goes before the new one is created.
    expect(log).toEqual(['draw:created:false', 'draw:destroyed', 'video:created:true'])
    expect(listenerCount('delDraw')).toBe(0)
    await tap(rt, '照片播报')
    expect(rt.topElement()?.textContent).toContain('暂无作品')
  })

  it("asks before deleting and emits the tab's event, with the saved argument overwritten each time", async () => {
    const rt = await openCenter()
    await tap(rt, '配音')
    log.splice(0)
    await tap(rt, '删除这一条')
    expect(rt.frame.textContent).toContain('作品删除后不可恢复，请谨慎操作，是否删除？')
    await tap(rt, '取消')
    expect(log).toEqual([])
    await tap(rt, '删除这一条')
    await tap(rt, '确定')
    // This `DelWarm` has no argument. If the 1 of the previous tap were still saved,
    // `deleteEvent(2, 1)` would give `delAudiaoSingle` twice.
    await tap(rt, '删除所选')
    await tap(rt, '确定')
    expect(log).toEqual(['audio:delAudiaoSingle', 'audio:delAudiao'])
    await tap(rt, '绘图')
    await tap(rt, '删除所选')
    await tap(rt, '确定')
    expect(log.at(-1)).toBe('draw:delDraw')
  })

  it('opens the download sheet with the blocks present and copies through the list', async () => {
    const rt = await openCenter()
    await tap(rt, '配音')
    await tap(rt, '下载')
    expect(rt.frame.textContent).toContain('音频下载')
    // The test list hands over an empty `srt_link`, so only the audio block may show.
    expect(rt.frame.textContent).not.toContain('字幕下载')
    await tap(rt, '复制')
    expect(log.at(-1)).toBe('audio:Download:1')
  })

  it('stops playback whenever it is hidden', async () => {
    const rt = await openCenter()
    await tap(rt, '配音')
    await switchTab('/pages/user/user-setup')
    await rt.flush()
    // The list is still alive on the hidden tab and hears it.
    expect(log.filter((l) => l === 'audio:offPlayback')).toHaveLength(1)
    await switchTab(HOME_FILE)
    await navigateTo('/pages/user/user-information')
    await rt.flush()
    // One more than before: the push hid the page a second time, while coming back to it in
    // between emitted nothing.
    expect(log.filter((l) => l === 'audio:offPlayback')).toHaveLength(2)
  })

  it('honours fileType on load and on every show, then clears it', async () => {
    const rt = await openCenter('video')
    expect(log).toContain('video:created:false')
    expect(useStore().fileType).toBeNull()
    // On show with the video tab in view: the list reloads.
    await switchTab('/pages/home/home')
    useStore().aFileType('video')
    await switchTab(HOME_FILE)
    await rt.flush()
    expect(log.at(-1)).toBe('video:videoRefresh')
    // On show with another tab: the tab changes, the new list loads itself.
    await switchTab('/pages/home/home')
    useStore().aFileType('draw')
    await switchTab(HOME_FILE)
    await rt.flush()
    expect(rt.topElement()?.querySelector('[aria-selected="true"]')?.textContent?.trim()).toBe('绘图')
    expect(log).toContain('draw:created:false')
    expect(useStore().fileType).toBeNull()
  })
})
