/**
 * Following the service's link records (`JumpItem`) and what the in-app web view may open.
 *
 *   followJumpItem(banner, { playVideo: (url, poster) => openVideo(url, poster) })
 *
 * | type | action                                                               |
 * |------|----------------------------------------------------------------------|
 * | 1    | switch to the tab page `jump_url` (only a tab of the route table)     |
 * | 2    | push the page `jump_url` with its query (only a route of the table)   |
 * | 3    | play `jump_url` with the poster `img_url` in the page's video popup   |
 * | 4    | show `jump_url` in the in-app web page, titled `des`                  |
 *
 * The type is compared by value ("2" is 2); any other type, an address the table does
 * not hold, or a navigation the runtime refuses ends without a message.
 */
import { platform } from '@/platform'
import { findRoute } from '@/routes'
import { go, linkAddress, pageUrl } from '@/runtime'
import { useStore } from '@/store'
import type { JumpItem } from '@/types/jump'

/** The two legal pages that ship with the app, as the web view opens them. */
export const LOCAL_PAGES = {
  privacy: '/src/hybrid/html/privacy.html',
  protocol: '/src/hybrid/html/protocol.html',
} as const

const localAddresses: readonly string[] = Object.values(LOCAL_PAGES)

/**
 * The pages of the app's own origin that the web view opens: the local legal pages and the
 * service's hosted pages under /legal/. Every other address there would load the app itself
 * (its server answers any address that names no file with the app's entry), and a second
 * app in the web view would share the first one's storage and replace its login.
 */
const OWN_ORIGIN_PAGE = /^\/legal\/[\w-]+(\.[\w-]+)*\.html$/

/**
 * Whether the in-app web view may open `url`: an http(s) address or one of the app's own
 * pages, but never the app itself on its own origin (`appOrigin`).
 */
export function webViewAllowed(url: unknown, appOrigin: string = platform.webview.appOrigin): url is string {
  if (typeof url !== 'string' || url === '') return false
  if (localAddresses.includes(url)) return true
  if (!/^https?:\/\//i.test(url)) return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  if (parsed.origin !== appOrigin) return true
  return localAddresses.includes(parsed.pathname) || OWN_ORIGIN_PAGE.test(parsed.pathname)
}

/** The route (without the leading "/") of a page address, and whether it is a tab page; null when the table lacks it. */
function routeOf(address: string): { isTab: boolean } | null {
  const path = address.split('?', 1)[0]
  const entry = findRoute(path)
  return entry ? { isTab: entry.tab !== undefined } : null
}

/** Opens `url` in the in-app web page under `title`. */
export function openWebPage(title: string, url: string): void {
  useStore().aAllAgree({ title, url })
  go.to(pageUrl('/pages/logon/agreement', { type: 'all' }))
}

export interface FollowOptions {
  /** The page's video popup; a page without one leaves type 3 undone. */
  playVideo?(url: string, poster: string): void
}

export function followJumpItem(item: JumpItem | null | undefined, options: FollowOptions = {}): void {
  if (!item || typeof item.jump_url !== 'string') return
  const url = item.jump_url
  switch (Number(item.type)) {
    case 1:
      if (routeOf(url)?.isTab) go.tab(linkAddress(url))
      return
    case 2: {
      const route = routeOf(url)
      if (route && !route.isTab) go.to(linkAddress(url))
      return
    }
    case 3:
      options.playVideo?.(url, item.img_url ?? '')
      return
    case 4:
      openWebPage(item.des ?? '', url)
      return
  }
}
