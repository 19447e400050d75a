/**
 * The tabs of the management center, in order, each with the list component of its
 * feature. A list loader stays `null` until the feature's list exists; the tab then shows
 * an empty list. A feature plugs its list in by changing only its own row, for example:
 *
 *   { name: '视频', list: () => import('@/compontents/swiper-list-item/videoList.vue') },
 *
 * What a list must do (the `isRight` prop, the `DelWarm` and `download` events, the global
 * delete, refresh, download and playback events it hears from creation to destruction) is
 * described in home-file.ts.
 */
import type { Component } from 'vue'

export type ListLoader = () => Promise<{ default: Component }>

export interface FileTab {
  /** Shown in the tab strip. */
  name: string
  /** The feature's list component; null while the feature has none. */
  list: ListLoader | null
}

export const fileTabs: readonly FileTab[] = [
  { name: '绘图', list: () => import('@/compontents/swiper-list-item/drawItem.vue') },
  { name: '视频', list: () => import('@/compontents/swiper-list-item/video-list.vue') },
  { name: '配音', list: () => import('@/compontents/swiper-list-item/audio-list.vue') },
  { name: '照片播报', list: () => import('@/compontents/swiper-list-item/photo-list.vue') },
]
