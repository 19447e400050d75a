/**
 * The playing side of an on-screen player of one source: its own device player, the share
 * played (0–100) for a progress bar, the seconds to show (left, with `isCountDown`, once the
 * length is known; else played), play/pause, a move of the bar, a start on its own with
 * `autoplay` (also when the source changes; a change otherwise pauses) and silence when the
 * component goes. Call it in a component's setup.
 */
import { computed, onBeforeUnmount, onMounted, watch, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { createPlayback, type PlaybackState } from './playback'

export interface SourcePlayerProps {
  src: string
  autoplay: boolean
  isCountDown: boolean
}

export interface SourcePlayer {
  readonly state: PlaybackState
  /** 0–100. */
  readonly progress: ComputedRef<number>
  readonly shownSeconds: ComputedRef<number>
  toggle(): void
  /** Moves to where a 0–100 range input now stands. */
  seekTo(event: Event): void
}

export function useSourcePlayer(props: Readonly<SourcePlayerProps>): SourcePlayer {
  const playback = createPlayback(platform.audio.createPlayer())
  const state = playback.state

  const progress = computed(() => (state.duration > 0 ? Math.min(100, (state.position / state.duration) * 100) : 0))
  const shownSeconds = computed(() =>
    props.isCountDown && state.duration > 0 ? Math.max(0, state.duration - state.position) : state.position,
  )

  function toggle(): void {
    if (props.src) playback.toggle(props.src)
  }

  function seekTo(event: Event): void {
    const value = Number((event.target as HTMLInputElement).value)
    if (state.duration > 0) playback.seek((value / 100) * state.duration)
  }

  onMounted(() => {
    if (props.autoplay && props.src) playback.play(props.src)
  })
  watch(
    () => props.src,
    (src) => {
      if (props.autoplay && src) playback.play(src)
      else playback.pause()
    },
  )
  onBeforeUnmount(() => playback.dispose())

  return { state, progress, shownSeconds, toggle, seekTo }
}
