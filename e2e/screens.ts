// The main screens of the app and its main popups, as a visitor reaches them: used by the accessibility
// journey and by the screenshot gallery (scripts/screenshots.ts). Plain Playwright, no test runner, so the
// gallery script can load it too.
import type { Page, Locator } from 'playwright-core'
import { topPage } from './locate'

/**
 * showScreen reads path, ready and then, in that order. signedIn is only a statement to the
 * caller: showScreen never looks at it, so the page handed over must already carry the session. An
 * entry without ready or then counts as shown once the page itself has appeared and the general
 * waits have passed.
 */
export interface Screen {
  /** file name of the picture (by route; popups add their own suffix) */
  name: string
  /** address under /mobile */
  path: string
  /** needs the signed-in demo account */
  signedIn?: boolean
  /** a text the screen shows once its content is in */
  ready?: string | RegExp
  /** opens a popup or reaches a state after the screen loaded */
  then?: (page: Page, screen: Locator) => Promise<void>
}

/**
 * The payload travels as one query parameter, so its JSON is percent-encoded: the quotes, braces
 * and commas of {"source":"buy_now"} would otherwise stand raw in the address, and an & inside a
 * value would end the parameter early.
 */
const settle = (payload: unknown) =>
  `/pages/goods_order/goods_order?from=0&payload=${encodeURIComponent(JSON.stringify(payload))}`

/**
 * Names must stay distinct, since several entries share one path and differ only in their state:
 * goods_detail appears plain and with its spec, share and coupon popups. The ids in the addresses
 * have to exist in the shop's data, and an entry with ready fails when its text never shows.
 */
export const SCREENS: Screen[] = [
  { name: 'index', path: '/pages/index/index', ready: '搜索你想要的好物' },
  { name: 'category', path: '/pages/category/category' },
  { name: 'page', path: '/pages/page/page?id=1' },
  { name: 'goods_search', path: '/pages/goods_search/goods_search' },
  {
    name: 'goods_search-results',
    path: `/pages/goods_search/goods_search?category_id=1&name=${encodeURIComponent('服饰鞋包')}`,
  },
  { name: 'goods_detail', path: '/pages/goods_detail/goods_detail?id=1', signedIn: true, ready: '立即购买' },
  {
    name: 'goods_detail-spec',
    path: '/pages/goods_detail/goods_detail?id=1',
    signedIn: true,
    ready: '立即购买',
    // The pattern matches any button whose name begins with 选择, whatever choice follows it.
    then: async (page) => {
      await page.getByRole('button', { name: /^选择/ }).click()
      // Waiting for an option inside the visible popup, not just for the popup, makes sure the
      // goods data has been drawn into it.
      await page.locator('.goods-spec:visible').getByRole('option').first().waitFor()
    },
  },
  {
    name: 'goods_detail-share',
    path: '/pages/goods_detail/goods_detail?id=1',
    signedIn: true,
    ready: '立即购买',
    then: async (page) => {
      // The click is narrowed to the name row because a role lookup that matches several 分享
      // buttons would be refused.
      await page.locator('.name-row').getByRole('button', { name: '分享' }).click()
      await page.getByRole('button', { name: '生成海报' }).waitFor()
    },
  },
  {
    name: 'goods_detail-coupons',
    path: '/pages/goods_detail/goods_detail?id=1',
    signedIn: true,
    ready: '立即购买',
    // The button and the popup carry the same name, so they are told apart by role: the button is
    // looked up inside the screen, the dialog on the whole page.
    then: async (page, screen) => {
      await screen.getByRole('button', { name: '领券' }).click()
      await page.getByRole('dialog', { name: '领券' }).waitFor()
    },
  },
  { name: 'shop_cart', path: '/pages/shop_cart/shop_cart', signedIn: true, ready: '结算' },
  {
    name: 'goods_order',
    path: settle({ source: 'buy_now', goods: [{ goods_num: 1, item_id: 102 }] }),
    signedIn: true,
    ready: '提交订单',
  },
  { name: 'payment', path: '/pages/payment/payment?from=order&order_id=1', signedIn: true, ready: '立即支付' },
  { name: 'payment_result', path: '/pages/payment_result/payment_result?from=order&order_id=3', signedIn: true, ready: '查看订单' },
  { name: 'order_list', path: '/pages/order_list/order_list', signedIn: true, ready: '全部' },
  { name: 'order_detail', path: '/pages/order_detail/order_detail?order_id=6', signedIn: true },
  { name: 'order_logistics', path: '/bundle/pages/order_logistics/order_logistics?order_id=6', signedIn: true, ready: '派送中' },
  { name: 'post_after_sale', path: '/bundle/pages/post_after_sale/post_after_sale?id=71', signedIn: true },
  { name: 'after_sale', path: '/bundle/pages/after_sale/after_sale', signedIn: true },
  { name: 'login', path: '/pages/login/login' },
  { name: 'register', path: '/pages/register/register' },
  { name: 'forget_pwd', path: '/pages/forget_pwd/forget_pwd' },
  { name: 'user', path: '/pages/user/user', signedIn: true, ready: '我的订单' },
  { name: 'user_set', path: '/bundle/pages/user_set/user_set', signedIn: true },
  { name: 'user_profile', path: '/bundle/pages/user_profile/user_profile', signedIn: true },
  { name: 'address', path: '/pages/address/address', signedIn: true },
  { name: 'address_edit', path: '/pages/address_edit/address_edit?id=1', signedIn: true },
  {
    name: 'address_edit-region',
    path: '/pages/address_edit/address_edit?id=1',
    signedIn: true,
    then: async (page, screen) => {
      await screen.locator('.field--picker').click()
      // The dialog is recognised by the picker it contains, so another open dialog can't satisfy
      // the wait.
      await page.getByRole('dialog').filter({ has: page.locator('.van-picker') }).waitFor()
    },
  },
  { name: 'coupon', path: '/bundle/pages/coupon/coupon', signedIn: true },
  { name: 'coupon_get', path: '/bundle/pages/coupon_get/coupon_get', signedIn: true },
  { name: 'goods_team', path: '/bundle/pages/goods_team/goods_team' },
  { name: 'goods_team_detail', path: '/bundle/pages/goods_team_detail/goods_team_detail?id=1', signedIn: true },
  { name: 'seckill_detail', path: '/bundle/pages/seckill_detail/seckill_detail?id=102', signedIn: true, ready: '立即抢购' },
  { name: 'presell_detail', path: '/bundle/pages/presell_detail/presell_detail?id=24', signedIn: true, ready: '预售价' },
  {
    name: 'bargain_progress',
    path: '/bundle/pages/bargain_progress/bargain_progress?activity_id=1&goods_id=5',
    signedIn: true,
    ready: '最低可砍至',
  },
  { name: 'vipcardgoods_detail', path: '/bundle/pages/vipcardgoods_detail/vipcardgoods_detail?id=45', signedIn: true, ready: '立即购买' },
  { name: 'user_spread', path: '/bundle/pages/user_spread/user_spread', signedIn: true, ready: '我的邀请码' },
  { name: 'user_wallet', path: '/bundle/pages/user_wallet/user_wallet', signedIn: true },
  { name: 'balance_transfer', path: '/bundle/pages/balance_transfer/balance_transfer', signedIn: true },
  {
    name: 'balance_transfer-password',
    path: '/bundle/pages/balance_transfer/balance_transfer',
    signedIn: true,
    // Both fields are filled before the transfer is requested, the confirmation is accepted, and
    // the run stops at the password prompt. No password is typed, so this entry never completes a
    // transfer.
    then: async (page, screen) => {
      await screen.getByLabel('对方会员ID/手机号码').fill('13900139000')
      await screen.getByLabel('转账金额').fill('1.00')
      // Names match as substrings by default; exact keeps this from also matching a longer name
      // such as 确认转账.
      await screen.getByRole('button', { name: '转账', exact: true }).click()
      await page.getByRole('dialog', { name: '确认转账给' }).getByRole('button', { name: '确认转账' }).click()
      await page.getByRole('dialog', { name: '请输入交易密码' }).waitFor()
    },
  },
  { name: 'integral_mall', path: '/bundle/pages/integral_mall/integral_mall', signedIn: true },
  { name: 'article_lists', path: '/bundle/pages/article_lists/article_lists', signedIn: true },
  { name: 'yundian-index', path: '/pages/yundian/index?yundian_id=7', signedIn: true },
]

/** Opens a screen in a fresh tab of the given page and waits until its content, popups and toasts settled. */
export async function showScreen(page: Page, screen: Screen): Promise<Locator> {
  // The navigation takes place in the page that was passed in and replaces what it showed. The
  // address is relative, so the browser context needs a base URL.
  await page.goto(`/mobile${screen.path}`)
  const root = topPage(page, screen.path)
  await root.waitFor({ timeout: 15000 })
  if (screen.ready) {
    // A string matches as a case-insensitive substring, so 结算 also finds a label like 结算(2); a
    // regular expression is used as it stands.
    const text = typeof screen.ready === 'string' ? root.getByText(screen.ready, { exact: false }) : root.getByText(screen.ready)
    // The text may occur several times and a wait on several matches is refused, hence first(). A
    // text that doesn't appear within 15 seconds rejects the whole call.
    await text.first().waitFor({ timeout: 15000 })
  }
  await page.waitForLoadState('networkidle')
  // A missing status element counts as hidden, so screens without one pass at once. One that stays
  // visible costs 15 seconds, but the error is swallowed and the screen is still returned.
  await root.locator('.page-status').waitFor({ state: 'hidden', timeout: 15000 }).catch(() => undefined)
  if (screen.then) {
    // This runs only after the screen's own waits, so the popup steps click on a page whose
    // content is in. Errors from it are passed on to the caller.
    await screen.then(page, root)
    await page.waitForLoadState('networkidle')
  }
  // A toast that outlives the 5 seconds is tolerated too: it may end up in the picture but doesn't
  // fail the call.
  await page.locator('.van-toast').waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined)
  // transitions of popups and the staged drawing of decorated pages
  await page.waitForTimeout(600)
  // The locator is looked up afresh on each use, so the caller can go on searching inside the
  // screen after further changes.
  return root
}
