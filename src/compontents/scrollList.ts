/** The active-card rule of the showcase strip `scrollList`. */

/** Width of one card slot of the strip, px. */
const CARD_SLOT_PX = 115
/** Number of cards in the strip. */
export const CARD_COUNT = 8
/** Total width of the strip's content, px. */
export const STRIP_CONTENT_PX = CARD_COUNT * CARD_SLOT_PX + 10

/**
 * The card that is active after a scroll to offset `x` px, given the card active before.
 * Card k (k ≥ 1) becomes active while x lies strictly between 115·k − 25 and 115·k + 10;
 * between these windows the card active before stays active, in both directions; at the
 * start (x ≤ 0) card 0 is active.
 */
export function nextActiveCard(x: number, active: number): number {
  if (x <= 0) return 0
  const q = (x - 10) / CARD_SLOT_PX
  // `%` keeps the sign of x − 10, as the rule wants.
  const r = (x - 10) % CARD_SLOT_PX
  return r > 80 && q > 0.5 ? Math.ceil(q) : active
}

/** A size prop given as a number or a numeric text; anything else falls back to `fallback`. */
export function sizeValue(value: number | string, fallback: number): number {
  const n = typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value)
  return Number.isFinite(n) ? n : fallback
}
