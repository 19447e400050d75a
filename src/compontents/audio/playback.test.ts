/*
 * Drives the playback state with a fake device player and fake timers, so position reads happen at
 * exact milliseconds. The player's events switch the 100 ms polling on and off, and the state is
 * compared with what the player held at the last read. The clock text is checked on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeAudioPlayer } from '@/platform/fake/audio'
import { clockText, createPlayback } from './playback'

describe('playback state', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reads the position every 100 ms while playing and stops reading on pause', async () => {
    const player = new FakeAudioPlayer()
    const playback = createPlayback(player)
    playback.play('a.mp3')
    await Promise.resolve()
    player.loaded(3)
    expect(playback.state.playing).toBe(true)

    player.advance(0.25)
    vi.advanceTimersByTime(99)
    // The play event read position 0; the move to 0.25 shows at the first tick, at 100 ms.
    expect(playback.state.position).toBe(0)
    vi.advanceTimersByTime(1)
    expect(playback.state.position).toBe(0.25)
    expect(playback.state.duration).toBe(3)

    playback.pause()
    await Promise.resolve()
    // Moved after the pause, so a poll still running would show 2 instead of 0.25.
    player.currentTime = 2
    vi.advanceTimersByTime(500)
    expect(playback.state.playing).toBe(false)
    expect(playback.state.position).toBe(0.25)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an ended source starts again from 0; dispose stops the sound and the polling', async () => {
    const player = new FakeAudioPlayer()
    const playback = createPlayback(player)
    playback.toggle('a.mp3')
    await Promise.resolve()
    player.loaded(2)
    player.finish()
    expect(playback.state.playing).toBe(false)
    expect(playback.state.position).toBe(2)
    playback.toggle('a.mp3')
    // At 2 of 2 seconds the source counts as ended, so the seek to 0 comes before the second play.
    expect(player.calls).toEqual(['src=a.mp3', 'play', 'seek=0', 'play'])
    await Promise.resolve()
    playback.dispose()
    expect(player.destroyed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [0, '00:00'],
    [7.9, '00:07'],
    [65, '01:05'],
    [3600, '60:00'],
  ])('clock text of %s s is %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })
})
