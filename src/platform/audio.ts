/**
 * The audio player and keyboard device services. Kept beside types.ts; the browser forms
 * live in ./browser/audio.ts and ./browser/keyboard.ts, the scripted ones in ./fake/.
 */

// ---------------------------------------------------------------- audio player

/**
 * What a player reports: playback started (`play`), paused (`pause`), stopped by `stop()`
 * (`stop`, in place of a pause), reached its end (`end`), or could not load or play its
 * source (`error`).
 */
export type AudioEvent = 'play' | 'pause' | 'stop' | 'end' | 'error'

export interface AudioPlayer {
  /**
   * The address played, exactly as the page gave it ("" for none). Setting the address it
   * already holds does nothing; setting another stops what plays and loads the new one.
   * A player never starts by itself: the page calls `play()`.
   */
  src: string
  /** Playback rate, 1 for normal speed; kept across sources. */
  playbackRate: number
  loop: boolean
  /** Position in seconds. */
  readonly currentTime: number
  /** Length of the source in seconds; 0 until it is known. */
  readonly duration: number
  readonly paused: boolean
  /** Starts or resumes playback. A play interrupted by a pause or a new source is no error. */
  play(): void
  pause(): void
  /** Pauses and goes back to 0; reports `stop` (not `pause`). */
  stop(): void
  /** Moves to a position in seconds. */
  seek(seconds: number): void
  /** Listens to one event; returns the function that removes the listener. */
  on(event: AudioEvent, cb: () => void): () => void
  /** Stops, empties the source and drops every listener; the player is not used again. */
  destroy(): void
}

export interface AudioService {
  createPlayer(): AudioPlayer
}

// ---------------------------------------------------------------- keyboard

export interface KeyboardService {
  /** The soft keyboard's height in px of the frame; 0 while it is closed. */
  height(): number
  /** Every change of the keyboard's height; returns the function that removes the listener. */
  onHeightChange(cb: (height: number) => void): () => void
  /** A text box gained focus; answers the keyboard height that the box reports. */
  inputFocused(): number
  /** A text box lost focus. */
  inputBlurred(): void
}

/**
 * The height a browser without a measurable soft keyboard reports while a text box has
 * focus: about what a phone's keyboard covers of a 390 px wide frame.
 */
export const STAND_IN_KEYBOARD_HEIGHT = 260
