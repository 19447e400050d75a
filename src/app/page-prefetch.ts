/**
 * Loading a page ahead of its first opening: its code and styles (its route's loader) and
 * the pictures its first draw shows. Start-up uses it for the home tab while the launch
 * page shows, so that the switch to the home tab draws at once.
 *
 * A prefetch never fails loudly: what does not load now loads, or fails with the runtime's
 * own message, when the page is opened.
 */
import { platform } from '@/platform'

export interface PagePrefetch {
  /** The page's view loader (its route's `load`). */
  loadView(): Promise<unknown>
  /** The addresses of the pictures its first draw shows. */
  pictures(): Promise<readonly string[]>
}

/** Settles when the code is in and every picture has been fetched and decoded (or failed). */
export async function prefetchPage(page: PagePrefetch): Promise<void> {
  const view = page.loadView().catch(() => undefined)
  let pictures: readonly string[] = []
  try {
    pictures = await page.pictures()
  } catch {
    // The page's own draw fetches them.
  }
  await Promise.all([view, ...pictures.map((url) => platform.device.preloadImage(url))])
}

/**
 * Prefetches `page` once start-up has a network: at once when there is one, else at the
 * first change to a network. A device without one would only cache failed loads.
 */
export function prefetchWhenOnline(page: PagePrefetch): void {
  let started = false
  let off: () => void = () => undefined
  const start = (): void => {
    if (started) return
    started = true
    off()
    void prefetchPage(page)
  }
  off = platform.network.onChange((change) => {
    if (change.networkType !== 'none') start()
  })
  platform.network
    .getNetworkType()
    .then((type) => {
      if (type !== 'none') start()
    })
    .catch(() => undefined)
}
