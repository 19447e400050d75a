/**
 * The emoji filter applied to user text before the prohibited-word check: removes emoji
 * and pictographs, keycap sequences, and the symbol range U+2122 to U+2B55 (arrows,
 * mathematical signs, circled numbers, box drawing, geometric shapes), working on UTF-16
 * code units. Letters, digits outside a keycap, CJK text and CJK punctuation stay.
 */

const ZWJ = 0x200d
const VS16 = 0xfe0f
const KEYCAP = 0x20e3

const isEmojiLead = (u: number) => u === 0xd83c || u === 0xd83d || u === 0xd83e
const isTrail = (u: number) => u >= 0xdc00 && u <= 0xdfff
const isDigit = (u: number) => u >= 0x30 && u <= 0x39
const isHash = (u: number) => u === 0x23
const isStar = (u: number) => u === 0x2a
const inSymbolRange = (u: number) => u >= 0x203c && u <= 0x3299
const inPictographRange = (u: number) => u >= 0x2122 && u <= 0x2b55
const isLoneSign = (u: number) => u === 0x303d || u === 0x00a9 || u === 0x00ae || u === 0x3030

/** The number of units the first matching pattern covers at `i`; 0 when none matches. */
function matchAt(text: string, i: number): number {
  const u = text.charCodeAt(i)
  const at = (k: number) => (i + k < text.length ? text.charCodeAt(i + k) : -1)
  if (isEmojiLead(u) && isTrail(at(1))) return at(2) === ZWJ || at(2) === VS16 ? 3 : 2
  if ((isDigit(u) || isStar(u) || isHash(u)) && at(1) === VS16 && at(2) === KEYCAP) return 3
  if ((isDigit(u) || isHash(u)) && at(1) === KEYCAP) return 2
  if (inSymbolRange(u) && at(1) === VS16) return at(2) === ZWJ ? 3 : 2
  if (inPictographRange(u)) return 1
  if (isLoneSign(u)) return 1
  return 0
}

export function stripEmoji(text: string): string {
  let out = ''
  let keepFrom = 0
  let i = 0
  while (i < text.length) {
    const n = matchAt(text, i)
    if (n === 0) {
      i++
      continue
    }
    out += text.slice(keepFrom, i)
    i += n
    keepFrom = i
  }
  return keepFrom === 0 ? text : out + text.slice(keepFrom)
}
