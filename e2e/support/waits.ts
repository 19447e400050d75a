/**
 * Waiting in browser tests on what a user would see, never on a fixed time.
 *
 *   const page = await app.open()
 *   await acceptPrivacyPrompt(page)
 *   const home = await homeAfterStartUp(page)      // the home tab, with start-up done
 *   await lookAgainUntil(() => reopenTab(), tile.getByText('已完成'))
 */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { pageRoot } from './pages'

const HOME = 'pages/home/home'
const LAUNCH = 'pages/logon/launch-page'

/**
 * Waits for the home tab after start-up: shown, and the launch page closed.
 * Until the launch page has closed it may still switch to the home tab once more, which
 * would close a page opened before then; once it is gone nothing moves the user.
 */
export async function homeAfterStartUp(page: Page, timeout = 15000): Promise<Locator> {
  const home = pageRoot(page, HOME)
  await home.waitFor({ state: 'visible', timeout })
  await pageRoot(page, LAUNCH).waitFor({ state: 'detached', timeout })
  return home
}

/** Resolves once the page has drawn two more frames: what a look changed is on screen. */
async function drawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  )
}

/**
 * Looks again (`lookAgain`: reopen a tab, go back and forth) until `shown` is visible after
 * a look, the way a user checks on something the service finishes in its own time. A look
 * that reloads a list should wait for the list's reply, so that what it shows is not the
 * previous tab's rows.
 */
export async function lookAgainUntil(lookAgain: () => Promise<void>, shown: Locator, timeout = 15000): Promise<void> {
  await expect
    .poll(
      async () => {
        await lookAgain()
        await drawn(shown.page())
        return shown.isVisible()
      },
      { timeout, interval: 500 },
    )
    .toBe(true)
}
