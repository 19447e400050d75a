/**
 * The scripted recorder and cropped pictures for tests. The recorder notes what the app
 * asked (`calls`); the test says what the device does: the recording stops and delivers a
 * file (`deliver`), by itself at its limit too, or fails (`fail`). With `deliverOnStop` on
 * (the default) a `stop()` delivers on the microtask queue; a test that needs the stop
 * event at another moment turns it off and calls `deliver` itself.
 */
import type {
  AudioRecorder,
  CroppedImageService,
  RecordedAudio,
  RecorderError,
  RecorderService,
  RecorderStartOptions,
} from '../recorder'

const FAKE_RECORDING_PATH = '/local/rec/recording.webm'

export class FakeRecorder implements AudioRecorder {
  /** "start=<max ms>", "stop". */
  readonly calls: string[] = []
  recording = false
  deliverOnStop = true
  /** What the next delivery hands over. */
  nextFile: RecordedAudio = { tempFilePath: FAKE_RECORDING_PATH, duration: 3 }
  private readonly stops = new Set<(file: RecordedAudio) => void>()
  private readonly errors = new Set<(error: RecorderError) => void>()

  start(options: RecorderStartOptions): void {
    this.calls.push(`start=${options.duration}`)
    if (this.recording) return
    this.recording = true
  }
  stop(): void {
    this.calls.push('stop')
    if (this.recording && this.deliverOnStop) queueMicrotask(() => this.deliver())
  }
  onStop(cb: (file: RecordedAudio) => void): () => void {
    const entry = (file: RecordedAudio): void => cb(file)
    this.stops.add(entry)
    return () => void this.stops.delete(entry)
  }
  onError(cb: (error: RecorderError) => void): () => void {
    const entry = (error: RecorderError): void => cb(error)
    this.errors.add(entry)
    return () => void this.errors.delete(entry)
  }

  // --- what the test fires
  /** The recording ends (asked to, or at its limit) and its file is delivered; nothing when none runs. */
  deliver(file: RecordedAudio = this.nextFile): void {
    if (!this.recording) return
    this.recording = false
    for (const cb of [...this.stops]) cb(file)
  }
  /** The recording cannot go on. */
  fail(errMsg = 'start:fail NotAllowedError'): void {
    this.recording = false
    for (const cb of [...this.errors]) cb({ errMsg })
  }
  listenerCount(): number {
    return this.stops.size + this.errors.size
  }
}

export interface FakeRecorderService extends RecorderService {
  readonly one: FakeRecorder
  recorder(): FakeRecorder
}

export function createFakeRecorder(): FakeRecorderService {
  const one = new FakeRecorder()
  return { one, recorder: () => one }
}

export interface FakeCroppedImages extends CroppedImageService {
  /** What the next crop answers: a path, or null for no file. */
  next: string | null
  readonly made: number
}

export function createFakeCroppedImages(): FakeCroppedImages {
  let made = 0
  const service: FakeCroppedImages = {
    next: '/local/crop/cropped.png',
    get made() {
      return made
    },
    fromCanvas() {
      made += 1
      return Promise.resolve(service.next)
    },
  }
  return service
}
