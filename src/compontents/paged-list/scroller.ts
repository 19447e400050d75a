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

/** Rows per line of a grid of `columns` (at least 1). */
export function perLineOf(columns: number): number {
  return Math.max(1, Math.floor(columns))
}

/** The rows of line `index` of a grid of `columns`, the last line possibly shorter. */
export function lineOf<T>(rows: readonly T[], columns: number, index: number): T[] {
  const per = perLineOf(columns)
  return rows.slice(index * per, index * per + per)
}
