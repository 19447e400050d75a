/*
 * Runs the browser audio player against an element double, so no sound is loaded or played. The
 * double's methods record the call and change its state but fire nothing; a test plays the
 * browser's part by dispatching the DOM event itself, which makes the order of call and event
 * explicit. The player's own events are collected in one list and compared in order.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserAudioPlayer, type AudioElementLike } from './audio'

/** An audio element double: records calls and lets the test dispatch the element's events. */
function element() {
  // A real EventTarget keeps adding and removing listeners true to the DOM, which the destroy test
  // depends on.
  const target = new EventTarget()
  const el = {
    src: '',
    currentTime: 0,
    duration: NaN,
    paused: true,
    ended: false,
    loop: false,
    playbackRate: 1,
    defaultPlaybackRate: 1,
    preload: '',
    playResult: Promise.resolve() as Promise<void>,
    calls: [] as string[],
    play() {
      el.calls.push('play')
      el.paused = false
      return el.playResult
    },
    // Sets paused without firing an event, as a browser reports the pause later. stop() relies on
    // that gap to turn the coming pause into a stop.
    pause() {
      el.calls.push('pause')
      el.paused = true
    },
    load() {
      el.calls.push('load')
    },
    removeAttribute(name: string) {
      el.calls.push(`remove ${name}`)
      el.src = ''
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    dispatch: (name: string) => target.dispatchEvent(new Event(name)),
  }
  return el
}

const make = () => {
  const el = element()
  const player = createBrowserAudioPlayer(el as unknown as AudioElementLike)
  const events: string[] = []
  for (const name of ['play', 'pause', 'stop', 'end', 'error'] as const) player.on(name, () => events.push(name))
  return { el, player, events }
}

describe('browser audio player', () => {
  it('keeps the source as given, ignores the same source and never starts by itself', () => {
    const { el, player } = make()
    player.src = '/media/a.mp3?x=1&y=%20'
    expect(player.src).toBe('/media/a.mp3?x=1&y=%20')
    // The player has to compare with the text it was given, not with the element's resolved
    // address. Otherwise the same value would look new, and the element would be assigned the
    // relative path again.
    el.src = 'http://127.0.0.1/media/a.mp3?x=1&y=%20' // the element resolves it
    player.src = '/media/a.mp3?x=1&y=%20'
    expect(el.src).toBe('http://127.0.0.1/media/a.mp3?x=1&y=%20')
    expect(el.calls).not.toContain('play')
  })

  it('maps the element events, reports stop in place of the pause it causes, and hides the pause before an end', () => {
    const { el, player, events } = make()
    player.src = 'a.mp3'
    player.play()
    el.dispatch('play')
    player.pause()
    el.dispatch('pause')
    player.play()
    el.dispatch('play')
    // The double is not paused here, so stop() reports nothing yet; the pause dispatched below is
    // what becomes the stop event.
    player.stop()
    expect(el.currentTime).toBe(0)
    el.dispatch('pause')
    player.play()
    el.dispatch('play')
    // With ended set, the pause handler stays silent. Seven dispatched events thus give six
    // reported ones.
    el.ended = true
    el.dispatch('pause')
    el.dispatch('ended')
    expect(events).toEqual(['play', 'pause', 'play', 'stop', 'play', 'end'])
  })

  it('reports stop at once when already paused; duration reads 0 until known', () => {
    const { el, player, events } = make()
    expect(player.duration).toBe(0)
    // An unbounded stream has an infinite duration; like the initial NaN, it reads as 0.
    el.duration = Infinity
    expect(player.duration).toBe(0)
    el.duration = 3.25
    expect(player.duration).toBe(3.25)
    // The element is already paused, so no pause event would follow and stop() has to report by
    // itself.
    player.stop()
    expect(events).toEqual(['stop'])
  })

  it('an interrupted play is no error; a refused play is', async () => {
    const { el, player, events } = make()
    player.src = 'a.mp3'
    el.playResult = Promise.reject(Object.assign(new Error('interrupted'), { name: 'AbortError' }))
    player.play()
    // The rejection is handled in a promise callback; a zero timeout lets that run before the
    // events are checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(events).toEqual([])
    el.playResult = Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }))
    player.play()
    await new Promise((r) => setTimeout(r, 0))
    expect(events).toEqual(['error'])
  })

  it('keeps the rate across sources, seeks, and forgets everything on destroy', () => {
    const { el, player, events } = make()
    player.playbackRate = 1.5
    player.src = 'b.mp3'
    // Imitates an element that resets its rate for a new source. The loadedmetadata handler puts
    // 1.5 back.
    el.playbackRate = 1
    el.dispatch('loadedmetadata')
    expect(el.playbackRate).toBe(1.5)
    player.seek(2.5)
    expect(el.currentTime).toBe(2.5)
    // Destroying empties the source before marking the player destroyed, because the src setter
    // ignores a destroyed player. The later event and play() then find no listener and no effect.
    player.destroy()
    expect(player.src).toBe('')
    expect(el.calls).toContain('remove src')
    el.dispatch('play')
    player.play()
    expect(events).toEqual([])
  })

  it('an emptied source reports no error', () => {
    const { el, player, events } = make()
    player.src = 'a.mp3'
    player.src = ''
    // The handler checks the player's source, which is now empty, and drops the error.
    el.dispatch('error')
    expect(events).toEqual([])
  })
})
