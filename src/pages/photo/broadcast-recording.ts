/**
 * The recording panel of the composition page: 0 nothing recorded, 1 recording, 2 a
 * reviewed recording ready to play and submit. A recording is confirmed by "确定", by the
 * ticker running out or by the recorder stopping by itself at its limit; whichever comes
 * first, the file the recorder delivers is uploaded and reviewed once. A cancelled
 * recording delivers its file to nobody. Playback of the reviewed recording shows its
 * position every 100 ms, 100 ms after the player reports that it plays.
 */
import { reactive } from 'vue'
import type { AudioPlayer, AudioRecorder } from '@/platform/types'
import { globalTimers, type Timers } from '@/utils/timers'
import { useBusy } from '@/utils/busy'

export type RecordingState = 0 | 1 | 2

export const TICK_MS = 1000
const POSITION_MS = 100
const PLAY_SETTLE_MS = 100

export interface RecordingPanel {
  state: RecordingState
  confirmed: boolean
  /** Seconds recorded, as the ticker counts them. */
  elapsed: number
  /** The local file of the last recording. */
  localFile: string
  /** The stored and reviewed recording. */
  objectUrl: string
  /** The detection popup ("录音检测中...") is open. */
  detecting: boolean
  playing: boolean
  /** Seconds. */
  position: number
}

export interface RecordingOptions {
  recorder: AudioRecorder
  player: AudioPlayer
  /** The recording limit in seconds. */
  limit(): number
  /** Uploads and reviews the file; answers the stored address, or null (the user has been told). */
  store(localFile: string): Promise<string | null>
  /** The recorder reported an error. */
  onError?(): void
  timers?: Timers
}

export interface Recording {
  readonly panel: RecordingPanel
  start(): void
  /** "取消", "重新录制" and a switch to the text tab. */
  cancel(): void
  /** "确定". */
  confirm(): void
  play(): void
  pause(): void
  /** The page unloads: a recording in progress is discarded, every timer stops. */
  dispose(): void
}

export function createRecording(options: RecordingOptions): Recording {
  const timers = options.timers ?? globalTimers
  const { recorder, player } = options
  const panel = reactive<RecordingPanel>({
    state: 0,
    confirmed: false,
    elapsed: 0,
    localFile: '',
    objectUrl: '',
    detecting: false,
    playing: false,
    position: 0,
  })
  let ticker: ReturnType<typeof setInterval> | null = null
  let positionTimer: ReturnType<typeof setInterval> | null = null
  let settleTimer: ReturnType<typeof setTimeout> | null = null
  /** Counts recordings; a delivery or an upload of an earlier one does nothing. */
  let session = 0
  const { run: whileUploading } = useBusy()
  let disposed = false

  const stopTicker = (): void => {
    if (ticker !== null) timers.clearInterval(ticker)
    ticker = null
  }
  const stopPosition = (): void => {
    if (settleTimer !== null) timers.clearTimeout(settleTimer)
    settleTimer = null
    if (positionTimer !== null) timers.clearInterval(positionTimer)
    positionTimer = null
    panel.playing = false
  }

  async function upload(current: number): Promise<void> {
    await whileUploading(async () => {
      const stored = await options.store(panel.localFile)
      if (disposed || current !== session) return
      panel.detecting = false
      if (stored) {
        panel.objectUrl = stored
        panel.state = 2
      } else {
        panel.state = 0
      }
    })
  }

  function markConfirmed(): void {
    if (panel.state !== 1 || panel.confirmed) return
    panel.confirmed = true
    stopTicker()
    panel.detecting = true
  }

  const offStop = recorder.onStop((file) => {
    if (disposed || panel.state !== 1) return
    stopTicker()
    panel.localFile = file.tempFilePath
    // The recorder stopped by itself at its limit: that confirms the recording too.
    markConfirmed()
    void upload(session)
  })
  const offError = recorder.onError(() => {
    if (disposed || panel.state !== 1) return
    stopTicker()
    panel.detecting = false
    panel.state = 0
    session += 1
    options.onError?.()
  })

  const offs = [
    offStop,
    offError,
    player.on('play', () => {
      if (settleTimer !== null) timers.clearTimeout(settleTimer)
      settleTimer = timers.setTimeout(() => {
        settleTimer = null
        if (panel.state !== 2 || player.src !== panel.objectUrl) return
        panel.playing = true
        if (positionTimer !== null) timers.clearInterval(positionTimer)
        positionTimer = timers.setInterval(() => {
          panel.position = player.currentTime
          if (player.duration > 0 && player.currentTime >= player.duration) stopPosition()
        }, POSITION_MS)
      }, PLAY_SETTLE_MS)
    }),
    player.on('pause', stopPosition),
    player.on('stop', stopPosition),
    player.on('end', stopPosition),
    player.on('error', stopPosition),
  ]

  function reset(): void {
    stopPosition()
    panel.position = 0
  }

  return {
    panel,
    start() {
      if (disposed || panel.state === 1) return
      const limit = options.limit()
      session += 1
      panel.state = 1
      panel.confirmed = false
      panel.localFile = ''
      panel.objectUrl = ''
      panel.elapsed = 0
      reset()
      recorder.start({ duration: limit * 1000 })
      let remaining = limit
      stopTicker()
      ticker = timers.setInterval(() => {
        if (panel.state !== 1 || panel.confirmed) return stopTicker()
        remaining -= 1
        panel.elapsed = limit - remaining
        if (remaining <= 0) {
          markConfirmed()
          recorder.stop()
        }
      }, TICK_MS)
    },
    cancel() {
      if (panel.state === 1) {
        session += 1
        panel.state = 0
        stopTicker()
        panel.detecting = false
        if (recorder.recording) recorder.stop()
      } else if (panel.state === 2) {
        player.pause()
        panel.state = 0
        panel.objectUrl = ''
      }
      reset()
    },
    confirm() {
      if (panel.state !== 1 || panel.confirmed) return
      markConfirmed()
      recorder.stop()
    },
    play() {
      if (panel.state !== 2 || !panel.objectUrl) return
      player.src = panel.objectUrl
      player.play()
    },
    pause() {
      player.pause()
      stopPosition()
    },
    dispose() {
      if (disposed) return
      disposed = true
      if (panel.state === 1 && recorder.recording) recorder.stop()
      stopTicker()
      stopPosition()
      for (const off of offs) off()
      player.pause()
      player.src = ''
    },
  }
}
