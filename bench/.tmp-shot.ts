import { createStandIn } from '../dev-server/server'
import { ensureBuild } from '../e2e/support/build'
import { launchChromium, PHONE } from '../e2e/support/chromium'
import { acceptPrivacyPrompt } from '../e2e/support/privacy'
const distDir = ensureBuild()
const standIn = await createStandIn({ port: 0, distDir })
const browser = await launchChromium()
try {
  standIn.control.reset()
  const context = await browser.newContext({ ...PHONE, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('console', (m) => console.log('console:', m.type(), m.text()))
  await page.goto(`${standIn.url}/`)
  // A failure to accept the prompt is swallowed here; the wait for the home route below then
  // decides whether the run can go on.
  await acceptPrivacyPrompt(page).catch(() => undefined)
  await page.locator('[data-route="pages/home/home"]').waitFor({ state: 'visible', timeout: 20000 })
  await page.waitForTimeout(1500)
  await page.locator('[data-route="pages/home/home"]').getByLabel('AI配音', { exact: true }).click()
  await page.locator('[data-route="pages/dubbing/ai-dubbing"]').getByRole('button', { name: /^全部/ }).click()
  await page.locator('[data-route="pages/dubbing/dub-anchor"]').waitFor()
  await page.waitForTimeout(1000)
  await page.screenshot({ path: '/tmp/s21b/anchor.png' })
  // Two steps back undo the two page openings above, from dub-anchor to ai-dubbing to home, whose
  // button is clicked next.
  await page.goBack(); await page.waitForTimeout(500)
  await page.goBack(); await page.waitForTimeout(500)
  await page.locator('[data-route="pages/home/home"]').getByRole('button', { name: '管理中心' }).click()
  const center = page.locator('[data-route="pages/home/home-file"]')
  await center.getByRole('tab', { name: '绘图' }).click(); await page.waitForTimeout(1000)
  await page.screenshot({ path: '/tmp/s21b/draw.png' })
  await center.getByRole('tab', { name: '配音' }).click(); await page.waitForTimeout(1000)
  await page.screenshot({ path: '/tmp/s21b/dub.png' })
  await center.getByRole('tab', { name: '照片播报' }).click(); await page.waitForTimeout(1000)
  await page.screenshot({ path: '/tmp/s21b/photo.png' })
} finally { await browser.close(); await standIn.close() }
