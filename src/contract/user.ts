/** The member's own records: addresses and the withdrawal form's settings. */

/** A delivery address of the member. */
export type Address = {
  id: number
  contact: string
  telephone: string
  province: string
  city: string
  district: string
  /** region codes as the region picker gives them (e.g. 440000 / 440300 / 440305) */
  province_id?: number
  city_id?: number
  district_id?: number
  /** street and house number */
  address: string
  /** 1 the default address */
  is_default: number
}

/** A way to take out commission: 1 wallet balance, 2 WeChat change, 3 Alipay, 4 bank card. */
export type WithdrawWay = {
  type: number
  name: string
}

/** The withdrawal form's settings: what may be taken out and what it costs. */
export type WithdrawConfig = {
  able_withdraw: string
  min_withdraw: string
  max_withdraw: string
  poundage_percent: number
  type: WithdrawWay[]
}

export interface WithdrawDetail {
  sn?: string
  type?: number | string
  type_desc?: string
  money?: string
  poundage?: string
  left_money?: string
  status?: number | string
  status_desc?: string
  audit_remark?: string
  account?: string
  real_name?: string
  create_time?: string
  transfer_time?: string
}
