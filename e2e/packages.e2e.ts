/*
 * Follows the three package kinds from list to detail, checks that the ordinary goods page hands a
 * package over to its own page, and buys one through settlement with the wallet. The KINDS table
 * feeds a loop that creates one list test per entry, while the redirect and purchase tests use its
 * second entry. Phones are signed in where the member's standing or a payment is involved, and the
 * redirect test runs as a visitor.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Page } from 'playwright-core'
import { demoToken, openPhone, signedInStorage, topPage, type Phone } from './harness'

async function shot(page: Page, path: string) {
  await page.waitForLoadState('networkidle')
  // A toast that stays too long is tolerated: the failed wait is swallowed and the picture is
  // taken anyway. The pause below gives transitions time to end.
  await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => undefined)
  await page.waitForTimeout(350)
  await page.screenshot({ path })
}

/**
 * Order and ids matter: tests below take index 1 together with the literal id 46 and its name, and
 * the list test chooses its standing text by id 47.
 */
const KINDS = [
  {
    list: '/bundle/pages/goods_vipcard/goods_vipcard',
    detail: '/bundle/pages/vipcardgoods_detail/vipcardgoods_detail',
    title: '分销会员套餐',
    id: 45,
    name: 'VIP 会员尊享礼包',
    shot: 'vipcard',
  },
  {
    list: '/bundle/pages/goods_distributionlevel/goods_distributionlevel',
    detail: '/bundle/pages/distributionlevelgoods_detail/distributionlevelgoods_detail',
    title: '立享分销等级',
    id: 46,
    name: '分销等级晋升礼包',
    shot: 'distributionlevel',
  },
  {
    list: '/bundle/pages/goods_vantorvip/goods_vantorvip',
    detail: '/bundle/pages/vantorvipgoods_detail/vantorvipgoods_detail',
    title: 'Vantor会员礼包',
    id: 47,
    name: 'Vantor 会员新人礼盒',
    shot: 'vantorvip',
  },
]

describe('packages', () => {
  let phone: Phone
  afterEach(async () => {
    await phone?.close()
  })

  it('a package goods opened as ordinary goods lands on its own detail page', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.goto('/mobile/pages/goods_detail/goods_detail?id=46')
    await page.getByText('页面跳转商品详情').waitFor()
    // The dialog's last button is the one that carries on to the package page.
    await page.locator('.van-dialog').getByRole('button').last().click()
    await page.waitForURL(/\/bundle\/pages\/distributionlevelgoods_detail\/distributionlevelgoods_detail\?id=46/)
    const detail = topPage(page, KINDS[1].detail)
    await detail.getByRole('heading', { name: '分销等级晋升礼包' }).waitFor()
    // a visitor has no purchase record: the plain buy button
    await detail.getByRole('button', { name: '立即购买' }).waitFor()
  })

  // The loop runs while the suite is being defined, so each kind becomes a separate test with its
  // own phone and result.
  for (const k of KINDS) {
    it(`the ${k.title} list shows its goods and the member's standing, and opens the detail`, async () => {
      phone = await openPhone({ storage: signedInStorage(await demoToken()) })
      const { page } = phone
      await phone.goto(`/mobile${k.list}`)
      const list = topPage(page, k.list)
      // the bar's title and the list's own header
      await expect.poll(() => list.getByRole('heading', { name: k.title }).count()).toBe(2)
      // Id 47 shows the member level, while 45 and 46 show the distribution level. Both texts
      // depend on the levels the demo account holds.
      await list.getByText(k.id === 47 ? '当前级别：普通会员' : '当前分销级别：合伙人').waitFor()
      await list.getByRole('button', { name: new RegExp(k.name) }).waitFor()
      await shot(page, `/tmp/packages-list-${k.shot}.png`)
      await list.getByRole('button', { name: new RegExp(k.name) }).click()
      // The question mark is escaped so that it matches literally: for the last kind the pattern
      // ends in "vantorvipgoods_detail\?id=47".
      await page.waitForURL(new RegExp(`${k.detail}\\?id=${k.id}`))
      const detail = topPage(page, k.detail)
      await detail.getByRole('heading', { name: k.name }).waitFor()
      await detail.getByText('商品详情', { exact: true }).last().waitFor()
      await shot(page, `/tmp/packages-detail-${k.shot}.png`)
    })
  }

  it('buying a package reaches settlement and pays with the wallet', async () => {
    phone = await openPhone({ storage: signedInStorage(await demoToken()) })
    const { page } = phone
    await phone.goto(`/mobile${KINDS[1].detail}?id=46`)
    const detail = topPage(page, KINDS[1].detail)
    await detail.getByRole('button', { name: '立即购买' }).click()
    // The detail page and the specification popup both have a "立即购买" button, so the second click
    // is confined to the visible popup.
    const sheet = page.locator('.van-popup:visible').filter({ hasText: '立即购买' }).last()
    await shot(page, '/tmp/packages-spec.png')
    await sheet.getByRole('button', { name: '立即购买' }).last().click()

    const settlement = topPage(page, '/pages/goods_order/goods_order')
    await settlement.getByRole('button', { name: '提交订单' }).waitFor()
    await settlement.getByText('分销等级晋升礼包').waitFor()
    // The check below expects a count of 0, which would also hold on a half-loaded page, so
    // loading has to finish first.
    await page.waitForLoadState('networkidle')
    // a distribution level has no delivery choice
    await expect(settlement.getByText('快递发货').count()).resolves.toBe(0)
    await shot(page, '/tmp/packages-settlement.png')
    await settlement.getByRole('button', { name: '提交订单' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否确认下单?' })
    await dialog.getByRole('button', { name: '确定' }).click()

    const payment = topPage(page, '/pages/payment/payment')
    await payment.getByRole('radio', { name: /余额支付/ }).click()
    // The selection must be in effect before paying, so that the order is charged to the wallet.
    await expect.poll(() => payment.getByRole('radio', { name: /余额支付/ }).getAttribute('aria-checked')).toBe('true')
    await payment.getByRole('button', { name: '立即支付' }).click()
    const result = topPage(page, '/pages/payment_result/payment_result')
    await result.getByText('订单支付成功').waitFor()
    // The result page must name the payment method chosen above.
    await result.getByText('余额支付').waitFor()
  })
})
