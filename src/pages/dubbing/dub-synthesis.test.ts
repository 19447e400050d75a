/*
 * Checks the editor's rules without mounting a page: the pure helpers against expected values, and
 * the audition player against a fake player on a fake clock. The player cases share one sequence:
 * play, let a microtask pass so that the play event arrives, then advance 100 ms for the length
 * read, after which the ticker runs. Clock and playing position are moved separately, so a case
 * decides what the next tick will find. A timer count of 0 at the end shows that nothing keeps
 * ticking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeAudioPlayer } from '@/platform/fake/audio'
import {
  createAuditionPlayer,
  formFromDraft,
  getTime,
  insertAt,
  PAUSE_DURATIONS,
  pauseMark,
  pitchLabel,
  speedLabel,
} from './dub-synthesis'
import { anchorOf } from '../../../tests/support/dubbing-fixtures'
import { globalTimers, type Timers } from '@/utils/timers'

describe('pause marks and labels', () => {
  // Whole seconds carry no decimals, because `String(1)` is "1"; both forms appear in the table.
  it.each([
    [0.1, '[0.1秒]'],
    [0.3, '[0.3秒]'],
    [0.5, '[0.5秒]'],
    [0.7, '[0.7秒]'],
    [1, '[1秒]'],
    [1.5, '[1.5秒]'],
    [2.3, '[2.3秒]'],
    [5, '[5秒]'],
  ])('pauseMark(%s) is %s', (d, mark) => {
    expect(pauseMark(d)).toBe(mark)
  })

  it('the 50 pause durations are n/10 and every mark is in its shortest form', () => {
    expect(PAUSE_DURATIONS).toHaveLength(50)
    expect(PAUSE_DURATIONS[4]).toBe(0.5)
    // Dividing n by 10 gives the number that prints as n/10. Adding 0.1 repeatedly would drift to
    // values like 0.30000000000000004 and put those digits into the mark.
    PAUSE_DURATIONS.forEach((d, i) => {
      expect(d).toBe((i + 1) / 10)
      expect(pauseMark(d)).toMatch(/^\[(\d|\d\.\d)秒\]$/)
    })
  })

  it('inserts at the caret, clamped to the text', () => {
    expect(insertAt('你好世界', 2, '[1秒]')).toBe('你好[1秒]世界')
    // Caret 9 in a text of length 2 is clamped to 2, so the mark goes to the end.
    expect(insertAt('你好', 9, '[1秒]')).toBe('你好[1秒]')
    expect(insertAt('', 0, '[0.5秒]')).toBe('[0.5秒]')
  })

  // Seconds are floored (7.9 gives 07) and minutes wrap at 60: 3605 s is 60 minutes and 5 seconds,
  // and 60 % 60 leaves "00 : 05".
  it.each([
    [0, '00 : 00'],
    [7.9, '00 : 07'],
    [65, '01 : 05'],
    [3605, '00 : 05'],
  ])('getTime(%s) is "%s"', (s, text) => {
    expect(getTime(s)).toBe(text)
  })

  it('labels: a picked speed 1 shows its number, a picked pitch 0 does not', () => {
    expect([speedLabel(null), speedLabel(1), speedLabel(1.25)]).toEqual(['语速', '1语速', '1.25语速'])
    expect([pitchLabel(null), pitchLabel(0), pitchLabel(-3)]).toEqual(['语调', '语调', '-3语调'])
  })

  it('a draft fills the fields it has; pid becomes its id', () => {
    // `name` and `pitch` are left out on purpose; they must come back as the defaults '' and 0,
    // not as undefined or NaN.
    const form = formFromDraft({ id: 12, text: '草稿', speaker: 'x', speed: 1.5, speakerModel: anchorOf(1) })
    expect(form).toEqual({ text: '草稿', speaker: 'x', name: '', speed: 1.5, pitch: 0, pid: 12, startTask: '' })
  })
})

describe('audition player', () => {
  // Installed before a player is created, so its waits pass only when a case advances the clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reads the length 100 ms after playback starts, then ticks every 100 ms until the end', async () => {
    const player = new FakeAudioPlayer()
    const audition = createAuditionPlayer(player)
    audition.play('/tts/a.mp3')
    await Promise.resolve()
    // 65.456 * 100 rounds to 6546, hence the slider length 65.46 below.
    player.loaded(65.456)
    vi.advanceTimersByTime(99)
    expect(audition.state.auditioning).toBe(false)
    vi.advanceTimersByTime(1)
    expect(audition.state).toMatchObject({ auditioning: true, max: 65.46 })

    player.advance(64.321)
    vi.advanceTimersByTime(99)
    // "00:00" without spaces is the initial text, while getTime writes " : ". The old form
    // therefore proves that no tick has run after 99 ms.
    expect(audition.state).toMatchObject({ value: 0, timeText: '00:00' })
    vi.advanceTimersByTime(1)
    expect(audition.state).toMatchObject({ value: 64.32, timeText: '01 : 04' })
    // This would pass the end, so the fake holds the position at the length. The next tick finds
    // position >= length, writes the final value and stops the ticker itself.
    player.advance(5)
    vi.advanceTimersByTime(100)
    expect(audition.state).toMatchObject({ auditioning: false, value: 65.46, timeText: '01 : 05' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('"暂停" and a pause stop the ticker; a style sample does not move the slider', async () => {
    const player = new FakeAudioPlayer()
    const audition = createAuditionPlayer(player)
    audition.play('/tts/a.mp3')
    await Promise.resolve()
    vi.advanceTimersByTime(100)
    audition.pause()
    await Promise.resolve()
    expect(audition.state.auditioning).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    // The sample's address differs from the audition's, so the length read that follows playback
    // must not start the ticker.
    player.src = '/demo/style.mp3'
    player.play()
    await Promise.resolve()
    // Long enough for the 100 ms length read and several ticks, had a ticker been started.
    vi.advanceTimersByTime(500)
    expect(audition.state.auditioning).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    audition.dispose()
    expect(player.destroyed).toBe(true)
  })

  it('a style sample that takes the player while the audition plays ends the audition', async () => {
    const player = new FakeAudioPlayer()
    const audition = createAuditionPlayer(player)
    audition.play('/tts/a.mp3')
    await Promise.resolve()
    player.loaded(10)
    vi.advanceTimersByTime(100)
    expect(audition.state.auditioning).toBe(true)

    // The sample takes over without a pause in between, so the play event alone has to end the
    // audition, before its delayed length read is due.
    player.src = '/demo/style.mp3'
    player.play()
    await Promise.resolve()
    expect(audition.state.auditioning).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(audition.state.auditioning).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The middle function brings the player into the state to restart from: stopped at 6 s, running
  // at 6 s, or ended.
  it.each([
    ['paused halfway', (player: FakeAudioPlayer) => player.pause()],
    ['still playing', () => undefined],
    ['played to its end', (player: FakeAudioPlayer) => player.finish()],
  ])('a new audition at the same address starts from its beginning (%s)', async (_, before) => {
    const player = new FakeAudioPlayer()
    const audition = createAuditionPlayer(player)
    audition.play('/tts/same.mp3')
    await Promise.resolve()
    player.loaded(10)
    vi.advanceTimersByTime(100)
    player.advance(6)
    before(player)
    await Promise.resolve()
    // Empties the log in place, so that only the calls of the second `play` are compared.
    player.calls.length = 0

    audition.play('/tts/same.mp3')
    await Promise.resolve()
    // No `src=` entry, because the address is unchanged; the explicit seek is what brings the
    // player back to 0.
    expect(player.calls).toEqual(['seek=0', 'play'])
    expect(player).toMatchObject({ src: '/tts/same.mp3', currentTime: 0, paused: false })
    player.loaded(10)
    vi.advanceTimersByTime(100)
    expect(audition.state.auditioning).toBe(true)
    // One second after the restart the value is 1; resuming from the old position would give 7.
    player.advance(1)
    vi.advanceTimersByTime(100)
    expect(audition.state).toMatchObject({ value: 1, timeText: '00 : 01' })
  })

  // At 50 ms the length read is still waiting and must be cancelled, or it would mark the failed
  // audition as playing; at 300 ms the ticker is the thing to stop.
  it.each([
    ['before the length is read', 50],
    ['while it plays', 300],
  ])('an audition that cannot be played ends, %s', async (_, after) => {
    const player = new FakeAudioPlayer()
    const audition = createAuditionPlayer(player)
    audition.play('/tts/broken.mp3')
    await Promise.resolve()
    vi.advanceTimersByTime(after)
    player.fail()
    vi.advanceTimersByTime(1000)
    expect(audition.state.auditioning).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs on the clock it is given and leaves nothing running on it when disposed', async () => {
    // The spies pass the calls on to the global timers, so the waits still run on the fake clock
    // and `getTimerCount` still sees them.
    const timers: Timers = {
      setTimeout: vi.fn(globalTimers.setTimeout),
      clearTimeout: vi.fn(globalTimers.clearTimeout),
      setInterval: vi.fn(globalTimers.setInterval),
      clearInterval: vi.fn(globalTimers.clearInterval),
    }
    const player = new FakeAudioPlayer()
    const audition = createAuditionPlayer(player, timers)
    audition.play('/tts/a.mp3')
    await Promise.resolve()
    player.loaded(10)
    expect(timers.setTimeout).toHaveBeenCalledWith(expect.any(Function), 100)
    vi.advanceTimersByTime(100)
    expect(timers.setInterval).toHaveBeenCalledWith(expect.any(Function), 100)
    // Disposed while the ticker is running, the state in which a forgotten interval would be left
    // behind.
    audition.dispose()
    expect(timers.clearInterval).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the slider moves the position', () => {
    const player = new FakeAudioPlayer()
    const audition = createAuditionPlayer(player)
    audition.seek(3.5)
    expect(player.calls).toContain('seek=3.5')
    // The value changes at once, without waiting for a tick; no ticker runs here.
    expect(audition.state.value).toBe(3.5)
  })
})
