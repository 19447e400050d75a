/**
 * The phone frame the app is drawn in: a centred 390 × 844 CSS-pixel frame on a wide screen,
 * scaled down as a whole when the window is lower (or narrower) than that, so that the whole
 * phone shows; the whole screen on a phone (viewport width up to 500 px). Styles are written in rpx; the
 * build turns them into calc(N * var(--rpx)), and the runtime keeps --rpx at 1/750 of the
 * frame's width. Popups, toasts and dialogs are drawn inside the frame: the frame is the
 * containing block of fixed-position content, and Vant components that teleport use
 * `frameTeleportTarget`.
 *
 * For pages: the page's area fills the frame below the runtime's title bar (if any); size
 * full-height content with `height: 100%` or `var(--frame-height)`, never `100vh` (the
 * browser window, not the frame). Own top bars leave `var(--status-bar-height)` free at the
 * top. A popup drawn in place (Vant's default) hides with its page when the page is
 * covered; one teleported to the frame stays over whatever page comes on top. For Vant's
 * function calls pages use the runtime's own (`showImagePreview`, `showActionSheet`), which
 * draw inside the frame by themselves.
 */

/** Id of the frame element (the device layer measures the frame through it). */
export const FRAME_ID = 'app-frame'

/** The `teleport` value for Vant popups and function calls (e.g. showImagePreview) so that they open inside the frame. */
export const frameTeleportTarget = `#${FRAME_ID}`

export const FRAME_WIDTH = 390
export const FRAME_HEIGHT = 844
/** Viewports up to this width are phones: the frame fills the screen. */
const PHONE_MAX_WIDTH = 500

/** How the frame sits in the window: filling a phone's screen, or framed at a scale (at most 1). */
export type FrameFit = { mode: 'phone' } | { mode: 'framed'; scale: number }

export function frameFit(viewport: { width: number; height: number }): FrameFit {
  if (viewport.width <= PHONE_MAX_WIDTH) return { mode: 'phone' }
  const scale = Math.min(1, viewport.width / FRAME_WIDTH, viewport.height / FRAME_HEIGHT)
  return { mode: 'framed', scale: scale > 0 ? scale : 1 }
}

/** Width of the frame in rpx. */
const RPX_PER_FRAME = 750

/** The CSS variables of the frame for its width and the status bar's height, in CSS pixels. */
export function frameVariables(frameWidth: number, statusBarHeight: number): Record<string, string> {
  const width = frameWidth > 0 ? frameWidth : FRAME_WIDTH
  return {
    '--rpx': `${width / RPX_PER_FRAME}px`,
    '--status-bar-height': `${Math.max(0, statusBarHeight)}px`,
  }
}
