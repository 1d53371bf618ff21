/*
 * Tests what happens after an order is paid: tracking a parcel, asking for a refund with pictures,
 * and handing over a pickup order by its code. Orders are first brought to the needed state
 * through the shop's interface and the demo controls, and only then is the page opened on them.
 * The tests share one token and one phone variable, which the hook after each test closes, so they
 * run in sequence. The upload pictures are built in memory as PNG data, so no image files are
 * needed.
 */
import { deflateSync } from 'node:zlib'
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import type { Page } from 'playwright-core'
import { api, baseURL, demo, demoToken, openPhone, signedInStorage, type Phone } from './harness'

/**
 * Plays the shop's side of an order, which the customer's pages cannot do. Call it before opening
 * the page that should show the result.
 */
async function merchant(id: number, action: 'ship' | 'verify'): Promise<void> {
  await demo(`orders/${id}/${action}`)
}

/**
 * What the journeys need from an order. The lines are the order_goods of the detail reply under a
 * shorter name.
 */
interface Placed {
  id: number
  sn: string
  pickup_code: string
  lines: Array<{ id: number; goods_name: string }>
}

const COURIER_ITEM = 2201
const PICKUP_ITEM = 3101

/** A fresh order of one piece, paid from the wallet, so each journey works on an order nobody else touches. */
async function paidOrder(token: string, opts: { pickup?: boolean; contact?: string } = {}): Promise<Placed> {
  // The two kinds of order differ in their delivery fields: a pickup order also names a shop, a
  // contact and a phone number. The contact can be set so that a test recognises its own order in
  // a list.
  const delivery = opts.pickup
    ? { delivery_type: 2, selffetch_shop_id: 1, contact: opts.contact ?? '林小雀', mobile: '13800138000' }
    : { delivery_type: 1 }
  const placed = await api<{ order_id: number }>('order/place', {
    order_type: 0, source: 'buy_now', goods: [{ item_id: opts.pickup ? PICKUP_ITEM : COURIER_ITEM, goods_num: 1 }], ...delivery, action: 'buy',
  }, token)
  // Paying needs the id that placing the order returned, and the detail is read last, once the
  // order is paid.
  await api('pay/unifiedpay', { from: 'order', order_id: placed.order_id, pay_way: 1 }, token)
  const d = await api<{ sn: string; pickup_code: string; order_goods: Placed['lines'] }>('order/detail', undefined, token, { id: placed.order_id })
  return { id: placed.order_id, sn: d.sn, pickup_code: d.pickup_code, lines: d.order_goods }
}

/**
 * The table for the CRC-32 that PNG uses, one entry per byte value. For 128, seven shifts bring c
 * down to 1, and the eighth step finds the low bit set and gives 0xedb88320. The final >>> 0 keeps
 * entries unsigned, as the XOR works on signed 32-bit numbers.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  // Starts with all bits set and inverts them at the end, as the standard asks; an empty buffer
  // gives 0.
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // Without >>> 0 the result could be negative, and writeUInt32BE would throw on it.
  return (c ^ 0xffffffff) >>> 0
}

/** A real PNG picture (a soft gradient with a dark scratch), as a phone's camera roll would hand it over. */
function photo(tint: number): Buffer {
  const size = 96
  // A PNG row is one filter byte followed by three bytes per pixel: 1 + 96 * 3 = 289 bytes, 27,744
  // in all. The filter bytes are left at 0, which means the row is stored unfiltered.
  const rows = Buffer.alloc(size * (size * 3 + 1))
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1)
    for (let x = 0; x < size; x++) {
      // True for a diagonal band five pixels wide, where x and y differ by at most 2.
      const scratch = Math.abs(x - y) < 3
      // The + 1 skips the filter byte. With tint 0, the pixel at x = 10, y = 2 is [198, 185, 225]
      // and starts at byte 2 * 289 + 1 + 30 = 609. The tints used here, 0 and 40, keep the
      // channels within 0 to 255; a much larger one would wrap round.
      rows.set(scratch ? [70, 70, 80] : [200 - y, 190 - (x >> 1) + tint, 225 - tint], row + 1 + x * 3)
    }
  }
  // Lays out a chunk as length, type, data and checksum. The length counts the data alone, while
  // the checksum covers type and data together; mixing these up makes the picture unreadable.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  // The header has to agree with the rows built above: the same width and height, and three bytes
  // per pixel.
  const head = Buffer.alloc(13)
  head.writeUInt32BE(size, 0)
  head.writeUInt32BE(size, 4)
  head.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Finds a page by its path whether or not it is on top, so a count of 0 means it has left the
 * document.
 */
const pageOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
/**
 * These paths serve twice: as the data-page value to look for and, with /mobile in front, as the
 * address to open.
 */
const LOGISTICS = '/bundle/pages/order_logistics/order_logistics'
const POST_AFTER_SALE = '/bundle/pages/post_after_sale/post_after_sale'
const DETAIL = '/pages/order_detail/order_detail'
const VERIFY_LIST = '/bundle/pages/verification_list/verification_list'
const VERIFY_DETAIL = '/bundle/pages/verification_detail/verification_detail'

const shots = process.env.E2E_SHOTS

/** With E2E_SHOTS=<folder>, keeps a picture of the screen once its animations have settled. */
async function shot(page: Page, name: string): Promise<void> {
  // Returns before the pause, so ordinary runs lose no time on pictures.
  if (!shots) return
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

describe('logistics, after-sale and pickup verification', () => {
  let token: string
  let phone: Phone
  beforeAll(async () => {
    token = await demoToken()
  })
  afterEach(() => phone?.close())

  // Stores the phone in the shared variable, so that the test can read its errors and the hook can
  // close it.
  async function open(path: string): Promise<Page> {
    phone = await openPhone({ storage: signedInStorage(token) })
    await phone.goto(path)
    return phone.page
  }

  it('follows a shipped order from its detail to the tracking time line', async () => {
    const order = await paidOrder(token)
    await merchant(order.id, 'ship')
    const page = await open(`/mobile${DETAIL}?order_id=${order.id}`)
    await pageOf(page, DETAIL).getByRole('button', { name: '查看物流' }).click()

    const screen = pageOf(page, LOGISTICS)
    await screen.getByText('共1件商品').waitFor()
    await screen.getByText('顺丰速运', { exact: true }).waitFor()
    await screen.getByText('待收货', { exact: true }).waitFor()
    const nodes = screen.getByRole('listitem')
    // Compares the whole list, so the order is checked too: the newest event comes first. Polling
    // covers the time the entries take to load.
    await expect.poll(() => nodes.locator('.logistics-node__title').allInnerTexts()).toEqual(['已揽件', '已发货', '已付款', '已下单'])
    await expect(nodes.first().getAttribute('aria-current')).resolves.toBe('step')
    await screen.getByText(/已揽收，快件将发往/).waitFor()
    expect(phone.errors).toEqual([])
    await shot(page, 'logistics-fresh')

    // A parcel a day on its way: the newest entry leads, the older ones follow.
    await phone.goto(`/mobile${LOGISTICS}?order_id=6`)
    // Order 6 is not placed by this test; the demo shop must already hold it.
    await pageOf(page, LOGISTICS).getByText('派送中').waitFor()
    await shot(page, 'logistics')
  })

  it('files an after-sale request with reason, remark and pictures, and the line turns "售后中"', async () => {
    const order = await paidOrder(token)
    await merchant(order.id, 'ship')
    // The customer confirms receipt only after the shop has shipped, so this has to follow the
    // step above.
    await api('order/confirm', { id: order.id }, token)

    const page = await open(`/mobile${DETAIL}?order_id=${order.id}`)
    await pageOf(page, DETAIL).getByRole('button', { name: '申请售后' }).click()
    const screen = pageOf(page, POST_AFTER_SALE)
    await screen.getByText(order.lines[0].goods_name).waitFor()
    await screen.getByText('已收到货，需退还收到的实物').waitFor()
    await shot(page, 'after-sale-kinds')
    await screen.getByRole('button', { name: /退货退款/ }).click()

    await screen.getByText('退款金额').waitFor()
    await screen.getByText('349', { exact: false }).first().waitFor()
    // Nothing is sent without a reason.
    await screen.getByRole('button', { name: '申请退款' }).click()
    // The toast joins the reason row's own "请选择退款原因".
    await expect.poll(() => page.getByText('请选择退款原因', { exact: true }).count()).toBe(2)

    await screen.getByRole('button', { name: /退款原因/ }).click()
    const reasons = page.getByRole('dialog', { name: '退款原因' })
    await reasons.getByText('七天无理由退货').waitFor()
    await shot(page, 'after-sale-reasons')
    await reasons.getByText('商品质量问题').click()
    await expect.poll(() => reasons.isVisible()).toBe(false)
    // The row's accessible name now includes the chosen reason, which shows that the choice
    // reached the form.
    await screen.getByRole('button', { name: '退款原因 商品质量问题' }).waitFor()

    await screen.getByLabel('退款说明').fill('键盘有两个键位失灵，按下无反应')
    // The wait begins before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '上传凭证' }).click()
    await (await chooser).setFiles([
      { name: 'proof-1.png', mimeType: 'image/png', buffer: photo(0) },
      { name: 'proof-2.png', mimeType: 'image/png', buffer: photo(40) },
    ])
    await expect.poll(() => screen.locator('.after-sale-upload__preview img').count()).toBe(2)
    // Submitting during an upload could send fewer pictures than were chosen, so both must be
    // finished first.
    await expect.poll(() => screen.getByText('上传中').count()).toBe(0)
    await shot(page, 'after-sale-form')

    const sent = page.waitForRequest((r) => r.url().includes('/shopapi/afterSale/add'))
    await screen.getByRole('button', { name: '申请退款' }).click()
    const body = (await sent).postDataJSON() as { voucher: string[]; refund_reason: string; refund_remark: string; refund_method: number }
    // Checks only the named fields and ignores the rest of the body; the pictures are checked
    // separately because their addresses are not known in advance.
    expect(body).toMatchObject({ refund_method: 2, refund_reason: '商品质量问题', refund_remark: '键盘有两个键位失灵，按下无反应' })
    expect(body.voucher).toHaveLength(2)
    for (const uri of body.voucher) {
      // Fetches the picture from the server, which proves that the address sent leads to a stored
      // PNG and not just to a preview in the page.
      const res = await fetch(`${baseURL()}${uri}`)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
    await page.getByText('提交成功').waitFor()
    await page.locator('[data-page="/bundle/pages/after_sale/after_sale"]').waitFor()

    // Loads the order again, so the changed button comes from the server's state and not from what
    // the page remembered.
    await phone.goto(`/mobile${DETAIL}?order_id=${order.id}`)
    await pageOf(page, DETAIL).getByRole('button', { name: '售后中' }).waitFor()
    expect(await pageOf(page, DETAIL).getByRole('button', { name: '申请售后' }).count()).toBe(0)
    expect(phone.errors).toEqual([])
  })

  it('a clerk types a pickup code, sees the order and confirms the handover', async () => {
    // The list also holds other orders, so the last five digits of the clock mark this one, and
    // the cards are filtered by that name.
    const contact = `取货人${String(Date.now()).slice(-5)}`
    const order = await paidOrder(token, { pickup: true, contact })
    const page = await open(`/mobile${VERIFY_LIST}`)
    const list = pageOf(page, VERIFY_LIST)
    await list.locator('.vf-card').first().waitFor()
    await list.locator('.vf-card').filter({ hasText: contact }).getByText('待核销', { exact: true }).waitFor()
    await shot(page, 'verification-list')

    await list.getByRole('button', { name: '手动输入核销码' }).click()
    const typing = page.getByRole('dialog').filter({ hasText: '手动核销' })
    await typing.getByLabel('核销码').fill(order.pickup_code)
    await shot(page, 'verification-typing')
    await typing.getByRole('button', { name: '确定' }).click()

    const detail = pageOf(page, VERIFY_DETAIL)
    await detail.getByText(`联系人: ${contact}`).waitFor()
    await detail.getByText('待核销', { exact: true }).waitFor()
    await detail.getByText('x1').waitFor()
    await shot(page, 'verification-detail')
    await detail.getByRole('button', { name: '已提货' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: '是否确认核销？' })
    await ask.getByText('确认核销', { exact: true }).waitFor()
    await ask.getByRole('button', { name: '确定' }).click()
    await page.getByText('核销成功').waitFor()

    // Back on the list, which reloaded: the order left "待核销" and shows under "已核销".
    await expect.poll(() => pageOf(page, VERIFY_DETAIL).count()).toBe(0)
    // The card must leave the pending tab before the other tab is opened; looked for later, its
    // absence here would go unproved.
    await expect.poll(() => list.locator('.vf-card').filter({ hasText: contact }).count()).toBe(0)
    await list.getByRole('tab', { name: '已核销' }).click()
    const done = list.locator('.vf-card').filter({ hasText: contact })
    await done.getByText('已核销', { exact: true }).waitFor()
    await done.getByText(/核销时间:\d{4}-/).waitFor()
    // Asks the server as well, so the test does not rest on labels alone; 3 and 1 are the values
    // expected after the handover.
    const after = await api<{ order_status: number; verification_status: number }>('order/detail', undefined, token, { id: order.id })
    expect([after.order_status, after.verification_status]).toEqual([3, 1])
    expect(phone.errors).toEqual([])
  })

  it('an already used code shows the server\'s warning; "确定" still opens its order', async () => {
    const order = await paidOrder(token, { pickup: true })
    // Uses up the code before the clerk's page is opened, so typing it below is the second use.
    await merchant(order.id, 'verify')
    const page = await open(`/mobile${VERIFY_LIST}`)
    const list = pageOf(page, VERIFY_LIST)
    await list.getByRole('button', { name: '手动输入核销码' }).click()
    const typing = page.getByRole('dialog').filter({ hasText: '手动核销' })
    await typing.getByLabel('核销码').fill(order.pickup_code)
    await typing.getByRole('button', { name: '确定' }).click()

    const warning = page.getByRole('dialog').filter({ hasText: '温馨提示' })
    // Anchored at both ends, so the whole message must match, with a full date and time in place
    // of the digits.
    await warning.getByText(/^该核销码已于\d{4}-\d\d-\d\d \d\d:\d\d:\d\d核销使用，请勿重复核销$/).waitFor()
    await shot(page, 'verification-used')
    await warning.getByRole('button', { name: '确定' }).click()
    const detail = pageOf(page, VERIFY_DETAIL)
    // Confirming the warning only opens the order; it shows as already verified, with its time,
    // and no second handover is made here.
    await detail.getByText('已核销', { exact: true }).waitFor()
    await detail.getByText(/核销时间:/).waitFor()
    expect(phone.errors).toEqual([])
  })
})
