/**
 * The media settings that several pages offer: the volume steps of the voice and video
 * wheels, the music volume slider and its rule, and the two speed lists (the dubbing
 * editor's speaking rates and the mixed cut's music speeds, which happen to hold the same
 * values but are separate settings).
 */

/** The 26 volumes 0.5, 0.6 … 3.0, each made as n/10 so that every step is the exact decimal. */
export const VOLUME_STEPS: readonly number[] = Array.from({ length: 26 }, (_, i) => (i + 5) / 10)

/** The music volume slider: whole positions 5 to 30, starting at 10. */
export const MUSIC_VOLUME_SLIDER = { min: 5, max: 30, start: 10 } as const

/** The music volume of a slider position: the position divided by 10 (0.5 to 3.0). */
export const musicVolumeOf = (position: number): number => position / 10

/** The dubbing editor's speaking rates; the wheel starts at 1, the third entry. */
export const DUBBING_SPEEDS = [0.5, 0.8, 1, 1.25, 1.5, 2] as const
export const DUBBING_SPEED_START_INDEX = 2

/** The mixed cut's music speed by slider position 0 to 5; the slider starts at 2 (speed 1). */
export const MUSIC_SPEEDS: readonly number[] = [0.5, 0.8, 1, 1.25, 1.5, 2]
export const MUSIC_SPEED_START = 2
