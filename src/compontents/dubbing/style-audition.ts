/**
 * The one audio player of a dubbing page and the style badges it auditions: a tap on a
 * badge plays its sample or pauses it, and the style last started is the highlighted one.
 * The page's player pauses and lets go of its source when the page is hidden (unless the
 * page keeps playing while covered) and is released when the page closes.
 */
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import type { AudioPlayer } from '@/platform/audio'
import { onHide, onUnload, showToast } from '@/runtime'
import { speakerListByPid } from '@/service/dubbing'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import type { VoiceStyle } from '@/types/dubbing'
import { badgesOf, toggleBadge, type StyleBadge } from './anchor-picker'

export interface StyleAudition {
  readonly player: AudioPlayer
  /** The badges of the anchor whose styles were fetched last. */
  readonly badges: ReturnType<typeof ref<StyleBadge[]>> & { value: StyleBadge[] }
  /** The style started last, or null. */
  readonly highlighted: ReturnType<typeof shallowRef<VoiceStyle | null>>
  /** Fetches an anchor's styles; answers the new list, or null when the fetch failed. */
  load(anchorId: number): Promise<StyleBadge[] | null>
  /** A tap on a badge; answers whether its sample now plays. */
  tap(badge: StyleBadge): boolean
  /** Pauses the sample and switches every badge's playing flag off. */
  quiet(): void
}

export interface StyleAuditionOptions {
  /** Playback goes on while another page covers this one. */
  keepPlayingWhenHidden?: boolean
  /** A player the page owns and releases itself; by default the audition makes its own. */
  player?: AudioPlayer
}

export function useStyleAudition(options: StyleAuditionOptions = {}): StyleAudition {
  const player = options.player ?? platform.audio.createPlayer()
  const badges = ref<StyleBadge[]>([])
  const highlighted = shallowRef<VoiceStyle | null>(null)
  let released = false

  const release = (): void => {
    if (released || options.player) return
    released = true
    player.destroy()
  }

  if (!options.keepPlayingWhenHidden) {
    onHide(() => {
      player.pause()
      player.src = ''
    })
  }
  onUnload(release)
  onBeforeUnmount(release)

  return {
    player,
    badges,
    highlighted,
    async load(anchorId) {
      const res = await speakerListByPid(anchorId)
      if (res.status !== 200) return null
      if (!Array.isArray(res.data)) {
        showToast({ title: UNREADABLE_REPLY_MESSAGE })
        return null
      }
      badges.value = badgesOf(res.data)
      return badges.value
    },
    tap(badge) {
      player.src = badge.demo_url
      const playing = toggleBadge(badges.value, badge)
      if (playing) {
        player.play()
        highlighted.value = badge
      } else player.pause()
      return playing
    },
    quiet() {
      player.pause()
      for (const b of badges.value) b.isplay = false
    },
  }
}
