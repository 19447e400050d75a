/** Calls `onEnd` each time a sideways strip is scrolled to its end (threshold 0), once per arrival. */
export function stripEndWatcher(onEnd: () => void): (event: Event) => void {
  let atEnd = false
  return (event) => {
    const el = event.currentTarget as HTMLElement
    const reached = el.scrollLeft + el.clientWidth >= el.scrollWidth - 1
    if (reached && !atEnd) onEnd()
    atEnd = reached
  }
}
