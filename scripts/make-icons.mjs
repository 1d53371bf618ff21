// Draws the home-screen icons of the installable web app from public/icons/icon.svg:
// `node scripts/make-icons.mjs`. Renders in Chromium (playwright-core) and writes the PNGs beside the
// SVG; they are committed, so a build never needs a browser. Run it again after changing the SVG.
import { chromium } from 'playwright-core'
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { findChromium } from '../e2e/chromium.mjs'

const dir = resolve(import.meta.dirname, '..', 'public', 'icons')
const svg = readFileSync(join(dir, 'icon.svg'), 'utf8')

// `any` icons keep the rounded corners of the SVG; the maskable one fills the whole square (the phone
// cuts its own shape) and shrinks the mark into the safe circle.
const icons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
]

const executablePath = findChromium()
if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
const browser = await chromium.launch({ executablePath, headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
try {
  const page = await browser.newPage({ viewport: { width: 512, height: 512 } })
  for (const icon of icons) {
    const html = `<!doctype html><html><body style="margin:0;background:transparent">
      <div id="icon" style="width:${icon.size}px;height:${icon.size}px">${svg
        .replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" class="${icon.maskable ? 'maskable' : ''}" `)}</div></body></html>`
    await page.setContent(html)
    const png = await page.locator('#icon').screenshot({ omitBackground: true, type: 'png' })
    writeFileSync(join(dir, icon.file), png)
    console.log(`${icon.file}: ${icon.size}px, ${png.length} bytes`)
  }
} finally {
  await browser.close()
}
