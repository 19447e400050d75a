/*
 * Drives the drawing tab inside a booted app with a fake HTTP platform. Each test opens the tab
 * through a shared helper, taps tiles and buttons by their visible text, and then reads the
 * requests sent, the routes and the pressed tiles. Between them the tests follow a selection
 * through picking, deleting, refusal and refresh.
 */
import { describe, expect, it } from 'vitest'
import { serviceReply } from '@/platform/fake'
import { $emit, switchTab } from '@/runtime'
import { bootRuntime, type TestRuntime } from '../../../tests/support/boot-runtime'
import { drawPicture } from '../../../tests/support/draw-fixtures'
import { button, settleUntil, tap, toastText } from '../../../tests/support/page-driver'
// Loaded ahead, so that the management center's lazy tab list comes at once.
import './drawItem.vue'

/**
 * One picture per case the tiles tell apart: status 3 is finished (ids 6 and 3), 2 is still being
 * made, 4 has failed.
 */
const PICTURES = [
  drawPicture(6, 3, '樱花'),
  drawPicture(5, 2, '城市'),
  drawPicture(4, 4, '花园'),
  drawPicture(3, 3, '山水'),
]

async function openDrawingTab(): Promise<TestRuntime> {
  const rt = await bootRuntime({ entryPage: 'pages/home/home' })
  // Registered before the tab opens, so the list's first load already finds these pictures.
  rt.platform.http.reply('/api/ZelpoImage/allpictures', serviceReply({ items: PICTURES }))
  await switchTab('/pages/home/home-file')
  // The tab's list is loaded lazily, so the helper waits for a first tile rather than for a fixed
  // number of ticks.
  await settleUntil(rt, () => rt.topElement()?.querySelector('.draw-item__tile') !== null)
  return rt
}

/**
 * Lists the pressed tiles in page order, not in the order they were picked; the pick order shows
 * only in the ids of the delete request.
 */
const selected = (rt: TestRuntime) =>
  [...rt.topElement()!.querySelectorAll('.draw-item__tile[aria-pressed="true"]')].map((t) =>
    t.getAttribute('aria-label'),
  )

describe('drawing list', () => {
  it('shows each picture by its state and opens a finished one outside manage mode', async () => {
    const rt = await openDrawingTab()
    const page = rt.topElement()!
    expect(rt.platform.http.sent('/api/ZelpoImage/allpictures')[0].data).toMatchObject({ page: 1, status: 0 })
    expect(page.querySelector('img[src="https://pic.test/draw-6.jpg"]')).not.toBeNull()
    expect(page.textContent).toContain('生成失败')
    expect(page.textContent).toContain('图片生成中...')

    // A failed tile outside manage mode selects nothing, so a later delete cannot take it unseen.
    await tap(rt, '花园')
    await tap(rt, '管理')
    expect(page.textContent).toContain('删除(0)')
    expect(selected(rt)).toEqual([])
  })

  it('selects in manage mode, selects all after the picks, and deletes the selection in order', async () => {
    const rt = await openDrawingTab()
    await tap(rt, '管理')
    await tap(rt, '山水')
    await tap(rt, '城市')
    // 山水 is a finished picture and would open outside manage mode; the unchanged route shows that
    // the tap only selected it.
    expect(rt.routes().at(-1)).toBe('pages/home/home-file')
    await tap(rt, '全选')
    expect(selected(rt)).toEqual(['樱花', '城市', '花园', '山水'])
    expect(button(rt, '取消全选', rt.topElement())).toBeTruthy()
    await tap(rt, '删除(4)')
    await tap(rt, '确定')
    // The picks 3 and 5 come first, then select-all adds the rest in list order, 6 and 4. Page
    // order would have given 6,5,4,3.
    expect(rt.platform.http.sent('/api/ZelpoImage/deleteOrders')[0].data).toEqual({ ids: '3,5,6,4' })
    // The second request is the reload after the successful delete.
    expect(rt.platform.http.sent('/api/ZelpoImage/allpictures')).toHaveLength(2)
    expect(rt.topElement()!.textContent).toContain('删除(0)')
  })

  it('asks even with nothing selected, then tells that nothing is selected and sends nothing', async () => {
    const rt = await openDrawingTab()
    await tap(rt, '管理')
    await tap(rt, '删除(0)')
    await tap(rt, '确定')
    expect(toastText(rt)).toBe('请先选择要删除的内容')
    expect(rt.platform.http.sent('/api/ZelpoImage/deleteOrders')).toHaveLength(0)
  })

  it('keeps the selection on a refused delete and on a refresh, which reloads page 1', async () => {
    const rt = await openDrawingTab()
    await tap(rt, '管理')
    await tap(rt, '樱花')
    // Status 0 counts as a refusal, since only 200 means deleted. The selection must survive it,
    // so that the user can try again.
    rt.platform.http.replyOnce('/api/ZelpoImage/deleteOrders', serviceReply(null, 0, '删除失败了'))
    await tap(rt, '删除(1)')
    await tap(rt, '确定')
    expect(selected(rt)).toEqual(['樱花'])
    $emit('drawRefresh')
    await rt.flush()
    // Exactly two requests: the first load and the refresh. The refused delete has caused no
    // reload.
    expect(rt.platform.http.sent('/api/ZelpoImage/allpictures')).toHaveLength(2)
    expect(selected(rt)).toEqual(['樱花'])
  })

  it('opens the details of a finished picture', async () => {
    const rt = await openDrawingTab()
    rt.platform.http.reply('/api/ZelpoImage/picinfo', serviceReply(PICTURES[0]))
    await tap(rt, '樱花')
    expect(rt.top()).toMatchObject({ route: 'pages/draw/works-details', query: { id: '6', type: 'mine' } })
  })
})
