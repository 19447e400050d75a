/**
 * Renders the home tab's pictures (the carousel and the tiles) from their SVG sources
 * beside them to the PNG files the page loads: `npx tsx build/render-home-pictures.ts`.
 *
 * Each picture is drawn by headless Chromium the way the home tab draws it on a 390 px wide
 * frame (the same box, `object-fit: cover`), at twice that size, then quantised with
 * pngquant (Debian's `pngquant` package) so that each file stays small (each under 25 KB,
 * all together under 200 KB). The PNGs are
 * committed; run this again after changing an SVG source.
 */
import { spawnSync } from 'node:child_process'
import { readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../e2e/support/chromium'

const STATIC_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static')
/** The frame width the sizes below are worked out for, and the pixel ratio of the files. */
const FRAME_WIDTH = 390
const SCALE = 2

/** A length in rpx (1/750 of the frame width) in CSS pixels on the frame. */
const px = (rpx: number): number => (rpx * FRAME_WIDTH) / 750

interface PictureBox {
  /** Paths under src/static, without the extension. */
  names: string[]
  /** The drawn box in CSS pixels. */
  width: number
  height: number
}

// The boxes of home.vue and bannerCarousel.vue: the carousel spans the frame, 280rpx high;
// the upper row holds three tiles between 30rpx margins and 20rpx gaps; the two columns
// share the width between 30rpx margins and a 20rpx gap.
const upperWidth = px((750 - 2 * 30 - 2 * 20) / 3)
const columnWidth = px((750 - 2 * 30 - 20) / 2)
const BOXES: PictureBox[] = [
  { names: [1, 2, 3, 4].map((n) => `home/banner-${n}`), width: FRAME_WIDTH, height: px(280) },
  { names: [1, 2, 3].map((n) => `home/menu-${n}`), width: upperWidth, height: (upperWidth * 260) / 220 },
  {
    names: ['w-35', 'w-36', 'w-66', 'w-37'].map((n) => `workshop/${n}`),
    width: columnWidth,
    height: (columnWidth * 190) / 340,
  },
  {
    names: ['w-38', 'w-39', 'w-40', 'w-41', 'w-42'].map((n) => `workshop/${n}`),
    width: columnWidth,
    height: (columnWidth * 148) / 340,
  },
]

function quantise(file: string): void {
  const run = spawnSync(
    'pngquant', // Without dithering: the flat fills and soft gradients pack far smaller and show no bands.
    ['--force', '--skip-if-larger', '--strip', '--nofs', '--quality=70-95', '--ext', '.png', file],
    {
      stdio: 'inherit',
    },
  )
  if (run.error) throw new Error(`pngquant could not run (apt-get install pngquant): ${run.error.message}`)
  // 98 and 99: the result would be larger or worse than allowed; the unquantised file stays.
  if (run.status !== 0 && run.status !== 98 && run.status !== 99) throw new Error(`pngquant failed on ${file}`)
}

async function main(): Promise<void> {
  const browser = await launchChromium()
  try {
    for (const box of BOXES) {
      const width = Math.ceil(box.width)
      const height = Math.ceil(box.height)
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: SCALE })
      for (const name of box.names) {
        const svg = readFileSync(join(STATIC_DIR, `${name}.svg`)).toString('base64')
        await page.setContent(
          `<style>html,body{margin:0}img{display:block;width:${width}px;height:${height}px;object-fit:cover}</style>` +
            `<img src="data:image/svg+xml;base64,${svg}">`,
        )
        await page.locator('img').evaluate((img) => (img as unknown as { decode(): Promise<void> }).decode())
        const file = join(STATIC_DIR, `${name}.png`)
        writeFileSync(file, await page.screenshot({ clip: { x: 0, y: 0, width, height } }))
        quantise(file)
        console.log(`${name}.png  ${width * SCALE}×${height * SCALE}  ${(statSync(file).size / 1024).toFixed(1)} KB`)
      }
      await page.close()
    }
  } finally {
    await browser.close()
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
