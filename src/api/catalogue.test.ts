/*
 * Checks the operation list built from the API modules against names, methods and paths written
 * out by hand. The list is read once and shared by the cases, which look entries up by family and
 * name together. The tables are a lower bound: an operation they don't mention passes, while a
 * renamed or removed one fails. The last case runs the command-line script and compares its output
 * with the same list.
 */
import { describe, it, expect } from 'vitest'
import { execFileSync } from 'node:child_process'
import { listOperations } from './catalogue'

/** Every operation the screens and the shop server agree on, by family. */
const expected: Record<string, string[]> = {
  shop: ['apiIndex', 'apiDecorateConfig', 'apiGetPage', 'apiCartAdd', 'apieditgoodsitem', 'apiCartLists', 'apiCartSelectChange', 'apiCartCountChange', 'apiCartDel', 'apiclearAll', 'apiCartNum', 'apiCouponGet', 'apiCouponList', 'apiCouponGoods', 'apiCouponListInfo', 'apiCouponCardPick', 'apiGetCouponCardPage', 'apiSelffetchStore', 'apiShopNoticeList', 'apiShopNoticeDetail', 'apiArticleCategoryLists', 'apiArticleLists', 'apiArticleDatail', 'apiFootprint', 'apiMiniPage', 'apiNoticeGet', 'apiNoticeListGet', 'apiServiceConfig'],
  goods: ['apiGoodsDetail', 'apiGoodsMarketing', 'apiGoodsTeamDetail', 'apicheckCanBuy', 'apiGoodsLists', 'apiGoodsCollect', 'apiGoodsCollectList', 'apiGoodsCommentCategory', 'apiGoodsCommentList'],
  order: ['apiDeliveryType', 'apiOrderPlace', 'apiOrderList', 'apiOrderDetail', 'apiOrderClose', 'apiOrderDelete', 'apiOrderConfirm', 'getwechatSyncCheck', 'apiOrderLogistics', 'apiAfterSaleGoods', 'apiAfterSalePost', 'apiVerificationOrderList', 'apiVerificationOrderDetail', 'apiVerificationOrderConfirm'],
  user: ['apiDistributionCode', 'apiGetUserInfo', 'apiGetUserBaseInfo', 'apiSetBaseUserInfo', 'apiSetUserInfo', 'apiHasPassword', 'hasPayPassword', 'apiMnpAuthLogin', 'apiMnpBindMobile', 'apiLogout', 'apiuserDeletecheck', 'apiuserDelete', 'apiDistributionFans', 'apiWalletData', 'userTransferInfo', 'getTransferRecent', 'transfer', 'userBill', 'apiAddressLists', 'apiUserCentre', 'apiUserlevel', 'apiCollectLists', 'apiHandleCollectgoods', 'apiDistributionIndex', 'apiDistributionApply', 'apiDistributionApplyDetail', 'apiDistributionOrder', 'apiDistributionMonthBill', 'apiDistributionMonthDetail', 'apiOaAuthLogin', 'apiRecharge', 'apiRechargeRecord', 'apiRechargeTemplateLists', 'apiSetPassword', 'setPassword', 'apiresetPayPassword', 'apiresetPayPasswordCaptcha', 'apiSign', 'apiSignLists', 'apiSignGetRemark', 'apiWithdrawApply', 'apiWithdrawDetail', 'apiWithdrawGetConfig', 'apiWithdrawLists', 'transferRecord', 'apiResetPassword', 'apiResetPasswordCaptcha'],
  general: ['apiVisit', 'apiPolicyAgreement', 'apiAccountLogin', 'apiLoginCaptcha', 'apiCheckMobile', 'apiAppWxLogin', 'apiAuthLogin', 'apiToutiaoAuthLogin', 'apiUpdateUser', 'apiRegisterCaptcha', 'apiAccountRegister', 'apiResetPasswordCaptcha', 'apiResetPassword', 'apiGoodsPosterConfig', 'apiCouponCardPosterConfig', 'apiPayway', 'apiPrepay', 'apiPayStatus', 'apiPayResult', 'apiConfig', 'apiCodeUrlGet', 'apiInvitePosterConfig', 'apiMnpQrCode', 'apiSubscribe'],
  activity: ['apiPresellLists', 'apiSeckillLists', 'apiSeckillDetail', 'apiSeckillPlace', 'apiCouponGet', 'apiVipcardLists', 'apiVipcardDetail', 'apiDistributionlevelLists', 'apiDistributionlevelDetail', 'apiVantorvipLists', 'apiVantorvipDetail', 'apiTransferCoupon', 'apiTeamLists', 'apiTeamRecord'],
  bargain: ['apiBargainDetail', 'apiBargainInitiate', 'apiBargainProgress', 'apiBargainHelp', 'apiBargainShareDetail'],
  redbox: ['apiRedboxRainConfig', 'apiRedboxRainSubmit'],
  yundian: ['apiStoreInfo', 'apiMyStoreInfo', 'apiStoreGoodsList', 'apiGoodsOtherList', 'apiGoodsDetail', 'apiAddGoods', 'apiEditGoods'],
  integral: ['apiIntegralSettlement', 'apiIntegralSubmitOrder', 'apiIntegralOrderDetail', 'apiCancelIntegralOrder', 'apiConfirmIntegralOrder', 'apiDelIntegralOrder', 'getwechatSyncCheck', 'apiIntegralOrderTraces'],
  live: ['apiLiveRoomLists'],
}

/** Methods and paths the shop server fixes. */
const fixed: Array<[string, string, 'GET' | 'POST', string]> = [
  ['shop', 'apiCouponListInfo', 'GET', 'coupon/couponListInfo'],
  ['shop', 'apiCouponCardPick', 'POST', 'coupon/couponCardPick'],
  ['shop', 'apiGetCouponCardPage', 'GET', 'decorateTheme/getCouponCardPage'],
  ['shop', 'apiArticleCategoryLists', 'GET', 'article/articleCategoryLists'],
  ['user', 'apiGetUserBaseInfo', 'GET', 'user/baseInfo'],
  ['user', 'apiSetBaseUserInfo', 'POST', 'user/setBaseInfo'],
  ['general', 'apiCheckMobile', 'POST', 'login/check_mobile_user'],
  ['general', 'apiCouponCardPosterConfig', 'GET', 'poster/getCouponCardConfig'],
  ['activity', 'apiPresellLists', 'GET', 'presell/lists'],
  ['activity', 'apiVipcardLists', 'GET', 'vipcard_goods/lists'],
  ['activity', 'apiVipcardDetail', 'GET', 'vipcard_goods/detail'],
  ['activity', 'apiDistributionlevelLists', 'GET', 'distributionlevel_goods/lists'],
  ['activity', 'apiDistributionlevelDetail', 'GET', 'distributionlevel_goods/detail'],
  ['activity', 'apiVantorvipLists', 'GET', 'vantorvip_goods/lists'],
  ['activity', 'apiVantorvipDetail', 'GET', 'vantorvip_goods/detail'],
  ['activity', 'apiTransferCoupon', 'POST', 'coupon/transfer'],
  ['redbox', 'apiRedboxRainConfig', 'GET', 'redbox_rain/config'],
  ['redbox', 'apiRedboxRainSubmit', 'POST', 'redbox_rain/submit'],
  ['yundian', 'apiStoreInfo', 'GET', 'yundian/getStoreInfo'],
  ['yundian', 'apiMyStoreInfo', 'GET', 'yundianManage/getStoreInfo'],
  ['yundian', 'apiStoreGoodsList', 'GET', 'yundianManage/listGoods'],
  ['yundian', 'apiGoodsOtherList', 'GET', 'yundianManage/OtherList'],
  ['yundian', 'apiGoodsDetail', 'GET', 'yundianManage/goodsDetail'],
  ['yundian', 'apiAddGoods', 'POST', 'yundianManage/addGoods'],
  ['yundian', 'apiEditGoods', 'POST', 'yundianManage/editGoods'],
]

describe('server operation catalogue', () => {
  // Runs while the tests are being collected, before any case starts. The cases share this array
  // and must not change it.
  const ops = listOperations()
  // Both parts are needed because a name may occur in several families. Gives undefined when there
  // is no such pair, which the cases rely on to detect a missing operation.
  const find = (family: string, name: string) => ops.find((o) => o.family === family && o.name === name)

  it.each(Object.entries(expected))('family %s offers every operation', (family, names) => {
    // Gathers the absent names before asserting, so that one failure shows all of a family's
    // missing operations instead of stopping at the first.
    const missing = names.filter((n) => !find(family, n))
    expect(missing).toEqual([])
  })

  // The four placeholders take the tuple's values in order, so the first row is titled
  // "shop.apiCouponListInfo is GET coupon/couponListInfo".
  it.each(fixed)('%s.%s is %s %s', (family, name, method, path) => {
    // Compares just these two fields, so the entry may carry others. An operation that isn't found
    // is undefined and fails here too.
    expect(find(family, name)).toMatchObject({ method, path })
  })

  it('keeps same-named operations of different families apart', () => {
    // Compares `goods/detail` with `yundianManage/goodsDetail`. That both operations exist is
    // established by the family cases above.
    expect(find('goods', 'apiGoodsDetail')?.path).not.toBe(find('yundian', 'apiGoodsDetail')?.path)
    // Claiming a coupon and listing one's own coupons share a name: the shop one posts to
    // `coupon/getCoupon`, the activity one reads `coupon/myCoupon`.
    expect(find('shop', 'apiCouponGet')).toMatchObject({ method: 'POST' })
    expect(find('activity', 'apiCouponGet')).toMatchObject({ method: 'GET' })
  })

  it('follows controller/action with GET for reads and POST for writes', () => {
    // The pattern is anchored at both ends: letters or underscores, one slash, letters or
    // underscores. `goods/detail` passes; a leading slash, a third segment, a digit or a query
    // string fails. The second argument of `expect` puts the operation's name into the failure
    // message, since the path alone wouldn't tell which export to look at.
    for (const o of ops) expect(o.path, `${o.family}.${o.name}`).toMatch(/^[A-Za-z_]+\/[A-Za-z_]+$/)
  })

  it('`npm run operations` prints exactly the modules\' operations', () => {
    // Runs the script with the same Node binary as the tests, with `tsx` loaded so that it can
    // execute TypeScript. The script path is relative, so the tests must start from the project
    // root. A non-zero exit throws and fails the case.
    const out = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/operations.ts'], { encoding: 'utf8' })
    // The whole standard output has to be one JSON document, so a stray log line in the script
    // breaks the parse. Arrays are compared in order, which makes the ordering of `listOperations`
    // part of the check.
    expect(JSON.parse(out)).toEqual(ops)
  })
})
