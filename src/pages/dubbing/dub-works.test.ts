/*
 * Runs the works page, the drafts page and the dubbing tab list against one scripted works
 * service. `boot` gives each work type its own ids, so the ids in a delete request tell which rows
 * were picked and in what order. Pages are driven by taps and judged by request bodies, text and
 * routes; the tab list is also driven through the event bus, because the page around it confirms
 * deletes and copies links on its behalf. Replies are replaced before the tap or navigation that
 * needs them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import audioList from '@/compontents/swiper-list-item/audio-list.vue'
import { serviceReply } from '@/platform/fake'
import { routes } from '@/routes'
import { $emit, navigateTo } from '@/runtime'
import { listenerCount } from '@/runtime/event-bus'
import { bootRuntime, testRoute, type TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { DubbingWork } from '@/types/dubbing'
import { anchorOf, bodiesOf, scriptCatalogue } from '../../../tests/support/dubbing-fixtures'
import { button, findButton, pageText, tap, typeInto } from '../../../tests/support/page-driver'

const Host = defineComponent({ setup: () => () => h('div', 'host') })
const HOST = 'pages/t/host'
const LIST = '/api/DubbingLow/getParamsList'
const DELETE = '/api/DubbingLow/deleteParams'

/**
 * A work named after its id, so that a label such as "选择作品31" points to one row; `extra` overrides
 * single fields.
 */
const work = (id: number, extra: Partial<DubbingWork> = {}): DubbingWork => ({
  id,
  name: `作品${id}`,
  show_name: '主播1',
  header_image: '',
  audio_link: `/audio/${id}.mp3`,
  ...extra,
})

/**
 * Answers the list by the requested type. Any page after the first is empty, which ends the
 * paging, and so is a type without an entry.
 */
function scriptWorks(rt: TestRuntime, byType: Record<number, DubbingWork[]>): void {
  rt.platform.http.reply(LIST, (req) => {
    const { type, page } = req.data as { type: number; page: number }
    return serviceReply({ items: page === 1 ? (byType[type] ?? []) : [] })
  })
}

/**
 * The works of types 0 to 3 are the drafts, "生成中", "已生成" and "生成失败". The first digit of an id
 * differs from type to type, so an id is enough to recognise its list.
 */
async function boot(extraRoutes: ReturnType<typeof testRoute>[] = []): Promise<TestRuntime> {
  const rt = await bootRuntime({ routes: [testRoute(HOST, Host), ...extraRoutes, ...routes], entryPage: HOST })
  scriptWorks(rt, { 0: [work(11), work(12)], 1: [work(21)], 2: [work(31), work(32), work(33)], 3: [work(41)] })
  rt.platform.http.reply(DELETE, serviceReply(null))
  return rt
}

/**
 * The selection marks of the page on top, leaving out pages covered by it.
 */
const marks = (rt: TestRuntime) => rt.topElement()!.querySelectorAll('[role="checkbox"]')

describe('works page', () => {
  it('lists "已生成" first; a tag change asks for its type from page 1 and empties the selection', async () => {
    const rt = await boot()
    await navigateTo('/pages/dubbing/dub-works')
    await rt.flush()
    expect(bodiesOf(rt.platform, LIST)[0]).toEqual({ type: 2, page: 1, size: 10 })
    await tap(rt, '管理')
    await tap(rt, '选择作品31')
    await tap(rt, '生成中')
    expect(bodiesOf(rt.platform, LIST).at(-1)).toEqual({ type: 1, page: 1, size: 10 })
    // The work picked under "已生成" must not stay selected out of sight, where a delete would still
    // take it.
    expect(pageText(rt)).toContain('删除(0)')
    expect(marks(rt)).toHaveLength(0) // no marks on "生成中"
    await tap(rt, '生成失败')
    expect(marks(rt)).toHaveLength(1)
  })

  it('select three, delete them in selection order; after the reload the count is 0 and "全选" shows', async () => {
    const rt = await boot()
    await navigateTo('/pages/dubbing/dub-works')
    await rt.flush()
    await tap(rt, '管理')
    await tap(rt, '选择作品33')
    await tap(rt, '选择作品31')
    await tap(rt, '选择作品32')
    // Picking each row by hand counts as "all selected" just as "全选" does, so the button changes
    // its label.
    expect(findButton(rt, '取消全选')).toBeDefined()
    await tap(rt, '删除(3)')
    expect(pageText(rt)).toContain('作品删除后不可恢复，请谨慎操作，是否删除？')
    await tap(rt, '确定')
    // The ids are joined in the order of the taps, 33, 31, 32, not in list order.
    expect(bodiesOf(rt.platform, DELETE)).toEqual([{ ids: '33,31,32' }])
    // The scripted list still returns the same three works after the delete, so the 0 comes from
    // an emptied selection, not from an empty list.
    expect(pageText(rt)).toContain('删除(0)')
    expect(findButton(rt, '全选')).toBeDefined()
  })

  it('"全选" then a second tap empties; a delete with nothing selected sends nothing and says so', async () => {
    const rt = await boot()
    await navigateTo('/pages/dubbing/dub-works')
    await rt.flush()
    await tap(rt, '管理')
    await tap(rt, '全选')
    expect(pageText(rt)).toContain('删除(3)')
    await tap(rt, '取消全选')
    await tap(rt, '删除(0)')
    expect(rt.feedback()).toMatchObject({ title: '请先选择要删除的内容' })
    expect(rt.platform.http.sent(DELETE)).toHaveLength(0)
  })

  it('a refused delete keeps the confirmation open', async () => {
    const rt = await boot()
    // Refused with code 400; the confirmation has to survive that so the user can try again.
    rt.platform.http.reply(DELETE, serviceReply(null, 400, '删除失败'))
    await navigateTo('/pages/dubbing/dub-works')
    await rt.flush()
    button(rt, '设置').click()
    await rt.flush()
    await tap(rt, '确定')
    // Deleting from a row's settings sends a single `id`, while the batch delete sends a joined
    // `ids` text.
    expect(bodiesOf(rt.platform, DELETE)).toEqual([{ id: 31 }])
    expect(pageText(rt)).toContain('是否删除？')
  })

  it('"播放" puts the player in the card\'s place and starts it; the links sheet shows only existing links', async () => {
    const rt = await boot()
    rt.platform.http.reply(
      '/api/DubbingLow/getTtsByPid',
      serviceReply({ order: { audio_link: 'http://x/a.mp3', srt_link: '', name: '' } }),
    )
    await navigateTo('/pages/dubbing/dub-works')
    await rt.flush()
    button(rt, '播放').click()
    await rt.flush()
    const player = rt.platform.audio.last()!
    // The first "播放" belongs to work 31, and its player starts without a further tap.
    expect(player.calls).toEqual(['src=/audio/31.mp3', 'play'])
    await tap(rt, '下载')
    expect(bodiesOf(rt.platform, '/api/DubbingLow/getTtsByPid')).toEqual([{ pid: 31 }])
    expect(pageText(rt)).toContain('音频下载')
    // `srt_link` is an empty text in the reply, which counts as no link, so its row is left out.
    expect(pageText(rt)).not.toContain('字幕下载')
    await tap(rt, '复制')
    expect(rt.platform.clipboard.text).toBe('http://x/a.mp3')
    await tap(rt, '生成中')
    // The tag change removes the card that held the player, and the player must go with it or it
    // would sound on under another list.
    expect(player.destroyed).toBe(true)
  })
  it('a playing row sounds on while scrolled out of view, and stops when the page is left', async () => {
    const rt = await boot()
    // Forty works with the ids 100 to 139 make the list long enough for rows to leave the view.
    const many = Array.from({ length: 40 }, (_, i) => work(100 + i))
    scriptWorks(rt, { 2: many })
    await navigateTo('/pages/dubbing/dub-works')
    await rt.flush()
    button(rt, '播放').click()
    await rt.flush()
    const player = rt.platform.audio.last()!
    const area = rt.topElement()!.querySelector<HTMLElement>('.paged-list')!
    // The scroll event is sent by hand after the position is set, so the list works out its
    // visible rows anew.
    area.scrollTop = 6000
    area.dispatchEvent(new Event('scroll'))
    await rt.flush()
    expect(pageText(rt)).toContain('作品135')
    // Work 110 is no longer rendered, which shows that rows outside the view are dropped. Work 100
    // is further away still and stays only because it is playing.
    expect(pageText(rt)).not.toContain('作品110')
    expect(player.destroyed).toBe(false)
    expect(pageText(rt)).toContain('作品100')
    // Leaving the page ends the exception for the playing row: its player is destroyed.
    await rt.running.navigator.navigateBack()
    await rt.flush()
    expect(player.destroyed).toBe(true)
  })
})

describe('drafts page', () => {
  it('the draft road: save, reopen from drafts, edit, save again — one draft', async () => {
    const rt = await boot()
    scriptCatalogue(rt.platform, [anchorOf(1)])
    rt.platform.http.reply('/api/DubbingLow/getInitData', serviceReply({ maxTextLength: 100 }))
    rt.platform.http.reply('/api/DubbingLow/ttsV1', serviceReply(77))
    rt.platform.http.reply('/api/DubbingLow/getTtsTmp', serviceReply({ url: '/tts/a.mp3' }))
    useStore().aAnchorinfo(anchorOf(1))
    await navigateTo('/pages/dubbing/dub-synthesis')
    await rt.flush()
    await typeInto(rt, '请输入文字内容', '第一稿')
    await tap(rt, '存入我的作品')
    expect(rt.feedback()).toMatchObject({ title: '存入成功' })
    await tap(rt, '试听')
    await tap(rt, '存入我的作品')
    const saves = bodiesOf(rt.platform, '/api/DubbingLow/ttsV1')
    // The first save has no id and the reply gives 77; the second save sends that 77, so it
    // updates the same draft instead of adding another.
    expect(saves.map((s) => s.pid)).toEqual(['', 77])
    // The audition was made after the draft had its id, yet its body carries an empty `pid`.
    expect(bodiesOf(rt.platform, '/api/DubbingLow/getTtsTmp')[0]).toMatchObject({ pid: '' })

    // Reopen it from the drafts page (which the editor covers), edit and save again.
    rt.platform.http.reply(
      '/api/DubbingLow/getParams',
      serviceReply({
        id: 77,
        text: '第一稿',
        speaker: 'spk1',
        name: '',
        speed: 1.25,
        pitch: 2,
        speakerModel: anchorOf(1),
      }),
    )
    // The drafts list now holds the saved draft only, so "编辑" can mean just that row.
    scriptWorks(rt, { 0: [work(77, { name: '第一稿' })] })
    await navigateTo('/pages/dubbing/dub-draft')
    await rt.flush()
    await tap(rt, '编辑')
    expect(rt.routes().at(-1)).toBe('pages/dubbing/dub-synthesis')
    expect(rt.top()!.query).toEqual({ type: 'edit' })
    // The draft's `speakerModel` becomes the anchor in the store, from which the reopened editor
    // takes its styles.
    expect(useStore().anchorinfo).toEqual(anchorOf(1))
    expect(rt.topElement()!.querySelector('textarea')!.value).toBe('第一稿')
    await typeInto(rt, '请输入文字内容', '第二稿')
    await tap(rt, '存入我的作品')
    // Speed 1.25 and pitch 2 come back from the draft untouched. Its speaker "spk1" is sent as
    // "spk1_0", the first style of anchor 1.
    expect(bodiesOf(rt.platform, '/api/DubbingLow/ttsV1').at(-1)).toMatchObject({
      text: '第二稿',
      pid: 77,
      speed: 1.25,
      pitch: 2,
      speaker: 'spk1_0',
    })
  })

  it('"批量选择" empties the selection on entry; the footer deletes the selection', async () => {
    const rt = await boot()
    // The footer button is reached by its class, which keeps it apart from delete buttons
    // elsewhere on the page.
    const footerDelete = async () => {
      rt.topElement()!.querySelector<HTMLElement>('.dub-draft__footer button')!.click()
      await rt.flush()
    }
    await navigateTo('/pages/dubbing/dub-draft')
    await rt.flush()
    await tap(rt, '批量选择')
    await tap(rt, '选择作品12')
    await tap(rt, '选择作品11')
    await footerDelete()
    await tap(rt, '确定')
    expect(bodiesOf(rt.platform, DELETE)).toEqual([{ ids: '12,11' }])
    await tap(rt, '批量选择')
    await tap(rt, '批量选择')
    // No row was picked since the delete, so there is nothing to send and the page says so.
    await footerDelete()
    expect(rt.feedback()).toMatchObject({ title: '请先选择要删除的内容' })
  })

  // The first two fail as requests. The third succeeds with null as its data, for which
  // draftRecordOf gives null, so the user gets a message of its own.
  it.each([
    ['a refusal', serviceReply(null, 400, '草稿不存在'), '草稿不存在'],
    ['a transport failure', { fail: 'network' } as const, '网络错误'],
    ['a success without the draft', serviceReply(null), '服务返回的数据无法识别，请稍后再试'],
  ])('a draft that cannot be fetched (%s) is told and leaves the page and the store', async (_l, reply, toast) => {
    const rt = await boot()
    rt.platform.http.reply('/api/DubbingLow/getParams', reply)
    await navigateTo('/pages/dubbing/dub-draft')
    await rt.flush()
    button(rt, '编辑').click()
    await rt.flush()
    expect(rt.feedback()).toMatchObject({ kind: 'toast', title: toast })
    expect(rt.routes().at(-1)).toBe('pages/dubbing/dub-draft')
    // The store must stay empty, or the editor would later open on a draft that was not fetched.
    expect(useStore().editData).toBeNull()
  })
})

describe('dubbing tab list', () => {
  // Shared with TabPage's render function, so changing it switches the mounted list into
  // management mode without a new boot.
  const manage = ref(false)
  const events: unknown[][] = []
  const TabPage = defineComponent({
    setup: () => () =>
      h(audioList, {
        isRight: manage.value,
        // The event's name goes in front of its arguments, so one array keeps both kinds of event
        // in the order they came.
        onDelWarm: (...a: unknown[]) => events.push(['DelWarm', ...a]),
        onDownload: (links: unknown) => events.push(['download', links]),
      }),
  })

  it('asks the center to confirm, deletes on its events, copies the handed links and stops on offPlayback', async () => {
    // Emptied in place, because TabPage's handlers hold on to this same array.
    events.length = 0
    const rt = await boot([testRoute('pages/t/tab', TabPage)])
    rt.platform.http.reply(
      '/api/DubbingLow/getTtsByPid',
      serviceReply({ order: { audio_link: 'http://x/a.mp3', srt_link: 'http://x/a.srt', name: '' } }),
    )
    await navigateTo('/pages/t/tab' as never)
    await rt.flush()
    // One listener while the list is mounted; a second one would run the same delete twice. The
    // end of the case checks that it is removed.
    expect(listenerCount('delAudiao')).toBe(1)

    // The settings icon before any "播放" shows the row's player without starting it.
    button(rt, '设置').click()
    await rt.flush()
    const player = rt.platform.audio.last()!
    expect(player.calls).toEqual([])
    // The 1 goes with a single work; the batch delete further down emits "DelWarm" without an
    // argument.
    expect(events).toEqual([['DelWarm', 1]])
    // The page around the list would send this once the user has confirmed; only then does the
    // delete request go out.
    $emit('delAudiaoSingle')
    await rt.flush()
    expect(bodiesOf(rt.platform, DELETE)).toEqual([{ id: 31 }])

    button(rt, '下载').click()
    await rt.flush()
    // Only the two links are handed over; the `name` of the reply is left out.
    expect(events.at(-1)).toEqual(['download', { audio_link: 'http://x/a.mp3', srt_link: 'http://x/a.srt' }])
    // 2 picks the subtitle link for the clipboard.
    $emit('Download', 2)
    expect(rt.platform.clipboard.text).toBe('http://x/a.srt')

    button(rt, '播放').click()
    await rt.flush()
    expect(rt.topElement()!.querySelector('.dubwz-audio')).not.toBeNull()
    $emit('offPlayback')
    await rt.flush()
    // "offPlayback" takes the player out of the page, not just its sound.
    expect(rt.topElement()!.querySelector('.dubwz-audio')).toBeNull()

    await tap(rt, '生成失败')
    await tap(rt, '删除')
    expect(bodiesOf(rt.platform, DELETE).at(-1)).toEqual({ id: 41 }) // a failed work goes without asking

    manage.value = true
    await rt.flush()
    await tap(rt, '删除(0)')
    expect(events.filter((e) => e[0] === 'DelWarm')).toHaveLength(1) // nothing selected: nothing asked
    await tap(rt, '选择作品41')
    await tap(rt, '删除(1)')
    expect(events.at(-1)).toEqual(['DelWarm'])
    $emit('delAudiao')
    await rt.flush()
    // One selected work still goes out as an `ids` text, because the batch path is used.
    expect(bodiesOf(rt.platform, DELETE).at(-1)).toEqual({ ids: '41' })

    // Stopping the runtime unmounts the list, which must take its bus listeners along; left
    // behind, they would answer events meant for a later list.
    rt.stop()
    expect(listenerCount('delAudiao')).toBe(0)
    expect(listenerCount('Download')).toBe(0)
  })
})
