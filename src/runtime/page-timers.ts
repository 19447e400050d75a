/**
 * The page-bound forms of the poller and the debounce: made in the setup of a page (or of a
 * component inside a page), disposed when that page unloads, or when the component that made
 * them unmounts, whichever comes first. Covered pages keep them running (a covered page keeps
 * its timers); the page starts and stops them from its own hooks.
 *
 *   const poller = usePagePoller({ interval: 3000, query: () => vkMychat(id), onReply: decide })
 *   onLoad(() => poller.start())
 *   const screen = usePageDebounce(() => screenScenes(), 1000)
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { createPoller, type Poller, type PollerOptions } from '@/utils/poller'
import { debounce, type Debounced } from '@/utils/debounce'
import { onUnload } from './hooks'

function bindToPage(dispose: () => void): void {
  if (!getCurrentInstance()) {
    throw new Error('usePagePoller/usePageDebounce belong in the setup of a page or of a component in a page')
  }
  onUnload(dispose)
  onBeforeUnmount(dispose)
}

/** A poller disposed with its page (see createPoller). */
export function usePagePoller<R>(options: PollerOptions<R>): Poller {
  const poller = createPoller(options)
  bindToPage(() => poller.dispose())
  return poller
}

/** A trailing debounce disposed with its page (see debounce). */
export function usePageDebounce<A extends unknown[]>(fn: (...args: A) => unknown, wait: number): Debounced<A> {
  const debounced = debounce(fn, wait)
  bindToPage(() => debounced.dispose())
  return debounced
}
