/**
 * Scripted audio players and keyboard for tests. A player records what the app asked of it;
 * the test says what the device would do: the length becomes known (`loaded`), time passes
 * (`advance`), the source ends (`finish`) or fails (`fail`). Events are reported on the
 * microtask queue, as a browser reports them after the call that caused them.
 */
import type { AudioEvent, AudioPlayer, AudioService, KeyboardService } from '../audio'
import { STAND_IN_KEYBOARD_HEIGHT } from '../audio'

export class FakeAudioPlayer implements AudioPlayer {
  /** What the app called, in order: "src=<address>", "play", "pause", "stop", "seek=<s>", "rate=<r>", "destroy". */
  readonly calls: string[] = []
  playbackRate = 1
  loop = false
  currentTime = 0
  duration = 0
  paused = true
  destroyed = false
  private source = ''
  private readonly listeners = new Map<AudioEvent, Set<() => void>>()

  get src(): string {
    return this.source
  }
  set src(value: string) {
    if (this.destroyed || value === this.source) return
    this.calls.push(`src=${value}`)
    const wasPlaying = !this.paused
    this.source = value
    this.currentTime = 0
    this.duration = 0
    this.paused = true
    if (wasPlaying) this.report('pause')
  }

  play(): void {
    if (this.destroyed) return
    this.calls.push('play')
    if (this.source === '' || !this.paused) return
    this.paused = false
    this.report('play')
  }
  pause(): void {
    if (this.destroyed) return
    this.calls.push('pause')
    if (this.paused) return
    this.paused = true
    this.report('pause')
  }
  stop(): void {
    if (this.destroyed) return
    this.calls.push('stop')
    this.paused = true
    this.currentTime = 0
    this.report('stop')
  }
  seek(seconds: number): void {
    if (this.destroyed) return
    this.calls.push(`seek=${seconds}`)
    this.currentTime = Math.max(0, seconds)
  }
  on(event: AudioEvent, cb: () => void): () => void {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    const entry = (): void => cb()
    set.add(entry)
    return () => void set.delete(entry)
  }
  destroy(): void {
    if (this.destroyed) return
    this.calls.push('destroy')
    this.source = ''
    this.paused = true
    this.destroyed = true
    this.listeners.clear()
  }

  // --- what the test fires
  /** The length of the source becomes known. */
  loaded(duration: number): void {
    this.duration = duration
  }
  /** Playback moves on by `seconds` (capped at the length when it is known). */
  advance(seconds: number): void {
    if (this.paused) return
    const next = this.currentTime + seconds
    this.currentTime = this.duration > 0 ? Math.min(next, this.duration) : next
  }
  /** The source plays to its end. */
  finish(): void {
    if (this.duration > 0) this.currentTime = this.duration
    this.paused = true
    this.fire('end')
  }
  /** The source cannot be loaded or played. */
  fail(): void {
    this.paused = true
    this.fire('error')
  }
  /** Reports an event at once. */
  fire(event: AudioEvent): void {
    for (const cb of [...(this.listeners.get(event) ?? [])]) cb()
  }
  listenerCount(): number {
    let n = 0
    for (const set of this.listeners.values()) n += set.size
    return n
  }

  private report(event: AudioEvent): void {
    queueMicrotask(() => {
      if (!this.destroyed) this.fire(event)
    })
  }
}

export interface FakeAudio extends AudioService {
  readonly players: FakeAudioPlayer[]
  /** The player made last. */
  last(): FakeAudioPlayer | undefined
  createPlayer(): FakeAudioPlayer
}

export function createFakeAudio(): FakeAudio {
  const players: FakeAudioPlayer[] = []
  return {
    players,
    last: () => players[players.length - 1],
    createPlayer() {
      const p = new FakeAudioPlayer()
      players.push(p)
      return p
    },
  }
}

export interface FakeKeyboard extends KeyboardService {
  /** The keyboard opens (or changes) to this height. */
  open(height?: number): void
  /** The keyboard closes. */
  close(): void
  /** Whether a text box has focus. */
  readonly focused: boolean
}

export function createFakeKeyboard(): FakeKeyboard {
  const listeners = new Set<(h: number) => void>()
  let current = 0
  let focused = false
  const set = (h: number): void => {
    if (h === current) return
    current = h
    for (const cb of [...listeners]) cb(h)
  }
  return {
    get focused() {
      return focused
    },
    height: () => current,
    onHeightChange(cb) {
      const entry = (h: number): void => cb(h)
      listeners.add(entry)
      return () => void listeners.delete(entry)
    },
    inputFocused() {
      focused = true
      return current > 0 ? current : STAND_IN_KEYBOARD_HEIGHT
    },
    inputBlurred() {
      focused = false
    },
    open: (h = STAND_IN_KEYBOARD_HEIGHT) => set(h),
    close: () => set(0),
  }
}
