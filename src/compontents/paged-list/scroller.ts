/**
 * The scroll area of a paged list, handed down to the windowed rows drawn inside it, and the
 * grouping of rows into lines of a grid.
 */
import { inject, provide, type InjectionKey, type Ref } from 'vue'

const PAGED_LIST_SCROLLER: InjectionKey<Ref<HTMLElement | null>> = Symbol('paged-list-scroller')

export function provideListScroller(scroller: Ref<HTMLElement | null>): void {
  provide(PAGED_LIST_SCROLLER, scroller)
}

/** The scroll area of the paged list the caller sits in; null outside one. */
export function injectListScroller(): Ref<HTMLElement | null> | null {
  return inject(PAGED_LIST_SCROLLER, null)
}

/** Rows in lines of `columns`, the last line possibly shorter. */
export function linesOf<T>(rows: readonly T[], columns: number): T[][] {
  const per = Math.max(1, Math.floor(columns))
  const lines: T[][] = []
  for (let i = 0; i < rows.length; i += per) lines.push(rows.slice(i, i + per))
  return lines
}
