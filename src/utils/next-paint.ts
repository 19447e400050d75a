/**
 * Work that a view's first draw need not wait for (a carousel's swipe machinery, a request
 * whose answer is not drawn) runs once the browser has drawn the next frame: a frame
 * callback runs just before that frame is drawn, and the task it queues runs after it.
 * While the document is hidden no frame is drawn, and the work waits until it is shown.
 *
 * Answers a function that cancels the work if it has not run yet.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}
