/**
 * The recorder on the browser's microphone (getUserMedia and MediaRecorder, in the
 * browser's default format), and cropped pictures kept as local files.
 */
import type {
  AudioRecorder,
  CroppedImageService,
  RecordedAudio,
  RecorderError,
  RecorderService,
  RecorderStartOptions,
} from '../recorder'
import { keepLocalFile } from './local-files'

/**
 * Moves from idle to starting to recording and back to idle. While microphone access is pending
 * only `starting` is set; once it is granted, `media` holds the active recorder until its stop
 * event. Manual stops and the time limit both end in that event, which is where the file is built
 * and delivered.
 */
class BrowserRecorder implements AudioRecorder {
  private readonly stops = new Set<(file: RecordedAudio) => void>()
  private readonly errors = new Set<(error: RecorderError) => void>()
  private media: MediaRecorder | null = null
  private starting = false
  private stopWanted = false
  private limit: ReturnType<typeof setTimeout> | null = null

  get recording(): boolean {
    return this.starting || this.media !== null
  }

  start(options: RecorderStartOptions): void {
    // A start during a pending or running recording is ignored, and its duration with it; the
    // first limit stays in force.
    if (this.recording) return
    this.starting = true
    this.stopWanted = false
    void this.open(options.duration)
  }

  stop(): void {
    // There is no MediaRecorder to stop yet, so the request is kept for open() to act on.
    if (this.starting) {
      this.stopWanted = true
      return
    }
    if (this.media && this.media.state !== 'inactive') this.media.stop()
  }

  onStop(cb: (file: RecordedAudio) => void): () => void {
    // The wrapper gives each registration its own identity: the same callback added twice is
    // called twice, and each returned function removes only its own entry.
    const entry = (file: RecordedAudio): void => cb(file)
    this.stops.add(entry)
    return () => void this.stops.delete(entry)
  }

  onError(cb: (error: RecorderError) => void): () => void {
    const entry = (error: RecorderError): void => cb(error)
    this.errors.add(entry)
    return () => void this.errors.delete(entry)
  }

  private async open(maxMs: number): Promise<void> {
    let stream: MediaStream
    try {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') {
        throw new Error('recording is not supported')
      }
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (error) {
      this.starting = false
      this.report({ errMsg: `start:fail ${error instanceof Error ? error.message : String(error)}` })
      return
    }
    const media = new MediaRecorder(stream)
    const chunks: Blob[] = []
    // Taken after access is granted, so time spent at the permission prompt does not count towards
    // the duration, which is reported in seconds although the limit is in milliseconds.
    const began = Date.now()
    media.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data)
    })
    media.addEventListener('stop', () => {
      if (this.limit !== null) clearTimeout(this.limit)
      this.limit = null
      // Ending the MediaRecorder does not end the stream; its tracks must be stopped to release
      // the microphone.
      for (const track of stream.getTracks()) track.stop()
      // Cleared before the handlers run, so a handler already sees `recording` as false and may
      // start again.
      this.media = null
      const type = media.mimeType || 'audio/webm'
      const blob = new Blob(chunks, { type })
      // For example, "audio/webm;codecs=opus" gives webm and "audio/mp4" gives m4a.
      const extension = type.includes('ogg') ? 'ogg' : type.includes('mp4') ? 'm4a' : 'webm'
      const file: RecordedAudio = {
        tempFilePath: keepLocalFile(blob, `recording.${extension}`),
        duration: (Date.now() - began) / 1000,
      }
      for (const cb of [...this.stops]) cb(file)
    })
    this.media = media
    this.starting = false
    media.start()
    this.limit = setTimeout(() => this.stop(), maxMs)
    // Must follow media.start(): stop() skips inactive media, so an earlier call would lose the
    // request.
    if (this.stopWanted) this.stop()
  }

  private report(error: RecorderError): void {
    for (const cb of [...this.errors]) cb(error)
  }
}

export function createBrowserRecorder(): RecorderService {
  let one: BrowserRecorder | undefined
  return {
    recorder: () => (one ??= new BrowserRecorder()),
  }
}

/**
 * The promise gives null when the canvas yields no blob, so callers must handle a missing path.
 */
export function createBrowserCroppedImages(): CroppedImageService {
  return {
    fromCanvas(canvas) {
      return new Promise((resolve) => {
        try {
          canvas.toBlob((blob) => resolve(blob ? keepLocalFile(blob, 'cropped.png') : null), 'image/png')
        } catch {
          // A canvas tainted by a picture of another origin cannot be read back.
          resolve(null)
        }
      })
    },
  }
}
