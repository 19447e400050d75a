/*
 * Checks that the label is `name` for type "bgm", `title` for another record, and empty for 1, ""
 * and null.
 */
import { describe, expect, it } from 'vitest'
import type { MusicValue } from '@/types/store'
import { musicLabel } from './music-pick'

describe('music label', () => {
  it.each<[MusicValue | null, string]>([
    [{ type: 'bgm', name: '轻音乐.mp3', title: 'x' }, '轻音乐.mp3'],
    [{ title: '轻快午后', url: 'm' }, '轻快午后'],
    [1, ''],
    ['', ''],
    [null, ''],
  ])('of %o is %o', (music, label) => {
    expect(musicLabel(music)).toBe(label)
  })
})
