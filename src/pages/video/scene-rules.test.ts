/*
 * Checks the scene editor's text rules as plain functions, with no page or runtime. Small builders
 * turn texts and role ids into service segments, and editorScenes turns those into the editor's
 * scenes. The rules change the list they are given, so the tests look at both the returned outcome
 * and the list afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { VideoSegment } from '@/types/zelpoVideo'
import { editorScenes, isSymbol, mergeWithNext, prepareTracks, splitAtLineBreak, trackTextOf } from './scene-rules'

const roles = (...ids: number[]) => ids.map((id) => ({ id }))
const segment = (text: string, lora: number[] = [], id = 1): VideoSegment => ({
  id,
  pid: 9,
  text,
  video_lora_list: roles(...lora),
  status: 0,
  is_ai: 0,
  type: null,
  url: null,
})
const scenes = (...texts: string[]) => editorScenes(texts.map((t, i) => segment(t, [], i + 1)))
const texts = (list: { text: string }[]) => list.map((s) => s.text)

describe('symbol test', () => {
  // Most of the ASCII rows sit on the edges of the accepted code ranges: "/" is 47, ":" 58, "@"
  // 64, "[" 91, "`" 96, "{" 123 and "~" 126. The full-width "？" is not in the symbol set, so it
  // counts as a letter would.
  it.each([
    ['', true],
    [' ', true],
    ['/', true],
    [':', true],
    ['@', true],
    ['[', true],
    ['`', true],
    ['{', true],
    ['~', true],
    ['。', true],
    ['、', true],
    ['“', true],
    ['0', false],
    ['a', false],
    ['字', false],
    ['？', false],
  ])('%j is a symbol: %s', (char, expected) => {
    expect(isSymbol(char)).toBe(expected)
  })
})

describe('a line break in a scene', () => {
  it.each([
    ['at the end: the break goes, no scene is added', 'abc\n', ['abc']],
    ['before a single trailing full stop: no scene, the stop goes', 'abc\n。', ['abc']],
    ['after the first of three letters: a new scene of the other two', 'a\nbc', ['a', 'bc']],
    ['three pasted lines: the second is a new scene, the third is dropped', '一\n二\n三', ['一', '二']],
    ['a Windows line end counts once', '甲\r\n乙', ['甲', '乙']],
    ['a single letter after the break is a scene', '甲\n乙', ['甲', '乙']],
  ])('%s', (_label, text, expected) => {
    // The scenes on either side show that a new piece lands directly after index 1 and that the
    // rest of the list only shifts.
    const list = scenes('前', 'x', '后')
    list[1].text = text
    expect(splitAtLineBreak(list, 1)).toBe(true)
    expect(texts(list)).toEqual(['前', ...expected, '后'])
  })

  it('a new scene has no id, no roles and no focus; a text without a break changes nothing', () => {
    const list = scenes('a\nb')
    splitAtLineBreak(list, 0)
    expect(list[1]).toMatchObject({ text: 'b', video_lora_list: [], isfocus: false, status: 0 })
    expect(list[1].id).toBeUndefined()
    expect(list[1].key).not.toBe(list[0].key)
    // The first call already cut the text down to "a", so a repeated call finds no break and adds
    // nothing.
    expect(splitAtLineBreak(list, 0)).toBe(false)
    expect(texts(list)).toEqual(['a', 'b'])
  })
})

describe('merging a scene with the next', () => {
  // 60 + 41 is 101 characters, one over the limit. The role rows count 6 + 5 = 11 entries before
  // duplicates are removed, so the merge is refused although only six ids differ.
  it.each([
    [60, 41, [], [], '合并文字超出合并范围100字，请重新合并'],
    [10, 10, [1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5], '合并段落角色配置不得超过10个'],
  ])('%d + %d characters with %j and %j roles is refused', (a, b, ra, rb, message) => {
    const list = editorScenes([segment('甲'.repeat(a), ra), segment('乙'.repeat(b), rb, 2)])
    expect(mergeWithNext(list, 0)).toEqual({ merged: false, message })
    // Both limits are tested before anything is written, so a refusal leaves the two scenes in
    // place.
    expect(list).toHaveLength(2)
  })

  // Exactly 100 characters is still allowed, and the four role entries shrink to three because id
  // 2 occurs twice.
  it('60 + 40 characters make one scene of 100, roles joined with each id once, other fields kept', () => {
    const list = editorScenes([segment('甲'.repeat(60), [1, 2], 7), segment('乙'.repeat(40), [2, 3], 8), segment('丙')])
    expect(mergeWithNext(list, 0)).toEqual({ merged: true })
    expect(texts(list)).toEqual(['甲'.repeat(60) + '乙'.repeat(40), '丙'])
    expect(list[0].video_lora_list).toEqual(roles(1, 2, 3))
    expect(list[0].id).toBe(7)
  })

  it('the last scene has nothing to merge with', () => {
    const list = scenes('a', 'b')
    expect(mergeWithNext(list, 1)).toEqual({ merged: false, message: '' })
  })
})

describe('the scenes as they are submitted', () => {
  it('role ids each once, in first-seen order, joined by commas; none gives an empty text', () => {
    // Ids are compared as strings, so numbers and numeric strings can be mixed in one list.
    expect(trackTextOf({ text: 'a', video_lora_list: [{ id: 3 }, { id: '1' }, { id: 3 }] })).toEqual({
      text: 'a',
      video_lora_id: '3,1',
    })
    expect(trackTextOf({ text: 'b', video_lora_list: [] })).toEqual({ text: 'b', video_lora_id: '' })
  })

  it('strips emoji from every scene first, then refuses a scene over 100 characters', () => {
    // The emoji takes two UTF-16 units, so the second scene measures 102 before stripping and 100
    // after; measuring first would refuse it.
    const list = scenes('你好😀', '好'.repeat(100) + '🎉')
    expect(prepareTracks(list)).toEqual({
      ok: true,
      tracks: [
        { text: '你好', video_lora_id: '' },
        { text: '好'.repeat(100), video_lora_id: '' },
      ],
    })
    const long = scenes('短😀', '长'.repeat(101))
    expect(prepareTracks(long)).toEqual({ ok: false, message: '每一段的分句最多100个字，请注意修改！' })
    // Stripping happens in place, so "短" has lost its emoji even though the submit was refused.
    expect(texts(long)).toEqual(['短', '长'.repeat(101)])
  })
})
