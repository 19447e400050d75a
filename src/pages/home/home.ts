/**
 * The home tab's tiles and its partner link.
 *
 * Twelve picture tiles, in screen order: three large ones in the upper row, then a block
 * of two columns (four on the left, five on the right). Each pushes its feature page; the
 * last of the right column follows the partner link instead. The pictures carry no text
 * of the page's own: each tile's `label` is its accessible name.
 *
 * The partner link: `getVestramoniUrl`, then `dnsCheck` of its address; only a check with
 * status 200 and a top-level `id` opens the page, titled "推文授权". Every failing step ends
 * the tap quietly (the endpoints toast the service's refusals themselves).
 */
import { bannerPictures } from '@/compontents/bannerCarousel'
import { pageUrl, type PageUrl } from '@/runtime'
import type { dnsCheck } from '@/service/report'
import { dnsCheckPassed } from '@/service/report'
import type { getVestramoniUrl } from '@/service/home'
import menu1 from '@/static/home/menu-1.png'
import menu2 from '@/static/home/menu-2.png'
import menu3 from '@/static/home/menu-3.png'
import w35 from '@/static/workshop/w-35.png'
import w36 from '@/static/workshop/w-36.png'
import w37 from '@/static/workshop/w-37.png'
import w38 from '@/static/workshop/w-38.png'
import w39 from '@/static/workshop/w-39.png'
import w40 from '@/static/workshop/w-40.png'
import w41 from '@/static/workshop/w-41.png'
import w42 from '@/static/workshop/w-42.png'
import w66 from '@/static/workshop/w-66.png'

/** A picture's size in pixels: its file is drawn at twice the size of its box. */
interface PictureSize {
  width: number
  height: number
}

/**
 * The pictures' files by row. The boxes are sized by the page's own rules, so a picture that
 * decodes late never moves anything; the sizes tell the browser the shape up front as well.
 */
export const tileSizes = {
  upper: { width: 226, height: 268 },
  left: { width: 350, height: 196 },
  right: { width: 350, height: 152 },
} as const satisfies Record<string, PictureSize>

export interface HomeTile {
  /** The feature's name: the tile's accessible name. */
  label: string
  picture: string
  /** The page a tap pushes, or 'partner' for the partner link. */
  target: PageUrl | 'partner'
}

/** The text-to-video page with its first tab and the title shown in its top bar (not encoded). */
const textToVideo = (title: string): PageUrl => pageUrl('/pages/video/video-generation', { type: 0, title })

export const upperTiles: readonly HomeTile[] = [
  { label: 'AI绘画', picture: menu1, target: pageUrl('/pages/draw/draw') },
  { label: '一键成片', picture: menu2, target: textToVideo('一键成片') },
  { label: '智能混剪', picture: menu3, target: pageUrl('/pages/video/video-section') },
]

export const leftTiles: readonly HomeTile[] = [
  { label: '小说推文', picture: w35, target: textToVideo('小说推文') },
  { label: '文生图', picture: w36, target: pageUrl('/pages/draw/draw-old') },
  { label: '照片播报', picture: w66, target: pageUrl('/pages/photo/select-template') },
  { label: '文案创作', picture: w37, target: pageUrl('/pages/assistant/assistant') },
]

export const rightTiles: readonly HomeTile[] = [
  { label: '视频混剪', picture: w38, target: pageUrl('/pages/video/video-section') },
  { label: '动漫视频', picture: w39, target: textToVideo('动漫视频') },
  { label: '民间故事', picture: w40, target: textToVideo('民间故事') },
  { label: 'AI配音', picture: w41, target: pageUrl('/pages/dubbing/ai-dubbing') },
  { label: '推文授权', picture: w42, target: 'partner' },
]

/** Every picture the home tab's first draw shows: the carousel's, then the tiles' in screen order. */
export const homePictures: readonly string[] = [
  ...bannerPictures.map((p) => p.url),
  ...[...upperTiles, ...leftTiles, ...rightTiles].map((t) => t.picture),
]

const PARTNER_TITLE = '推文授权'

export interface PartnerLinkOptions {
  getVestramoniUrl: typeof getVestramoniUrl
  dnsCheck: typeof dnsCheck
  /** Keeps {title, url} as `allAgree`. */
  keepPage(title: string, url: string): void
  /** Pushes the in-app web page of `allAgree`. */
  openPage(): void
}

/** The partner tile's tap; answers whether the page was opened. */
export async function followPartnerLink(o: PartnerLinkOptions): Promise<boolean> {
  const link = await o.getVestramoniUrl()
  if (link.status !== 200) return false
  const url = typeof link.data?.jump_url === 'string' ? link.data.jump_url : ''
  o.keepPage(PARTNER_TITLE, url)
  const check = await o.dnsCheck(url)
  if (!dnsCheckPassed(check)) return false
  o.openPage()
  return true
}
