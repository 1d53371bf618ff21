/** Answer code of the server's envelope to the outcome the request client dispatches on. */
export const APICodeEnum = Object.freeze({
  1: 'success',
  0: 'fail',
  [-1]: 'redirect',
  1020: 'closeShop',
  10: 'tips',
} as Record<number, 'success' | 'fail' | 'redirect' | 'closeShop' | 'tips'>)

/**
 * The const assertion keeps each value a literal type; without it PageStatus below would widen to
 * plain string.
 */
export const PageStatusEnum = {
  LOADING: 'loading',
  NORMAL: 'normal',
  ERROR: 'error',
  EMPTY: 'empty',
} as const
/**
 * Derived from the values, so a state added to the object joins this union by itself.
 */
export type PageStatus = (typeof PageStatusEnum)[keyof typeof PageStatusEnum]

export const ClientEnum = {
  MP_WEIXIN: 1,
  OA_WEIXIN: 2,
  H5: 3,
  PC: 4,
  IOS: 5,
  ANDROID: 6,
  MP_TOUTIAO: 7,
} as const
/**
 * The union of the numbers 1 to 7, while ClientName is the union of the keys: 5 is a ClientKind,
 * 'IOS' a ClientName.
 */
export type ClientKind = (typeof ClientEnum)[keyof typeof ClientEnum]
export type ClientName = keyof typeof ClientEnum

/**
 * CLOSE is 0 and therefore falsy, so compare with it explicitly; a truthiness test would treat it
 * like a missing status.
 */
export const PaymentStatusEnum = { CLOSE: 0, SUCCESS: 1, FAIL: 2 } as const
export type PaymentStatus = (typeof PaymentStatusEnum)[keyof typeof PaymentStatusEnum]

export const PayWayEnum = { WALLET: 1, WECHAT: 2, ALIPAY: 3, TOUTIAO: 4, DOWMLINE: 5 } as const
export type PayWay = (typeof PayWayEnum)[keyof typeof PayWayEnum]

export const OrderSourceEnum = { BUY_NOW: 'buy_now', CART: 'cart' } as const

/**
 * The numbers are not consecutive (5 is followed by 11), so they cannot serve as array positions,
 * and GOODS is the falsy 0.
 */
export const OrderTypeEnum = {
  GOODS: 0,
  TEAM: 1,
  SECKILL: 2,
  BARGAIN: 3,
  VIRTUAL: 4,
  PRESELL: 5,
  VIPCARD: 11,
  DISTRIBUTIONLEVEL: 15,
  VANTORVIP: 18,
  YUNDIAN: 31,
} as const

export const SMSEnum = {
  REGISTER: 'ZCYZ',
  FINDPWD: 'ZHMM',
  LOGIN: 'YZMDL',
  CHANGE_MOBILE: 'BGSJHM',
  BIND: 'BDSJHM',
  SJSQYZ: 'SJSQYZ',
} as const

export const SortEnum = { NONE: '', ASC: 'asc', DESC: 'desc' } as const
export type Sort = (typeof SortEnum)[keyof typeof SortEnum]

/**
 * ALL is 0, so a check for a chosen filter must not rely on truthiness.
 */
export const DistributionOrderEnum = { ALL: 0, WAIT_RETURN: 1, HANDLED: 2, INVALED: 3 } as const

/** Toutiao host apps the Toutiao client tells apart (the phone app does not use it). */
export const TtAppNameEnum = {
  TOUTIAO: 'Toutiao',
  TOUTIAO_LITE: 'news_article_lite',
  DOUYIN: 'Douyin',
  DOUYIN_LITE: 'douyin_lite',
  XIGUA: 'XiGua',
  HUOSHAN: 'live_stream',
} as const
