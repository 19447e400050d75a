/*
 * Checks file naming and the size limit with table rows, malformed escapes and exact boundaries
 * included.
 */
import { describe, expect, it } from 'vitest'
import { fileNameOfPath, isOverMegabytes } from './media-rules'

describe('fileNameOfPath', () => {
  it.each([
    ['/local/3/%E6%B5%B7%E8%BE%B9%20%E6%97%A5%E8%90%BD.mp4', '海边 日落.mp4'],
    ['file:///var/mobile/song.mp3', 'song.mp3'],
    ['plain.png', 'plain.png'],
    ['/bad/%E4%ZZ.mp4', '%E4%ZZ.mp4'],
  ])('%s is named %s', (path, name) => expect(fileNameOfPath(path)).toBe(name))
})

describe('isOverMegabytes', () => {
  // 102401024 bytes are 100001 KiB, and 100.001 exceeds 100; one byte less rounds down to 100000
  // KiB, exactly 100, which does not.
  it.each([
    [100_000 * 1024, 100, false],
    [100_001 * 1024, 100, true],
    [102401024 - 1, 100, false],
    [102401024, 100, true],
    [50_000 * 1024 + 1023, 50, false],
    [50_001 * 1024, 50, true],
  ])('%i bytes over %i MB: %s', (bytes, mb, over) => expect(isOverMegabytes(bytes, mb)).toBe(over))
})
