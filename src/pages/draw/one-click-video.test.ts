/*
 * Checks the one-click video logic without a page: the pure helpers for pictures, picks, seconds
 * and the request, then the stateful music catalogue and audition player. The catalogue gets a
 * stub that serves pages, and its paging is judged by the calls that stub received. The audition
 * gets a fake player whose call log shows the order of the commands.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeAudioPlayer } from '@/platform/fake/audio'
import type { ImageChatRecord } from '@/types/draw'
import type { BgmEntry } from '@/types/zelpoVideo'
import {
  createAudition,
  createMusicCatalogue,
  generateRefusal,
  NO_MUSIC,
  offeredPictures,
  pageCount,
  picAutoVideoRequest,
  pickNumber,
  stepSecond,
  togglePick,
} from './one-click-video'

const rec = (id: number, status = 2): ImageChatRecord => ({
  id,
  prompt: `p${id}`,
  status,
  pic_url: `https://pic.test/${id}.jpg`,
  ratio: '1:1',
})

describe('one-click video', () => {
  it('offers the finished records among the first pictureNum + 1 positions', () => {
    // Record 1 is unfinished. With pictureNum 10 the cut takes positions 0 to 10, eleven records,
    // and the filter then leaves ten; no record from beyond the cut fills the gap.
    const chats = Array.from({ length: 13 }, (_, i) => rec(i, i === 1 ? 1 : 2))
    expect(offeredPictures(chats, 10).map((r) => r.id)).toEqual([0, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(offeredPictures(chats, 20).map((r) => r.id)).toContain(12)
    expect(offeredPictures([], 10)).toEqual([])
  })

  it('picks in order, drops and renumbers, and refuses an eleventh pick', () => {
    let picks: ImageChatRecord[] = []
    // The cast is needed because togglePick answers a text instead of a list when it refuses.
    for (const id of [1, 2, 3]) picks = togglePick(picks, rec(id)) as ImageChatRecord[]
    picks = togglePick(picks, rec(2)) as ImageChatRecord[]
    expect(picks.map((p) => p.id)).toEqual([1, 3])
    // Record 3 was the third pick and moves up to 2 once record 2 is dropped. The number is the
    // index plus one, so a record not found (-1) gives 0.
    expect(pickNumber(picks, rec(3))).toBe(2)
    expect(pickNumber(picks, rec(2))).toBe(0)

    const ten = Array.from({ length: 10 }, (_, i) => rec(i + 10))
    expect(togglePick(ten, rec(99))).toBe('选择图片最多只能选择10张')
    // Dropping is tried before the limit is checked, so a picked picture can still be dropped from
    // a full list.
    expect((togglePick(ten, rec(10)) as ImageChatRecord[]).length).toBe(9)
  })

  // The ends clamp: 3 - 1 = 2 is raised back to 3, and 8 + 1 = 9 is lowered to 8.
  it.each([
    [3, -1, 3],
    [3, 1, 4],
    [8, 1, 8],
    [8, -1, 7],
  ] as const)('seconds %i %i gives %i', (second, delta, expected) => {
    expect(stepSecond(second, delta)).toBe(expected)
  })

  it('refuses a video without pictures or picks, and builds the request in pick order', () => {
    // With no chat and no picks both refusals apply; the missing pictures are told first.
    expect(generateRefusal([], 0)).toBe('请先创建图片')
    expect(generateRefusal([], 3)).toBe('请选择要生成的图片')
    expect(generateRefusal([rec(1)], 3)).toBeNull()

    const music: BgmEntry = { id: 4, title: '轻快', url: 'https://m.test/4.mp3' }
    expect(picAutoVideoRequest([rec(2), rec(1)], music, 5)).toEqual({
      bgm_url: 'https://m.test/4.mp3',
      details: [
        { img_url: 'https://pic.test/2.jpg', duration: 5 },
        { img_url: 'https://pic.test/1.jpg', duration: 5 },
      ],
    })
    expect(picAutoVideoRequest([rec(1)], NO_MUSIC, 3).bgm_url).toBe('')
  })

  // Rounds up at ten rows a page: 11 / 10 = 1.1 gives 2 pages, while 0 rows give none.
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('%i music rows make %i pages', (total, pages) => {
    expect(pageCount(total)).toBe(pages)
  })
})

describe('music catalogue', () => {
  const page = (ids: number[], total: number) => ({
    status: 200,
    message: '',
    data: { items: ids.map((id) => ({ id, title: `m${id}`, url: `u${id}` })), total },
  })

  it('chooses the first music, appends later pages and stops after the last', async () => {
    // The total of 12 makes two pages although the stub hands out three rows; paging goes by the
    // total and not by the rows received.
    const bgmListV2 = vi.fn((p: number) => Promise.resolve(page(p === 1 ? [1, 2] : [3], 12)))
    const music = createMusicCatalogue(bgmListV2, () => undefined)
    await music.loadFirst()
    expect(music.state.bgmObj.id).toBe(1)
    expect(music.state.bgmcpage).toBe(2)
    await music.loadMore()
    // This call raises the page to 3, past the last page 2, and returns without a request, so the
    // stub has seen two calls.
    await music.loadMore()
    expect(music.state.items.map((m) => m.id)).toEqual([1, 2, 3])
    expect(bgmListV2.mock.calls).toEqual([
      [1, 10],
      [2, 10],
    ])
  })

  it('keeps "无" chosen for an empty or failed catalogue', async () => {
    const empty = createMusicCatalogue(
      () => Promise.resolve(page([], 0)),
      () => undefined,
    )
    await empty.loadFirst()
    expect(empty.state.bgmObj).toEqual(NO_MUSIC)
    const reported: unknown[] = []
    const broken = createMusicCatalogue(
      () => Promise.reject(new Error('x')),
      (e) => void reported.push(e),
    )
    await broken.loadFirst()
    expect(broken.state.bgmObj).toEqual(NO_MUSIC)
    expect(reported).toHaveLength(1)
  })
})

describe('audition', () => {
  const song = (id: number): BgmEntry => ({ id, title: `m${id}`, url: `https://m.test/${id}.mp3` })

  it('plays a tapped music from its start, pauses it on a second tap, and stops another first', async () => {
    const player = new FakeAudioPlayer()
    const audition = createAudition(player)
    audition.toggle(song(1))
    // The playing flag is set by the player's events and not by toggle itself, so pending
    // microtasks get a turn before it is read.
    await Promise.resolve()
    expect(audition.state).toEqual({ src: 'https://m.test/1.mp3', playing: true })
    audition.toggle(song(1))
    await Promise.resolve()
    expect(audition.state.playing).toBe(false)
    audition.toggle(song(1))
    audition.toggle(song(2))
    await Promise.resolve()
    expect(player.src).toBe('https://m.test/2.mp3')
    // The last four calls belong to the second song: the player is stopped before its address
    // changes, then set to the start and played.
    expect(player.calls.slice(-4)).toEqual(['stop', 'src=https://m.test/2.mp3', 'seek=0', 'play'])
    audition.destroy()
    expect(player.destroyed).toBe(true)
  })
})
