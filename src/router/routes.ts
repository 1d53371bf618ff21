/**
 * The page list of the app, in order. `title` is the navigation-bar title: undefined means none is
 * configured, '' means the page sets its own.
 */
export interface RouteFlags {
  /** one of the four tab pages: opened by a tab switch or by replacing the whole stack */
  tab?: boolean
  /** the system back action leaves the app */
  quit?: boolean
  /** the page draws its own navigation bar */
  ownBar?: boolean
  /** pull-down refresh calls the page's refresh hook */
  pullDown?: boolean
  /** the page itself does not scroll; its lists scroll inside it */
  noScroll?: boolean
  /** no elastic over-scroll */
  noBounce?: boolean
  /** black navigation bar with white text */
  blackBar?: boolean
  /** the page an address outside the route table opens */
  notFound?: boolean
}

/**
 * A flag left out counts as off: `isTabPath` and `createPageContext` turn a missing one into
 * false, so a record lists just the flags that differ from a plain page.
 */
export interface RouteRecord extends RouteFlags {
  /**
   * This is the lookup key, so it has to be in the form `normalizePath` returns: a leading slash,
   * no query and no hash. A record written as "pages/a/a" could not be found, because the lookup
   * would ask for "/pages/a/a". The empty path of the not-found record cannot be hit by a lookup
   * either, since a normalized path has at least its slash.
   */
  path: string
  /**
   * The key is required even when its value is undefined, so a new record has to state its title
   * on purpose. `createPageContext` puts the value into a ref of the page's own, and
   * `setNavigationBarTitle` changes that ref, leaving the record as it is for the next page opened
   * from it.
   */
  title: string | undefined
}

/**
 * A page needs a record here before the router can open it: an address without one ends at the
 * not-found page, and a push to it changes nothing. Paths have to be unique, because of two equal
 * ones the later would win in `byPath`. Write them out in full, since the last part does not
 * regularly repeat the folder name ("/pages/yundian/manage", "/bundle/pages/coupon_card/pick").
 * When renaming a path, change `TAB_PAGES`, `ENTRY_PAGE` and `KEPT_PAGES` in launch-screen.ts too,
 * as they repeat some of these as plain strings.
 */
export const routes: readonly RouteRecord[] = [
  { path: '/pages/index/index', title: "首页", tab: true, quit: true, ownBar: true, pullDown: true },
  { path: '/pages/page/page', title: "微页面" },
  { path: '/pages/category/category', title: "分类", tab: true, quit: true, ownBar: true, noScroll: true, noBounce: true },
  { path: '/pages/shop_cart/shop_cart', title: "购物车", tab: true, quit: true, ownBar: true },
  { path: '/pages/user/user', title: "我的", tab: true, quit: true, ownBar: true, pullDown: true },
  { path: '/pages/login/login', title: "登录", ownBar: true },
  { path: '/pages/register/register', title: "注册", ownBar: true },
  { path: '/pages/forget_pwd/forget_pwd', title: "忘记密码", ownBar: true },
  { path: '/pages/bind_mobile/bind_mobile', title: "绑定手机号" },
  { path: '/pages/goods_detail/goods_detail', title: "商品详情", ownBar: true },
  { path: '/pages/goods_order/goods_order', title: "订单结算" },
  { path: '/pages/payment/payment', title: "订单支付" },
  { path: '/pages/payment_result/payment_result', title: "支付结果" },
  { path: '/pages/address/address', title: "收货地址" },
  { path: '/pages/address_edit/address_edit', title: "地址编辑" },
  { path: '/pages/webview/webview', title: undefined },
  { path: '/pages/avatar_cropper/avatar_cropper', title: "头像裁剪", blackBar: true },
  { path: '/pages/order_list/order_list', title: "订单列表", ownBar: true },
  { path: '/pages/order_detail/order_detail', title: "订单详情", ownBar: true },
  { path: '/pages/goods_search/goods_search', title: "搜索" },
  { path: '/pages/yundian/index', title: "云店", ownBar: true, pullDown: true },
  { path: '/pages/yundian/manage', title: "云店管理", ownBar: true, pullDown: true },
  { path: '/pages/yundian/release', title: "云店商品", ownBar: true, pullDown: true },
  { path: '/bundle/pages/goods_vantorvip/goods_vantorvip', title: "Vantor会员礼包" },
  { path: '/bundle/pages/vantorvipgoods_detail/vantorvipgoods_detail', title: "Vantor会员礼包详情", ownBar: true },
  { path: '/bundle/pages/goods_vipcard/goods_vipcard', title: "分销会员套餐" },
  { path: '/bundle/pages/vipcardgoods_detail/vipcardgoods_detail', title: "分销会员套餐详情", ownBar: true },
  { path: '/bundle/pages/goods_distributionlevel/goods_distributionlevel', title: "立享分销等级" },
  { path: '/bundle/pages/distributionlevelgoods_detail/distributionlevelgoods_detail', title: "立享分销等级详情", ownBar: true },
  { path: '/bundle/pages/goods_seckill/goods_seckill', title: "限时秒杀" },
  { path: '/bundle/pages/goods_presell/goods_presell', title: "预售精选" },
  { path: '/bundle/pages/toAlipay/toAlipay', title: "支付宝支付" },
  { path: '/bundle/pages/user_set/user_set', title: "个人资料" },
  { path: '/bundle/pages/seckill_detail/seckill_detail', title: "秒杀详情", ownBar: true },
  { path: '/bundle/pages/presell_detail/presell_detail', title: "预售详情", ownBar: true },
  { path: '/bundle/pages/user_profile/user_profile', title: "个人设置" },
  { path: '/bundle/pages/user_vip/user_vip', title: "会员中心" },
  { path: '/bundle/pages/goods_comment/goods_comment', title: "评价列表" },
  { path: '/bundle/pages/goods_comment_he/goods_comment_he', title: "全部评价" },
  { path: '/bundle/pages/post_comment/post_comment', title: "商品评价" },
  { path: '/bundle/pages/after_sale/after_sale', title: "售后列表" },
  { path: '/bundle/pages/after_sale_detail/after_sale_detail', title: "售后详情" },
  { path: '/bundle/pages/post_after_sale/post_after_sale', title: "申请售后" },
  { path: '/bundle/pages/input_express_info/input_express_info', title: "填写快递单号" },
  { path: '/bundle/pages/coupon/coupon', title: "我的优惠券" },
  { path: '/bundle/pages/coupon_get/coupon_get', title: "领券中心" },
  { path: '/bundle/pages/coupon_card/share', title: "请客卡分享" },
  { path: '/bundle/pages/coupon_card/pick', title: "请客卡领取" },
  { path: '/bundle/pages/user_wallet/user_wallet', title: "我的钱包" },
  { path: '/bundle/pages/user_recharge/user_recharge', title: "用户充值" },
  { path: '/bundle/pages/balance_transfer/balance_transfer', title: "余额转账" },
  { path: '/bundle/pages/user_bill/user_bill', title: "账户明细" },
  { path: '/bundle/pages/transfer_record/transfer_record', title: "转账记录" },
  { path: '/bundle/pages/user_recharge_record/user_recharge_record', title: "充值记录" },
  { path: '/bundle/pages/message_center/message_center', title: "消息中心" },
  { path: '/bundle/pages/notice/notice', title: "消息列表" },
  { path: '/bundle/pages/server_explan/server_explan', title: "" },
  { path: '/bundle/pages/pay_pwd/pay_pwd', title: "交易密码" },
  { path: '/bundle/pages/store_list/store_list', title: "自提门店", noScroll: true, noBounce: true },
  { path: '/bundle/pages/store_list/ourstore_list', title: "门店列表", noScroll: true, noBounce: true },
  { path: '/bundle/pages/order_logistics/order_logistics', title: "物流信息" },
  { path: '/bundle/pages/goods_collects/goods_collects', title: "我的收藏" },
  { path: '/bundle/pages/store_notice/store_notice', title: "商城公告" },
  { path: '/bundle/pages/store_notice_detail/store_notice_detail', title: "公告详情" },
  { path: '/bundle/pages/user_spread/user_spread', title: "分销推广" },
  { path: '/bundle/pages/invite_poster/invite_poster', title: "邀请海报" },
  { path: '/bundle/pages/user_spread_order/user_spread_order', title: "分销订单" },
  { path: '/bundle/pages/user_fans/user_fans', title: "我的粉丝" },
  { path: '/bundle/pages/monthly_bill/monthly_bill', title: "月度账单" },
  { path: '/bundle/pages/monthly_bill_detail/monthly_bill_detail', title: "月度账单明细" },
  { path: '/bundle/pages/commission_details/commission_details', title: "佣金明细" },
  { path: '/bundle/pages/user_withdraw/user_withdraw', title: "提现" },
  { path: '/bundle/pages/withdraw_success/withdraw_success', title: "提现详情" },
  { path: '/bundle/pages/withdraw_record/withdraw_record', title: "提现记录" },
  { path: '/bundle/pages/service/service', title: "在线客服" },
  { path: '/bundle/pages/artificial_service/artificial_service', title: "人工客服" },
  { path: '/bundle/pages/user_sign/user_sign', title: "签到" },
  { path: '/bundle/pages/sign_rule/sign_rule', title: "签到规则" },
  { path: '/bundle/pages/redbox_rain/index', title: "红包雨" },
  { path: '/bundle/pages/sign_detail/sign_detail', title: "积分明细" },
  { path: '/bundle/pages/verification_detail/verification_detail', title: "核销详情" },
  { path: '/bundle/pages/verification_list/verification_list', title: "核销订单" },
  { path: '/bundle/pages/goods_bargain/goods_bargain', title: "砍价活动" },
  { path: '/bundle/pages/bargain_progress/bargain_progress', title: "砍价进度", ownBar: true, pullDown: true },
  { path: '/bundle/pages/bargain_code/bargain_code', title: "砍价记录" },
  { path: '/bundle/pages/goods_team/goods_team', title: "拼团活动" },
  { path: '/bundle/pages/goods_team_detail/goods_team_detail', title: "商品详情", ownBar: true },
  { path: '/bundle/pages/goods_team_history/goods_team_history', title: "拼团记录" },
  { path: '/bundle/pages/h5_pay_query/h5_pay_query', title: "支付查询" },
  { path: '/bundle/pages/live_broadcast/live_broadcast', title: "直播间" },
  { path: '/bundle/pages/luck_draw/luck_draw', title: "大转盘抽奖" },
  { path: '/bundle/pages/luck_draw_code/luck_draw_code', title: "抽奖记录" },
  { path: '/bundle/pages/win_prize_code/win_prize_code', title: "中奖记录" },
  { path: '/bundle/pages/business_suspended/business_suspended', title: undefined, ownBar: true },
  { path: '/bundle/pages/license/license', title: "资质信息" },
  { path: '/bundle/pages/article_lists/article_lists', title: "资讯列表" },
  { path: '/bundle/pages/article_lists_two/article_lists_two', title: "资讯列表" },
  { path: '/bundle/pages/integral_mall/integral_mall', title: "积分商城" },
  { path: '/bundle/pages/integral_goods_details/integral_goods_details', title: "积分兑换详情", ownBar: true },
  { path: '/bundle/pages/integral_settlement/integral_settlement', title: "积分订单结算" },
  { path: '/bundle/pages/exchange_order/exchange_order', title: "兑换订单" },
  { path: '/bundle/pages/exchange_order_details/exchange_order_details', title: "兑换订单详情" },
  { path: '/bundle/pages/cancel/cancel', title: "注销账号" },
  { path: '/bundle/pages/cancel_result/cancel_result', title: "注销账号" },
]

/**
 * Written out rather than taken from the first record, so reordering `routes` does not change it.
 * It has to stay a path that `routes` contains.
 */
export const ENTRY_PAGE = '/pages/index/index'

/** What an address outside the route table (a stale or mistyped link) opens: the page keeps the address. */
export const NOT_FOUND_ROUTE: RouteRecord = Object.freeze({ path: '', title: '页面不存在', notFound: true })

/**
 * These paths have to be the same four that carry `tab: true` in `routes`. `isTabPath` reads the
 * flag, not this list, so an entry added here alone would still be treated as an ordinary page.
 * Labels are kept apart from titles because they can differ: the user page is titled 我的 and
 * labelled 个人中心. `as const` keeps the paths as literal types and makes the list read-only to the
 * type checker.
 */
export const TAB_PAGES = [
  { path: '/pages/index/index', label: '首页' },
  { path: '/pages/category/category', label: '分类' },
  { path: '/pages/shop_cart/shop_cart', label: '购物车' },
  { path: '/pages/user/user', label: '个人中心' },
] as const

/**
 * Built once when the module loads, so a record added to `routes` afterwards would not be found.
 * The values are the records themselves, not copies.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Gives undefined for a path outside the table and does not fall back to `NOT_FOUND_ROUTE`, so a
 * caller has to decide what an unknown path means. The result is the shared record: changing it
 * would change the route for every later lookup.
 */
export function findRoute(path: string): RouteRecord | undefined {
  // "pages/user/user?x=1" becomes "/pages/user/user" and finds its record. The match is exact and
  // case-sensitive, and a trailing slash is not removed here, so "/pages/user/user/" finds
  // nothing. The router tests expect `pageFromUrl` to have dropped that slash from an address.
  return byPath.get(normalizePath(path))
}

/**
 * Accepts the same spellings as `findRoute`, so "/pages/shop_cart/shop_cart?x=1" is a tab path
 * too. An unknown path gives false, just like a known page without the flag, so false does not
 * prove that the page exists.
 */
export function isTabPath(path: string): boolean {
  return !!findRoute(path)?.tab
}

/** "/pages/a/a", "pages/a/a" and "/pages/a/a?x=1" all name the same route. */
export function normalizePath(path: string): string {
  // Both cuts are needed, as a path may have a hash without a query. "/pages/a/a?x=1#top" loses
  // everything at the first cut, and "/pages/a/a#top" at the second. `split` on a separator
  // returns at least one element, so index 0 is a string even for an empty path.
  const bare = path.split('?')[0].split('#')[0]
  // An empty path, or one that is just a query, becomes "/", which matches no record. A base path
  // is not taken off: "/mobile/pages/a/a" comes back unchanged, so a full address has to be
  // reduced to its page path before it gets here. Normalizing a result again gives the same
  // result.
  return bare.startsWith('/') ? bare : '/' + bare
}
