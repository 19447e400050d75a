/**
 * Device services that no start-up step needs — the media pickers, the audio player, the
 * recorder, cropped pictures and sockets — load with their first use instead of with the app. Each
 * is offered at once behind its own interface: what is asked before the code is in is kept
 * and handed over when it arrives, so that callers need not know.
 */
import type { AudioEvent, AudioPlayer, AudioService } from '../audio'
import type { MediaService } from '../media-types'
import type { SocketService, SocketTask } from '../types'
import type { AudioRecorder, CroppedImageService, RecordedAudio, RecorderError, RecorderService } from '../recorder'
import { createBrowserMediaBasics } from './media-basics'
import type { MediaPickers } from './media'

/** The media service: its light part now, its pickers and readers when first asked. */
export function deferredMedia(pickers: () => Promise<MediaPickers>): MediaService {
  return Object.assign(createBrowserMediaBasics(), {
    chooseImage: (...a) => pickers().then((p) => p.chooseImage(...a)),
    getImageInfo: (...a) => pickers().then((p) => p.getImageInfo(...a)),
    chooseVideo: (...a) => pickers().then((p) => p.chooseVideo(...a)),
    getVideoInfo: (...a) => pickers().then((p) => p.getVideoInfo(...a)),
    openFile: () => pickers().then((p) => p.openFile()),
    chooseFile: (...a) => pickers().then((p) => p.chooseFile(...a)),
    saveToAlbum: (...a) => pickers().then((p) => p.saveToAlbum(...a)),
  } satisfies MediaPickers)
}

export function deferredCroppedImages(load: () => Promise<CroppedImageService>): CroppedImageService {
  return { fromCanvas: (canvas) => load().then((service) => service.fromCanvas(canvas)) }
}

/**
 * A player at once: its settings (source, rate, loop), its listeners and a wish to play or a
 * seek go to the real player when the audio code is in. A load that fails is the player's
 * `error` when there is a source to play.
 */
function deferredPlayer(load: () => Promise<AudioService>): AudioPlayer {
  let real: AudioPlayer | null = null
  let destroyed = false
  let source = ''
  let rate = 1
  let looping = false
  let playWanted = false
  let seekTo: number | null = null
  const listeners = new Map<AudioEvent, Set<() => void>>()
  const emit = (event: AudioEvent): void => {
    for (const cb of [...(listeners.get(event) ?? [])]) cb()
  }

  load().then(
    (service) => {
      if (destroyed) return
      const player = service.createPlayer()
      player.playbackRate = rate
      player.loop = looping
      for (const event of ['play', 'pause', 'stop', 'end', 'error'] as const) player.on(event, () => emit(event))
      player.src = source
      if (seekTo !== null) player.seek(seekTo)
      real = player
      if (playWanted) player.play()
    },
    () => {
      if (!destroyed && source !== '') emit('error')
    },
  )

  return {
    get src() {
      return real ? real.src : source
    },
    set src(value: string) {
      if (destroyed) return
      if (real) real.src = value
      else if (value !== source) {
        source = value
        playWanted = false
        seekTo = null
      }
    },
    get playbackRate() {
      return real ? real.playbackRate : rate
    },
    set playbackRate(value: number) {
      rate = value
      if (real) real.playbackRate = value
    },
    get loop() {
      return real ? real.loop : looping
    },
    set loop(value: boolean) {
      looping = value
      if (real) real.loop = value
    },
    get currentTime() {
      return real ? real.currentTime : (seekTo ?? 0)
    },
    get duration() {
      return real ? real.duration : 0
    },
    get paused() {
      return real ? real.paused : !playWanted
    },
    play() {
      if (destroyed) return
      if (real) real.play()
      else if (source !== '') playWanted = true
    },
    pause() {
      if (real) real.pause()
      else if (playWanted) {
        playWanted = false
        emit('pause')
      }
    },
    stop() {
      if (real) {
        real.stop()
        return
      }
      if (destroyed) return
      playWanted = false
      seekTo = null
      emit('stop')
    },
    seek(seconds) {
      if (destroyed) return
      if (real) real.seek(seconds)
      else seekTo = Math.max(0, seconds)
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
      destroyed = true
      real?.destroy()
      listeners.clear()
    },
  }
}

export function deferredAudio(load: () => Promise<AudioService>): AudioService {
  return { createPlayer: () => deferredPlayer(load) }
}

/**
 * The recorder at once: a start asked before the recorder's code is in starts when it
 * arrives (and a stop asked meanwhile then ends it, as a stop during the start does); a
 * load that fails is the recorder's start error.
 */
class DeferredRecorder implements AudioRecorder {
  private readonly stops = new Set<(file: RecordedAudio) => void>()
  private readonly errors = new Set<(error: RecorderError) => void>()
  private real: AudioRecorder | null = null
  private loading = false
  private stopWanted = false

  constructor(private readonly load: () => Promise<RecorderService>) {}

  get recording(): boolean {
    return this.real ? this.real.recording : this.loading
  }

  start(options: { duration: number }): void {
    if (this.real) {
      this.real.start(options)
      return
    }
    if (this.loading) return
    this.loading = true
    this.stopWanted = false
    this.load().then(
      (service) => {
        const real = service.recorder()
        real.onStop((file) => this.stops.forEach((cb) => cb(file)))
        real.onError((error) => this.errors.forEach((cb) => cb(error)))
        this.real = real
        this.loading = false
        real.start(options)
        if (this.stopWanted) real.stop()
      },
      (error: unknown) => {
        this.loading = false
        const errMsg = `start:fail ${error instanceof Error ? error.message : String(error)}`
        this.errors.forEach((cb) => cb({ errMsg }))
      },
    )
  }

  stop(): void {
    if (this.real) this.real.stop()
    else if (this.loading) this.stopWanted = true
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
}

export function deferredRecorder(load: () => Promise<RecorderService>): RecorderService {
  let one: DeferredRecorder | undefined
  return { recorder: () => (one ??= new DeferredRecorder(load)) }
}

/** Close code of a connection that ended without a closing handshake. */
const ABNORMAL_CLOSE = 1006

/**
 * A socket at once: its handlers and every call made before the socket code is in (a send, a
 * close) go to the real socket, in order, when it arrives; the real socket's connect time-out
 * runs from then. A load that fails is a socket that never opened: error, then close.
 */
function deferredSocket(
  load: () => Promise<SocketService>,
  url: string,
  options: Parameters<SocketService['connect']>[1],
): SocketTask {
  let real: SocketTask | null = null
  const waiting: ((task: SocketTask) => void)[] = []
  const closeCbs: Parameters<SocketTask['onClose']>[0][] = []
  const errorCbs: Parameters<SocketTask['onError']>[0][] = []
  const whenReal = (call: (task: SocketTask) => void): void => {
    if (real) call(real)
    else waiting.push(call)
  }
  load().then(
    (service) => {
      real = service.connect(url, options)
      for (const call of waiting.splice(0)) call(real)
    },
    (error: unknown) => {
      waiting.splice(0)
      const errMsg = `connect:fail ${error instanceof Error ? error.message : String(error)}`
      errorCbs.forEach((cb) => cb({ errMsg }))
      closeCbs.forEach((cb) => cb({ code: ABNORMAL_CLOSE, reason: errMsg }))
    },
  )
  return {
    url,
    send: (data) => whenReal((task) => task.send(data)),
    close: (code, reason) => whenReal((task) => task.close(code, reason)),
    onOpen: (cb) => whenReal((task) => task.onOpen(cb)),
    onMessage: (cb) => whenReal((task) => task.onMessage(cb)),
    onClose: (cb) => {
      closeCbs.push(cb)
      whenReal((task) => task.onClose(cb))
    },
    onError: (cb) => {
      errorCbs.push(cb)
      whenReal((task) => task.onError(cb))
    },
  }
}

export function deferredSockets(load: () => Promise<SocketService>): SocketService {
  return { connect: (url, options) => deferredSocket(load, url, options) }
}
