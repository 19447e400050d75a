/**
 * Finding where the app is: every page's root element carries data-route with its route,
 * and only the page on top is visible.
 */
import type { Locator, Page } from 'playwright-core'

export function pageRoot(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"]`)
}

/** Waits until the page of `route` is visible; answers false when it is not within `timeout` ms. */
export async function reaches(page: Page, route: string, timeout = 10000): Promise<boolean> {
  try {
    await pageRoot(page, route).waitFor({ state: 'visible', timeout })
    return true
  } catch {
    return false
  }
}
