/**
 * One list of dubbing works by state (the works page and the management center's dubbing
 * tab): the three tags, paging, the selection in order of selection, the row that plays,
 * the links of a work and the deletes.
 */
import { computed, ref } from 'vue'
import { handleAppError, showToast } from '@/runtime'
import { deleteParams, getParamsList, getTtsByPid, type DeleteParamsRequest } from '@/service/dubbing'
import { UNREADABLE_REPLY_MESSAGE } from '@/service/request'
import type { DubbingLinks, DubbingListType, DubbingWork } from '@/types/dubbing'
import { usePagedList } from '@/compontents/paged-list'

export const WORK_TAGS: readonly { title: string; type: DubbingListType }[] = [
  { title: '已生成', type: 2 },
  { title: '生成中', type: 1 },
  { title: '生成失败', type: 3 },
]

export const NOTHING_SELECTED = '请先选择要删除的内容'

/** The list type of a tag index: 0 done, 1 generating, 2 failed. */
function listTypeOf(index: number): DubbingListType {
  return WORK_TAGS[index]?.type ?? 2
}

/** Rows show a selection mark on "已生成" and "生成失败", not on "生成中". */
export function rowsSelectable(type: DubbingListType): boolean {
  return type !== 1
}

/** Appends an id, or removes it when it is there. */
export function toggleId(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

/**
 * "全选" / "取消全选" over the rows that show a mark: while fewer of them are selected than
 * there are, every one not yet selected is appended in list order; otherwise the selection empties.
 */
export function selectAll(ids: readonly number[], markable: readonly { id: number }[]): number[] {
  const all = markable.every((r) => ids.includes(r.id))
  if (markable.length > 0 && !all) return [...ids, ...markable.map((r) => r.id).filter((id) => !ids.includes(id))]
  return []
}

function selectAllCaption(ids: readonly number[], markable: readonly { id: number }[]): string {
  return markable.length > 0 && markable.every((r) => ids.includes(r.id)) ? '取消全选' : '全选'
}

/** The batch delete request: the ids in order of selection, joined by commas. */
export function batchRequest(ids: readonly number[]): DeleteParamsRequest {
  return { ids: ids.join(',') }
}

/** Posts a delete; answers whether it was done. */
export async function postDelete(request: DeleteParamsRequest): Promise<boolean> {
  try {
    return (await deleteParams(request)).status === 200
  } catch (error) {
    handleAppError(error)
    return false
  }
}

export function useWorksList() {
  const tagIndex = ref(0)
  const listType = computed(() => listTypeOf(tagIndex.value))
  const selected = ref<number[]>([])
  const current = ref<DubbingWork | null>(null)
  const autoplay = ref(false)
  const links = ref<DubbingLinks | null>(null)

  const list = usePagedList<DubbingWork>({
    key: (w) => w.id,
    async load(page, size) {
      const res = await getParamsList(listType.value, page, size)
      return res.status === 200 && Array.isArray(res.data?.items) ? res.data.items : null
    },
  })

  const markable = computed(() => (rowsSelectable(listType.value) ? list.state.rows : []))
  const caption = computed(() => selectAllCaption(selected.value, markable.value))

  function changeTag(index: number): void {
    tagIndex.value = index
    current.value = null
    selected.value = []
    void list.reload()
  }

  function afterDelete(): void {
    selected.value = []
    void list.reload()
  }

  return {
    list,
    tagIndex,
    listType,
    selected,
    current,
    autoplay,
    links,
    caption,
    changeTag,
    toggle(row: DubbingWork): void {
      selected.value = toggleId(selected.value, row.id)
    },
    selectAll(): void {
      selected.value = selectAll(selected.value, markable.value)
    },
    /** "播放": the row becomes the current row and its player starts. */
    play(row: DubbingWork): void {
      current.value = row
      autoplay.value = true
    },
    /** Stops playback: no row is current. */
    stop(): void {
      current.value = null
    },
    /** Fetches a work's links; answers them, or null when they could not be had. */
    async fetchLinks(row: DubbingWork): Promise<DubbingLinks | null> {
      try {
        const res = await getTtsByPid(row.id)
        if (res.status !== 200) return null
        const order: unknown = typeof res.data === 'object' && res.data !== null ? res.data.order : null
        if (typeof order !== 'object' || order === null) {
          showToast({ title: UNREADABLE_REPLY_MESSAGE })
          return null
        }
        links.value = order as DubbingLinks
        return links.value
      } catch (error) {
        handleAppError(error)
        return null
      }
    },
    /** The batch request of the selection, or null (with the toast) when nothing is selected. */
    selectionRequest(): DeleteParamsRequest | null {
      if (selected.value.length === 0) {
        showToast(NOTHING_SELECTED)
        return null
      }
      return batchRequest(selected.value)
    },
    async remove(request: DeleteParamsRequest): Promise<boolean> {
      const done = await postDelete(request)
      if (done) afterDelete()
      return done
    },
  }
}

export type WorksList = ReturnType<typeof useWorksList>
