/**
 * The measured heights of a windowed list's lines, by line key, and their average: the size
 * that a line not measured yet is given (in a grid of like cards, exactly their height).
 */
export interface LineSizes {
  /** Records the measured height of a line (a later measure of the same line replaces it). */
  set(key: string | number, size: number): void
  /** The average of the measured heights, or null before any line is measured. */
  average(): number | null
}

export function createLineSizes(): LineSizes {
  const sizes = new Map<string | number, number>()
  let sum = 0
  return {
    set(key, size) {
      sum += size - (sizes.get(key) ?? 0)
      sizes.set(key, size)
    },
    average: () => (sizes.size === 0 ? null : sum / sizes.size),
  }
}
