/**
 * The sanitizer for service markup shown as rich text (the marked text of the prohibited-word
 * review and the like). Only inline text markup passes: the elements below, the `color`
 * attribute of `font`, and inline styles limited to `color` and `background-color` with plain
 * colour values. Everything else goes: scripts and styles with their content, event
 * attributes, links (and so `javascript:` addresses), pictures, frames, forms, classes, ids.
 * Text inside an element that is not allowed (a `div`, an `a`) is kept as text.
 */
import DOMPurify from 'dompurify'

const RICH_TEXT_TAGS = ['span', 'font', 'b', 'strong', 'em', 'i', 'u', 'br', 'p'] as const
const RICH_TEXT_ATTRIBUTES = ['color', 'style']
const STYLE_PROPERTIES = new Set(['color', 'background-color'])

// A colour value: a name, #hex, or an rgb()/rgba()/hsl()/hsla() of numbers only.
const COLOUR = /^(?:[a-z]{3,20}|#[0-9a-f]{3,8}|(?:rgb|hsl)a?\(\s*[\d.%\s,/deg-]+\))$/i

function isColour(value: string): boolean {
  return COLOUR.test(value.trim())
}

/** The declarations of an inline style that may stay, as style text ("" when none). */
export function allowedStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (STYLE_PROPERTIES.has(property) && isColour(value)) kept.push(`${property}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function richTextPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // An instance of our own, so that these hooks never reach another user of the library.
  const instance = DOMPurify()
  instance.addHook('uponSanitizeAttribute', (_node, event) => {
    if (event.attrName === 'style') {
      const style = allowedStyle(event.attrValue)
      event.attrValue = style
      event.keepAttr = style !== ''
    } else if (event.attrName === 'color') {
      event.keepAttr = isColour(event.attrValue)
    }
  })
  purifier = instance
  return instance
}

/** Service markup made safe to show as HTML; plain text comes back with its special characters escaped. */
export function sanitizeRichText(markup: string | null | undefined): string {
  if (!markup) return ''
  return richTextPurifier().sanitize(markup, {
    ALLOWED_TAGS: [...RICH_TEXT_TAGS],
    ALLOWED_ATTR: RICH_TEXT_ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
