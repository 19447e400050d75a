/**
 * The home carousel's four fixed pictures, in the order shown.
 */
import banner1 from '@/static/home/banner-1.png'
import banner2 from '@/static/home/banner-2.png'
import banner3 from '@/static/home/banner-3.png'
import banner4 from '@/static/home/banner-4.png'

export interface BannerPicture {
  id: number
  url: string
}

/** The size of each picture's file in pixels (twice the size it is drawn at). */
export const BANNER_SIZE = { width: 780, height: 292 } as const

export const bannerPictures: readonly BannerPicture[] = [
  { id: 0, url: banner1 },
  { id: 1, url: banner2 },
  { id: 2, url: banner3 },
  { id: 3, url: banner4 },
]

/** The colour of the indicator's dot for the picture in view. */
export const INDICATOR_COLOR = '#ffffff'
