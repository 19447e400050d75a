/**
 * The browser window's inner size and its resize event.
 */
import type { ViewportService, ViewportSize } from '../viewport'

export function createBrowserViewport(): ViewportService {
  const size = (): ViewportSize => ({ width: window.innerWidth, height: window.innerHeight })
  return {
    size,
    onResize(cb) {
      const listener = (): void => cb(size())
      window.addEventListener('resize', listener)
      return () => window.removeEventListener('resize', listener)
    },
  }
}
