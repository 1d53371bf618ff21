/** What every coupon record shows: its face, its condition and where it can be used. */
export interface CouponFace {
  id: number | string
  name?: string
  condition_type?: number | string
  money?: string
  discount_ratio?: string | number
  discount_max_money?: string
  condition_money?: string
  condition?: string
  use_time_text2?: string
  use_scene?: string
  /** 1 an ordinary coupon, 2 a treat card (can be passed on) */
  coupon_use_kind?: number | string
}

/** A held coupon as the wallet lists it. */
export interface HeldCoupon extends CouponFace {
  coupon_id?: number | string
  tips?: string
  /** 0 usable, 1 used, 2 expired, 3 void */
  status?: number | string
  user_id?: number | string
  coupon_user_id?: number | string
  coupon_code?: string
  is_get?: number | boolean
}

export interface OfferedCoupon extends CouponFace {
  effective_time?: string
  /** taken by this member already */
  is_receive?: number | boolean | string
  /** none left */
  is_empty?: number | boolean | string
  /** this member cannot take it (limit reached, ended ...) */
  is_available?: number | boolean | string
}

/** The treat card information (`coupon_list_info`). */
export interface CouponListInfo {
  id?: number | string
  coupon_code?: string
  coupon_use_kind?: number | string
  coupon_image?: string
  coupon_name?: string
  ispicked?: number | boolean | string
  share_config?: ShareConfig
}

export interface ShareConfig {
  title?: string
  image?: string
}

/** A held coupon as settlement offers it for the goods being bought. */
export interface SettleCoupon {
  /** the held coupon */
  id: number | string
  coupon_id?: number | string
  name?: string
  condition_type?: number | string
  money?: string
  condition_money?: string
  discount_ratio?: string | number
  discount_max_money?: string
  condition?: string
  use_scene?: string
  coupon_use_kind?: number | string
  condition_tips?: string
  use_time_text2?: string
  goods_tips?: string
  /** usable: what it takes off this order */
  discount_amount?: string
  /** unusable: why, and the detail lines ('' when there are none) */
  fail_use_tips?: string
  fail_use_detail?: string[] | string
}

/** `coupon/orderCoupon`: the member's coupons for the goods being settled, usable best first. */
export interface SettleCoupons {
  can_use: SettleCoupon[]
  not_can_use: SettleCoupon[]
  can_use_count: number
  not_can_use_count: number
}
