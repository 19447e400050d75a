/*
 * Checks how a text is cut and joined again, comparing segment lengths where the texts are long
 * filler and exact strings where they are short. Lengths are UTF-16 units, the same measure the
 * limit uses. The later cases each isolate one rule: open spans, the order of marks, tiny limits,
 * surrogate pairs and line breaks.
 */
import { describe, expect, it } from 'vitest'
import { text_parse } from './text_parse'

const lengths = (segments: string[]) => segments.map((s) => s.length)

/** n ideographs without marks or openers. */
const run = (n: number, ch = '字') => ch.repeat(n)

/** 150 units ending in 。 whose 60th and 120th characters are commas. */
const longSentence = `${run(59)}，${run(59)}，${run(29)}。`

describe('text_parse', () => {
  // In the over-long span row the quotation is 152 units, so it passes through every level uncut
  // and is then chopped into 100 and 52; the 10 units after it join the 52, giving 62.
  it.each([
    ['250 units without marks', run(250), undefined, [100, 100, 50]],
    ['a 150-unit sentence cut at its first comma', longSentence, undefined, [60, 90]],
    ['three such sentences in one line', longSentence.repeat(3), undefined, [60, 90, 60, 90, 60, 90]],
    ['50 units, an unclosed opener and 80 more', `${run(50)}“${run(80)}`, undefined, [50, 81]],
    ['an over-long protected span', `“${run(150)}”${run(10)}`, undefined, [100, 62]],
    ['a small maximum', '一二三四五', 2, [2, 2, 1]],
  ])('%s gives segments of %j', (_name, text, maxLen, expected) => {
    const segments = text_parse(text, maxLen)
    expect(lengths(segments)).toEqual(expected)
    // This holds only for texts without line breaks or an outer pair, since text_parse drops both.
    expect(segments.join('')).toBe(text)
  })

  // A sentence closes its segment early only when two more pieces follow and fit together, which
  // is why a quotation at the very end stays attached.
  it.each([
    ['short sentences are joined up to the limit', '今天天气很好。我们去公园吧。', ['今天天气很好。我们去公园吧。']],
    ['a sentence, then a quotation and text after it', '他说完了。“你好啊”他又说', ['他说完了。', '“你好啊”他又说']],
    [
      'text between the mark and the quotation begins the second segment',
      '他说完了。然后“你好啊”他又说',
      ['他说完了。', '然后“你好啊”他又说'],
    ],
    ['a quotation at the very end stays with the sentence', '他说完了。“你好啊”', ['他说完了。“你好啊”']],
    ['a wholly quoted text loses its outer pair', '“今天天气很好。”', ['今天天气很好。']],
    ['only one outer pair is dropped', '《《书名》》', ['《书名》']],
    ['a lone apostrophe becomes empty', "'", []],
    ['a lone double quote becomes empty', '"', []],
    [
      'carriage returns and blank lines make no empty segments',
      '第一段。\r\n\r\n\r\n第二段。\n',
      ['第一段。', '第二段。'],
    ],
    ['empty text', '', []],
    ['line breaks only', '\n\r\n\n', []],
    ['the ASCII full stop and the enumeration comma are no marks', 'a.b、c', ['a.b、c']],
  ])('%s', (_name, text, expected) => {
    expect(text_parse(text)).toEqual(expected)
  })

  it('keeps an apostrophe span whole and lets a single apostrophe protect the rest of its line', () => {
    const quoted = `${run(30, 'a')} 'one, two, three' ${run(30, 'b')}`
    expect(text_parse(quoted, 40).some((s) => s.includes("'one, two, three'"))).toBe(true)

    // The line has 28 units: 10 before the apostrophe and 18 from it on, which fit the limit of 20
    // as one piece.
    const single = `${run(10, 'a')}'${run(5, 'b')}，${run(5, 'c')}，${run(5, 'd')}`
    // Without the apostrophe the commas would cut at level 3; inside the open span they do not.
    expect(text_parse(single, 20)).toEqual([run(10, 'a'), `'${run(5, 'b')}，${run(5, 'c')}，${run(5, 'd')}`])
  })

  it('cuts at clause marks before commas', () => {
    const text = `${run(70)}；${run(20)}，${run(20)}。`
    expect(lengths(text_parse(text))).toEqual([71, 42])
  })

  it.each([0, -5, 0.5])('treats a maximum of %s as 1', (maxLen) => {
    expect(text_parse('你好。', maxLen)).toEqual(['你', '好', '。'])
  })

  // The first chunk would end between the halves of a pair, so it shrinks to one unit; the later
  // chunks hold exactly one pair each.
  it('keeps a character beyond U+FFFF whole at a forced cut', () => {
    const text = `a${'😀'.repeat(3)}`
    const segments = text_parse(text, 2)
    expect(segments).toEqual(['a', '😀', '😀', '😀'])
    expect(segments.every((s) => s.length <= 2)).toBe(true)
  })

  it('never lets a segment span two lines', () => {
    expect(text_parse('甲。\n乙。')).toEqual(['甲。', '乙。'])
  })
})
