/**
 * What an on-screen audio player shows of a device player: whether it plays, the position
 * and the length, read every 100 ms while it plays. The view binds to `state`; `dispose`
 * stops the sound and releases the device player.
 */
import { reactive } from 'vue'
import type { AudioPlayer } from '@/platform/audio'

const POSITION_POLL_MS = 100

export interface PlaybackState {
  playing: boolean
  /** Seconds. */
  position: number
  /** Seconds; 0 until known. */
  duration: number
}

export interface Playback {
  readonly state: PlaybackState
  /** Plays `src` from where it stands (a new source from its start). */
  play(src: string): void
  pause(): void
  toggle(src: string): void
  /** Moves to a position in seconds. */
  seek(seconds: number): void
  dispose(): void
}

/** Whole seconds as "mm:ss" (minutes beyond an hour keep counting). */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const pad = (n: number): string => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}

export function createPlayback(player: AudioPlayer, pollMs = POSITION_POLL_MS): Playback {
  const state = reactive<PlaybackState>({ playing: false, position: 0, duration: 0 })
  let timer: ReturnType<typeof setInterval> | null = null

  const read = (): void => {
    state.position = player.currentTime
    state.duration = player.duration
  }
  const startPolling = (): void => {
    stopPolling()
    timer = setInterval(read, pollMs)
  }
  function stopPolling(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  const off = [
    player.on('play', () => {
      state.playing = true
      read()
      startPolling()
    }),
    player.on('pause', () => {
      state.playing = false
      stopPolling()
      read()
    }),
    player.on('stop', () => {
      state.playing = false
      stopPolling()
      state.position = 0
    }),
    player.on('end', () => {
      state.playing = false
      stopPolling()
      read()
    }),
    player.on('error', () => {
      state.playing = false
      stopPolling()
    }),
  ]

  return {
    state,
    play(src) {
      player.src = src
      player.play()
    },
    pause() {
      player.pause()
    },
    toggle(src) {
      if (state.playing) player.pause()
      else {
        // An ended source starts again from its beginning.
        if (player.src === src && player.duration > 0 && player.currentTime >= player.duration) player.seek(0)
        player.src = src
        player.play()
      }
    },
    seek(seconds) {
      player.seek(seconds)
      state.position = seconds
    },
    dispose() {
      stopPolling()
      off.forEach((f) => f())
      player.destroy()
      state.playing = false
    },
  }
}
