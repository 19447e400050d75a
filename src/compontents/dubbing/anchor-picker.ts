/**
 * The rules of the voice catalogue and its collection page: the mode of the route, the
 * speed and pitch sliders, the style badges' colours, the filter choices and where
 * "确定使用" leads with what it leaves in the store.
 */
import type { Anchor, AnchorFilter, AnchorFilterKey, AnchorListRequest, AnchorPick, VoiceStyle } from '@/types/dubbing'

/** "section": the voice picker of another feature; "anchor": opened by the dubbing editor; "plain": the dubbing home's catalogue. */
export type PickerMode = 'section' | 'anchor' | 'plain'

export function pickerMode(type: string | undefined): PickerMode {
  return type === 'section' || type === 'anchor' ? type : 'plain'
}

/** Catalogue page size. */
export const CATALOGUE_PAGE_SIZE = 15

export const SPEED_SLIDER = { min: 0, max: 50, start: 20 } as const
export const PITCH_SLIDER = { min: -90, max: 90, start: 0 } as const

/** The speed of a "语速" slider position from 0 to 50. */
export function speedOfPosition(p: number): number {
  if (p >= 50) return 2
  if (p >= 40) return 1.5
  if (p >= 30) return 1.25
  if (p >= 20) return 1
  if (p >= 10) return 0.8
  return 0.5
}

/** The pitch of a "语调" slider position from -90 to 90: a tenth, the fraction dropped toward zero. */
export function pitchOfPosition(q: number): number {
  return Math.trunc(q / 10) || 0
}

/** A style as a badge shows it: its own fields, a colour and whether its sample plays. */
export type StyleBadge = VoiceStyle & { color: string; isplay: boolean }

/** A colour with red, green and blue each a whole number from 0 to 255 drawn evenly, at half opacity. */
export function halfOpaqueColour(random: () => number = Math.random): string {
  const channel = (): number => Math.min(255, Math.floor(random() * 256))
  return `rgba(${channel()}, ${channel()}, ${channel()}, 0.5)`
}

/** A freshly fetched style list, each style with a new colour and its sample not playing. */
export function badgesOf(styles: readonly VoiceStyle[], random: () => number = Math.random): StyleBadge[] {
  return styles.map((s) => ({ ...s, color: halfOpaqueColour(random), isplay: false }))
}

/** The character a badge shows: the first of the style's name, "默" for the default style. */
export function badgeLetter(style: string): string {
  return style ? Array.from(style)[0] : '默'
}

export function badgeName(style: string): string {
  return style || '默认'
}

/**
 * A tap on a badge: its sample flag flips, every other goes off. Answers whether it now
 * plays (the page then plays, else pauses).
 */
export function toggleBadge(badges: StyleBadge[], tapped: StyleBadge): boolean {
  const now = !tapped.isplay
  for (const b of badges) b.isplay = false
  tapped.isplay = now
  return now
}

// ---------------------------------------------------------------- filters

/** A filter category as the strip and the popup show it. */
export type FilterCategory = AnchorFilter & { selected: boolean; value: string }

export function categoriesOf(list: readonly AnchorFilter[]): FilterCategory[] {
  return list.map((c) => ({ ...c, selected: false, value: '' }))
}

/** The first catalogue request: page 1, 15 rows, no filter. */
export function firstRequest(): Required<AnchorListRequest> {
  return {
    page: 1,
    size: CATALOGUE_PAGE_SIZE,
    domainId: '',
    sex: '',
    age: '',
    mainEmotion: '',
    specificLanguage: '',
    costType: '',
  }
}

/** Choosing an item of a category: the chosen item again clears the filter. Sets the request key too. */
export function chooseFilter(request: AnchorListRequest, category: FilterCategory, name: string): void {
  category.value = category.value === name ? '' : name
  request[category.type as AnchorFilterKey] = category.value
}

export function resetFilters(request: AnchorListRequest, categories: FilterCategory[]): void {
  for (const c of categories) c.value = ''
  for (const key of ['domainId', 'sex', 'age', 'mainEmotion', 'specificLanguage', 'costType'] as const)
    request[key] = ''
}

// ---------------------------------------------------------------- "确定使用"

/** What "确定使用" does in the end: go back some pages, or put the editor in the page's place. */
export type PickExit = { kind: 'back'; delta: number } | { kind: 'editor' }

/**
 * Where "确定使用" leads. The catalogue goes back one page when another page picks through
 * it, and otherwise gives way to the editor. The collection page, when the catalogue opened
 * it for a picker or for the editor, goes back past the catalogue to that page; opened on
 * its own it gives way to the editor.
 */
export function exitOf(page: 'catalogue' | 'collect', mode: PickerMode): PickExit {
  if (mode === 'plain') return { kind: 'editor' }
  return { kind: 'back', delta: page === 'catalogue' ? 1 : 2 }
}

/** The query the catalogue opens its collection page with. */
export function collectQueryType(mode: PickerMode): string {
  return mode === 'plain' ? '' : mode
}

/** The pick of the voice picker: the anchor record itself with the slider values. */
export function toPick(anchor: Anchor, speed: number, pitch: number): AnchorPick {
  const pick = anchor as AnchorPick
  pick.mx_speed = speed
  pick.mx_intonation = pitch
  return pick
}
