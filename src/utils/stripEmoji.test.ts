/*
 * Pins which texts the filter changes and which it leaves alone, by exact comparison of the whole
 * output. Most table rows put kept characters beside a removed sequence, so a match one unit too
 * long or too short shows up. A separate case covers surrogates.
 */
import { describe, expect, it } from 'vitest'
import { stripEmoji } from './stripEmoji'

describe('stripEmoji', () => {
  it.each([
    [
      'plain Chinese text and punctuation stay',
      '今天天气很好。你好，世界！「引号」',
      '今天天气很好。你好，世界！「引号」',
    ],
    ['letters, digits and the vertical bar stay', 'abc 123 | x', 'abc 123 | x'],
    ['℃, … and ※ stay', '气温25℃…※注意', '气温25℃…※注意'],
    ['a pictograph goes', '好😀的', '好的'],
    ['a pictograph with U+FE0F goes with it', 'a\u{1F321}\uFE0Fb', 'ab'],
    ['a family joined by U+200D goes whole', '家\u{1F468}\u200D\u{1F469}\u200D\u{1F467}人', '家人'],
    ['a vertical bar right after an emoji stays', '😀|', '|'],
    ['a keycap goes whole', '第1\uFE0F\u20E3名', '第名'],
    ['a keycap without U+FE0F goes whole', '#\u20E3号', '号'],
    ['a star keycap needs U+FE0F', '*\uFE0F\u20E3*\u20E3', '*\u20E3'],
    ['a symbol with U+FE0F and U+200D goes', 'x\u2764\uFE0F\u200Dy', 'xy'],
    ['the ideographic full stop goes only before U+FE0F', '。\uFE0F。', '。'],
    ['arrows, circled digits, stars and shapes go', '→①★■▲☎', ''],
    ['©, ®, 〽 and 〰 go', '©®〽〰品牌', '品牌'],
    ['™ is the start of the symbol range', '品牌™', '品牌'],
    ['emoji only gives an empty text', '😀🎉👍', ''],
    ['an empty text stays empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(stripEmoji(input)).toBe(expected)
  })

  it('keeps a lone surrogate that starts no emoji', () => {
    expect(stripEmoji('a\uD83Db')).toBe('a\uD83Db')
    expect(stripEmoji('\uD840\uDC00')).toBe('\uD840\uDC00')
  })
})
