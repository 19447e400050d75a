/**
 * Input patterns that forms test user input against before sending it, and the table of
 * licence-plate prefixes.
 *
 * Every character class is written out as code points. No Unicode property escape is used,
 * because its meaning moves with the Unicode version of the engine that runs the app; these
 * patterns accept the same texts on every engine.
 *
 * All entries but `emoji` test the whole input. `emoji` is global: it finds every run of
 * emoji in a text. Because it is global, `emoji.test` and `emoji.exec` keep state in
 * `lastIndex`; use `text.match(reglist.emoji)` or `text.replace(reglist.emoji, …)`.
 */

/** Unicode White_Space, written out (the ideographic space U+3000 and every line break included). */
const WHITE_SPACE = '\\t\\n\\v\\f\\r \\x85\\xa0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000'

/** CJK unified ideographs as Unicode 15.0 defines them (property Unified_Ideograph). */
const UNIFIED_IDEOGRAPHS =
  '\\u3400-\\u4dbf\\u4e00-\\u9fff' +
  '\\ufa0e\\ufa0f\\ufa11\\ufa13\\ufa14\\ufa1f\\ufa21\\ufa23\\ufa24\\ufa27\\ufa28\\ufa29' +
  '\\u{20000}-\\u{2a6df}\\u{2a700}-\\u{2b739}\\u{2b740}-\\u{2b81d}\\u{2b820}-\\u{2cea1}' +
  '\\u{2ceb0}-\\u{2ebe0}\\u{30000}-\\u{3134a}\\u{31350}-\\u{323af}'

// ---------------------------------------------------------------- emoji (Unicode Emoji 11.0)

/** Characters shown as emoji by default (Emoji_Presentation), regional indicators left out: they count only in flag pairs. */
const EMOJI_PRESENTATION =
  '\\u231a\\u231b\\u23e9-\\u23ec\\u23f0\\u23f3\\u25fd\\u25fe\\u2614\\u2615\\u2648-\\u2653\\u267f\\u2693' +
  '\\u26a1\\u26aa\\u26ab\\u26bd\\u26be\\u26c4\\u26c5\\u26ce\\u26d4\\u26ea\\u26f2\\u26f3\\u26f5\\u26fa\\u26fd' +
  '\\u2705\\u270a\\u270b\\u2728\\u274c\\u274e\\u2753-\\u2755\\u2757\\u2795-\\u2797\\u27b0\\u27bf\\u2b1b' +
  '\\u2b1c\\u2b50\\u2b55\\u{1f004}\\u{1f0cf}\\u{1f18e}\\u{1f191}-\\u{1f19a}\\u{1f201}\\u{1f21a}' +
  '\\u{1f22f}\\u{1f232}-\\u{1f236}\\u{1f238}-\\u{1f23a}\\u{1f250}\\u{1f251}\\u{1f300}-\\u{1f320}' +
  '\\u{1f32d}-\\u{1f335}\\u{1f337}-\\u{1f37c}\\u{1f37e}-\\u{1f393}\\u{1f3a0}-\\u{1f3ca}\\u{1f3cf}-\\u{1f3d3}' +
  '\\u{1f3e0}-\\u{1f3f0}\\u{1f3f4}\\u{1f3f8}-\\u{1f43e}\\u{1f440}\\u{1f442}-\\u{1f4fc}\\u{1f4ff}-\\u{1f53d}' +
  '\\u{1f54b}-\\u{1f54e}\\u{1f550}-\\u{1f567}\\u{1f57a}\\u{1f595}\\u{1f596}\\u{1f5a4}\\u{1f5fb}-\\u{1f64f}' +
  '\\u{1f680}-\\u{1f6c5}\\u{1f6cc}\\u{1f6d0}-\\u{1f6d2}\\u{1f6eb}\\u{1f6ec}\\u{1f6f4}-\\u{1f6f9}' +
  '\\u{1f910}-\\u{1f93a}\\u{1f93c}-\\u{1f93e}\\u{1f940}-\\u{1f945}\\u{1f947}-\\u{1f970}\\u{1f973}-\\u{1f976}' +
  '\\u{1f97a}\\u{1f97c}-\\u{1f9a2}\\u{1f9b0}-\\u{1f9b9}\\u{1f9c0}-\\u{1f9c2}\\u{1f9d0}-\\u{1f9ff}'

/** Emoji shown as text by default; they count as emoji when U+FE0F follows them (keycap bases left out). */
const EMOJI_TEXT_STYLE =
  '\\xa9\\xae\\u203c\\u2049\\u2122\\u2139\\u2194-\\u2199\\u21a9\\u21aa\\u2328\\u23cf\\u23ed-\\u23ef\\u23f1' +
  '\\u23f2\\u23f8-\\u23fa\\u24c2\\u25aa\\u25ab\\u25b6\\u25c0\\u25fb\\u25fc\\u2600-\\u2604\\u260e\\u2611' +
  '\\u2618\\u261d\\u2620\\u2622\\u2623\\u2626\\u262a\\u262e\\u262f\\u2638-\\u263a\\u2640\\u2642\\u265f' +
  '\\u2660\\u2663\\u2665\\u2666\\u2668\\u267b\\u267e\\u2692\\u2694-\\u2697\\u2699\\u269b\\u269c\\u26a0' +
  '\\u26a7\\u26b0\\u26b1\\u26c8\\u26cf\\u26d1\\u26d3\\u26e9\\u26f0\\u26f1\\u26f4\\u26f7-\\u26f9\\u2702' +
  '\\u2708\\u2709\\u270c\\u270d\\u270f\\u2712\\u2714\\u2716\\u271d\\u2721\\u2733\\u2734\\u2744\\u2747' +
  '\\u2763\\u2764\\u27a1\\u2934\\u2935\\u2b05-\\u2b07\\u3030\\u303d\\u3297\\u3299\\u{1f170}\\u{1f171}' +
  '\\u{1f17e}\\u{1f17f}\\u{1f202}\\u{1f237}\\u{1f321}\\u{1f324}-\\u{1f32c}\\u{1f336}\\u{1f37d}\\u{1f396}' +
  '\\u{1f397}\\u{1f399}-\\u{1f39b}\\u{1f39e}\\u{1f39f}\\u{1f3cb}-\\u{1f3ce}\\u{1f3d4}-\\u{1f3df}\\u{1f3f3}' +
  '\\u{1f3f5}\\u{1f3f7}\\u{1f43f}\\u{1f441}\\u{1f4fd}\\u{1f549}\\u{1f54a}\\u{1f56f}\\u{1f570}' +
  '\\u{1f573}-\\u{1f579}\\u{1f587}\\u{1f58a}-\\u{1f58d}\\u{1f590}\\u{1f5a5}\\u{1f5a8}\\u{1f5b1}\\u{1f5b2}' +
  '\\u{1f5bc}\\u{1f5c2}-\\u{1f5c4}\\u{1f5d1}-\\u{1f5d3}\\u{1f5dc}-\\u{1f5de}\\u{1f5e1}\\u{1f5e3}\\u{1f5e8}' +
  '\\u{1f5ef}\\u{1f5f3}\\u{1f5fa}\\u{1f6cb}\\u{1f6cd}-\\u{1f6cf}\\u{1f6e0}-\\u{1f6e5}\\u{1f6e9}\\u{1f6f0}\\u{1f6f3}'

/** Characters that take a skin-tone modifier (Emoji_Modifier_Base). */
const EMOJI_MODIFIER_BASE =
  '\\u261d\\u26f9\\u270a-\\u270d\\u{1f385}\\u{1f3c2}-\\u{1f3c4}\\u{1f3c7}\\u{1f3ca}-\\u{1f3cc}\\u{1f442}' +
  '\\u{1f443}\\u{1f446}-\\u{1f450}\\u{1f466}-\\u{1f478}\\u{1f47c}\\u{1f481}-\\u{1f483}\\u{1f485}-\\u{1f487}' +
  '\\u{1f48f}\\u{1f491}\\u{1f4aa}\\u{1f574}\\u{1f575}\\u{1f57a}\\u{1f590}\\u{1f595}\\u{1f596}' +
  '\\u{1f645}-\\u{1f647}\\u{1f64b}-\\u{1f64f}\\u{1f6a3}\\u{1f6b4}-\\u{1f6b6}\\u{1f6c0}\\u{1f6cc}' +
  '\\u{1f918}-\\u{1f91f}\\u{1f926}\\u{1f930}-\\u{1f939}\\u{1f93c}-\\u{1f93e}\\u{1f9b5}\\u{1f9b6}\\u{1f9b8}' +
  '\\u{1f9b9}\\u{1f9d1}-\\u{1f9dd}'

/** The five skin tones. */
const EMOJI_MODIFIER = '\\u{1f3fb}-\\u{1f3ff}'

/** Regions whose pair of regional indicators is a flag of Emoji 11.0 (258 flags). */
const FLAG_REGIONS =
  'AC AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT ' +
  'BV BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CP CR CU CV CW CX CY CZ DE DG DJ DK DM DO DZ EA EC EE ' +
  'EG EH ER ES ET EU FI FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN ' +
  'HR HT HU IC ID IE IL IM IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK ' +
  'LR LS LT LU LV LY MA MC MD ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG ' +
  'NI NL NO NP NR NU NZ OM PA PE PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG ' +
  'SH SI SJ SK SL SM SN SO SR SS ST SV SX SY SZ TA TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG ' +
  'UM UN US UY UZ VA VC VE VG VI VN VU WF WS XK YE YT ZA ZM ZW'

/** The subdivision flags of England, Scotland and Wales, as their tag letters. */
const SUBDIVISION_FLAGS = ['gbeng', 'gbsct', 'gbwls']

const REGIONAL_INDICATOR_A = 0x1f1e6
const TAG_LATIN_SMALL_A = 0xe0061

function codePointEscape(cp: number): string {
  return `\\u{${cp.toString(16)}}`
}

function flagSequence(region: string): string {
  return [...region].map((c) => codePointEscape(REGIONAL_INDICATOR_A + c.charCodeAt(0) - 65)).join('')
}

function subdivisionFlagSequence(tag: string): string {
  const letters = [...tag].map((c) => codePointEscape(TAG_LATIN_SMALL_A + c.charCodeAt(0) - 97)).join('')
  return `\\u{1f3f4}${letters}\\u{e007f}`
}

/** One emoji, in the order the alternatives must be tried (longest sequences first). */
const EMOJI_ELEMENT = [
  '[#*0-9]\\ufe0f\\u20e3',
  ...SUBDIVISION_FLAGS.map(subdivisionFlagSequence),
  ...FLAG_REGIONS.split(' ').map(flagSequence),
  `[${EMOJI_MODIFIER_BASE}][${EMOJI_MODIFIER}]`,
  `[${EMOJI_PRESENTATION}${EMOJI_MODIFIER}]\\ufe0f?`,
  `[${EMOJI_TEXT_STYLE}]\\ufe0f`,
].join('|')

// ---------------------------------------------------------------- the record

export interface Reglist {
  /** 11 digits: 1, then one of 3 to 9, then nine more. */
  phone: RegExp
  /** Four digits in a row anywhere in the text (not anchored). */
  number: RegExp
  /** 8 to 16 UTF-16 units without white space, not all of one kind. */
  password: RegExp
  /** One or more CJK unified ideographs. */
  prc: RegExp
  /** 0 or a whole number without a leading 0, optionally a point and at most two digits. */
  price: RegExp
  email: RegExp
  /** 12, 16, 17, 18 or 19 digits, the first not 0. */
  bank: RegExp
  /** An 18-character resident identity number (check character and calendar not tested). */
  card: RegExp
  /** 2 to 6 ideographs of U+4E00 to U+9FA5. */
  name: RegExp
  /** Global: every run of emoji and zero-width joiners. */
  emoji: RegExp
}

export const reglist: Readonly<Reglist> = Object.freeze({
  phone: /^1[3456789]\d{9}$/,
  number: /\d{4}/,
  password: new RegExp(
    '^(?![\\u4e00-\\u9fa5]+$)(?![0-9]+$)(?![\\u0041-\\u007a]+$)(?![^\\u0041-\\u007a0-9]+$)' +
      `[^${WHITE_SPACE}]{8,16}$`,
  ),
  prc: new RegExp(`^[${UNIFIED_IDEOGRAPHS}]+$`, 'u'),
  price: /^(?:0|[1-9][0-9]*)(?:\.[0-9]{0,2})?$/,
  email: /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/,
  bank: /^[1-9](?:[0-9]{11}|[0-9]{15,18})$/,
  card: /^[1-9][0-9]{5}(?:18|19|[23][0-9])[0-9]{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12][0-9]|3[01])[0-9]{3}[0-9Xx]$/,
  name: /^[\u4e00-\u9fa5]{2,6}$/,
  emoji: new RegExp(`(?:${EMOJI_ELEMENT}|\\u200d)+`, 'gu'),
})

export interface CarNumPrefix {
  /** The 30 one-character region abbreviations, in the order the picker shows them. */
  province: readonly string[]
  /** The letters A to Z. */
  letter: readonly string[]
}

export const carNumPrefix: Readonly<CarNumPrefix> = Object.freeze({
  province: Object.freeze([...'京沪津渝冀豫云辽黑湘鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤川青藏琼宁']),
  letter: Object.freeze(Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))),
})
