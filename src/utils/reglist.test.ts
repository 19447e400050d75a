/*
 * Pins down by example what the `reglist` patterns accept. The whole-text entries run through one
 * table of texts and verdicts, `emoji` is checked by the matches it finds inside a text, and the
 * licence-plate prefixes by count and order. Many refused rows sit one step outside an accepted
 * one, so a change to a limit or a character class shows up as a single named case.
 */
import { describe, expect, it } from 'vitest'
import { carNumPrefix, reglist } from './reglist'

/**
 * `emoji` has its own table because it is judged by its matches, not by a yes or no for the whole
 * text.
 */
type WholeTextEntry = Exclude<keyof typeof reglist, 'emoji'>

/**
 * Each row is entry, text and verdict. Password length is counted in UTF-16 units: four 😀 and a
 * letter are 9 units and pass, eight and a letter are 17 and fail, while 16 is still accepted.
 * Bank numbers pass with 12, 16 or 19 digits and fail with 11, 13 or 20. Card rows vary the year,
 * month and day digits; the same 17 digits pass with X and with 1 at the end, so the last
 * character is not computed from the others.
 */
const cases: [WholeTextEntry, string, boolean][] = [
  ['phone', '13800138000', true],
  ['phone', '19912345678', true],
  ['phone', '10800138000', false],
  ['phone', '11800138000', false],
  ['phone', '12800138000', false],
  ['phone', '+8613800138000', false],
  ['phone', '138 00138000', false],
  ['phone', '138-0013-8000', false],
  ['phone', '1380013800', false],
  ['phone', '138001380000', false],
  ['phone', '１３８００１３８０００', false],

  ['number', '1234', true],
  ['number', '12345', true],
  ['number', '123456', true],
  ['number', 'ab1234', true],
  ['number', '1234cd', true],
  ['number', '123', false],
  ['number', '12 34', false],
  ['number', '١٢٣٤', false],

  ['password', 'abc12345', true],
  ['password', 'abcdefg中', true],
  ['password', '中文密码1234', true],
  ['password', 'Abc1234567890123', true],
  ['password', 'Abc12345678901234', false],
  ['password', 'abc 12345', false],
  ['password', 'abc\u300012345', false],
  ['password', 'abc\u00a012345', false],
  ['password', 'abc12345\n', false],
  ['password', '12345678', false],
  ['password', 'abcdefgh', false],
  ['password', 'ABC[]^_`z', false],
  ['password', '中文中文中文中文', false],
  ['password', '!@#$%&*~', false],
  ['password', 'ab1', false],
  ['password', '😀😀😀😀a', true],
  ['password', '😀😀😀😀😀😀😀😀a', false],

  ['prc', '中文', true],
  ['prc', '\u3400\u9fff\ufa0e\ufa29', true],
  ['prc', '\u{20000}\u{2a6df}\u{2ebe0}\u{323af}', true],
  ['prc', '\ufa10', false],
  ['prc', '\u{2a6e0}', false],
  ['prc', '\u{323b0}', false],
  ['prc', '中a', false],
  ['prc', '', false],

  ['price', '0', true],
  ['price', '12', true],
  ['price', '12.', true],
  ['price', '12.5', true],
  ['price', '12.50', true],
  ['price', '0.5', true],
  ['price', '012', false],
  ['price', '12.345', false],
  ['price', '.5', false],
  ['price', '-1', false],

  ['email', 'a_b-c@example.com', true],
  ['email', 'user@mail.example.cn', true],
  ['email', 'user@localhost', false],
  ['email', 'first.last@example.com', false],
  ['email', 'user@@example.com', false],
  ['email', 'user@example.com ', false],

  ['bank', '622202100011', true],
  ['bank', '6222021000112222', true],
  ['bank', '6222021000112222333', true],
  ['bank', '62220210001', false],
  ['bank', '6222021000112', false],
  ['bank', '62220210001122223333', false],
  ['bank', '0222021000112222', false],

  ['card', '11010519491231002X', true],
  ['card', '110105194912310021', true],
  ['card', '11010520000431002x', true],
  ['card', '110105300001010021', true],
  ['card', '01010519491231002X', false],
  ['card', '11010517491231002X', false],
  ['card', '11010519490031002X', false],
  ['card', '11010519491331002X', false],
  ['card', '11010519491200002X', false],
  ['card', '11010519491232002X', false],
  ['card', '11010519491231002Y', false],
  ['card', '11010519491231002', false],

  ['name', '张三', true],
  ['name', '欧阳娜娜娜娜', true],
  ['name', '张', false],
  ['name', '欧阳娜娜娜娜娜', false],
  ['name', '张 三', false],
  ['name', 'Tom', false],
]

describe('reglist', () => {
  // `%j` prints the text JSON-quoted, so a trailing space or newline is visible in the test name.
  it.each(cases)('%s accepts %j: %s', (entry, text, accepted) => {
    expect(reglist[entry].test(text)).toBe(accepted)
  })

  it.each([
    ['plain emoji among text', 'a😀b🥰c', ['😀', '🥰']],
    ['a family joined by ZWJ', 'x👨‍👩‍👧y', ['👨‍👩‍👧']],
    ['a run of neighbouring emoji is one match', '🙂🙂🙂', ['🙂🙂🙂']],
    ['flags of that version only', '🇨🇳 🇦🇦', ['🇨🇳']],
    ['subdivision flags', '🏴󠁧󠁢󠁳󠁣󠁴󠁿 🏴󠁧󠁢󠁷󠁬󠁳󠁿', ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', '🏴󠁧󠁢󠁷󠁬󠁳󠁿']],
    ['a skin-tone sequence on a text-style base', '☝🏻', ['☝🏻']],
    ['keycaps', '1️⃣#️⃣', ['1️⃣#️⃣']],
    ['rainbow and pirate flags', '🏳️‍🌈 🏴‍☠️', ['🏳️‍🌈', '🏴‍☠️']],
    ['a text-style symbol only with U+FE0F', '♥ ♥️', ['♥️']],
    ['emoji added after 11.0 are not matched', '🥱🫠', null],
    ['plain digits and Chinese are not emoji', '123中文', null],
  ])('emoji: %s', (_name, text, expected) => {
    // `match` lists every whole match only for a global pattern, and gives null, not an empty
    // array, when there is none.
    expect(text.match(reglist.emoji)).toEqual(expected)
  })

  it('has the licence-plate prefixes in picker order', () => {
    // Thirty entries make index 29 the last, so the checks below cover both ends of the list.
    expect(carNumPrefix.province).toHaveLength(30)
    expect(carNumPrefix.province.slice(0, 3)).toEqual(['京', '沪', '津'])
    expect(carNumPrefix.province[29]).toBe('宁')
    expect(carNumPrefix.letter.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ')
  })
})
