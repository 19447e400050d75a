/**
 * Turns the colour, corner-radius, shadow and gradient literals in the app's styles into the
 * theme's tokens (src/theme.css): every <style> block of a .vue file and every .css file under
 * src/ except the theme itself. Only declaration values change; templates, scripts and
 * selectors stay as they are.
 *
 *   npx tsx build/theme-tokens.ts          rewrite the styles under src/ (then prettier)
 *   npx tsx build/theme-tokens.ts --check  only list what would change
 *
 * Running it again changes nothing (a token is never a literal). A colour that is not in the
 * table takes the theme's nearest colour when no eye tells the two apart (CIEDE2000 below
 * MERGE_LIMIT); anything else it cannot place is listed and left for a new row or token.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import postcss, { type Declaration, type Root } from 'postcss'
import { hexDifference } from './colour-difference.ts'

/** Two colours closer than this (CIEDE2000) are one token. */
export const MERGE_LIMIT = 1.6

/** Colour literal (lower case, six digits) → colour token. */
export const COLOUR_TOKENS: Readonly<Record<string, string>> = {
  '#ffffff': 'color-white',
  '#fafbfc': 'color-white',
  '#000000': 'color-black',

  '#7b56fa': 'color-brand',
  '#8f6bff': 'color-brand-light',
  '#6a4cf5': 'color-brand-deep',
  '#6a48f5': 'color-brand-deep',
  '#6a45f5': 'color-brand-deep',
  '#6a3ff5': 'color-violet-43',
  '#2a1a6e': 'color-violet-17',
  '#6c5cff': 'color-indigo',
  '#f0eefa': 'color-lavender-95',
  '#f5f4ff': 'color-lavender-95',
  '#f7f4ff': 'color-lavender-95',
  '#e9e7f2': 'color-lavender-95',
  '#f5f1ff': 'color-lavender-95',
  '#f5f2ff': 'color-lavender-95',
  '#f3f0ff': 'color-lavender-95',
  '#eeeaff': 'color-lavender-94',
  '#efeaff': 'color-lavender-94',
  '#ecebff': 'color-lavender-94',
  '#f1ecff': 'color-lavender-94',
  '#efeafe': 'color-lavender-94',
  '#f0ecff': 'color-lavender-94',
  '#efe9ff': 'color-lavender-94',
  '#ebe8f7': 'color-lavender-93',
  '#ece9f8': 'color-lavender-93',
  '#f3efff': 'color-lilac-95',
  '#f0eeff': 'color-lilac-95',
  '#e4e1f2': 'color-mist-90',
  '#e6e0ff': 'color-lavender-90',
  '#e3ddff': 'color-lavender-90',
  '#e3dcff': 'color-lavender-90',
  '#dcd9f5': 'color-lavender-88',
  '#dcd5fb': 'color-lavender-87',
  '#d9d2fb': 'color-lavender-87',
  '#d9ccff': 'color-lavender-85',
  '#cdc2f7': 'color-lavender-81',
  '#c9b8ff': 'color-lavender-78',
  '#b9a8fb': 'color-lavender-73',
  '#b9a4ff': 'color-lavender-73',

  '#1f2129': 'color-ink',
  '#333333': 'color-grey-21',
  '#333840': 'color-grey-23',
  '#444751': 'color-grey-30',
  '#4a4d57': 'color-grey-33',
  '#555a66': 'color-grey-38',
  '#5b5e6b': 'color-grey-40',
  '#666a75': 'color-grey-45',
  '#6b6e78': 'color-grey-47',
  '#6b6e7a': 'color-grey-47',
  '#7a7d89': 'color-grey-53',
  '#8a8d99': 'color-grey-59',
  '#8a8f99': 'color-slate-59',
  '#9a9ca5': 'color-grey-64',
  '#9a9ba3': 'color-grey-64',
  '#9a9ca6': 'color-grey-64',
  '#a0a3ad': 'color-grey-67',
  '#9aa0ab': 'color-slate-66',
  '#b9bbc3': 'color-grey-76',
  '#b4b6be': 'color-grey-76',
  '#b4b6bf': 'color-grey-76',
  '#c9cbd3': 'color-grey-82',
  '#c8c9d0': 'color-grey-82',
  '#d9d9e0': 'color-grey-87',
  '#e3e4e9': 'color-grey-91',
  '#e3e4ea': 'color-grey-91',
  '#e6e7ec': 'color-grey-91',
  '#f6f5fb': 'color-grey-97',
  '#f7f6ff': 'color-grey-97',
  '#f0eef5': 'color-grey-97',
  '#f3f4f7': 'color-surface',
  '#f6f7fb': 'color-surface',
  '#f7f7fa': 'color-surface',
  '#f6f6fa': 'color-surface',
  '#f6f6fb': 'color-surface',
  '#eeeff3': 'color-surface',
  '#f5f6fa': 'color-surface',
  '#eceef3': 'color-grey-94',
  '#f0f1f4': 'color-surface',
  '#f0f0f3': 'color-surface',
  '#f5f6f9': 'color-surface',
  '#f0f0f4': 'color-surface',
  '#eceef2': 'color-grey-94',

  '#ff5b5b': 'color-danger',
  '#ff5a5f': 'color-danger',
  '#ff4d4f': 'color-red-59',
  '#f25353': 'color-red-58',
  '#e5484d': 'color-red-54',
  '#ff5a79': 'color-rose-62',
  '#fff0f0': 'color-red-96',
  '#fff3f3': 'color-red-96',
  '#36c275': 'color-success',
  '#c27a00': 'color-amber-57',
  '#b07a1f': 'color-amber-55',
  '#e89a1c': 'color-amber-70',
  '#fff6e6': 'color-cream-97',
  '#fff7e8': 'color-cream-97',
  '#fff8e8': 'color-cream-97',
  '#fff5ec': 'color-peach-97',
}

/** Whole values (as `normaliseValue` writes them) → gradient token. */
export const GRADIENT_TOKENS: Readonly<Record<string, string>> = {
  'linear-gradient(90deg, #8f6bff, #6a4cf5)': 'gradient-brand',
  'linear-gradient(90deg, #8f6bff 0%, #6a45f5 100%)': 'gradient-brand',
  'linear-gradient(135deg, #8f6bff, #6a48f5)': 'gradient-brand-diagonal',
  'linear-gradient(90deg, #a58bff, #7b56fa)': 'gradient-brand-soft',
  'linear-gradient(160deg, #a58bff 0%, #7b56fa 70%)': 'gradient-brand-header',
  'linear-gradient(160deg, #8a6bff, #4b25c9)': 'gradient-brand-dark',
  'linear-gradient(90deg, #8f7dff, #5b48e8)': 'gradient-indigo',
  'linear-gradient(180deg, #efeaff 0%, #ffffff 100%)': 'gradient-lavender-wash',
  'linear-gradient(180deg, transparent, rgba(0, 0, 0, 0.45))': 'gradient-caption-shade',
  'linear-gradient(to top, rgba(12, 8, 30, 0.92) 0%, rgba(12, 8, 30, 0.6) 45%, rgba(12, 8, 30, 0) 75%)':
    'gradient-night-shade',
}

/** Whole values → shadow token; bar shadows that differ only by 4 rpx of blur at 5 % share one. */
export const SHADOW_TOKENS: Readonly<Record<string, string>> = {
  '0 -4rpx 20rpx rgba(31, 33, 41, 0.05)': 'shadow-bar',
  '0 -4rpx 16rpx rgba(31, 33, 41, 0.05)': 'shadow-bar',
  '0 -4rpx 16rpx rgba(0, 0, 0, 0.05)': 'shadow-bar',
  '0 -2rpx 12rpx rgba(31, 33, 41, 0.06)': 'shadow-bar-low',
  '0 -8rpx 40rpx rgba(31, 33, 41, 0.12)': 'shadow-sheet',
  '0 4rpx 16rpx rgba(31, 33, 41, 0.05)': 'shadow-card',
  '0 6rpx 24rpx rgba(84, 60, 190, 0.08)': 'shadow-card-brand',
  '0 12rpx 24rpx rgba(31, 33, 41, 0.08)': 'shadow-raised',
  '0 8rpx 32rpx rgba(31, 33, 41, 0.15)': 'shadow-float',
  '0 6rpx 24rpx rgba(31, 33, 41, 0.15)': 'shadow-menu',
  '0 24rpx 64rpx rgba(0, 0, 0, 0.25)': 'shadow-modal',
  '0 12rpx 40rpx rgba(0, 0, 0, 0.25)': 'shadow-logo',
  '0 12rpx 28rpx rgba(91, 72, 232, 0.3)': 'shadow-glow-indigo',
  '0 0 0 4rpx rgba(108, 92, 255, 0.2)': 'shadow-ring-indigo',
  '0 8px 32px rgba(0, 0, 0, 0.16)': 'shadow-frame',
}

/**
 * Corner radii → radius token. Steps 2 rpx (one CSS pixel on a phone) apart share one; 38 rpx
 * and more is always a pill in these styles. A radius of half the rule's own height or width
 * is a pill too (`--radius-pill` draws the same corners whatever the size).
 */
export const RADIUS_TOKENS: Readonly<Record<string, string>> = {
  '3rpx': 'radius-xs',
  '4rpx': 'radius-xs',
  '5rpx': 'radius-xs',
  '6rpx': 'radius-sm',
  '8rpx': 'radius-sm',
  '10rpx': 'radius-md',
  '12rpx': 'radius-md',
  '14rpx': 'radius-lg',
  '15rpx': 'radius-lg',
  '16rpx': 'radius-lg',
  '18rpx': 'radius-lg',
  '20rpx': 'radius-xl',
  '22rpx': 'radius-xl',
  '24rpx': 'radius-2xl',
  '26rpx': 'radius-2xl',
  '28rpx': 'radius-3xl',
  '30rpx': 'radius-3xl',
  '32rpx': 'radius-4xl',
  '34rpx': 'radius-4xl',
  '36rpx': 'radius-5xl',
  '38rpx': 'radius-pill',
  '40rpx': 'radius-pill',
  '42rpx': 'radius-pill',
  '44rpx': 'radius-pill',
  '46rpx': 'radius-pill',
  '48rpx': 'radius-pill',
  '50%': 'radius-round',
  '32rpx 32rpx 0 0': 'radius-sheet',
  '0 0 40rpx 40rpx': 'radius-header',
  '24rpx 4rpx 24rpx 24rpx': 'radius-bubble-mine',
  '4rpx 24rpx 24rpx 24rpx': 'radius-bubble-theirs',
}

const PILL_TOKEN = 'radius-pill'

const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi
const RADIUS_PROP = /^border(?:-(?:top|bottom)-(?:left|right))?-radius$/
const LENGTH = /^(\d*\.?\d+)(rpx|px)$/

/** One spelling of a value: single spaces, ", " between arguments, lower case. */
export function normaliseValue(value: string): string {
  return value
    .replace(/\s+/g, ' ')
    .replace(/\(\s+/g, '(')
    .replace(/\s+\)/g, ')')
    .replace(/\s*,\s*/g, ', ')
    .trim()
    .toLowerCase()
}

/** #rgb and #RRGGBB as #rrggbb; four- and eight-digit forms (with alpha) as written. */
function canonicalHex(hex: string): string {
  const h = hex.toLowerCase()
  return h.length === 4 ? `#${h[1]}${h[1]}${h[2]}${h[2]}${h[3]}${h[3]}` : h
}

/** The hex colour literals in a piece of CSS's declaration values (selectors aside). */
export function rawHexColours(css: string): string[] {
  const found: string[] = []
  postcss.parse(css).walkDecls((decl) => {
    for (const m of withoutUrls(decl.value).matchAll(HEX)) found.push(m[0])
  })
  return found
}

/** url(...) can hold a "#" that is no colour and cannot take a var(); it is left alone. */
function withoutUrls(value: string): string {
  return value.replace(/url\([^)]*\)/gi, (m) => ' '.repeat(m.length))
}

/** The colour values of the theme: token name (without "--") → its hex value. */
export function themeColours(themeCss: string): Map<string, string> {
  const colours = new Map<string, string>()
  postcss.parse(themeCss).walkDecls(/^--color-/, (decl) => {
    if (/^#[0-9a-f]{6}$/i.test(decl.value.trim())) colours.set(decl.prop.slice(2), decl.value.trim().toLowerCase())
  })
  return colours
}

/** Every custom property that the theme defines (without "--"). */
export function themeTokens(themeCss: string): Set<string> {
  const tokens = new Set<string>()
  postcss.parse(themeCss).walkDecls(/^--/, (decl) => void tokens.add(decl.prop.slice(2)))
  return tokens
}

export interface Rewrite {
  css: string
  /** Literals that found no token, as "property: literal". */
  unplaced: string[]
  /** Colours placed by nearness, not by the table: "literal → token". */
  merged: string[]
}

/** The theme's nearest colour within MERGE_LIMIT, if any. */
function nearestColour(hex: string, palette: Map<string, string>): string | undefined {
  let best: { token: string; difference: number } | undefined
  for (const [token, value] of palette) {
    const difference = hexDifference(hex, value)
    if (difference < MERGE_LIMIT && (!best || difference < best.difference)) best = { token, difference }
  }
  return best?.token
}

function tokenVar(token: string): string {
  return `var(--${token})`
}

/** The rule's own length for `prop` (e.g. height: 88rpx), when it sets one. */
function ruleLength(decl: Declaration, prop: string): { n: number; unit: string } | undefined {
  let found: { n: number; unit: string } | undefined
  decl.parent?.each((node) => {
    if (node.type !== 'decl' || node.prop !== prop) return
    const m = LENGTH.exec(node.value.trim())
    found = m ? { n: Number(m[1]), unit: m[2] ?? '' } : undefined
  })
  return found
}

function isPill(decl: Declaration, value: string): boolean {
  const m = LENGTH.exec(value)
  if (!m) return false
  const r = Number(m[1])
  return ['height', 'width'].some((prop) => {
    const side = ruleLength(decl, prop)
    return side !== undefined && side.unit === m[2] && side.n === 2 * r
  })
}

function replaceWhole(decl: Declaration, token: string): void {
  decl.value = tokenVar(token)
  // A value that had its own lines is now one word: it goes on the property's line.
  if (decl.raws.between?.includes('\n')) decl.raws.between = ': '
}

function rewriteDeclaration(decl: Declaration, palette: Map<string, string>, out: Rewrite): void {
  const value = normaliseValue(decl.value)
  const whole = GRADIENT_TOKENS[value] ?? SHADOW_TOKENS[value]
  if (whole) return replaceWhole(decl, whole)

  if (RADIUS_PROP.test(decl.prop) && !value.includes('var(')) {
    const radius = isPill(decl, value) ? PILL_TOKEN : RADIUS_TOKENS[value]
    if (radius) return replaceWhole(decl, radius)
    if (value !== '0' && !/^(inherit|initial|unset|revert)$/.test(value)) out.unplaced.push(`${decl.prop}: ${value}`)
    return
  }

  const kept = decl.value.match(/url\([^)]*\)/gi) ?? []
  let i = 0
  const masked = decl.value.replace(/url\([^)]*\)/gi, () => `\u0000${i++}\u0000`)
  const replaced = masked.replace(HEX, (literal) => {
    const hex = canonicalHex(literal)
    const listed = COLOUR_TOKENS[hex]
    if (listed) return tokenVar(listed)
    const near = hex.length === 7 ? nearestColour(hex, palette) : undefined
    if (near) {
      out.merged.push(`${literal} → --${near}`)
      return tokenVar(near)
    }
    out.unplaced.push(`${decl.prop}: ${literal}`)
    return literal
  })
  const restored = replaced.replace(/\u0000(\d+)\u0000/g, (_m, n: string) => kept[Number(n)] ?? '')
  if (restored !== decl.value) decl.value = restored
}

/** Rewrites the declaration values of one piece of CSS. */
export function tokeniseCss(css: string, palette: Map<string, string>): Rewrite {
  const out: Rewrite = { css, unplaced: [], merged: [] }
  const root: Root = postcss.parse(css)
  root.walkDecls((decl) => rewriteDeclaration(decl, palette, out))
  out.css = root.toString()
  return out
}

export interface StyleBlock {
  /** Offsets of the CSS inside the file. */
  start: number
  end: number
  css: string
}

/** The CSS of a file: every <style> block of a .vue file, or the whole of a .css file. */
export function styleBlocks(path: string, source: string): StyleBlock[] {
  if (path.endsWith('.css')) return [{ start: 0, end: source.length, css: source }]
  const blocks: StyleBlock[] = []
  for (const m of source.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/g)) {
    const start = (m.index ?? 0) + (m[1]?.length ?? 0)
    blocks.push({ start, end: start + (m[2]?.length ?? 0), css: m[2] ?? '' })
  }
  return blocks
}

/** Rewrites the styles of one .vue or .css file; everything outside them stays as it is. */
export function tokeniseFile(path: string, source: string, palette: Map<string, string>): Rewrite {
  const out: Rewrite = { css: source, unplaced: [], merged: [] }
  let result = ''
  let at = 0
  for (const block of styleBlocks(path, source)) {
    const done = tokeniseCss(block.css, palette)
    result += source.slice(at, block.start) + done.css
    at = block.end
    out.unplaced.push(...done.unplaced)
    out.merged.push(...done.merged)
  }
  out.css = result + source.slice(at)
  return out
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const SRC_DIR = join(ROOT, 'src')
export const THEME_FILE = join(SRC_DIR, 'theme.css')

/** Every .vue and .css file under src/ whose styles use the theme (the theme itself aside). */
export function styledFiles(dir = SRC_DIR): string[] {
  const files: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) files.push(...styledFiles(path))
    else if (/\.(vue|css)$/.test(entry.name) && path !== THEME_FILE) files.push(path)
  }
  return files.sort()
}

async function main(args: string[]): Promise<number> {
  const check = args.includes('--check')
  const palette = themeColours(readFileSync(THEME_FILE, 'utf8'))
  const prettier = await import('prettier')
  let changed = 0
  let unplacedCount = 0
  for (const path of styledFiles()) {
    const source = readFileSync(path, 'utf8')
    const out = tokeniseFile(path, source, palette)
    const name = relative(ROOT, path)
    for (const m of out.merged) console.log(`${name}: merged ${m}`)
    for (const u of out.unplaced) console.log(`${name}: no token for ${u}`)
    unplacedCount += out.unplaced.length
    if (out.css === source) continue
    changed++
    if (check) {
      console.log(`${name}: would change`)
      continue
    }
    const options = (await prettier.resolveConfig(path)) ?? {}
    writeFileSync(path, await prettier.format(out.css, { ...options, filepath: path }))
  }
  console.log(`${changed} file(s) ${check ? 'to change' : 'changed'}; ${unplacedCount} literal(s) without a token`)
  return check && changed > 0 ? 1 : 0
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error)
      process.exit(1)
    },
  )
}
