/**
 * Runs once before the browser tests: the build must be there and current,
 * and Chromium must be installed.
 */
import { CHROMIUM_MISSING, findChromium } from './chromium'
import { ensureBuild } from './build'

export default function setup(): void {
  if (!findChromium()) throw new Error(CHROMIUM_MISSING)
  ensureBuild()
}
