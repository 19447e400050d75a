/**
 * The material picker's rules: what each picker type shows, loads and stores, which rows
 * can be picked, and the store field a confirmed pick goes to.
 */
import { showToast } from '@/runtime/feedback'
import { bgmListV2 } from '@/service/zelpoVideo'
import { vmbgmList } from '@/service/design'
import { getSelfMaterial, MaterialbgList, templateList } from '@/service/video'
import type { StoreField } from '@/types/store'
import type { SelfMaterialStatus, SelfMaterialType } from '@/types/video'

export type PickerType = 'img' | 'video' | 'bgm' | 'template' | 'sellbgm' | 'sellbgmV2' | 'sellbgmV3'

/** A row as the service listed it; a confirmed pick is the row itself. */
export type PickerRow = Record<string, unknown>

export type PickerLayout = 'pictures' | 'videos' | 'music' | 'templates'

export interface PickerKind {
  type: PickerType
  title: string
  layout: PickerLayout
  /** Own materials: with review tags and the upload button. */
  own: boolean
  /** The field that tells rows apart (and selects them). */
  key: 'id' | 'url' | 'template_id'
  /** The field shown as a music row's title. */
  label: 'name' | 'title'
  /** Whether a page can be followed by another. */
  paged: boolean
}

const KINDS: Record<PickerType, PickerKind> = {
  img: { type: 'img', title: '图片素材选择', layout: 'pictures', own: true, key: 'id', label: 'name', paged: true },
  video: { type: 'video', title: '视频素材选择', layout: 'videos', own: true, key: 'id', label: 'name', paged: true },
  bgm: { type: 'bgm', title: '音乐素材选择', layout: 'music', own: true, key: 'id', label: 'name', paged: true },
  template: {
    type: 'template',
    title: '视频模板选择',
    layout: 'templates',
    own: false,
    key: 'template_id',
    label: 'name',
    paged: false,
  },
  sellbgm: { type: 'sellbgm', title: '推荐音乐', layout: 'music', own: false, key: 'url', label: 'name', paged: true },
  sellbgmV2: {
    type: 'sellbgmV2',
    title: '推荐音乐',
    layout: 'music',
    own: false,
    key: 'url',
    label: 'title',
    paged: true,
  },
  sellbgmV3: {
    type: 'sellbgmV3',
    title: '推荐音乐',
    layout: 'music',
    own: false,
    key: 'url',
    label: 'title',
    paged: true,
  },
}

/** The title a picker of an unknown type keeps. */
export const UNKNOWN_TYPE_TITLE = '图片素材选择'

export function pickerKindOf(type: string): PickerKind | null {
  return Object.prototype.hasOwnProperty.call(KINDS, type) ? KINDS[type as PickerType] : null
}

/** The review tags of own materials and the status filter each sets. */
export const STATUS_TAGS: readonly { title: string; status: number }[] = [
  { title: '可使用', status: 2 },
  { title: '审核中', status: 1 },
  { title: '审核失败', status: 3 },
  { title: 'ai图片素材', status: 4 },
]

/** The tags of a type: pictures have the AI tag too. */
export function statusTagsOf(type: PickerType): readonly { title: string; status: number }[] {
  return type === 'img' ? STATUS_TAGS : STATUS_TAGS.slice(0, 3)
}

/** The store field a confirmed pick of `type` goes to, by `ms_type`. */
export function pickFieldOf(type: PickerType, msType: string): StoreField {
  const section = msType === 'section'
  switch (type) {
    case 'img':
      return 'imgmaterial'
    case 'video':
      return 'minevideo'
    case 'template':
      return 'videomaterial'
    case 'sellbgm':
      return 'bgmaterial'
    default:
      return section ? 'msBgm' : 'bgmaterial'
  }
}

const statusOf = (row: PickerRow): number => Number(row.status)

/** Whether a tile shows a selection mark (and can be selected): own rows that passed review or are AI pictures. */
export function isPickable(kind: PickerKind, row: PickerRow): boolean {
  if (!kind.own) return true
  const status = statusOf(row)
  return status === 2 || status === 4
}

/** A tap on a row: answers whether it became the selection (else the user was told why). */
export function trySelect(kind: PickerKind, row: PickerRow): boolean {
  if (isPickable(kind, row)) return true
  showToast('请选择可使用素材')
  return false
}

/** A tap on a music card's play icon: own music plays only once it passed review. */
export function tryPlay(kind: PickerKind, row: PickerRow): boolean {
  if (!kind.own || statusOf(row) === 2) return true
  showToast('请使用可使用的素材')
  return false
}

/** Rows with the same key as `selected` (music rows match by address, so two rows may light up together). */
export function isSelected(kind: PickerKind, row: PickerRow, selected: PickerRow | null): boolean {
  return selected !== null && row[kind.key] === selected[kind.key]
}

/** Service rows as the picker keeps them: the records as they came, read field by field. */
function rowsOf(items: readonly object[] | null | undefined): PickerRow[] {
  return (items ?? []) as unknown as PickerRow[]
}

/** One page of rows of a type; null when the service said no (its message has been shown). */
export async function loadPickerPage(
  kind: PickerKind,
  page: number,
  size: number,
  status: number,
): Promise<PickerRow[] | null> {
  switch (kind.type) {
    case 'img':
    case 'video':
    case 'bgm': {
      const res = await getSelfMaterial(page, size, kind.type satisfies SelfMaterialType, status as SelfMaterialStatus)
      return res.status === 200 ? rowsOf(res.data?.items) : null
    }
    case 'template': {
      const res = await templateList()
      return res.status === 200 ? rowsOf(res.data) : null
    }
    case 'sellbgm': {
      const res = await MaterialbgList(page, size)
      return res.status === 200 ? rowsOf(res.data?.items) : null
    }
    case 'sellbgmV2': {
      const res = await bgmListV2(page, size)
      return res.status === 200 ? rowsOf(res.data?.items) : null
    }
    case 'sellbgmV3': {
      const res = await vmbgmList(page, size)
      return res.status === 200 ? rowsOf(res.data?.items) : null
    }
  }
}
