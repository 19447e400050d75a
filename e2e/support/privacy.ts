/**
 * Getting past the first-run privacy prompt as a user does: it shows before the app's
 * first page on a fresh device, and start-up waits for "同意并继续".
 *
 *   const page = await app.open()
 *   await acceptPrivacyPrompt(page)
 */
import type { Page } from 'playwright-core'

export const ACCEPT_PRIVACY = '同意并继续'

/** Taps "同意并继续" on the privacy prompt once it shows. */
export async function acceptPrivacyPrompt(page: Page, timeout = 10000): Promise<void> {
  await page.getByRole('button', { name: ACCEPT_PRIVACY, exact: true }).click({ timeout })
}
