/**
 * The runtime's title bar and the declared native tab bar.
 *
 * Only routes with the native bar show the runtime's title bar; `setNavigationBarTitle`
 * changes its text on the top page. The native tab bar is never drawn (the tab pages draw
 * their own); `hideTabBar` only records that the app asked for it to be hidden.
 */
import { readonly, ref } from 'vue'
import { currentNavigator } from './runtime-state'

const tabBarHidden = ref(false)

/** Whether the app has hidden the native tab bar. There is never a native tab bar on screen either way. */
export const nativeTabBarHidden = readonly(tabBarHidden)

export function setNavigationBarTitle(options: string | { title: string }): Promise<void> {
  const title = typeof options === 'string' ? options : options.title
  const page = currentNavigator()?.top()
  if (page) page.title.value = title
  return Promise.resolve()
}

export function hideTabBar(): void {
  tabBarHidden.value = true
}

export function resetNavigationBar(): void {
  tabBarHidden.value = false
}
