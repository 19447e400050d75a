/*
 * Checks that the two ways to pick a volume, a wheel step and a slider position, agree, and fixes
 * the lists, ranges and start values.
 */
import { describe, expect, it } from 'vitest'
import {
  DUBBING_SPEED_START_INDEX,
  DUBBING_SPEEDS,
  MUSIC_SPEED_START,
  MUSIC_SPEEDS,
  MUSIC_VOLUME_SLIDER,
  musicVolumeOf,
  VOLUME_STEPS,
} from './media-settings'

describe('media settings', () => {
  // Wheel step n (from 0) and music slider position n + 5 both mean the same volume.
  it.each([
    [0, 5, '0.5'],
    [1, 6, '0.6'],
    [2, 7, '0.7'],
    [5, 10, '1'],
    [8, 13, '1.3'],
    [14, 19, '1.9'],
    [24, 29, '2.9'],
    [25, 30, '3'],
  ])('volume step %i and slider position %i are %s', (step, position, volume) => {
    // Compared as text, so a floating-point remainder would show: step 14 must give 19 / 10,
    // printed as 1.9.
    expect(String(VOLUME_STEPS[step])).toBe(volume)
    expect(String(musicVolumeOf(position))).toBe(volume)
  })

  it('26 volume steps, each its exact tenth; the slider runs 5 to 30 from 10', () => {
    expect(VOLUME_STEPS).toHaveLength(26)
    // Index 0 gives 5 / 10 and index 25 gives 30 / 10, the same two ends as the slider.
    for (const [i, v] of VOLUME_STEPS.entries()) expect(v).toBe((i + 5) / 10)
    expect(MUSIC_VOLUME_SLIDER).toEqual({ min: 5, max: 30, start: 10 })
  })

  it('the dubbing speeds and the music speeds each start at 1', () => {
    expect([...DUBBING_SPEEDS]).toEqual([0.5, 0.8, 1, 1.25, 1.5, 2])
    expect(MUSIC_SPEEDS).toEqual([0.5, 0.8, 1, 1.25, 1.5, 2])
    expect([DUBBING_SPEEDS[DUBBING_SPEED_START_INDEX], MUSIC_SPEEDS[MUSIC_SPEED_START]]).toEqual([1, 1])
  })
})
