/**
 * Sample state of the mixed-cut area: picture ratios, subtitle typefaces, music, and the
 * cloud material packs by category, each pack offered for the ratios it was cut for.
 */
import { svgPicture } from './media'
import { samplePath } from './media-files'
import { SAMPLE_VIDEO } from './video'

/** Picture ratios of the mixed cut; `id` is what the pack list takes as `scale`. */
export const MIX_SCALES = [
  { id: 1, scale: '9:16' },
  { id: 2, scale: '16:9' },
  { id: 3, scale: '1:1' },
]

/** Subtitle typefaces, each with a sample picture. */
export const MIX_TYPEFACES = [
  { id: 1, url: svgPicture('黑体', { hue: 0, ratio: '3:1' }), title: '黑体' },
  { id: 2, url: svgPicture('宋体', { hue: 30, ratio: '3:1' }), title: '宋体' },
  { id: 3, url: svgPicture('楷体', { hue: 60, ratio: '3:1' }), title: '楷体' },
]

/** Recommended music of the mixed cut. */
export const MIX_MUSIC = [
  { id: 1, title: '轻快午后', url: samplePath('music-1.mp3') },
  { id: 2, title: '城市节拍', url: samplePath('music-2.mp3') },
  { id: 3, title: '安静的夜', url: samplePath('music-3.mp3') },
]

interface SamplePack {
  id: number
  cover_url: string
  material_name: string
  duration: string
  /** Ratio ids the pack is offered for. */
  scales: readonly number[]
}

const pack = (id: number, name: string, hue: number, duration: string, scales: readonly number[]): SamplePack => ({
  id,
  cover_url: svgPicture(name, { hue, ratio: '9:16' }),
  material_name: name,
  duration,
  scales,
})

const CATEGORIES: readonly { cate_name: string; packs: readonly SamplePack[] }[] = [
  {
    cate_name: '城市风光',
    packs: [pack(301, '夜色霓虹', 250, '00:30', [1, 2]), pack(302, '街头行人', 200, '00:45', [1, 3])],
  },
  {
    cate_name: '自然风景',
    packs: [pack(311, '山川湖泊', 140, '01:00', [1, 2, 3]), pack(312, '海浪沙滩', 190, '00:40', [2])],
  },
]

/** Every pack id, for checking a submitted job. */
export const PACK_IDS: ReadonlySet<number> = new Set(CATEGORIES.flatMap((c) => c.packs.map((p) => p.id)))

/** The categories with the packs offered for a ratio id (every pack when none is given). */
export function packCategories(
  scale: number | undefined,
): { cate_name: string; material_pack: Omit<SamplePack, 'scales'>[] }[] {
  return CATEGORIES.map((c) => ({
    cate_name: c.cate_name,
    material_pack: c.packs
      .filter((p) => scale === undefined || p.scales.includes(scale))
      .map(({ scales: _scales, ...row }) => row),
  })).filter((c) => c.material_pack.length > 0)
}

/** Demo videos of the material area. */
export const MATERIAL_DEMOS = [
  {
    id: 1,
    title: '混剪示例：城市',
    cover_url: svgPicture('混剪示例', { hue: 250, ratio: '9:16' }),
    video_url: SAMPLE_VIDEO,
  },
]
