/**
 * The geometry of the cropper's selection: a box of the given width-to-height ratio,
 * covering 85% of the picture in its tighter direction and centred on it.
 */

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** How much of the picture a new selection covers. */
export const SELECTION_COVERAGE = 0.85

/**
 * The selection centred on `picture`, both given as the screen measures them (a scaled
 * frame scales them alike); the answer is in the canvas's own pixels, `scale` being the
 * screen size of one of them.
 */
export function centredSelection(picture: Box, canvas: Box, ratio: number, scale = 1): Box {
  const s = scale > 0 ? scale : 1
  const pw = picture.width / s
  const ph = picture.height / s
  const width = Math.min(pw * SELECTION_COVERAGE, ph * SELECTION_COVERAGE * ratio)
  const height = width / ratio
  return {
    x: (picture.x - canvas.x) / s + (pw - width) / 2,
    y: (picture.y - canvas.y) / s + (ph - height) / 2,
    width,
    height,
  }
}
