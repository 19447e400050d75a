/*
 * Compares the home tab's PNG files on disk with a table of pixel sizes and byte limits. Each row
 * gets its own test, and a last test adds up the bytes of the same files.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const STATIC_DIR = join(__dirname, '..', 'src', 'static')

/** Width and height from a PNG file's header. */
function pngSize(file: Buffer): { width: number; height: number } {
  expect(file.subarray(1, 4).toString('latin1')).toBe('PNG')
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, so the big-endian
  // width starts at byte 16.
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20) }
}

// The home tab's pictures at twice the size a 390 px frame draws them.
const PICTURES: [name: string, width: number, height: number][] = [
  ...[1, 2, 3, 4].map((n): [string, number, number] => [`home/banner-${n}`, 780, 292]),
  ...[1, 2, 3].map((n): [string, number, number] => [`home/menu-${n}`, 226, 268]),
  ...['w-35', 'w-36', 'w-37', 'w-66'].map((n): [string, number, number] => [`workshop/${n}`, 350, 196]),
  ...['w-38', 'w-39', 'w-40', 'w-41', 'w-42'].map((n): [string, number, number] => [`workshop/${n}`, 350, 152]),
]

describe("the home tab's pictures", () => {
  it.each(PICTURES)('%s.png is %i×%i and under 25 KB', (name, width, height) => {
    const file = readFileSync(join(STATIC_DIR, `${name}.png`))
    // Boxes are rounded up before doubling: a 174.2 px column becomes 175, hence 350.
    expect(pngSize(file)).toEqual({ width, height })
    expect(file.length).toBeLessThan(25 * 1024)
  })

  it('weigh under 200 KB together', () => {
    const total = PICTURES.reduce((sum, [name]) => sum + readFileSync(join(STATIC_DIR, `${name}.png`)).length, 0)
    expect(total).toBeLessThan(200 * 1024)
  })
})
