/**
 * The selection of a list in manage mode: ids in the order they were selected, a toggle per
 * row, the select-all button with its caption, and the ids joined for a batch delete. The
 * selection is the list's own; leaving manage mode keeps it.
 *
 *   const selection = useSelection<number>()
 *   selection.toggle(work.id)                         // a tap on a row in manage mode
 *   selection.toggleAll(list.state.rows.map((w) => w.id))   // the select-all button
 *   `删除(${selection.ids.length})`, selection.caption(list.state.rows.length), selection.joined()
 */
import { reactive } from 'vue'

export const SELECT_ALL_TEXT = '全选'
export const UNSELECT_ALL_TEXT = '取消全选'

export interface Selection<K> {
  /** The selected ids, in the order they were selected. */
  readonly ids: readonly K[]
  has(id: K): boolean
  /** Adds the id at the end, or takes it out when it is selected. */
  toggle(id: K): void
  /** While fewer ids are selected than rows are loaded: adds every loaded id not yet selected, in list order; otherwise empties the selection. */
  toggleAll(loaded: readonly K[]): void
  clear(): void
  /** "全选" while no row is loaded or fewer ids are selected than rows are loaded, else "取消全选". */
  caption(loadedCount: number): string
  /** The ids joined by commas without blanks, in selection order (for a batch delete). */
  joined(): string
}

export function createSelection<K>(state: { ids: K[] } = { ids: [] }): Selection<K> {
  return {
    get ids() {
      return state.ids
    },
    has: (id) => state.ids.includes(id),
    toggle(id) {
      state.ids = state.ids.includes(id) ? state.ids.filter((x) => x !== id) : [...state.ids, id]
    },
    toggleAll(loaded) {
      if (state.ids.length < loaded.length) {
        // A set, so that selecting all of a long list costs one look-up per row.
        const chosen = new Set(state.ids)
        state.ids = [...state.ids, ...loaded.filter((id) => !chosen.has(id))]
      } else state.ids = []
    },
    clear() {
      state.ids = []
    },
    caption: (loadedCount) =>
      loadedCount === 0 || state.ids.length < loadedCount ? SELECT_ALL_TEXT : UNSELECT_ALL_TEXT,
    joined: () => state.ids.join(','),
  }
}

/** A selection whose changes redraw the view. */
export function useSelection<K>(): Selection<K> {
  return createSelection(reactive({ ids: [] as K[] }) as { ids: K[] })
}
