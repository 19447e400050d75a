/** Records and the scroll rule of the tag strip `ccScrollTag`. */

/** One tag of the strip: the text shown and, where the host needs it, the id handed back on a tap. */
export interface TagRecord {
  title: string
  id?: string | number
}

/** Payload of `tabChange`: the tapped tag's id (undefined when it has none) and its index. */
export interface TagChange {
  id: TagRecord['id']
  index: number
}

/** Pixels the strip scrolls per tag index once the first three tags are passed. */
const TAG_SCROLL_STEP_PX = 38

/**
 * The strip's scroll offset in px after a tap on tag `index`: the first three tags keep the
 * strip at its start, tag i from 3 on scrolls it to 38 × i (the browser stops at the end).
 */
export function tagScrollOffset(index: number): number {
  return index <= 2 ? 0 : TAG_SCROLL_STEP_PX * index
}
