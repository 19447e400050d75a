/**
 * The rules of the dubbing editor apart from its view: the picker value lists, pause marks,
 * filling the form from a reopened draft, and the audition player with its 100 ms ticker.
 */
import { reactive } from 'vue'
import type { AudioPlayer } from '@/platform/audio'
import type { DubbingDraft, DubbingDraftId, DubbingForm } from '@/types/dubbing'
import { globalTimers, type IntervalHandle, type TimerHandle, type Timers } from '@/utils/timers'
import { recordData } from '@/utils/reply-data'

export const PITCHES = Array.from({ length: 19 }, (_, i) => i - 9)
export const PITCH_START_INDEX = 9
/** 0.1 to 5 seconds: the n-th of 50 entries is n/10. */
export const PAUSE_DURATIONS = Array.from({ length: 50 }, (_, i) => (i + 1) / 10)
export const PAUSE_START_INDEX = 4

/** The limit the count shows while none has arrived. */
export const FALLBACK_TEXT_LIMIT = 500

const TICK_MS = 100
/** The wait after playback starts before the length is read. */
const DURATION_READ_DELAY_MS = 100

/** The pause mark of a duration in seconds, written in its shortest form: "[0.5秒]", "[1秒]". */
export function pauseMark(duration: number): string {
  return `[${String(duration)}秒]`
}

/** The text with `mark` put in at `caret` (clamped to the text). */
export function insertAt(text: string, caret: number, mark: string): string {
  const at = Math.max(0, Math.min(caret, text.length))
  return text.slice(0, at) + mark + text.slice(at)
}

/** The playing position as the editor shows it: minutes and seconds, each two digits, joined by " : ". */
export function getTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds))
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${two(Math.floor(whole / 60) % 60)} : ${two(whole % 60)}`
}

/** Seconds with two decimals. */
function twoDecimals(seconds: number): number {
  return Math.round(seconds * 100) / 100
}

export function emptyForm(): DubbingForm {
  return { text: '', speaker: '', name: '', speed: 1, pitch: 0, pid: '', startTask: '' }
}

/**
 * A form filled from a reopened draft: every field the record has a value for, the others
 * at their defaults; `pid` is the draft's id.
 */
export function formFromDraft(draft: DubbingDraft): DubbingForm {
  const form = emptyForm()
  const has = (v: unknown): boolean => v !== undefined && v !== null
  if (has(draft.text)) form.text = String(draft.text)
  if (has(draft.speaker)) form.speaker = String(draft.speaker)
  if (has(draft.name)) form.name = String(draft.name)
  if (has(draft.speed)) form.speed = Number(draft.speed)
  if (has(draft.pitch)) form.pitch = Number(draft.pitch)
  form.pid = draft.id
  return form
}

/** The label of the speed button: the picked speed before "语速", or "语速" before any pick. */
export function speedLabel(picked: number | null): string {
  return picked === null ? '语速' : `${picked}语速`
}

/** The label of the pitch button: "语调" before any pick and whenever the picked pitch is 0. */
export function pitchLabel(picked: number | null): string {
  return picked === null || picked === 0 ? '语调' : `${picked}语调`
}

/** The audio address of an audition reply's `data`, or null when it carries none. */
export function auditionAddressOf(data: unknown): string | null {
  const url = recordData<{ url?: unknown }>(data)?.url
  return typeof url === 'string' && url !== '' ? url : null
}

/** The draft id of a save reply's `data`: a non-empty text or a finite number, else null. */
export function draftIdOf(data: unknown): DubbingDraftId | null {
  if (typeof data === 'number') return Number.isFinite(data) ? data : null
  return typeof data === 'string' && data !== '' ? data : null
}

export interface AuditionState {
  /** The audition's own audio is playing. */
  auditioning: boolean
  /** Slider position, seconds. */
  value: number
  /** Slider length, seconds. */
  max: number
  timeText: string
}

/**
 * The editor's one player as it serves the auditions: the slider and the time text follow
 * the audition address only; the samples of the style badges play through the same player
 * without moving them. The length read and the ticker run on `timers`.
 */
export function createAuditionPlayer(player: AudioPlayer, timers: Timers = globalTimers) {
  const state = reactive<AuditionState>({ auditioning: false, value: 0, max: 100, timeText: '00:00' })
  let address = ''
  let ticker: IntervalHandle | null = null
  let durationTimer: TimerHandle | null = null

  const isAudition = (): boolean => address !== '' && player.src === address

  function stopTicker(): void {
    if (ticker !== null) timers.clearInterval(ticker)
    ticker = null
  }

  function countDown(): void {
    state.value = twoDecimals(player.currentTime)
    state.timeText = getTime(player.currentTime)
    if (player.duration > 0 && player.currentTime >= player.duration) {
      stopTicker()
      state.auditioning = false
    }
  }

  const off = [
    player.on('play', () => {
      // Another sound (a style sample) took the one player: the audition has stopped.
      if (!isAudition()) {
        state.auditioning = false
        stopTicker()
      }
      if (durationTimer !== null) timers.clearTimeout(durationTimer)
      durationTimer = timers.setTimeout(() => {
        durationTimer = null
        state.max = twoDecimals(player.duration)
        if (isAudition()) {
          state.auditioning = true
          stopTicker()
          ticker = timers.setInterval(countDown, TICK_MS)
        } else stopTicker()
      }, DURATION_READ_DELAY_MS)
    }),
    ...(['pause', 'stop', 'end', 'error'] as const).map((event) =>
      // Whatever the player holds now, the audition is not playing any more (a source that
      // cannot be played ends it too), and a length read still waiting would start it again.
      player.on(event, () => {
        state.auditioning = false
        stopTicker()
        if (durationTimer !== null) timers.clearTimeout(durationTimer)
        durationTimer = null
      }),
    ),
  ]

  return {
    state,
    /**
     * Plays a newly synthesised audition from its beginning. The service may answer with
     * the address it gave before, which the player keeps where it stood (paused, ended or
     * playing): it goes back to the start.
     */
    play(url: string): void {
      address = url
      if (player.src === url) player.seek(0)
      player.src = url
      player.play()
    },
    /** "暂停". */
    pause(): void {
      player.pause()
      state.auditioning = false
    },
    /** The slider was released at a position in seconds. */
    seek(seconds: number): void {
      state.value = seconds
      player.seek(seconds)
    },
    get address(): string {
      return address
    },
    dispose(): void {
      stopTicker()
      if (durationTimer !== null) timers.clearTimeout(durationTimer)
      off.forEach((f) => f())
      player.pause()
      player.src = ''
      player.destroy()
    },
  }
}
