/*
 * Drives the browser recorder through a stubbed microphone and MediaRecorder, so recordings start,
 * end and fail without hardware. Each test stubs the globals first, because the recorder looks
 * them up when it starts, then registers handlers, calls start and lets pending promises run.
 * Stopping the stub dispatches its events synchronously, so the delivered file can be checked
 * straight after the stop. The globals and real timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { localBlob } from './local-files'
import { createBrowserRecorder } from './recorder'

/** A MediaRecorder stand-in: hands one chunk over and reports its stop, as the browser does. */
class StubMediaRecorder extends EventTarget {
  static made: StubMediaRecorder[] = []
  state: 'inactive' | 'recording' = 'inactive'
  mimeType = 'audio/webm;codecs=opus'
  constructor(readonly stream: { getTracks(): { stop(): void }[] }) {
    super()
    StubMediaRecorder.made.push(this)
  }
  start(): void {
    this.state = 'recording'
  }
  stop(): void {
    if (this.state === 'inactive') return
    this.state = 'inactive'
    // The data event has to come before the stop event, since the recorder builds its file from
    // the chunks gathered by the time stop arrives.
    const data = Object.assign(new Event('dataavailable'), { data: new Blob(['abc'], { type: this.mimeType }) })
    this.dispatchEvent(data)
    this.dispatchEvent(new Event('stop'))
  }
}

function stubMicrophone(allowed = true) {
  const stopTrack = vi.fn()
  const stream = { getTracks: () => [{ stop: stopTrack }] }
  vi.stubGlobal('MediaRecorder', StubMediaRecorder)
  vi.stubGlobal('navigator', {
    ...navigator,
    mediaDevices: {
      getUserMedia: vi.fn(() => (allowed ? Promise.resolve(stream) : Promise.reject(new Error('NotAllowedError')))),
    },
  })
  return { stopTrack }
}

/**
 * Opening the microphone continues in promise callbacks, which advancing fake timers does not wait
 * for; these few microtask turns let it finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  StubMediaRecorder.made = []
})

describe('browser recorder', () => {
  it('stops by itself at its limit and delivers one local file, releasing the microphone', async () => {
    vi.useFakeTimers()
    const { stopTrack } = stubMicrophone()
    const recorder = createBrowserRecorder().recorder()
    const stops = vi.fn()
    recorder.onStop(stops)
    recorder.start({ duration: 3000 })
    await settle()
    expect(recorder.recording).toBe(true)
    vi.advanceTimersByTime(3000)
    // The limit has already ended the recording at 3000 ms, so this extra stop finds no active
    // media and must not deliver a second file.
    recorder.stop()
    expect(stops).toHaveBeenCalledTimes(1)
    const file = stops.mock.calls[0]![0] as { tempFilePath: string }
    expect(file.tempFilePath).toMatch(/recording\.webm$/)
    // The stub's single chunk is "abc", hence three bytes.
    expect(localBlob(file.tempFilePath)?.size).toBe(3)
    expect(stopTrack).toHaveBeenCalled()
    expect(recorder.recording).toBe(false)
  })

  it('a stop asked for before the microphone opened still ends the recording once it has', async () => {
    stubMicrophone()
    const recorder = createBrowserRecorder().recorder()
    const stops = vi.fn()
    recorder.onStop(stops)
    recorder.start({ duration: 60_000 })
    // Access is still pending here, so the call is only remembered and carried out once the media
    // has started.
    recorder.stop()
    await settle()
    expect(stops).toHaveBeenCalledTimes(1)
  })

  it('reports refused access as an error and delivers nothing', async () => {
    stubMicrophone(false)
    const recorder = createBrowserRecorder().recorder()
    const errors = vi.fn()
    const stops = vi.fn()
    recorder.onError(errors)
    recorder.onStop(stops)
    recorder.start({ duration: 60_000 })
    await settle()
    expect(errors).toHaveBeenCalledWith({ errMsg: expect.stringContaining('NotAllowedError') })
    expect(stops).not.toHaveBeenCalled()
    expect(recorder.recording).toBe(false)
  })
})
