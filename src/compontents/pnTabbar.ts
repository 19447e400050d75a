/**
 * The items of the app's own tab bar `pnTabbar`, one per tab page of the route table (label,
 * pictures and place are in the tab page's record).
 */
import { tabRoutes } from '@/routes'
import type { RoutePath } from '@/runtime'

export interface TabItem {
  /** Not drawn; read out by assistive technology. */
  label: string
  picture: string
  selectedPicture: string
  /** Address for switchTab. */
  route: RoutePath
}

export const tabItems: readonly TabItem[] = tabRoutes.map((r) => ({
  label: r.tab.label,
  picture: r.tab.picture,
  selectedPicture: r.tab.selectedPicture,
  route: `/${r.path}`,
}))

/**
 * Whether the bar's `current` selects item `index`. Compared as the loose equality of a
 * number with a number or text does: 1 and "1" select the same item.
 */
export function isCurrentTab(current: number | string, index: number): boolean {
  return Number(current) === index
}
