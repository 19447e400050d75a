/*
 * Runs the recording panel against a fake recorder, a fake player and a spied store function, with
 * fake timers moving the ticker and the position display. Each test makes its own set, drives the
 * recording through its methods or through the fakes, and reads the result from the shared
 * reactive panel. Uploading is asynchronous, so the tests flush promises before they look at the
 * state after an upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeAudioPlayer } from '@/platform/fake/audio'
import { FakeRecorder } from '@/platform/fake/recorder'
import { elapsedText, positionText } from './broadcast'
import { createRecording } from './broadcast-recording'

/**
 * Fake timers do not run promise callbacks, so this yields several microtask turns for the chain
 * from the recorder's file through the store call to the panel.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/**
 * The limit is in seconds; a `stored` of null plays a file that could not be stored.
 */
function setUp(limit = 5, stored: string | null = 'https://oss.example/r.webm') {
  const recorder = new FakeRecorder()
  const player = new FakeAudioPlayer()
  const store = vi.fn(async (_file: string) => stored)
  const recording = createRecording({ recorder, player, limit: () => limit, store })
  return { recorder, player, store, recording, panel: recording.panel }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('recording panel', () => {
  it('counts the elapsed time each second and starts the recorder with the limit in ms', () => {
    const t = setUp(60)
    t.recording.start()
    expect(t.recorder.calls).toEqual(['start=60000'])
    vi.advanceTimersByTime(3000)
    expect(t.panel.elapsed).toBe(3)
    expect(elapsedText(t.panel.elapsed)).toBe('00:03')
    expect(elapsedText(75)).toBe('01:15')
  })

  it.each([
    ['the ticker runs out before the recorder stops', 'ticker'],
    ['the recorder stops at its limit before the ticker', 'recorder'],
  ])('uploads once when %s', async (_label, first) => {
    const t = setUp(3)
    // Holds the file back after a stop, so that the test decides whether the ticker or the
    // recorder comes first.
    t.recorder.deliverOnStop = false
    t.recording.start()
    if (first === 'ticker') {
      // With a limit of 3 the third tick brings the remaining seconds to 0, which confirms the
      // recording and stops the recorder; the popup stays open until the file has come and been
      // stored.
      vi.advanceTimersByTime(3000)
      expect(t.panel.detecting).toBe(true)
      t.recorder.deliver()
    } else {
      vi.advanceTimersByTime(2900)
      t.recorder.deliver()
      // At 2900 ms two ticks have passed. The delivery stops the ticker, so the third tick due at
      // 3000 ms must not confirm again.
      vi.advanceTimersByTime(1000)
    }
    await flush()
    // A repeated delivery finds the panel in state 2, and the stop listener acts in state 1 alone.
    t.recorder.deliver()
    await flush()
    expect(t.store).toHaveBeenCalledTimes(1)
    expect(t.store).toHaveBeenCalledWith('/local/rec/recording.webm')
    expect(t.panel).toMatchObject({ state: 2, detecting: false, objectUrl: 'https://oss.example/r.webm' })
  })

  it('uploads once on a double confirm, nothing on a cancel, and goes back to 0 when storing fails', async () => {
    const t = setUp()
    t.recording.start()
    t.recording.confirm()
    t.recording.confirm()
    await flush()
    expect(t.store).toHaveBeenCalledTimes(1)

    const c = setUp()
    c.recording.start()
    // Cancelling leaves state 1 before it stops the recorder, so a file delivered by that stop is
    // ignored.
    c.recording.cancel()
    await flush()
    expect(c.store).not.toHaveBeenCalled()
    expect(c.panel.state).toBe(0)
    vi.advanceTimersByTime(10_000)
    expect(c.panel.elapsed).toBe(0)

    const f = setUp(5, null)
    f.recording.start()
    f.recording.confirm()
    await flush()
    expect(f.panel).toMatchObject({ state: 0, detecting: false })
  })

  it('a recorder error ends the recording without waiting for a file', () => {
    const t = setUp()
    t.recording.start()
    t.recorder.fail()
    expect(t.panel.state).toBe(0)
    expect(t.store).not.toHaveBeenCalled()
  })

  it('plays the reviewed recording: position every 100 ms after the play report, ending at the length or on end', async () => {
    const t = setUp()
    t.recording.start()
    t.recording.confirm()
    await flush()
    t.recording.play()
    t.player.loaded(3)
    await flush()
    // The player has reported playing, but the 100 ms settle timer has not run yet.
    expect(t.panel.playing).toBe(false)
    vi.advanceTimersByTime(100)
    expect(t.panel.playing).toBe(true)
    t.player.advance(1.5)
    vi.advanceTimersByTime(100)
    expect(positionText(t.panel.position)).toBe('00 : 01')
    // 1.5 + 2 seconds passes the length of 3, so the next position tick shows the end and stops
    // its own interval.
    t.player.advance(2)
    vi.advanceTimersByTime(100)
    expect(positionText(t.panel.position)).toBe('00 : 03')
    expect(t.panel.playing).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    // A length the browser cannot tell: the end event ends the playing state.
    t.player.finish()
    t.player.currentTime = 0
    // With a duration of 0 the position tick has no length to compare with and would go on for
    // good.
    t.player.duration = 0
    t.recording.play()
    await flush()
    vi.advanceTimersByTime(100)
    expect(t.panel.playing).toBe(true)
    t.player.finish()
    expect(t.panel.playing).toBe(false)
  })

  it('discards a recording in progress when the page goes', async () => {
    const t = setUp()
    t.recording.start()
    // Disposing marks the recording as gone before it stops the recorder, so the file from that
    // stop finds nobody to upload it.
    t.recording.dispose()
    await flush()
    expect(t.recorder.calls).toContain('stop')
    expect(t.store).not.toHaveBeenCalled()
    expect(t.recorder.listenerCount()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
