/**
 * Scanning in the browser: the clerk's "扫码核销" reads a customer's pickup QR code with the camera.
 * Chromium's fake camera plays a picture of the code, written at test time as a .y4m video; the QR
 * decoder the app brings must come from the app's own server.
 */
import { describe, it, expect, afterAll, afterEach } from 'vitest'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import QRCode from 'qrcode'
import { findChromium } from './chromium.mjs'
import { IPHONE_UA, api, baseURL, demoToken, openPhone, signedInStorage, type Phone } from './harness'

const LIST = '/mobile/bundle/pages/verification_list/verification_list'
const DETAIL = '/bundle/pages/verification_detail/verification_detail'

/** One grey-scale frame (4:2:0) of the QR code of `text`, centred on white, as a y4m video file. */
function qrVideo(text: string, dir: string): string {
  const W = 640
  const H = 480
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  // Four empty modules go on each side of the code, the quiet zone a reader needs, which makes 8
  // more per row. Whole-pixel cells keep the edges sharp: a 21-module code gives floor(360 / 29) =
  // 12 pixels a cell, a side of 348, a left edge of 146 and a top edge of 66.
  const cell = Math.floor(360 / (qr.size + 8))
  const side = cell * (qr.size + 8)
  const left = Math.floor((W - side) / 2)
  const topEdge = Math.floor((H - side) / 2)
  // One brightness byte per pixel, row after row. The whole frame starts light at 235, and the
  // loop paints only the dark modules, with 16.
  const y = Buffer.alloc(W * H, 235)
  for (let r = 0; r < qr.size; r++) {
    for (let c = 0; c < qr.size; c++) {
      if (!qr.data[r * qr.size + c]) continue
      for (let dy = 0; dy < cell; dy++) {
        // The 4 skips the quiet zone. In the 21-module example, module (0, 0) starts at pixel row
        // 66 + 48 = 114 and fills columns 194 to 205, since the end given to fill is exclusive.
        const row = topEdge + (r + 4) * cell + dy
        y.fill(16, row * W + left + (c + 4) * cell, row * W + left + (c + 5) * cell)
      }
    }
  }
  // Two colour planes, each half as wide and half as high as the picture, 153600 bytes together;
  // 128 is neutral, so the frame stays grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const file = join(dir, 'qr.y4m')
  // The format fixes this order: header line, FRAME line, brightness plane, then the colour
  // planes. A single frame is enough because Chromium plays the file in a loop.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]))
  return file
}

/** A paid pickup order at store 1 (the demo clerk's store); gives its pickup code. */
async function pickupCode(): Promise<string> {
  const buyer = await demoToken('13900139000')
  const placed = await api<{ order_id: number }>('order/place', {
    order_type: 0, source: 'buy_now', goods: [{ item_id: 3101, goods_num: 1 }], delivery_type: 2,
    selffetch_shop_id: 1, contact: '陈山茶', mobile: '13900139000', action: 'buy',
  }, buyer)
  // The customer's token is used for placing, paying and reading alike; the clerk's token comes in
  // only when the browser opens.
  await api('pay/unifiedpay', { from: 'order', order_id: placed.order_id, pay_way: 1 }, buyer)
  return (await api<{ pickup_code: string }>('order/detail', undefined, buyer, { id: placed.order_id })).pickup_code
}

describe('web scanning', () => {
  let browser: Browser | null = null
  let context: BrowserContext | null = null
  let phone: Phone | null = null
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-scan-'))
  afterEach(async () => {
    await context?.close()
    await phone?.close()
    context = null
    phone = null
  })
  afterAll(async () => {
    // The browser goes before the folder, because its fake camera reads the video from there.
    await browser?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('"扫码核销" reads the pickup code with the camera and opens the verification detail', async () => {
    const code = await pickupCode()
    // The video's path is a launch flag, so the order and its code must exist before the browser
    // starts. That is why this journey launches its own browser.
    const args = ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${qrVideo(code, dir)}`]
    // Chromium refuses to start as root with its sandbox on. getuid does not exist on Windows,
    // hence the optional call.
    if (process.getuid?.() === 0) args.push('--no-sandbox')
    browser = await chromium.launch({ executablePath: findChromium()!, headless: true, args })
    context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN', userAgent: IPHONE_UA, baseURL: baseURL() })
    await context.grantPermissions(['camera'])
    const token = await demoToken()
    await context.addInitScript((t: string) => {
      // Init scripts run again on every page load. The mark in sessionStorage limits the seeding
      // to the first, so a reload does not overwrite what the app has stored since.
      if (sessionStorage.getItem('__qv_seeded')) return
      sessionStorage.setItem('__qv_seeded', '1')
      localStorage.setItem('has_read_privacy', 'true')
      localStorage.setItem('qv:token', t)
    }, signedInStorage(token)['qv:token'])
    const page = await context.newPage()
    const elsewhere: string[] = []
    const own = new URL(baseURL()).origin
    page.on('request', (r) => {
      const u = r.url()
      // Data and blob addresses are left out because they reach no server; a data address has the
      // origin "null" and would count as foreign.
      if (!u.startsWith('data:') && !u.startsWith('blob:') && new URL(u).origin !== own) elsewhere.push(u)
    })
    // The wait is set up before the page opens so that an early response is not missed. A timeout
    // becomes null instead of an unhandled rejection, and the check of status and origin then
    // fails on it.
    const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'), { timeout: 15000 }).catch(() => null)

    await page.goto(LIST)
    await page.getByRole('button', { name: '扫码核销' }).click()
    await page.getByRole('dialog', { name: '扫一扫' }).waitFor()
    if (process.env.SCAN_SHOT) await page.screenshot({ path: process.env.SCAN_SHOT })
    const detail = page.locator(`[data-page="${DETAIL}"]:not([aria-hidden="true"])`)
    await detail.getByText('联系人: 陈山茶').waitFor({ timeout: 20000 })
    await expect.poll(() => page.getByRole('dialog', { name: '扫一扫' }).count()).toBe(0)
    // Chromium on Linux has no BarcodeDetector of its own: the bundled decoder read the code, from this server.
    const decoder = await wasm
    expect([decoder?.status(), decoder && new URL(decoder.url()).origin]).toEqual([200, own])
    expect(elsewhere).toEqual([])
  })

  it('the clerk comes in from the user centre; where the browser cannot use a camera it says so and offers typing the code', async () => {
    phone = await openPhone({ storage: signedInStorage(await demoToken()) })
    // This must be registered before goto, so that the app finds no mediaDevices from its first
    // line on. The property set on navigator itself hides the browser's own.
    await phone.context.addInitScript(() => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }))
    const { page } = phone
    await phone.goto('/mobile/pages/user/user')
    await page.getByRole('button', { name: '核销订单' }).click()
    await page.waitForURL(/\/bundle\/pages\/verification_list\/verification_list/)
    await page.getByRole('button', { name: '扫码核销' }).click()
    const notice = page.getByRole('dialog').filter({ hasText: '当前浏览器无法使用相机扫码，请手动输入核销码' })
    await notice.getByRole('button', { name: '手动输入' }).click()
    await page.getByPlaceholder('请输入核销码').waitFor()
  })
})
