/**
 * The items of the app's own tab bar, built from the declared tab bar of the app
 * configuration so that labels, pictures and routes are written once.
 */
import { tabBar } from '@/app.config'
import fileHover from '@/static/file-hover.svg'
import file from '@/static/file.svg'
import homeHover from '@/static/home-hover.svg'
import home from '@/static/home.svg'
import userHover from '@/static/user-hover.svg'
import user from '@/static/user.svg'

export interface TabItem {
  /** Not drawn; read out by assistive technology. */
  label: string
  picture: string
  selectedPicture: string
  /** Address for switchTab, with the leading "/". */
  route: string
}

/** Our drawings of the pictures that the configuration names by their .png paths. */
const pictures: Readonly<Record<string, string>> = {
  'static/home.png': home,
  'static/home-hover.png': homeHover,
  'static/file.png': file,
  'static/file-hover.png': fileHover,
  'static/user.png': user,
  'static/user-hover.png': userHover,
}

export const tabItems: readonly TabItem[] = tabBar.map((item) => ({
  label: item.text,
  picture: pictures[item.iconPath] ?? '',
  selectedPicture: pictures[item.selectedIconPath] ?? '',
  route: `/${item.pagePath}`,
}))

/**
 * Whether the bar's `current` selects item `index`. Compared as the loose equality of a
 * number with a number or text does: 1 and "1" select the same item.
 */
export function isCurrentTab(current: number | string, index: number): boolean {
  return Number(current) === index
}
