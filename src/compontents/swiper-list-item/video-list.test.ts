/*
 * Covers the video tab of the management center, first its pure card and time rules, then the tab
 * itself in a booted app with canned replies. `work` builds a record and `openTab` brings the app
 * to the loaded list; the tests then tap cards and check routes, the store and the delete
 * requests. The delete cases follow the selection through select-all, leaving manage mode, a
 * refusal and a list longer than what is drawn.
 */
import { describe, expect, it } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { switchTab } from '@/runtime'
import { bootRuntime, type TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { VideoWork } from '@/types/video'
import { button, hasButton, settleUntil, tap, toastText } from '../../../tests/support/page-driver'
import { cardOf, timestampToTime } from './video-list'

const LIST = '/api/video/getMyVideoParamsV2'
const BATCH = '/api/video/batchDeleteMyWork'

/**
 * A finished automatic work unless `extra` says otherwise. `work_id` is 9000 + id, so a mix-up of
 * the two ids would show in a test.
 */
function work(id: number, extra: Partial<VideoWork> = {}): VideoWork {
  return {
    id,
    work_id: 9000 + id,
    status: 5,
    is_auto_video: 1,
    platform: 'mix',
    img_url: `c${id}.png`,
    video_url: `v${id}.mp4`,
    scale: '9:16',
    text: '',
    create_at: 0,
    ...extra,
  }
}

describe('video card rules', () => {
  it.each([
    [{ status: 5 }, 'done'],
    [{ status: 4 }, 'failed'],
    [{ status: 2, is_auto_video: 0, platform: 'halvex' }, 'manualHalvex'],
    [{ status: 2, is_auto_video: 0, platform: 'zelpo' }, 'manualZelpo'],
    [{ status: 2, is_auto_video: 0, platform: 'mix' }, 'generating'],
    [{ status: 2, is_auto_video: 1, platform: 'zelpo' }, 'generating'],
    [{ status: 1 }, 'generating'],
  ] as const)('%o shows the %s card', (fields, card) => {
    // The row is spread last, so its own fields win over the defaults; a row with only a status is
    // tested as an automatic `mix` work.
    expect(cardOf({ is_auto_video: 1, platform: 'mix', ...fields })).toBe(card)
  })

  it('writes local times with leading zeros', () => {
    // Month index 4 is May. The date is built from local parts and written as local time, so the
    // result does not depend on the machine's time zone.
    const seconds = new Date(2024, 4, 1, 9, 3, 7).getTime() / 1000
    expect(timestampToTime(seconds)).toBe('2024-05-01 09:03:07')
  })
})

async function openTab(works: VideoWork[]): Promise<TestRuntime> {
  const rt = await bootRuntime({ entryPage: 'pages/home/home' })
  rt.platform.http.reply(LIST, serviceReply({ items: works }))
  await switchTab('/pages/home/home-file')
  await rt.flush()
  await tap(rt, '视频')
  // Waits for both the request and the end of the loading sign: the request alone goes out before
  // its rows are drawn.
  await settleUntil(rt, () => rt.platform.http.sent(LIST).length > 0 && !rt.frame.querySelector('.van-list__loading'))
  return rt
}

// The first test loads the management center and the list lazily, which takes a while on a busy machine.
describe('the video tab', { timeout: 20000 }, () => {
  it('lists every state and pipeline, and a done work opens its details through the store', async () => {
    const rt = await openTab([
      work(1, { create_at: new Date(2024, 0, 2, 3, 4, 5).getTime() / 1000 }),
      work(2, { status: 4 }),
      work(3, { status: 2, is_auto_video: 0, platform: 'zelpo' }),
      work(4, { status: 1 }),
    ])
    const [req] = rt.platform.http.sent(LIST)
    expect(req.data).toMatchObject({ status: '', platform: '', page: 1, is_auto_split: -1 })
    const text = rt.topElement()?.textContent ?? ''
    expect(text).toContain('2024-01-02 03:04:05')
    expect(text).toContain('生成失败')
    expect(text).toContain('继续成片')
    expect(text).toContain('视频生成中...')
    await tap(rt, '视频作品4')
    // Work 4 is still being generated, so its tap must not leave the list.
    expect(rt.routes()).toEqual(['pages/home/home-file'])
    await tap(rt, '视频作品3')
    expect(rt.stack().at(-1)).toMatchObject({ route: 'pages/video/video-ai-config', query: { id: '3', type: 'list' } })
  })

  it('opens a done work in the details page with the work in videoinfo', async () => {
    const rt = await openTab([work(1)])
    await tap(rt, '视频作品1')
    expect(rt.routes().at(-1)).toBe('pages/draw/allvideo-details')
    // The details page gets the work through the store, so the record itself is checked here and
    // not just the route.
    expect(useStore().videoinfo).toMatchObject({ id: 1, work_id: 9001 })
  })

  it('manage mode selects instead of opening; the host confirms and the selection goes in selection order', async () => {
    const rt = await openTab([work(12), work(7), work(30)])
    await tap(rt, '管理')
    await tap(rt, '删除(0)')
    await tap(rt, '确定')
    expect(toastText(rt)).toBe('请先选择要删除的内容')
    expect(rt.platform.http.sent(BATCH)).toHaveLength(0)
    await tap(rt, '视频作品7')
    await tap(rt, '视频作品12')
    expect(rt.routes()).toEqual(['pages/home/home-file'])
    await tap(rt, '全选')
    expect(hasButton(rt, '取消全选')).toBe(true)
    await tap(rt, '取消全选')
    await tap(rt, '视频作品12')
    await tap(rt, '视频作品7')
    // Leaves manage mode and comes back: the count of 2 below shows that the selection is kept
    // meanwhile.
    await tap(rt, '取消')
    await tap(rt, '管理')
    await tap(rt, '删除(2)')
    await tap(rt, '确定')
    // Select-all and its undo have emptied the earlier picks 7 and 12, so only the later ones
    // count, in the order 12, 7.
    expect(rt.platform.http.sent(BATCH)[0].data).toEqual({ ids: '12,7' })
    // One request for the first load and one for the reload after the delete.
    expect(rt.platform.http.sent(LIST)).toHaveLength(2)
    expect(button(rt, '删除(0)')).toBeTruthy()
  })

  it('a refused batch delete keeps the selection', async () => {
    const rt = await openTab([work(1)])
    rt.platform.http.reply(BATCH, serviceReply(null, 400, '删除失败'))
    await tap(rt, '管理')
    await tap(rt, '视频作品1')
    await tap(rt, '删除(1)')
    await tap(rt, '确定')
    expect(toastText(rt)).toBe('删除失败')
    // The button still counts 1, because the selection is cleared only after a successful delete.
    expect(hasButton(rt, '删除(1)')).toBe(true)
  })

  it('draws only the cards near the view, while 全选 selects every loaded work and the delete takes them all', async () => {
    const works = Array.from({ length: 60 }, (_, i) => work(i + 1))
    const rt = await openTab(works)
    // Counts the cards present in the document, which must stay below 30 for 60 loaded works.
    const drawn = rt.topElement()!.querySelectorAll('.video-list__grid [aria-label^="视频作品"]').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(30)
    await tap(rt, '管理')
    await tap(rt, '全选')
    expect(hasButton(rt, '删除(60)')).toBe(true)
    expect(hasButton(rt, '取消全选')).toBe(true)
    await tap(rt, '删除(60)')
    await tap(rt, '确定')
    // Every id from 1 to 60 is sent, so the selection comes from the loaded rows and not from the
    // cards that happen to be drawn.
    expect(rt.platform.http.sent(BATCH)[0].data).toEqual({ ids: works.map((w) => w.id).join(',') })
  })

  it('an empty list offers 全选, and its tap selects nothing', async () => {
    const rt = await openTab([])
    await tap(rt, '管理')
    expect(hasButton(rt, '全选')).toBe(true)
    await tap(rt, '全选')
    // With no works, zero selected of zero must not count as everything selected, so the caption
    // does not change to 取消全选.
    expect(hasButton(rt, '全选')).toBe(true)
    expect(hasButton(rt, '删除(0)')).toBe(true)
  })
})
