/** Bargains: the activity's start view, a member's progress and the cuts. */
import type { Amount, Id } from './common'
import type { SpecGroup, SpecItem } from './goods'

export interface ProgressButtons {
  buy_now_btn?: boolean | number
  buy_allow_btn?: boolean | number
  help_btn?: boolean | number
  initiate_btn?: boolean | number
}

export interface HelpEntry {
  id: number | string
  avatar?: string
  nickname?: string
  reduce_amount?: string | number
}

/** A bargain as its page reads it: the starting view of an activity, the own progress or a friend's share. */
export interface BargainData {
  status?: number
  help_total?: string
  help_diff?: string
  floor_price?: string
  current_price?: string
  end_time?: number
  item_spec_value_str?: string
  item_sell_price?: string
  goods_image?: string
  goods_name?: string
  btns?: ProgressButtons
  order_id?: number | string
  help_num?: number
  help_record: HelpEntry[]
  user_id?: number | string
  goods_id?: number | string
  activity_id?: number | string
  tips?: string
  initiate_user?: { avatar?: string; nickname?: string }
  // start view
  image?: string
  min_price?: string
  goods_max_price?: string
  total_stock?: number
  spec_value?: SpecGroup[]
  spec_value_list?: SpecItem[]
}

/** The answer of starting a bargain: the first cut and how far there is to go. */
export interface BargainStart {
  initiate_id: Id
  reduce_amount: Amount
  diff_price: Amount
  need_help: Amount
}

/** The answer of a friend's cut: the bargain's price after it. */
export interface BargainCut extends BargainStart {
  current_price: Amount
}

export interface BargainActivityRow {
  activity_id: number | string
  goods_id: number | string
  name?: string
  image?: string
  min_price?: string
  max_price?: string
  join_num?: number
  knife_num?: number
  stock?: number
}

export interface BargainRecordRow {
  id: number | string
  goods_name?: string
  goods_image?: string
  item_spec_value_str?: string
  item_sell_price?: string
  current_price?: string
  floor_price?: string
  /** 1 bargaining, 2 succeeded, 3 failed */
  status?: number
}
