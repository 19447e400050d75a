/**
 * The side swipe that goes back: a touch that starts within `edge` px of the frame's left
 * edge and ends more than `distance` px to the right, more sideways than up or down.
 * Whether the page may be swiped away (route flag, root pages, onBackPress) is the
 * navigator's decision.
 */

export interface EdgeSwipeOptions {
  /** Px from the frame's left edge within which the touch must start. */
  edge?: number
  /** Px the touch must travel to the right. */
  distance?: number
  onSwipe(): void
}

export interface EdgeSwipe {
  /** Coordinates relative to the frame's top-left corner. */
  start(x: number, y: number): void
  end(x: number, y: number): void
  cancel(): void
}

const SWIPE_EDGE_PX = 20
const SWIPE_DISTANCE_PX = 80

export function createEdgeSwipe(options: EdgeSwipeOptions): EdgeSwipe {
  const edge = options.edge ?? SWIPE_EDGE_PX
  const distance = options.distance ?? SWIPE_DISTANCE_PX
  let origin: { x: number; y: number } | null = null
  return {
    start(x, y) {
      origin = x >= 0 && x <= edge ? { x, y } : null
    },
    end(x, y) {
      if (!origin) return
      const dx = x - origin.x
      const dy = Math.abs(y - origin.y)
      origin = null
      if (dx > distance && dy < dx) options.onSwipe()
    },
    cancel() {
      origin = null
    },
  }
}
