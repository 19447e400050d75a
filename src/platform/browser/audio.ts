/**
 * The audio player on the browser's own audio element. The element's events become the
 * player's: play, pause (or stop, after `stop()`), end and error; a play() that the
 * browser interrupts because a pause or a new source came first is not an error.
 */
import type { AudioEvent, AudioPlayer, AudioService } from '../audio'

/** The part of HTMLAudioElement the player uses. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'loop'
  | 'src'
  | 'preload'
>

/** A play() promise refused because playback was paused or the source changed before it began. */
function isInterruption(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError'
}

export function createBrowserAudioPlayer(element: AudioElementLike): AudioPlayer {
  const listeners = new Map<AudioEvent, Set<() => void>>()
  let source = ''
  let rate = 1
  let stopping = false
  let destroyed = false

  const emit = (event: AudioEvent): void => {
    for (const cb of [...(listeners.get(event) ?? [])]) cb()
  }

  const domHandlers: [string, () => void][] = [
    ['play', () => emit('play')],
    [
      'pause',
      () => {
        if (stopping) {
          stopping = false
          emit('stop')
        } else if (!element.ended) emit('pause')
      },
    ],
    ['ended', () => emit('end')],
    [
      'error',
      () => {
        // An emptied source is reported by some browsers as an error; it is none of the page's.
        if (source !== '') emit('error')
      },
    ],
    [
      'loadedmetadata',
      () => {
        // A new source starts at the rate the page set, whatever the element reset.
        element.playbackRate = rate
      },
    ],
  ]
  for (const [name, handler] of domHandlers) element.addEventListener(name, handler)

  element.preload = 'auto'

  const player: AudioPlayer = {
    get src() {
      return source
    },
    set src(value: string) {
      if (destroyed || value === source) return
      source = value
      stopping = false
      if (value === '') {
        element.pause()
        element.removeAttribute('src')
        element.load()
      } else {
        element.src = value
      }
    },
    get playbackRate() {
      return rate
    },
    set playbackRate(value: number) {
      rate = value
      element.defaultPlaybackRate = value
      element.playbackRate = value
    },
    get loop() {
      return element.loop
    },
    set loop(value: boolean) {
      element.loop = value
    },
    get currentTime() {
      return element.currentTime || 0
    },
    get duration() {
      const d = element.duration
      return Number.isFinite(d) && d > 0 ? d : 0
    },
    get paused() {
      return element.paused
    },
    play() {
      if (destroyed || source === '') return
      stopping = false
      element.play().catch((error: unknown) => {
        if (isInterruption(error)) return
        // Refused (no user gesture, an unplayable source): the element's own error event
        // covers a bad source; a refusal without one is reported here.
        if (error instanceof Error && error.name === 'NotAllowedError') emit('error')
      })
    },
    pause() {
      if (destroyed) return
      element.pause()
    },
    stop() {
      if (destroyed) return
      if (element.paused) {
        element.currentTime = 0
        emit('stop')
        return
      }
      stopping = true
      element.pause()
      element.currentTime = 0
    },
    seek(seconds) {
      if (destroyed) return
      element.currentTime = Math.max(0, seconds)
    },
    on(event, cb) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      const entry = (): void => cb()
      set.add(entry)
      return () => void set.delete(entry)
    },
    destroy() {
      if (destroyed) return
      player.src = ''
      destroyed = true
      listeners.clear()
      for (const [name, handler] of domHandlers) element.removeEventListener(name, handler)
    },
  }
  return player
}

export function createBrowserAudio(makeElement: () => AudioElementLike = () => new Audio()): AudioService {
  return { createPlayer: () => createBrowserAudioPlayer(makeElement()) }
}
