/**
 * A scripted window: a phone-sized one by default; `resize` changes it and tells the listeners.
 */
import type { ViewportService, ViewportSize } from '../viewport'

export interface FakeViewport extends ViewportService {
  resize(width: number, height: number): void
}

export function createFakeViewport(initial: ViewportSize = { width: 390, height: 844 }): FakeViewport {
  let current = { ...initial }
  const listeners = new Set<(size: ViewportSize) => void>()
  return {
    size: () => ({ ...current }),
    onResize(cb) {
      listeners.add(cb)
      return () => void listeners.delete(cb)
    },
    resize(width, height) {
      current = { width, height }
      for (const cb of [...listeners]) cb({ ...current })
    },
  }
}
