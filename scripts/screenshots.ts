// `npm run screenshots`: builds the client, starts the demo shop on a free port and writes a phone-sized
// picture of each main screen and of the main popups to docs/screenshots/<route>.png.
// SCREENS=name,name limits the run to some pictures; E2E_DIST reuses a built client.
import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { deflateSync, inflateSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/chromium.mjs'
import { startDemoShop } from '../e2e/demo-shop'
import { SCREENS, showScreen } from '../e2e/screens'

const OUT = resolve(import.meta.dirname, '..', 'docs', 'screenshots')

/** Re-packs a PNG with the strongest deflate level (Chromium writes fast, loosely packed files). */
export function repackPng(png: Buffer): Buffer {
  const chunks: Buffer[] = []
  // IDAT chunks are slices of one zlib stream, cut at any byte, so they must be joined in file
  // order before inflating.
  const idat: Buffer[] = []
  let at = 8
  while (at < png.length) {
    const length = png.readUInt32BE(at)
    const type = png.toString('latin1', at + 4, at + 8)
    // Length, type and CRC take 4 bytes each, hence 12 + length. Chunks other than IDAT and IEND
    // are copied whole, so their CRC stays valid.
    const whole = png.subarray(at, at + 12 + length)
    if (type === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length))
    else if (type === 'IEND') break
    else chunks.push(whole)
    at += 12 + length
  }
  // Only the compression changes: the inflated bytes, row filters included, go back in as they
  // were.
  const data = deflateSync(inflateSync(Buffer.concat(idat)), { level: 9, memLevel: 9 })
  return Buffer.concat([png.subarray(0, 8), ...chunks, chunk('IDAT', data), chunk('IEND', Buffer.alloc(0))])
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The CRC covers type and data but not the length field, so the first 4 bytes of the head are
  // left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * Remainder of each byte value, low bit first. `^` yields a signed number, so `>>> 0` makes it
 * unsigned: entry 128 is shifted down to 1 in seven rounds and becomes 0xedb88320 in the eighth,
 * negative without it.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  // Must be unsigned, as writeUInt32BE throws on a negative number. An empty buffer gives 0.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The shop reports a refusal in `code`, often under HTTP status 200, so `code` is checked and not
 * the status.
 */
async function signIn(base: string): Promise<string> {
  const res = await fetch(`${base}/shopapi/login/account`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', version: '2.8.5' },
    body: JSON.stringify({ account: '13800138000', password: '123456', scene: 1, client: 3 }),
  })
  const body = (await res.json()) as { code: number; data: { token: string } }
  if (body.code !== 1) throw new Error('demo sign-in failed')
  return body.data.token
}

async function main() {
  // Unset takes every screen. Otherwise empty names are dropped, unknown ones match nothing, and
  // pictures keep the order of SCREENS.
  const only = process.env.SCREENS?.split(',').filter(Boolean)
  const list = only ? SCREENS.filter((s) => only.includes(s.name)) : SCREENS
  // Looked up before the shop starts, so a missing browser leaves no server running.
  const executablePath = findChromium()
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH")
  const shop = await startDemoShop({ dist: process.env.E2E_DIST })
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update']
  // Chromium will not start as root with its sandbox on; getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath, headless: true, args })
  let failed = 0
  let bytes = 0
  try {
    const token = await signIn(shop.baseURL)
    mkdirSync(OUT, { recursive: true })
    for (const screen of list) {
      // A context of its own per screen keeps the storage of one picture out of the next.
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        baseURL: shop.baseURL,
        // still pictures: carousels and count-downs hold still
        reducedMotion: 'reduce',
      })
      const storage: Record<string, string> = { has_read_privacy: 'true' }
      if (screen.signedIn) storage['qv:token'] = JSON.stringify({ value: token, expire: 0 })
      // Runs in the page before the client's own scripts, so the token is there when the client
      // starts. The function cannot see variables of this process; `storage` has to be passed as
      // an argument.
      await context.addInitScript((s: Record<string, string>) => {
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
      }, storage)
      const page = await context.newPage()
      try {
        await showScreen(page, screen)
        const png = repackPng(await page.screenshot())
        writeFileSync(resolve(OUT, `${screen.name}.png`), png)
        bytes += png.length
        console.log(`${screen.name}.png  ${(png.length / 1024).toFixed(0)} KB`)
      } catch (err) {
        // One failed screen does not end the run: it is counted here and turned into exit status 1
        // after the others are done.
        failed += 1
        console.error(`${screen.name}: ${String(err).split('\n')[0]}`)
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.close()
    shop.stop()
  }
  console.log(`${list.length - failed} pictures, ${(bytes / 1024).toFixed(0)} KB in docs/screenshots/`)
  if (failed) process.exitCode = 1
}

// run as a script (not when a test imports the PNG packer)
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
