/**
 * The settings of a one-click video (picture style, voice, background music) that the
 * one-box writer and the online chat offer before "生成视频": the three lists with their
 * paging, the choices, and the auditions on one shared audio player.
 */
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { AudioPlayer, AudioService } from '@/platform/audio'
import { dubSpeakerList } from '@/service/dubbing'
import { bgmListV2, screenStyleListV2 } from '@/service/zelpoVideo'
import type { Anchor } from '@/types/dubbing'
import type { OneClickVideoRequest } from '@/types/video'
import type { BgmEntry, PictureStyle } from '@/types/zelpoVideo'
import { listField, recordData } from '@/utils/reply-data'

/** A choice strip's "nothing chosen". */
export interface NoChoice {
  id: -1
}
const NO_CHOICE: NoChoice = { id: -1 }

const PAGE_SIZE = 10
const STYLE_PAGE_SIZE = 30

export interface VideoSettingsEndpoints {
  screenStyleListV2: typeof screenStyleListV2
  dubSpeakerList: typeof dubSpeakerList
  bgmListV2: typeof bgmListV2
}

export interface VideoSettingsState {
  mannerlist: PictureStyle[]
  tabsObj: PictureStyle | NoChoice
  dubList: Anchor[]
  dubObj: Anchor | NoChoice
  dubpage: number
  cpage: number
  bgmList: BgmEntry[]
  bgmObj: BgmEntry | NoChoice
  bgmpage: number
  bgmcpage: number
  /** The row last auditioned, and whether it is a voice or music. */
  audioItem: { kind: 'dub' | 'bgm'; id: number } | null
  audioPlay: boolean
}

let shared: { audio: AudioService; player: AudioPlayer } | null = null

/** The one audition player of the settings popups, made on first use and kept for the device. */
function auditionPlayer(): AudioPlayer {
  if (!shared || shared.audio !== platform.audio) {
    const player = platform.audio.createPlayer()
    player.loop = false
    shared = { audio: platform.audio, player }
  }
  return shared.player
}

const isChosen = <T extends { id: number }>(choice: T | NoChoice): choice is T => choice.id !== -1

export interface VideoSettings {
  readonly state: VideoSettingsState
  /** Loads the first page of every list; the requests run side by side. */
  load(): void
  chooseStyle(style: PictureStyle): void
  /** `dubtabs`: choose and audition a voice. */
  chooseDub(anchor: Anchor): void
  /** `bgmTap`: choose and audition music. */
  chooseBgm(bgm: BgmEntry): void
  /** `nothingTap`: no music. */
  chooseNoBgm(): void
  /** The voice strip reached its end. */
  moreDubs(): Promise<void>
  /** The music strip reached its end. */
  moreBgms(): Promise<void>
  /** Pauses the audition. */
  pause(): void
  /** Pauses and clears the player's source (page hidden or closed). */
  release(): void
  /** The one-click video request of `text` with the current choices. */
  videoRequest(text: string): OneClickVideoRequest
  /** Voice code of the chosen voice, or "". */
  speaker(): string
  /** Stops listening to the player (the component goes). */
  dispose(): void
}

export function createVideoSettings(
  endpoints: VideoSettingsEndpoints = { screenStyleListV2, dubSpeakerList, bgmListV2 },
): VideoSettings {
  const state = reactive<VideoSettingsState>({
    mannerlist: [],
    tabsObj: NO_CHOICE,
    dubList: [],
    dubObj: NO_CHOICE,
    dubpage: 1,
    cpage: 0,
    bgmList: [],
    bgmObj: NO_CHOICE,
    bgmpage: 1,
    bgmcpage: 0,
    audioItem: null,
    audioPlay: false,
  }) as VideoSettingsState
  const player = auditionPlayer()
  const stops = [
    player.on('play', () => (state.audioPlay = true)),
    player.on('pause', () => (state.audioPlay = false)),
    player.on('stop', () => (state.audioPlay = false)),
    player.on('end', () => (state.audioPlay = false)),
    player.on('error', () => (state.audioPlay = false)),
  ]
  let disposed = false

  function audition(kind: 'dub' | 'bgm', id: number, src: string): void {
    const same = state.audioItem?.kind === kind && state.audioItem.id === id
    if (!player.paused && !same) {
      player.pause()
      player.src = ''
      state.audioPlay = false
    }
    state.audioItem = { kind, id }
    player.src = src
    if (!player.paused) player.pause()
    else player.play()
  }

  const settings: VideoSettings = {
    state,
    load() {
      void endpoints.screenStyleListV2(1, STYLE_PAGE_SIZE).then((res) => {
        if (res.status !== 200 || disposed) return
        state.mannerlist = listField(res.data, 'items') ?? []
        state.tabsObj = state.mannerlist[0] ?? NO_CHOICE
      })
      void endpoints.dubSpeakerList({ page: 1, size: PAGE_SIZE }).then((res) => {
        if (res.status !== 200 || disposed) return
        state.dubList = listField(res.data, 'items') ?? []
        state.dubObj = state.dubList[0] ?? NO_CHOICE
        state.cpage = Number(recordData<{ cpage?: unknown }>(res.data)?.cpage) || 0
      })
      void endpoints.bgmListV2(1, PAGE_SIZE).then((res) => {
        if (res.status !== 200 || disposed) return
        state.bgmList = listField(res.data, 'items') ?? []
        state.bgmObj = state.bgmList[0] ?? NO_CHOICE
        state.bgmcpage = Math.ceil((Number(recordData<{ total?: unknown }>(res.data)?.total) || 0) / PAGE_SIZE)
      })
    },
    chooseStyle(style) {
      state.tabsObj = style
    },
    chooseDub(anchor) {
      state.dubObj = anchor
      audition('dub', anchor.id, anchor.demo_url)
    },
    chooseBgm(bgm) {
      state.bgmObj = bgm
      audition('bgm', bgm.id, bgm.url)
    },
    chooseNoBgm() {
      state.bgmObj = NO_CHOICE
      player.pause()
    },
    async moreDubs() {
      state.dubpage++
      if (state.dubpage > state.cpage) return
      const res = await endpoints.dubSpeakerList({ page: state.dubpage, size: PAGE_SIZE })
      if (res.status === 200 && !disposed) state.dubList.push(...(listField<Anchor>(res.data, 'items') ?? []))
    },
    async moreBgms() {
      state.bgmpage++
      if (state.bgmpage > state.bgmcpage) return
      const res = await endpoints.bgmListV2(state.bgmpage, PAGE_SIZE)
      if (res.status === 200 && !disposed) state.bgmList.push(...(listField<BgmEntry>(res.data, 'items') ?? []))
    },
    pause() {
      player.pause()
    },
    release() {
      player.pause()
      player.src = ''
      state.audioPlay = false
    },
    speaker() {
      return isChosen(state.dubObj) ? state.dubObj.speaker : ''
    },
    videoRequest(text) {
      return {
        text,
        image_style: isChosen(state.tabsObj) ? state.tabsObj.id : '',
        dub_custom: settings.speaker(),
        bgm_url: isChosen(state.bgmObj) ? state.bgmObj.url : '',
        is_auto_video: 1,
        is_auto_split: 1,
      }
    },
    dispose() {
      disposed = true
      stops.forEach((stop) => stop())
    },
  }
  return settings
}
