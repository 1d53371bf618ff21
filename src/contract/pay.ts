/** Paying an order, a points-mall order or a recharge: its pay ways, the prepayment, its state and result. */
import type { Amount, Flag, Id } from './common'

/** One way to pay as the payment page lists it. */
export interface PayWayOption {
  id?: Id
  /** 1 wallet, 2 WeChat, 3 Alipay, 5 offline */
  pay_way: number
  name?: string
  extra?: string
  icon?: string
}

/** `pay/payWay`: what is to be paid, how, and until when (`cancel_time` in seconds). */
export interface PayWayAnswer {
  order_amount?: Amount
  lists?: PayWayOption[]
  cancel_time?: number | string
}

/** `pay/unifiedpay`: the way chosen and what the provider needs (a form, a link or SDK parameters). */
export interface PrepayAnswer {
  pay_way?: number | string
  config?: unknown
}

/** `pay/payStatus`: whether the order is paid yet. */
export interface PayStatusAnswer {
  order_id?: Id
  pay_status?: Flag
}

/** `pay/result`: the payment record the result page shows. */
export interface PayResult {
  id?: Id
  sn?: string
  pay_status?: Flag
  /** the pay way's number; `pay_way` is its name */
  pay_way_origin?: number | string
  pay_way?: string
  pay_time?: string
  create_time?: string
  total_amount?: Amount
  order_amount?: Amount
}
