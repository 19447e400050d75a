/**
 * The batch replacement of the prohibited-word review. In the plain text it is an exact,
 * case-sensitive, non-overlapping replacement from left to right. In the marked text
 * (service markup) it changes the text only, never a tag, and puts the replacement in as
 * text, so what the user types never becomes markup.
 */

/** Replaces every occurrence of `find` in `text` by `replacement`; an empty `find` changes nothing. */
export function replaceText(text: string, find: string, replacement: string): string {
  if (find === '') return text
  return text.split(find).join(replacement)
}

type Token = { kind: 'tag'; raw: string } | { kind: 'text'; text: string }

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

function decodeEntities(raw: string): string {
  return raw.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10)
      return Number.isFinite(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
    }
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole
  })
}

function encodeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'))
}

/** The end (exclusive) of a tag that starts at `start` ("<"), quotes respected; -1 when it does not close. */
function tagEnd(markup: string, start: number): number {
  if (markup.startsWith('<!--', start)) {
    const close = markup.indexOf('-->', start + 4)
    return close < 0 ? -1 : close + 3
  }
  let quote = ''
  for (let i = start + 1; i < markup.length; i++) {
    const c = markup[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '>') return i + 1
  }
  return -1
}

function tokenize(markup: string): Token[] {
  const tokens: Token[] = []
  let text = ''
  let i = 0
  while (i < markup.length) {
    const next = markup[i + 1] ?? ''
    if (markup[i] === '<' && /[a-zA-Z/!?]/.test(next)) {
      const end = tagEnd(markup, i)
      if (end > 0) {
        if (text) tokens.push({ kind: 'text', text: decodeEntities(text) })
        text = ''
        tokens.push({ kind: 'tag', raw: markup.slice(i, end) })
        i = end
        continue
      }
    }
    text += markup[i]
    i++
  }
  if (text) tokens.push({ kind: 'text', text: decodeEntities(text) })
  return tokens
}

/**
 * Replaces `find` by `replacement` in the text of `markup`. A match may run across tags
 * (a word partly marked): the replacement then stands where the match began and the rest
 * of the matched text goes from the segments it spanned; the tags stay as they were.
 */
export function replaceInMarkup(markup: string, find: string, replacement: string): string {
  if (find === '' || markup === '') return markup
  const tokens = tokenize(markup)
  const texts = tokens.filter((t): t is Extract<Token, { kind: 'text' }> => t.kind === 'text')
  const whole = texts.map((t) => t.text).join('')
  if (!whole.includes(find)) return markup

  // The segment each character of the joined text belongs to.
  const owner: number[] = []
  texts.forEach((t, s) => {
    for (let k = 0; k < t.text.length; k++) owner.push(s)
  })
  const pieces: string[] = texts.map(() => '')
  let i = 0
  while (i < whole.length) {
    if (whole.startsWith(find, i)) {
      pieces[owner[i]] += replacement
      i += find.length
    } else {
      pieces[owner[i]] += whole[i]
      i++
    }
  }
  let s = 0
  return tokens
    .map((t) => {
      if (t.kind === 'tag') return t.raw
      return encodeText(pieces[s++])
    })
    .join('')
}
