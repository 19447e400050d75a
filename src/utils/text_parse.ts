/**
 * Cuts a text into segments of at most `maxLen` UTF-16 code units.
 *
 * A line is cut at sentence marks first, then (for a piece that is still too long) at clause
 * marks, then at commas, and only as a last resort into fixed-length chunks. Quotations and
 * bracketed spans that fit the limit are never cut. Neighbouring short pieces are joined back
 * together up to the limit. Segments never span two lines, and the segments of a line joined
 * in order give back that line exactly.
 */

const DEFAULT_MAX_LEN = 100

/** Cut marks by level; each level holds the marks of the one before. */
const LEVEL_MARKS: readonly string[] = ['', '!！。?？', '!！。?？:：;；', '!！。?？:：;；,，']
const DEEPEST_LEVEL = LEVEL_MARKS.length - 1

/** Openers and their closers; a span between them is kept whole when it fits. */
const CLOSER_OF: Readonly<Record<string, string>> = {
  '‘': '’',
  '“': '”',
  '<': '>',
  '[': ']',
  '{': '}',
  '《': '》',
  "'": "'",
  '"': '"',
}

type PieceKind =
  /** Ends at a mark, at the end of the scanned text, or at a forced cut. */
  | 'period'
  /** The text that runs up to an opener. */
  | 'meetProtect'
  /** A span from its opener to its closer, both included. */
  | 'protect'

interface Piece {
  text: string
  kind: PieceKind
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff
}

/** Consecutive chunks of `maxLen` units; a chunk is one unit shorter where it would split a surrogate pair. */
function forcedCut(text: string, maxLen: number, out: Piece[]): void {
  let start = 0
  while (start < text.length) {
    let end = Math.min(start + maxLen, text.length)
    if (end < text.length && maxLen > 1 && isHighSurrogate(text.charCodeAt(end - 1))) end--
    out.push({ text: text.slice(start, end), kind: 'period' })
    start = end
  }
}

function handOver(text: string, kind: PieceKind, level: number, maxLen: number, out: Piece[]): void {
  if (text === '') return
  if (text.length <= maxLen) out.push({ text, kind })
  else if (level + 1 > DEEPEST_LEVEL) forcedCut(text, maxLen, out)
  else splitAtLevel(text, level + 1, maxLen, out)
}

function splitAtLevel(text: string, level: number, maxLen: number, out: Piece[]): void {
  const marks = LEVEL_MARKS[level]
  let acc = ''
  let closer: string | null = null
  for (const ch of text.split('')) {
    if (closer !== null) {
      acc += ch
      if (ch === closer) {
        handOver(acc, 'protect', level, maxLen, out)
        acc = ''
        closer = null
      }
    } else if (Object.hasOwn(CLOSER_OF, ch)) {
      handOver(acc, 'meetProtect', level, maxLen, out)
      acc = ch
      closer = CLOSER_OF[ch]
    } else if (marks.includes(ch)) {
      handOver(acc + ch, 'period', level, maxLen, out)
      acc = ''
    } else {
      acc += ch
    }
  }
  // An opener whose closer never came protects the rest of the line.
  handOver(acc, 'period', level, maxLen, out)
}

function joinPieces(pieces: Piece[], maxLen: number): string[] {
  const segments: string[] = []
  let acc = ''
  pieces.forEach((piece, k) => {
    if (acc.length + piece.text.length > maxLen) {
      segments.push(acc)
      acc = piece.text
      return
    }
    const next = pieces[k + 1]
    const afterNext = pieces[k + 2]
    // A sentence end followed by a quotation (or text running into one) closes the segment
    // when the next two pieces fit together.
    if (
      piece.kind === 'period' &&
      next !== undefined &&
      next.kind !== 'period' &&
      afterNext !== undefined &&
      next.text.length + afterNext.text.length <= maxLen
    ) {
      segments.push(acc + piece.text)
      acc = ''
      return
    }
    acc += piece.text
  })
  if (acc !== '') segments.push(acc)
  return segments
}

function stripOuterPair(text: string): string {
  const first = text.charAt(0)
  const closer = Object.hasOwn(CLOSER_OF, first) ? CLOSER_OF[first] : undefined
  return closer !== undefined && text.charAt(text.length - 1) === closer ? text.slice(1, -1) : text
}

function normaliseMaxLen(maxLen: number): number {
  if (Number.isNaN(maxLen)) return DEFAULT_MAX_LEN
  return Math.max(1, Math.floor(maxLen))
}

/** The segments of `text`, in reading order; an empty text, or one of line breaks only, gives none. A maximum below 1 counts as 1. */
export function text_parse(text: string, maxLen: number = DEFAULT_MAX_LEN): string[] {
  const limit = normaliseMaxLen(maxLen)
  const lines = stripOuterPair(text)
    .replace(/\r/g, '')
    .replace(/\n+/g, '\n')
    .split('\n')
    .filter((line) => line !== '')
  const result: string[] = []
  for (const line of lines) {
    const pieces: Piece[] = []
    splitAtLevel(line, 1, limit, pieces)
    result.push(...joinPieces(pieces, limit))
  }
  return result
}
