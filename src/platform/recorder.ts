/**
 * The audio recorder and the picture files the image cropper makes. Kept beside types.ts;
 * the browser forms live in ./browser/recorder.ts, the scripted ones in ./fake/recorder.ts.
 */

// ---------------------------------------------------------------- audio recorder

export interface RecorderStartOptions {
  /** Longest recording in milliseconds; the recorder stops by itself when it is reached. */
  duration: number
}

/** What a recording delivers when it stops. */
export interface RecordedAudio {
  /** The local path of the recorded file. */
  tempFilePath: string
  /** Seconds, as far as the recorder can tell; 0 when it cannot. */
  duration: number
}

export interface RecorderError {
  errMsg: string
}

/**
 * One recorder for the whole app. `start` begins a recording (a start while one runs is
 * ignored); `stop`, or reaching the maximum duration, ends it, and the stop event then
 * delivers the file, exactly once per recording. A recording that cannot start (no
 * microphone, access refused) reports an error instead and delivers no file.
 */
export interface AudioRecorder {
  readonly recording: boolean
  start(options: RecorderStartOptions): void
  stop(): void
  /** Returns the function that removes the listener. */
  onStop(cb: (file: RecordedAudio) => void): () => void
  onError(cb: (error: RecorderError) => void): () => void
}

export interface RecorderService {
  /** The app's one recorder. */
  recorder(): AudioRecorder
}

// ---------------------------------------------------------------- cropped pictures

export interface CroppedImageService {
  /** Keeps what a cropper drew as a local PNG file and answers its path; null when no file could be made. */
  fromCanvas(canvas: HTMLCanvasElement): Promise<string | null>
}
