/*
 * Guards two visual details by measuring what the browser draws: the selector's header picture
 * must not stick out above its sheet, and closed swipe rows must not let the red of their delete
 * button through. The second check takes a narrow screenshot and has `reddishPixels` count the red
 * inside the page.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { api, baseURL, freshMember, openPhone, signedInStorage, type Phone } from './harness'

/** Reddish pixels (the theme's delete red) in a PNG, counted in the browser's own decoder. */
async function reddishPixels(page: Page, png: Buffer): Promise<number> {
  // The callback runs in the browser, so the PNG crosses over as a base64 string.
  return page.evaluate(async (b64) => {
    const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob()
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const g = canvas.getContext('2d')!
    g.drawImage(bitmap, 0, 0)
    const { data } = g.getImageData(0, 0, bitmap.width, bitmap.height)
    let n = 0
    // Four bytes (red, green, blue, alpha) make one pixel. White has differences of 0 and is
    // skipped, while a faint pink such as 255, 240, 240 has 15 and 15 and is counted.
    for (let i = 0; i < data.length; i += 4) if (data[i] - data[i + 1] > 12 && data[i] - data[i + 2] > 8) n += 1
    return n
  }, png.toString('base64'))
}

describe('layout', () => {
  let phone: Phone | null = null
  let wide: BrowserContext | null = null
  afterEach(async () => {
    await phone?.close()
    await wide?.close()
    // Without the reset, a test that opens no wide context would close the previous one again.
    phone = null
    wide = null
  })

  it('the selector shows its whole header picture inside the sheet', async () => {
    phone = await openPhone()
    await phone.goto('/mobile/pages/goods_detail/goods_detail?id=1')
    const detail = phone.page.locator('[data-page="/pages/goods_detail/goods_detail"]')
    await detail.getByText('已选', { exact: false }).first().click()
    const sheet = phone.page.getByRole('dialog', { name: '选择规格' })
    await sheet.locator('.spec__image img').waitFor()
    // `boundingBox` reports the position of the moment, so the sheet must have stopped moving
    // first.
    await phone.page.waitForTimeout(400)
    const picture = (await sheet.locator('.spec__image').boundingBox())!
    const box = (await sheet.boundingBox())!
    // y grows downwards: the picture's top edge may touch the sheet's top edge but not lie above
    // it.
    expect(picture.y).toBeGreaterThanOrEqual(box.y)
  })

  it('closed swipe rows show no edge of their red "删除" (a phone with a fractional pixel ratio)', async () => {
    const token = await freshMember()
    await api('goods/collect', { goods_id: 1, is_collect: 1 }, token)
    await api('goods/collect', { goods_id: 2, is_collect: 1 }, token)
    phone = await openPhone({ storage: signedInStorage(token) })
    // The pixel ratio is fixed when a context is created, hence a second context in the same
    // browser. 412 × 2.625 gives 1081.5 device pixels, so edges can fall between two pixels.
    wide = await phone.context.browser()!.newContext({
      viewport: { width: 412, height: 900 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: baseURL(),
    })
    // the same signed-in storage in the wider phone
    const storage = { ...signedInStorage(token), has_read_privacy: 'true' }
    // The new context shares no storage with the phone; the init script fills it before the app's
    // own scripts run.
    await wide.addInitScript((s: Record<string, string>) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
    }, storage)
    const page = await wide.newPage()
    await page.goto('/mobile/bundle/pages/goods_collects/goods_collects')
    const cell = page.locator('.van-swipe-cell').first()
    await cell.waitFor()
    await page.waitForTimeout(500)
    const box = (await cell.boundingBox())!
    // the last few columns inside the row's right edge
    const png = await page.screenshot({ clip: { x: box.x + box.width - 4, y: box.y, width: 4, height: box.height } })
    expect(await reddishPixels(page, png)).toBe(0)
  })
})
