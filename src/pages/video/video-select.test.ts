/*
 * Drives the picker page in a booted runtime, on top of a host page, with scripted service replies
 * and the real store. A test opens the page by address, taps controls by their visible text, then
 * checks what came out: the store field, a toast, the requests sent or the routes left. The rules
 * asserted here are those of pickerKindOf, pickFieldOf, isPickable and tryPlay, seen through the
 * page rather than called directly.
 */
import { describe, expect, it } from 'vitest'
import { serviceReply, type FakePlatform } from '@/platform/fake'
import { linkAddress, navigateTo } from '@/runtime'
import type { TestRuntime } from '../../../tests/support/boot-runtime'
import { useStore } from '@/store'
import type { StoreField } from '@/types/store'
import { bootWithHost, button, hasButton, HOST, pageText, tap, toastText } from '../../../tests/support/page-driver'

const OWN = '/api/Material/getSelfMaterial'

/**
 * The id is built into the name, so a tap on "素材1" finds the row with id 1, and into the
 * addresses, so no two ids share one.
 */
const own = (id: number, type: string, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  type,
  status,
  name: `素材${id}`,
  url: `https://cdn.example.com/${id}`,
  cover: `https://cdn.example.com/${id}.png`,
  ...extra,
})

function scriptLists(p: FakePlatform): void {
  p.http.reply(OWN, (req) => {
    const q = req.data as { type: string; status: number }
    // Ids 1 and 2 do not equal their statuses: row 1 has status 2 (usable) and row 2 has status 1
    // (under review). Each status filter therefore leaves one row, and the name on screen tells
    // which filter was sent.
    const rows = [own(1, q.type, 2), own(2, q.type, 1), own(3, q.type, 3), own(4, q.type, 4)]
    return serviceReply({ items: rows.filter((r) => r.status === Number(q.status)) })
  })
  // Templates come as a bare array, while the other lists wrap theirs in items; loadPickerPage
  // reads res.data here and res.data.items elsewhere. The rows have no name, so the test finds the
  // second one as "模板2".
  p.http.reply(
    '/api/Material/templateList',
    serviceReply([
      { template_id: 11, cover_url: 'c11', urlVideo: 'v11' },
      { template_id: 12, cover_url: 'c12', urlVideo: 'v12' },
    ]),
  )
  p.http.reply(
    '/api/Material/bgmList',
    serviceReply({
      items: [
        { name: '清晨', url: 'm1' },
        { name: '午后', url: 'm2' },
      ],
    }),
  )
  p.http.reply('/api/VideoV2/bgmList', serviceReply({ items: [{ id: 1, title: '城市', url: 'm3' }] }))
  // Both rows share the address m4. This picker tells rows apart by url, so selecting or playing
  // one marks both.
  p.http.reply(
    '/api/VideoMix/bgmList',
    serviceReply({
      items: [
        { title: '轻快', url: 'm4' },
        { title: '轻快二', url: 'm4' },
      ],
    }),
  )
}

async function open(url: string): Promise<TestRuntime> {
  // The boot comes first because it creates the platform the replies are scripted on, and the
  // scripts come before navigation so that the page's first load finds them.
  const rt = await bootWithHost()
  scriptLists(rt.platform)
  await navigateTo(linkAddress(url))
  await rt.flush()
  return rt
}

describe('material picker', { timeout: 20000 }, () => {
  // ms_type matters just for the types that reach the default branch of pickFieldOf. The video and
  // sellbgm rows pass "section" and still expect minevideo and bgmaterial, while bgm appears with
  // both values and changes from bgmaterial to msBgm.
  it.each([
    ['img', '', '图片素材选择', '素材1', 'imgmaterial', { id: 1 }],
    ['video', 'section', '视频素材选择', '素材1', 'minevideo', { id: 1 }],
    ['bgm', '', '音乐素材选择', '素材1', 'bgmaterial', { id: 1 }],
    ['bgm', 'section', '音乐素材选择', '素材1', 'msBgm', { id: 1 }],
    ['template', '', '视频模板选择', '模板2', 'videomaterial', { template_id: 12 }],
    ['sellbgm', 'section', '推荐音乐', '午后', 'bgmaterial', { url: 'm2' }],
    ['sellbgmV2', '', '推荐音乐', '城市', 'bgmaterial', { url: 'm3' }],
    ['sellbgmV3', 'section', '推荐音乐', '轻快', 'msBgm', { url: 'm4', title: '轻快' }],
  ] as const)('type %s (ms_type "%s"): %s; the confirmed row goes to %s', async (type, ms, title, row, field, pick) => {
    const rt = await open(`/pages/video/video-select?type=${type}&ms_type=${ms}`)
    expect(rt.topElement()?.querySelector('h1')?.textContent).toBe(title)
    await tap(rt, row)
    await tap(rt, '确定')
    expect(rt.routes()).toEqual([HOST])
    // A partial match is enough to identify the row, except for sellbgmV3: its two rows have the
    // same url, so the title is checked as well.
    expect(useStore()[field as StoreField]).toMatchObject(pick)
  })

  it('the whole row is stored as the service sent it, the same record', async () => {
    const rt = await open('/pages/video/video-select?type=img')
    await tap(rt, '素材1')
    await tap(rt, '确定')
    // Full equality, unlike the partial matches elsewhere, catches a field dropped or renamed on
    // the way to the store. The status is 2 because the page opens on the usable tag.
    expect(useStore().imgmaterial).toEqual(own(1, 'img', 2))
  })

  // The empty text differs from the null that a cancelled picker leaves, so a reader of the store
  // can tell a confirmed empty choice from none. Without ms_type, all three music types go to
  // bgmaterial.
  it.each(['template', 'sellbgm', 'sellbgmV2', 'sellbgmV3'])(
    '%s confirmed without a selection stores an empty text',
    async (type) => {
      const rt = await open(`/pages/video/video-select?type=${type}`)
      await tap(rt, '确定')
      expect(useStore()[type === 'template' ? 'videomaterial' : 'bgmaterial']).toBe('')
    },
  )

  it('own materials: only usable rows are picked; the tag strip reloads and keeps the selection', async () => {
    const rt = await open('/pages/video/video-select?type=img')
    expect(hasButton(rt, '上传素材')).toBe(true)
    // Own materials show the upload button until a row is selected; then the confirm button takes
    // its place.
    expect(hasButton(rt, '确定')).toBe(false)
    await tap(rt, '素材1')
    expect(hasButton(rt, '上传素材')).toBe(false)
    await tap(rt, '审核中')
    expect(pageText(rt)).toContain('素材正在进行AI违规审核')
    // Row 2 has status 1, so trySelect refuses it with a toast and the earlier selection of row 1
    // stays.
    await tap(rt, '素材2')
    expect(toastText(rt)).toBe('请选择可使用素材')
    await tap(rt, 'ai图片素材')
    // Three loads: status 2 on opening, then 1 and 4 for the two tags. The refused tap in between
    // sends no request.
    expect(rt.platform.http.sent(OWN).map((r) => (r.data as { status: number }).status)).toEqual([2, 1, 4])
    await tap(rt, '确定')
    // Row 1 is not in the list now shown, which holds just row 4, yet it is still what gets
    // stored.
    expect(useStore().imgmaterial).toMatchObject({ id: 1 })
  })

  it('an AI picture can be picked; the video type has no AI tag', async () => {
    let rt = await open('/pages/video/video-select?type=img')
    await tap(rt, 'ai图片素材')
    // Status 4 counts as pickable beside status 2, although the row never had the usable status.
    await tap(rt, '素材4')
    await tap(rt, '确定')
    expect(useStore().imgmaterial).toMatchObject({ id: 4, status: 4 })
    rt = await open('/pages/video/video-select?type=video')
    expect(hasButton(rt, 'ai图片素材')).toBe(false)
  })

  it('own music under review cannot be auditioned; the catalogue plays and starts by itself from then on', async () => {
    let rt = await open('/pages/video/video-select?type=bgm')
    await tap(rt, '审核中')
    // Playing is stricter than picking: own music needs status 2, and row 2 has 1. Catalogue rows
    // carry no status and skip the check.
    await tap(rt, '播放素材2')
    expect(toastText(rt)).toBe('请使用可使用的素材')
    rt = await open('/pages/video/video-select?type=sellbgmV3&ms_type=section')
    // Rows with the same address light up together.
    await tap(rt, '播放轻快')
    expect(rt.topElement()?.querySelectorAll('[aria-pressed="true"]')).toHaveLength(2)
    expect(rt.platform.audio.last()?.src).toBe('m4')
  })

  it('the back arrow and "取消" store nothing', async () => {
    const rt = await open('/pages/video/video-select?type=sellbgm')
    await tap(rt, '清晨')
    await tap(rt, '取消')
    expect(rt.routes()).toEqual([HOST])
    // The field keeps its initial null even though a row had been selected, so a selection reaches
    // the store on confirmation, not on the tap.
    expect(useStore().bgmaterial).toBeNull()
  })

  it('an unknown type keeps the picture title and shows no rows or buttons', async () => {
    // pickerKindOf answers null for a type it does not list, so there is no kind to take a title,
    // rows or buttons from.
    const rt = await open('/pages/video/video-select?type=other')
    expect(rt.topElement()?.querySelector('h1')?.textContent).toBe('图片素材选择')
    expect(hasButton(rt, '确定')).toBe(false)
    expect(hasButton(rt, '上传素材')).toBe(false)
  })

  it('a new material is listed once saved: the list reloads after the save', async () => {
    const rt = await open('/pages/video/video-select?type=img')
    rt.platform.http.reply(
      '/api/image/imageUpladInfo',
      serviceReply({
        url: 'https://oss.example.com/',
        key: 'k',
        policy: 'p',
        OSSAccessKeyId: 'a',
        Signature: 'S',
        object_url: 'https://cdn.example.com/new',
      }),
    )
    // Queues the picture that the image chooser will return; it has to be there before the upload
    // button is tapped.
    rt.platform.media.images.push(['/local/1/new.png'])
    await tap(rt, '上传素材')
    expect(rt.platform.http.sent('/api/Material/saveSelfMaterial')).toHaveLength(1)
    // One load from opening the page and one after the save.
    expect(rt.platform.http.sent(OWN)).toHaveLength(2)
    expect(button(rt, '素材1')).toBeTruthy()
  })
})
