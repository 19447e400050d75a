/*
 * Checks the audio, recorder, media and socket services that can be used before their real code
 * has loaded. A gate holds the load open while the test makes its early calls; opening it hands
 * over a recording double, and failing it plays a load that broke. After a short wait the test
 * compares what the double was told, and what the early listeners heard, with the calls made
 * before loading ended.
 */
import { describe, expect, it } from 'vitest'
import type { AudioEvent, AudioPlayer, AudioService } from '../audio'
import type { AudioRecorder, RecordedAudio, RecorderError, RecorderService } from '../recorder'
import type { SocketService, SocketTask } from '../types'
import { deferredAudio, deferredMedia, deferredRecorder, deferredSockets } from './deferred'
import type { MediaPickers } from './media'

/** A load that settles when the test says so. */
function gate<T>() {
  // The first values just satisfy the type checker. A promise runs its executor at once, so both
  // variables hold the real resolve and reject by the time they are returned.
  let open: (value: T) => void = () => undefined
  let fail: (error: Error) => void = () => undefined
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve
    fail = reject
  })
  return { load: () => promise, open, fail }
}

/**
 * A timer callback runs after the promise callbacks already queued, so the handover that follows a
 * settled load is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/** A player that records what it was told; `emit` fires one of its events. */
function recordingPlayer() {
  const calls: string[] = []
  const listeners = new Map<AudioEvent, (() => void)[]>()
  let paused = true
  const player: AudioPlayer & { calls: string[]; emit(e: AudioEvent): void } = {
    calls,
    emit: (e) => listeners.get(e)?.forEach((cb) => cb()),
    src: '',
    playbackRate: 1,
    loop: false,
    currentTime: 0,
    duration: 12,
    get paused() {
      return paused
    },
    play: () => {
      paused = false
      // Source, rate and loop are read at the moment of play, so the recorded text also proves
      // they were set before playback began, not after.
      calls.push(`play ${player.src} rate ${player.playbackRate} loop ${player.loop}`)
    },
    pause: () => void calls.push('pause'),
    stop: () => void calls.push('stop'),
    seek: (s) => void calls.push(`seek ${s}`),
    on: (e, cb) => {
      // Keeps every listener in order of registration; the returned remover does nothing, since no
      // test here removes one.
      listeners.set(e, [...(listeners.get(e) ?? []), cb])
      return () => undefined
    },
    destroy: () => void calls.push('destroy'),
  }
  return player
}

describe('the audio player before its code is in', () => {
  it('hands its source, rate, loop, seek and wish to play to the real player, and passes its events on', async () => {
    const real = recordingPlayer()
    const code = gate<AudioService>()
    const player = deferredAudio(code.load).createPlayer()
    const heard: string[] = []
    player.on('end', () => heard.push('end'))
    player.src = '/a.mp3'
    player.playbackRate = 1.5
    player.loop = true
    player.seek(3)
    player.play()
    // The gate is still closed, so this answer comes from the deferred player itself: a wish to
    // play already counts as not paused.
    expect(player.paused).toBe(false)
    expect(player.src).toBe('/a.mp3')
    code.open({ createPlayer: () => real })
    await settle()
    // The seek has to come before the play, so playback begins at 3 seconds. The plain property
    // assignments leave no entry of their own and show up inside the play text.
    expect(real.calls).toEqual(['seek 3', 'play /a.mp3 rate 1.5 loop true'])
    expect(player.duration).toBe(12)
    real.emit('end')
    // The listener was added before the real player existed, so hearing the event proves it was
    // carried over.
    expect(heard).toEqual(['end'])
  })

  // Each row gives a word for the test's title, the call to make and the event it should cause.
  it.each([
    ['paused', (p: AudioPlayer) => p.pause(), 'pause'],
    ['stopped', (p: AudioPlayer) => p.stop(), 'stop'],
  ])('does not play once the code is in when it was %s meanwhile, and says so', async (_how, act, event) => {
    const real = recordingPlayer()
    const code = gate<AudioService>()
    const player = deferredAudio(code.load).createPlayer()
    const heard: string[] = []
    player.on(event as AudioEvent, () => heard.push(event))
    player.src = '/a.mp3'
    player.play()
    act(player)
    // Heard before the gate opens: the deferred player reports the pause or stop itself, without
    // waiting for the real one.
    expect(heard).toEqual([event])
    expect(player.paused).toBe(true)
    code.open({ createPlayer: () => real })
    await settle()
    // Nothing at all is passed on, neither the withdrawn play nor the pause or stop that withdrew
    // it.
    expect(real.calls).toEqual([])
  })

  it('makes no player when destroyed before the code is in', async () => {
    const code = gate<AudioService>()
    let made = 0
    const player = deferredAudio(code.load).createPlayer()
    player.destroy()
    // The comma expression counts the call and still returns a player, so a player made too late
    // would show as 1.
    code.open({ createPlayer: () => (made++, recordingPlayer()) })
    await settle()
    expect(made).toBe(0)
  })

  it('reports an error when the code cannot load and there was a source', async () => {
    const code = gate<AudioService>()
    const player = deferredAudio(code.load).createPlayer()
    const heard: string[] = []
    player.on('error', () => heard.push('error'))
    // The error depends on there being a source; play() then makes the failed load matter to the
    // page.
    player.src = '/a.mp3'
    player.play()
    code.fail(new Error('chunk failed'))
    await settle()
    expect(heard).toEqual(['error'])
  })
})

/** A recorder that records what it was told; `finish` ends a recording. */
function recordingRecorder() {
  const calls: string[] = []
  const stops: ((file: RecordedAudio) => void)[] = []
  const recorder: AudioRecorder & { calls: string[]; finish(): void } = {
    calls,
    // Delivers the same fixed file to each stop listener, as if a recording had just ended.
    finish: () => stops.forEach((cb) => cb({ tempFilePath: 'local://r.webm', duration: 2 })),
    recording: false,
    start: (o) => void calls.push(`start ${o.duration}`),
    stop: () => void calls.push('stop'),
    // Stores the listener and returns a remover that does nothing.
    onStop: (cb) => (stops.push(cb), () => undefined),
    onError: (_cb: (e: RecorderError) => void) => () => undefined,
  }
  return recorder
}

describe('the recorder before its code is in', () => {
  it('starts when the code arrives, and passes the recording on', async () => {
    const real = recordingRecorder()
    const code = gate<RecorderService>()
    const recorder = deferredRecorder(code.load).recorder()
    const files: string[] = []
    recorder.onStop((file) => files.push(file.tempFilePath))
    recorder.start({ duration: 60000 })
    // The double's own flag stays false, so true can come just from the deferred recorder, which
    // counts a requested start as recording.
    expect(recorder.recording).toBe(true)
    code.open({ recorder: () => real })
    await settle()
    expect(real.calls).toEqual(['start 60000'])
    real.finish()
    expect(files).toEqual(['local://r.webm'])
  })

  it('ends the recording at once when stopped while its code was loading', async () => {
    const real = recordingRecorder()
    const code = gate<RecorderService>()
    const recorder = deferredRecorder(code.load).recorder()
    recorder.start({ duration: 60000 })
    recorder.stop()
    code.open({ recorder: () => real })
    await settle()
    // Unlike a paused player, a stopped recorder still passes on its start and then the stop, so
    // the real recorder goes through a whole recording, however short.
    expect(real.calls).toEqual(['start 60000', 'stop'])
  })

  it('reports a start error when the code cannot load', async () => {
    const code = gate<RecorderService>()
    const recorder = deferredRecorder(code.load).recorder()
    const errors: string[] = []
    recorder.onError((e) => errors.push(e.errMsg))
    recorder.start({ duration: 60000 })
    code.fail(new Error('chunk failed'))
    await settle()
    // The message joins the failed step with the load error's own text: "start:fail " and "chunk
    // failed".
    expect(errors).toEqual(['start:fail chunk failed'])
    // A failed load also takes back the recording state that start() had set.
    expect(recorder.recording).toBe(false)
  })
})

describe('the media service before its pickers are in', () => {
  it('answers the light calls at once and forwards the pickers when they arrive', async () => {
    const code = gate<MediaPickers>()
    const media = deferredMedia(code.load)
    // Answered while the gate is closed and without a promise, so converting a path does not need
    // the pickers' code.
    expect(media.toLocalPath('file:///tmp/a.png')).toBe('/tmp/a.png')
    // The promise is handed out before loading ends and settles later with the real picker's
    // result.
    const chosen = media.chooseImage({ count: 1 })
    code.open({ chooseImage: () => Promise.resolve({ tempFilePaths: ['local://a.png'] }) } as unknown as MediaPickers)
    await expect(chosen).resolves.toEqual({ tempFilePaths: ['local://a.png'] })
  })
})

describe('a socket before its code is in', () => {
  it('connects when the code arrives and hands over its handlers and calls in order', async () => {
    const calls: string[] = []
    let opened: () => void = () => undefined
    const real: SocketTask = {
      url: 'ws://a',
      send: (d) => void calls.push(`send ${d}`),
      close: (c) => void calls.push(`close ${c}`),
      // Keeps the handler without recording it, so the test can fire the opening itself; this is
      // why no onOpen appears in the expected calls.
      onOpen: (cb) => void (opened = cb),
      onMessage: () => void calls.push('onMessage'),
      onClose: () => void calls.push('onClose'),
      onError: () => void calls.push('onError'),
    }
    const code = gate<SocketService>()
    const socket = deferredSockets(code.load).connect('ws://a', { timeout: 5000 })
    const heard: string[] = []
    socket.onOpen(() => heard.push('open'))
    socket.onMessage(() => undefined)
    // Closing before the socket exists has to be remembered too, and replayed after the handlers
    // set earlier.
    socket.close(1000)
    expect(socket.url).toBe('ws://a')
    code.open({
      connect: (url, options) => {
        calls.push(`connect ${url} ${options?.timeout}`)
        return real
      },
    })
    await settle()
    // The address and timeout arrive unchanged, and the rest follows in the order it was called.
    // No onClose or onError entry appears because the test set no such handler.
    expect(calls).toEqual(['connect ws://a 5000', 'onMessage', 'close 1000'])
    opened()
    expect(heard).toEqual(['open'])
  })

  it('fails as a socket that never opened when the code cannot load: error, then close', async () => {
    const code = gate<SocketService>()
    const socket = deferredSockets(code.load).connect('ws://a')
    const heard: string[] = []
    // The close handler is set first on purpose of the check below: the expected order, error then
    // close, cannot come from the order of registration.
    socket.onClose((e) => heard.push(`close ${e.code}`))
    socket.onError(() => heard.push('error'))
    code.fail(new Error('chunk failed'))
    await settle()
    // 1006 is the WebSocket code for a connection that ended without a closing handshake.
    expect(heard).toEqual(['error', 'close 1006'])
  })
})
