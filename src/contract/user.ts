/** The member's own records: addresses and the withdrawal form's settings. */
import type { Amount, Flag, Id } from './common'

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

/** The fields of an address the member writes (`user_address/add`, and with its `id` `user_address/update`). */
export interface AddressFields {
  contact: string
  telephone: string
  province_id: number | string
  city_id: number | string
  district_id: number | string
  address: string
  is_default: number
}

/** The answer of saving an address: the id of the address written. */
export interface AddressSaved {
  id: number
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

/** A withdrawal in full (`withdraw/detail`): the record's members with the account it went to. */
export interface WithdrawDetail extends WithdrawEntry {
  account?: string
  real_name?: string
  /** when the money went out, '' before */
  transfer_time?: string
}

/** A withdrawal of `withdraw/records`. */
export interface WithdrawEntry {
  id?: number | string
  sn?: string
  type?: number | string
  type_desc?: string
  money?: string
  poundage?: string
  left_money?: string
  status?: number | string
  status_desc?: string
  audit_remark?: string
  create_time?: string
}

/** A fan of `user/fans` with the fan's own figures. */
export interface FanRow {
  id?: number | string
  avatar?: string
  nickname?: string
  mobile?: string
  level?: number
  level_desc?: string
  fans?: number
  order_num?: number
  order_amount?: string
  create_time?: string
}

/** A line of the balance bill (`user/accountLog`). */
export interface BillEntry {
  id?: number | string
  type_desc?: string
  /** what moved the balance: "recharge", "order_pay", "transfer_out" ... */
  source_type?: string
  change_amount?: Amount
  /** the change with its sign: "+30.00", "-5.00" */
  change_amount_desc?: string
  /** the balance after the change */
  left_amount?: Amount
  create_time?: string
}

/** A move of the distributor's commission (`distribution/commissionLog`); `change_type` 1 income, 2 expense. */
export interface CommissionLine {
  id?: number | string
  change_type?: number
  source_desc?: string
  remark?: string
  change_amount?: string | number
  change_amount_desc?: string
  create_time?: string
}

/** A commission earned on a fan's order (`distribution/order`, `distribution/monthDetail`). */
export interface SpreadOrder {
  id?: number | string
  sn?: string
  nickname?: string
  avatar?: string
  goods_name?: string
  goods_image?: string
  spec_value_str?: string
  goods_num?: number
  pay_price?: string
  money?: string
  status?: number | string
  status_desc?: string
  create_time?: string
  settle_time?: string
}

/** A recharge order of `recharge/rechargeRecord`. */
export interface RechargeEntry {
  id?: number | string
  sn?: string
  order_amount?: string
  give_money?: string
  pay_status?: number | string
  pay_status_desc?: string
  pay_way?: string
  create_time?: string
  pay_time?: string
}

/** A line of the member's points log (`sign/integralLog`). */
export interface PointsLine {
  id?: number | string
  source_desc?: string
  change_amount?: number
  /** the change with its sign: "+5", "-100" */
  change_amount_desc?: string
  /** the points after the change */
  left_amount?: number
  create_time?: string
}

/** A transfer of `user/transferRecord`, with the other member; `type` 1 sent, 2 received. */
export interface TransferEntry {
  id?: number | string
  avatar?: string
  nickname?: string
  sn?: string | number
  type?: number
  type_desc?: string
  money?: Amount
  /** the amount with its sign: "-50.00", "+50.00" */
  money_desc?: string
  create_time?: string
}

/** A draw of the lucky draw wheel (`luck_draw/record`); `win` 1 when it won a prize. */
export interface DrawLine {
  id?: number
  prize_name?: string
  win?: number | string
  need_integral?: number | string
  create_time?: string
}

/** A prize won on the wheel (`luck_draw/winRecord`). */
export interface WinLine {
  id?: number
  prize_name?: string
  image?: string
  type?: string
  status_desc?: string
  create_time?: string
}

/**
 * The signed-in member's record (`user/info`), kept by the app as `userInfo`; every member is optional
 * because the app starts from an empty record before the first answer.
 */
export interface UserInfo {
  id?: number
  /** the member number shown as "ID" */
  sn?: string | number
  nickname?: string
  avatar?: string
  /** the bound mobile number, '' when none */
  mobile?: string
  /** the member's own invitation code */
  code?: string
  /** display text: "男", "女", "未知" */
  sex?: string
  /** 0 unknown, 1 male, 2 female */
  sex_value?: number
  /** the membership level's id, name and rank */
  level?: number
  level_name?: string
  level_rank?: number
  user_money?: Amount
  user_integral?: number | string
  earnings?: Amount
  /** 1 while the member runs a distribution account */
  is_distribution?: Flag
  /** 1 when the member signed a distribution contract */
  is_fenxiaoqianyue?: Flag
  /** the distribution level the package lists show ('' for members outside the scheme) */
  distribution?: { level_name?: string }
  /** the Vantor member standing ("普通会员" in a shop without Vantor levels) */
  vantorlevel_name?: string
  quensa_stock?: number
  /** 1 when the account has a WeChat authorisation */
  is_auth?: Flag
  has_password?: Flag
  has_pay_password?: Flag
  /** the member's inviter, null when there is none */
  first_leader?: { nickname?: string; sn?: string | number } | null
  create_time?: string
  /** the server's version text */
  version?: string
}

/** `user/myWallet`: the member's balance and totals. */
export interface WalletAnswer {
  user_money?: string | number
  total_recharge_amount?: string | number
  total_order_amount?: string | number
  user_integral?: number | string
  earnings?: string | number
  /** 1 while the shop takes recharges */
  open_racharge?: number | string
}

/** `distribution/index`: the distribution centre of the member. */
export interface DistributionIndex {
  user?: { avatar?: string; nickname?: string }
  /** "-" when the member has no superior yet */
  leader?: { name?: string }
  /** 0 not a distributor, 1 a distributor, 2 an application waiting or refused */
  status?: number | string
  distribution?: {
    level_name?: string
    level_id?: number | string
    protocol_show?: number | string
    able_withdrawal?: string | number
    today_earnings?: string | number
    month_earnings?: string | number
    history_earnings?: string | number
    fans?: number | string
    code?: string
  }
  notice?: string[]
}

/** `user/baseInfo`: the profile the treat-card pick-up form starts from; `sex` 0 unknown, 1 male, 2 female. */
export interface UserBaseInfo {
  avatar?: string
  nickname?: string
  sex?: number
  /** the contact number of the profile, else the bound one */
  mobile?: string
  sn?: string | number
  real_name?: string
  /** "YYYY-MM-DD", '' when not given */
  birthday?: string
}

/** `user/hasPassword`: 1 when a login password is set. */
export interface LoginPasswordState {
  has_password?: Flag
}

/** `user/hasPayPassword`: 1 when a transfer password is set. */
export interface PayPasswordState {
  has_pay_password?: Flag
}

/** The answer of binding a mobile number (`user/bindMobile`, `user/getMobileByMnp`): the number now bound. */
export interface MobileBound {
  mobile: string
}

/** `user/deleteCheck`, the cancellation pre-check: `pass` 1 when the account may go now; `data` the conditions, each with `pass`. */
export interface DeleteCheck {
  pass?: Flag
  data?: Record<string, { pass?: Flag } | undefined>
}

/** A member a balance transfer can go to (`user/transferInfo`, and each of `user/transferRecent`). */
export interface TransferRecipient {
  id?: number
  avatar?: string
  nickname?: string
  /** the member ID shown as "会员ID" */
  sn?: string | number
}

/** `user/transfer`: the balance left after the transfer. */
export interface TransferDone {
  user_money: Amount
}

/**
 * A distributor application (`distribution/apply` answers the one sent, `distribution/applyDetail` the
 * latest, or an empty record before any): `status` 1 waiting, 2 refused.
 */
export interface DistributionApplication {
  id?: number
  status?: number
  status_tips?: string
  audit_remark?: string
  real_name?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  reason?: string
  create_time?: string
}

/** One month of the distributor's commissions (`distribution/monthBill`); its detail lists `SpreadOrder`s. */
export interface MonthBill {
  year?: Id
  month?: Id
  /** "2026年12月" */
  date?: string
  order_num?: number
  total_money?: Amount
  settle_money?: Amount
  wait_money?: Amount
}

/** `withdraw/apply`: the withdrawal written. */
export interface WithdrawApplied {
  id: number
}

/** A recharge plan of `recharge/rechargeTemplate`: pay `money`, get `give_money` on top. */
export interface RechargeTemplate {
  id: number
  money: Amount
  give_money: Amount
  /** 1 the plan the shop recommends */
  is_recommend: number
}

/** `recharge/recharge`: the recharge order to pay on the payment page as the payment kind `from`. */
export interface RechargeOrder {
  id: number
  /** "recharge" */
  from: string
  order_amount: Amount
}

/** The member's orders by status, as the user centre counts them. */
export interface OrderCounts {
  wait_pay?: number
  wait_delivery?: number
  wait_take?: number
  wait_comment?: number
  after_sale?: number
}

/** `user/center`: the member's record with the level picture, the coupon, favourite and order counts. */
export type UserCentre = UserInfo &
  OrderCounts & {
    level_image?: string
    coupon?: number
    collect?: number
    /** the same counts again as one record */
    order_nums?: OrderCounts
    /** 1 for a pickup store's clerk, who verifies pickup codes */
    is_verifier?: number
  }

/** One membership level of the member centre; `status` 1 is the user's own level. */
export interface LevelCard {
  id?: number
  name?: string
  rank?: number
  status?: number
  image?: string
  background_image?: string
  /** the level's discount as text ("9.5折"); empty for the base level */
  discount?: string
}

/** The member centre: the user's standing, the levels in ascending order and the upgrade conditions. */
export interface UserLevelInfo {
  user?: { avatar?: string; nickname?: string; level_name?: string; rank?: number }
  level?: LevelCard[]
  condition?: string[]
  condition_tips?: string
}

/** One day of the check-in strip: `day` is its place in the run, `integral` what it earns. */
export interface SignDay {
  date: string
  day: number
  integral: number
  is_sign: number
  is_today: number
}

/** `sign/lists`: the member's points, the run of days and the week's strip with its rewards. */
export interface SignLists {
  user_integral?: number
  days?: number
  today_signed?: number
  today_reward?: number
  calendar?: SignDay[]
  rewards?: Array<{ days: number; integral: number }>
}

/** The lucky draw wheel: its prizes and what a draw costs. */
export interface LuckPrize {
  id: number
  name: string
  image: string
  type: 'none' | 'integral' | 'gift' | string
}

/** `luck_draw/prize`: the wheel's prizes, what a draw costs and the member's points. */
export interface LuckDrawInfo {
  need_integral?: number
  user_integral?: number
  rule?: string
  prizes?: LuckPrize[]
}

/** `luck_draw/draw`: the prize drawn (`index` its place on the wheel) and the member's points after it. */
export interface LuckDrawResult {
  record_id?: number
  prize_id?: number
  index?: number
  name?: string
  type?: string
  win?: number
  user_integral?: number
}

/** `sign/sign`: the points this check-in earned, the run of days and the points now. */
export interface SignDone {
  integral?: number
  days?: number
  user_integral?: number
}

/** `sign/rule`: the rules of the daily check-in as one text. */
export interface SignRule {
  rules?: string
}
