/*
 * Tests the style codemod on small CSS strings, then checks the real theme and the real style
 * files against the token tables. The theme is read once and parsed into two views that the tests
 * share: a palette of hex colours and a set of defined names. The codemod tests pass the palette
 * to the rewriting functions and compare the returned text and reports, while the last group reads
 * the files under src/ through the same block finder as the codemod. Nothing is written to disk.
 */
import { readFileSync } from 'node:fs'
import { relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hexDifference } from './colour-difference'
import {
  COLOUR_TOKENS,
  GRADIENT_TOKENS,
  MERGE_LIMIT,
  normaliseValue,
  RADIUS_TOKENS,
  rawHexColours,
  SHADOW_TOKENS,
  SRC_DIR,
  styleBlocks,
  styledFiles,
  THEME_FILE,
  themeColours,
  themeTokens,
  tokeniseCss,
  tokeniseFile,
} from './theme-tokens'

const theme = readFileSync(THEME_FILE, 'utf8')
/**
 * Holds only the --color- properties whose value is a six-digit hex, as nearness can be measured
 * for those alone; gradients, shadows and radii are found in the next set.
 */
const palette = themeColours(theme)
const defined = themeTokens(theme)

/**
 * Literal colours that style blocks may keep, by file, each with its reason. Empty: every
 * colour of the styles is a token. (Colours in templates and scripts, such as props that
 * components take as colour text, are not style blocks and are not checked here.)
 */
const ALLOWED_LITERALS: Readonly<Record<string, readonly string[]>> = {}

/**
 * Puts the body inside one rule, so that a height or width in it is a sibling of the radius; the
 * pill check looks only at siblings.
 */
const rule = (body: string): string => `.a {\n  ${body}\n}\n`

describe('the codemod', () => {
  it.each([
    ['a listed colour', 'color: #7b56fa;', 'color: var(--color-brand);'],
    ['short and upper-case forms', 'border: 2rpx solid #FFF;', 'border: 2rpx solid var(--color-white);'],
    ['a near-variant in the table', 'background: #f6f7fb;', 'background: var(--color-surface);'],
    ['an unlisted colour close to a token', 'color: #7b57fa;', 'color: var(--color-brand);'],
    ['a custom property of a component', '--tags-background: #ffffff;', '--tags-background: var(--color-white);'],
    [
      'colours inside a value that has no token',
      'background: linear-gradient(to right, #7b56fa var(--progress), #dcd5fb var(--progress));',
      'background: linear-gradient(to right, var(--color-brand) var(--progress), var(--color-lavender-87) var(--progress));',
    ],
    [
      'a whole gradient',
      'background: linear-gradient(90deg, #8f6bff 0%, #6a45f5 100%);',
      'background: var(--gradient-brand);',
    ],
    ['a whole shadow', 'box-shadow: 0 -4rpx 16rpx rgba(0, 0, 0, 0.05);', 'box-shadow: var(--shadow-bar);'],
    ['a radius on the scale', 'border-radius: 14rpx;', 'border-radius: var(--radius-lg);'],
    ['a round picture', 'border-radius: 50%;', 'border-radius: var(--radius-round);'],
    ['corners of a sheet', 'border-radius: 32rpx 32rpx 0 0;', 'border-radius: var(--radius-sheet);'],
    [
      'half the height is a pill',
      'height: 52rpx;\n  border-radius: 26rpx;',
      'height: 52rpx;\n  border-radius: var(--radius-pill);',
    ],
    [
      'half the width is a pill',
      'width: 2px;\n  border-radius: 1px;',
      'width: 2px;\n  border-radius: var(--radius-pill);',
    ],
    ['no radius at all stays', 'border-radius: 0;', 'border-radius: 0;'],
    ['a token stays', 'color: var(--color-ink);', 'color: var(--color-ink);'],
    [
      'a "#" in an address stays',
      'background: url(a.svg#mark) #ffffff;',
      'background: url(a.svg#mark) var(--color-white);',
    ],
  ])('%s', (_name, before, after) => {
    // The pill check runs before the radius table: 26rpx alone would become radius-2xl, but beside
    // a height of 52rpx it is exactly half and becomes radius-pill. The whole text is compared, so
    // whitespace must survive too.
    expect(tokeniseCss(rule(before), palette).css).toBe(rule(after))
  })

  it('puts a many-line value that became one token on the property line', () => {
    // PostCSS keeps the line break after the colon apart from the value, so replacing the value
    // alone would leave the token on a line of its own.
    const css = rule('box-shadow:\n    0 -4rpx 20rpx rgba(31, 33, 41, 0.05);')
    expect(tokeniseCss(css, palette).css).toBe(rule('box-shadow: var(--shadow-bar);'))
  })

  it('lists what it cannot place and leaves it, and says which colours it merged by nearness', () => {
    // The three declarations take different paths: the green is in no table row and near no theme
    // colour, 11rpx is not a step of the radius scale and has no height or width beside it, and
    // #7b57fa is one step of green away from #7b56fa.
    const out = tokeniseCss(rule('color: #00ff00;\n  border-radius: 11rpx;\n  background: #7b57fa;'), palette)
    expect(out.unplaced).toEqual(['color: #00ff00', 'border-radius: 11rpx'])
    expect(out.merged).toEqual(['#7b57fa → --color-brand'])
    expect(out.css).toContain('color: #00ff00;')
    expect(out.css).toContain('border-radius: 11rpx;')
  })

  it('leaves selectors alone, even ones that read like a colour', () => {
    // Only declaration values are visited, so #fade, which would pass as a four-digit colour, is
    // never looked at.
    expect(tokeniseCss('#fade .b { color: #fff; }', palette).css).toBe('#fade .b { color: var(--color-white); }')
  })

  it('changes only the style blocks of a .vue file, and a second run changes nothing', () => {
    const source = [
      '<script setup lang="ts">',
      "const bg = '#7b56fa'",
      '</script>',
      '<template><ccScrollTag bg-color="#7B56FA" /></template>',
      '<style scoped>',
      '.a { color: #1f2129; border-radius: 20rpx; }',
      '</style>',
      '<style>',
      '.b { background: #f3f4f7; }',
      '</style>',
    ].join('\n')
    const once = tokeniseFile('x.vue', source, palette).css
    expect(once).toContain("const bg = '#7b56fa'")
    expect(once).toContain('bg-color="#7B56FA"')
    expect(once).toContain('.a { color: var(--color-ink); border-radius: var(--radius-xl); }')
    expect(once).toContain('.b { background: var(--color-surface); }')
    // The second run finds nothing to do because the tokens hold no hex digits after a "#", and a
    // radius that contains var( skips the radius table.
    expect(tokeniseFile('x.vue', once, palette).css).toBe(once)
  })

  it('finds no style block outside <style> and reads a .css file whole', () => {
    expect(styleBlocks('a.vue', '<template><p style="color:#fff" /></template>')).toEqual([])
    expect(styleBlocks('a.css', '.a{}')).toEqual([{ start: 0, end: 4, css: '.a{}' }])
  })

  it('spells equal values alike', () => {
    // The expected text is a key of the gradient table. Whole values are looked up by exact match,
    // so a change in this spelling would make the rows miss.
    expect(normaliseValue('Linear-Gradient( 90deg,#8F6BFF ,\n  #6a4cf5 )')).toBe(
      'linear-gradient(90deg, #8f6bff, #6a4cf5)',
    )
  })
})

describe('the theme', () => {
  it('defines every token the tables give', () => {
    const named = [COLOUR_TOKENS, GRADIENT_TOKENS, SHADOW_TOKENS, RADIUS_TOKENS].flatMap((t) => Object.values(t))
    // Many literals share a token, so names are made unique first and a missing one is reported
    // once.
    expect([...new Set(named)].filter((token) => !defined.has(token))).toEqual([])
  })

  it('merges only colours that no eye tells apart from their token', () => {
    // A difference equal to the limit already counts as too far, matching the strict comparison
    // the codemod uses when it picks the nearest colour.
    const far = Object.entries(COLOUR_TOKENS)
      .map(([literal, token]) => ({ literal, token, difference: hexDifference(literal, palette.get(token) ?? '#000') }))
      .filter(({ difference }) => difference >= MERGE_LIMIT)
    expect(far).toEqual([])
  })

  it('sets Vant’s primary colour from the app’s purple', () => {
    expect(palette.get('color-brand')).toBe('#7b56fa')
    // The doubled :root outranks a plain :root whatever the order of the style sheets. The [^}]*
    // keeps the match inside that one rule.
    expect(theme).toMatch(/:root:root\s*\{[^}]*--van-primary-color:\s*var\(--color-brand\)/)
  })
})

describe('the styles under src/', () => {
  // Read once while the tests are collected; the two tests below share the result. The theme file
  // is not in the list, so its own hex values do not count.
  const files = styledFiles().map((path) => ({
    name: relative(SRC_DIR, path),
    blocks: styleBlocks(path, readFileSync(path, 'utf8')),
  }))

  it('use no raw hex colour outside the theme', () => {
    // Colours are compared in lower case but not expanded, so an allowed literal must be listed in
    // lower case with the digits the file uses: #fff does not cover #ffffff. The key is the path
    // relative to src/.
    const found = files.flatMap(({ name, blocks }) =>
      blocks
        .flatMap((b) => rawHexColours(b.css))
        .filter((hex) => !(ALLOWED_LITERALS[name] ?? []).includes(hex.toLowerCase()))
        .map((hex) => `${name}: ${hex}`),
    )
    expect(found).toEqual([])
  })

  it('use only tokens that the theme defines', () => {
    // Only names starting with color-, radius-, shadow- or gradient- are checked; other custom
    // properties, such as those a component sets itself, pass unnoticed.
    const unknown = files.flatMap(({ name, blocks }) =>
      blocks.flatMap((b) =>
        [...b.css.matchAll(/var\(--((?:color|radius|shadow|gradient)-[a-z0-9-]+)/g)]
          .map((m) => m[1] ?? '')
          .filter((token) => !defined.has(token))
          .map((token) => `${name}: --${token}`),
      ),
    )
    expect(unknown).toEqual([])
  })

  it('give the delete buttons of every management-center tab one colour', () => {
    const background = (file: string, selector: string): string | undefined => {
      const css = styleBlocks(file, readFileSync(`${SRC_DIR}/${file}`, 'utf8'))
        .map((b) => b.css)
        .join('\n')
      // Matches innermost rules only and needs the exact selector: a grouped selector, or a
      // comment between the previous rule and this one, makes the lookup miss. The result is then
      // undefined and the comparison below fails.
      const rules = [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].filter((m) => m[1]?.trim() === selector)
      // The character before "background" must be a semicolon or whitespace, so --tags-background
      // is not mistaken for it. The value must end in a semicolon, and the first rule that yields
      // one wins.
      return rules.map((m) => /(?:^|;|\s)background:\s*([^;]+);/.exec(m[2] ?? '')?.[1]).find(Boolean)
    }
    expect({
      drawing: background('compontents/swiper-list-item/drawItem.vue', '.draw-item__delete'),
      videosAndPhotos: background(
        'compontents/swiper-list-item/worksManageBar.vue',
        '.works-manage-bar__button--danger',
      ),
      dubbing: background('compontents/dubbing/worksFooter.vue', '.works-footer__delete'),
    }).toEqual({
      drawing: 'var(--color-danger)',
      videosAndPhotos: 'var(--color-danger)',
      dubbing: 'var(--color-danger)',
    })
  })
})
