/**
 * The image chat's one-click video: which pictures the strip offers, the picks, the seconds
 * per picture, the music catalogue with its paging, and the request sent to make the video.
 */
import { reactive } from 'vue'
import type { AudioPlayer } from '@/platform/types'
import type { ImageChatRecord } from '@/types/draw'
import type { ServiceReply } from '@/types/service'
import type { PicAutoVideoRequest } from '@/types/video'
import type { ItemsPage } from '@/types/paged'
import type { BgmEntry } from '@/types/zelpoVideo'
import { FINISHED_STATUS } from './works'

const MAX_PICKS = 10
const SECOND_MIN = 3
const SECOND_MAX = 8
/** Positions 0 to `pictureNum` (inclusive) of the chat are offered at first; the strip's end adds this many. */
export const PICTURE_STEP = 10
const MUSIC_PAGE_SIZE = 10

const TOO_MANY_PICKS_MESSAGE = '选择图片最多只能选择10张'
const NO_PICK_MESSAGE = '请选择要生成的图片'
const NO_PICTURE_MESSAGE = '请先创建图片'

/** The "no music" choice. */
export const NO_MUSIC: BgmEntry = { id: -1, title: '无', url: '' }

/** The finished records among positions 0 to `pictureNum` inclusive. */
export function offeredPictures(chats: readonly ImageChatRecord[], pictureNum: number): ImageChatRecord[] {
  return chats.slice(0, pictureNum + 1).filter((r) => r.status === FINISHED_STATUS)
}

/**
 * Tells an arrival at a strip's end from the scroll events that follow while it stays there:
 * answers true only for the first report at the end after one that was not.
 */
export function endArrivals(): (atEnd: boolean) => boolean {
  let wasAtEnd = false
  return (atEnd) => {
    const arrived = atEnd && !wasAtEnd
    wasAtEnd = atEnd
    return arrived
  }
}

/** Picks or drops `record`; answers the new picks, or a message when the pick is refused. */
export function togglePick(picks: readonly ImageChatRecord[], record: ImageChatRecord): ImageChatRecord[] | string {
  if (picks.some((p) => p.id === record.id)) return picks.filter((p) => p.id !== record.id)
  if (picks.length >= MAX_PICKS) return TOO_MANY_PICKS_MESSAGE
  return [...picks, record]
}

/** The pick number shown on a picture (1 for the first pick), or 0 when it is not picked. */
export function pickNumber(picks: readonly ImageChatRecord[], record: ImageChatRecord): number {
  return picks.findIndex((p) => p.id === record.id) + 1
}

/** The seconds per picture after "-" (-1) or "+" (+1), kept within 3 to 8. */
export function stepSecond(second: number, delta: 1 | -1): number {
  return Math.min(SECOND_MAX, Math.max(SECOND_MIN, second + delta))
}

/** Why the video cannot be made now, or null when it can. */
export function generateRefusal(picks: readonly ImageChatRecord[], chatLength: number): string | null {
  if (chatLength === 0) return NO_PICTURE_MESSAGE
  if (picks.length === 0) return NO_PICK_MESSAGE
  return null
}

export function picAutoVideoRequest(
  picks: readonly ImageChatRecord[],
  music: BgmEntry,
  second: number,
): PicAutoVideoRequest {
  return {
    bgm_url: music.id === NO_MUSIC.id ? '' : music.url,
    details: picks.map((p) => ({ img_url: p.pic_url, duration: second })),
  }
}

/** Pages of a catalogue of `total` rows. */
export function pageCount(total: number, size: number = MUSIC_PAGE_SIZE): number {
  return Number.isFinite(total) && total > 0 ? Math.ceil(total / size) : 0
}

export interface MusicCatalogueState {
  items: BgmEntry[]
  /** The last page asked for. */
  bgmpage: number
  /** The number of pages. */
  bgmcpage: number
  /** The chosen music; `NO_MUSIC` for none. */
  bgmObj: BgmEntry
}

export interface MusicCatalogue {
  readonly state: MusicCatalogueState
  /** The first page; its first music becomes the chosen one. */
  loadFirst(): Promise<void>
  /** The next page, when there is one (the strip was scrolled to its end). */
  loadMore(): Promise<void>
}

export function createMusicCatalogue(
  bgmListV2: (page: number, pageSize: number) => Promise<ServiceReply<ItemsPage<BgmEntry>>>,
  report: (error: unknown) => void,
): MusicCatalogue {
  const state = reactive<MusicCatalogueState>({ items: [], bgmpage: 1, bgmcpage: 0, bgmObj: NO_MUSIC })
  let loading = false

  async function fetchPage(page: number): Promise<ItemsPage<BgmEntry> | null> {
    loading = true
    try {
      const res = await bgmListV2(page, MUSIC_PAGE_SIZE)
      return res.status === 200 ? res.data : null
    } catch (error) {
      report(error)
      return null
    } finally {
      loading = false
    }
  }

  return {
    state,
    async loadFirst() {
      state.bgmpage = 1
      const data = await fetchPage(1)
      if (!data) return
      state.items = Array.isArray(data.items) ? [...data.items] : []
      if (state.items.length > 0) state.bgmObj = state.items[0]
      state.bgmcpage = pageCount(Number(data.total ?? 0))
    },
    async loadMore() {
      // One page at a time: the strip's end may be reached again while a page is on its way.
      if (loading) return
      state.bgmpage += 1
      if (state.bgmpage > state.bgmcpage) return
      const data = await fetchPage(state.bgmpage)
      if (data && Array.isArray(data.items)) state.items.push(...data.items)
    },
  }
}

export interface AuditionState {
  /** Address of the music loaded in the player ("" for none). */
  src: string
  playing: boolean
}

export interface Audition {
  readonly state: AuditionState
  /** Plays `music` from its start, or pauses it when it is the one playing. */
  toggle(music: BgmEntry): void
  pause(): void
  /** Stops and releases the player. */
  destroy(): void
}

/** The page's one player for auditions: autoplay and loop off; its events set the playing flag. */
export function createAudition(player: AudioPlayer): Audition {
  const state = reactive<AuditionState>({ src: '', playing: false })
  player.loop = false
  player.on('play', () => (state.playing = true))
  for (const event of ['pause', 'stop', 'end', 'error'] as const) player.on(event, () => (state.playing = false))
  return {
    state,
    toggle(music) {
      if (state.src === music.url && state.playing) {
        player.pause()
        return
      }
      player.stop()
      player.src = music.url
      state.src = music.url
      player.seek(0)
      player.play()
    },
    pause() {
      if (state.playing) player.pause()
    },
    destroy() {
      player.stop()
      player.destroy()
      state.playing = false
    },
  }
}
