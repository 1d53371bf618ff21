import type { Amount, Flag, Id } from './common'

/** One value of a specification group (colour "红色", size "XL" ...). */
export type SpecValue = {
  id: Id
  value: string
}

/** A specification group: its title and its values in display order. */
export type SpecGroup = {
  id?: Id
  name: string
  spec_list: SpecValue[]
}

/** A specification item (SKU). Activity answers add their own price of the item. */
export type SpecItem = {
  id: number
  goods_id?: Id
  /** the ids of the item's values, one per group in group order, joined by "," */
  spec_value_ids: string
  /** the item's value texts joined by "," */
  spec_value_str?: string
  stock: number | string
  image?: string
  sell_price?: Amount
  member_price?: Amount | null
  lineation_price?: Amount
  /** bargain: the lowest price the bargain can reach */
  floor_price?: Amount
  /** pre-sale, team buying and flash sale: the item's activity price */
  presell_price?: Amount
  team_price?: Amount
  seckill_price?: Amount
}

/** The item prices the selector can show in its header. */
export type SpecPriceKey = 'sell_price' | 'member_price' | 'presell_price' | 'team_price' | 'seckill_price'

/** The price of one membership level for an item. */
export type LevelPrice = {
  level_name: string
  discount_price: Amount
  is_current_userlevel?: Flag
}

/** A shop guarantee shown on the goods ("正品保障"). */
export type Guarantee = {
  id: Id
  name: string
  content: string
}

/** The goods card of lists (search, category, favourites, recommendations). */
export type GoodsCard = {
  id: Id
  name?: string
  remark?: string
  image?: string
  sell_price?: Amount
  lineation_price?: Amount
  min_price?: Amount
  member_price?: Amount | null
  levelprices?: LevelPrice[]
  sales_num?: number | string
  stock?: number | string
  type?: number | string
  order_kind?: number | string
  status?: number | string
}

/** The address a goods detail is priced for (delivery row). */
export type GoodsAddress = {
  id?: Id
  province?: string
  city?: string
  district?: string
}

/** The review summary of a goods: the share of good reviews ("96%"), how many and the latest ones. */
export type ReviewSummary = {
  percent?: string
  count?: number
  lists?: GoodsCommentEntry[]
}

/** The goods detail answer: the goods with its specification, prices for the user, delivery and marketing members. */
export type GoodsDetail = {
  id?: number
  name?: string
  remark?: string
  image?: string
  /** pictures of the gallery: addresses, or records with one */
  goods_image?: Array<string | { uri?: string; image?: string }>
  video?: string
  video_cover?: string
  poster?: string
  /** 0 ordinary, 11/15/18 package goods, 31 cloud store */
  order_kind?: number | string
  /** 1 physical, 2 virtual */
  type?: number | string
  /** 1 on sale, 0 off the shelf */
  status?: number | string
  category_id?: Id
  sell_price?: string
  lineation_price?: string
  /** the lowest price of the items */
  min_price?: Amount
  /** the signed-in member's price; "" when none applies */
  member_price?: string
  member_level?: { id?: Id; name?: string }
  /** level prices per item id */
  levels_discount?: Record<string, LevelPrice[]> | null
  stock_show?: Flag
  total_stock?: number | string
  sales_num?: number | string
  click_num?: number | string
  unit_name?: string
  /** 1 no limit, 2 per person, 3 per order */
  limit_type?: number | string
  limit_value?: number | string
  buy_num?: number | string
  cart_goods_num?: number | string
  spec_type?: number | string
  spec_value?: SpecGroup[]
  spec_value_list?: SpecItem[]
  address?: GoodsAddress | null
  free_shipping_tips?: string
  service_guarantee?: Guarantee[]
  fuwushang_text?: string
  distribution?: { is_show?: Flag; ratio?: number | string; earnings?: number | string }
  /** the review summary; an empty list when there is none */
  goods_comment?: ReviewSummary | unknown[]
  is_collect?: Flag
  /** the running pre-sale of the goods, 0 when none */
  presell?: PresellActivity | number | null
  is_express?: Flag
  is_selffetch?: Flag
  /** markup of the description */
  content?: string
}

/** A coupon offered on a goods detail. */
export type GoodsCoupon = {
  id: number
  name?: string
  /** 1 no threshold, 2 amount off above a threshold, 3 discount above a threshold */
  condition_type: number | string
  money?: string
  condition_money?: string
  discount_ratio?: string | number
  discount_max_money?: string
  condition?: string
  effective_time?: string
  use_scene?: string
  is_receive?: Flag
  is_available?: Flag
}

/** The team activity of a team goods detail. */
export type TeamActivity = {
  id?: Id
  people_num?: number | string
  min_team_price?: Amount
  end_time?: number | string
  browse_volume?: number | string
  max_buy?: number | string
}

/** An open team a visitor can join. */
export type OpenTeam = {
  id: Id
  avatar?: string
  nickname?: string
  people?: number | string
  join?: number | string
  invalid_time?: number | string
}

/** The team goods detail: the goods with its team activity and the open teams. */
export type TeamGoodsDetail = GoodsDetail & {
  min_price?: string
  activity?: TeamActivity
  found?: OpenTeam[]
}

/** The pre-sale activity of a pre-sale detail. */
export type PresellActivity = {
  id?: Id
  end_time_origin?: number | string
  send_type?: number | string
  send_type_day?: number | string
  buy_limit?: number | string
  buy_limit_num?: number | string
  goods_detail?: { min_price?: string; virtual_sale?: number | string; virtual_click?: number | string }
}

/** The flash-sale activity of a flash-sale detail. */
export type SeckillActivity = {
  id?: Id
  min_seckill_price?: string
  start_time?: number | string
  end_time?: number | string
  sales_volume?: number | string
  browse_volume?: number | string
  max_buy?: number | string
  stock?: number | string
}

/** The flash-sale detail: the goods at the flash-sale price with its activity. */
export type SeckillGoodsDetail = GoodsDetail & {
  activity?: SeckillActivity
}

/** One review as the list answer carries it. */
export interface GoodsCommentEntry {
  id: number | string
  avatar?: string
  nickname?: string
  /** stars given, 1 to 5 */
  goods_comment?: number | string
  create_time?: string
  /** the specification bought */
  spec_value_str?: string
  comment?: string
  /** picture addresses */
  image?: string[]
  /** the shop's reply */
  reply?: string
}

export interface CommentGoods {
  /** the order goods line */
  id: number | string
  order_id?: number | string
  goods_id?: number | string
  goods_name?: string
  goods_image?: string
  spec_value_str?: string
  goods_price?: string | number
  goods_num?: number | string
  is_comment?: number | string
  comment?: { goods_comment?: number | string; comment?: string; image?: string[]; create_time?: string } | null
}

/** The order line a review is written for. */
export interface CommentLine {
  goods_name?: string
  goods_image?: string
  spec_value_str?: string
  is_comment?: number | string
}

/** One package of a list. */
export interface PackageItem {
  id: number | string
  image?: string
  name?: string
  sell_price?: string | number
  lineation_price?: string | number
}

/** The package detail answer, as far as the screen reads it. */
export interface PackageRecord {
  id?: number | string
  name?: string
  remark?: string
  image?: string
  /** 11 membership package, 15 distribution level, 18 Vantor member gift package */
  order_kind?: number
  type?: number
  status?: number
  lineation_price?: string | number
  sales_num?: number
  spec_type?: number
  goods_image?: string[]
  video?: string
  video_cover?: string
  sell_price?: string | number
  fuwushang_text?: string
  total_stock?: number
  unit_name?: string
  limit_type?: number
  limit_value?: number
  buy_num?: number
  cart_goods_num?: number
  spec_value?: SpecGroup[]
  spec_value_list?: SpecItem[]
  content?: string
  is_collect?: number | boolean
  member_price?: string | number | null
  member_level?: { name?: string } | null
  myextinfo?: Record<string, { is_disable?: number | string; is_fenxiaoqianyue?: number | string } | undefined> | null
}

export interface TeamGoods {
  /** the team activity */
  id: number | string
  goods_id?: number | string
  name?: string
  image?: string
  people_num?: number | string
  activity_sales?: number | string
  virtual_sales_num?: number | string
  min_team_price?: string | number
  max_price?: string | number
  /** the activity's end, in seconds */
  end_time?: number
}

export interface TeamRecord {
  /** the team (0 before one was opened) */
  id: number | string
  order_id: number | string
  /** members joined so far */
  join?: number
  delivery_type?: number | string
  status?: number | string
  invalid_time?: number | string
  team_end_time?: string
  identity?: number | string
  image?: string
  people_num?: number | string
  name?: string
  spec_value_str?: string
  sell_price?: string | number
  count?: number | string
  order_amount?: string | number
  pay_status?: number | string
}

/** A favourite as the list answer carries it: the goods id and the goods' card data. */
export interface CollectEntry {
  goods_id: number | string
  id?: number | string
  name?: string
  /** the goods' one-line selling point */
  remark?: string
  image?: string
  sell_price?: string | number
  min_price?: string | number
  lineation_price?: string | number
  /** 1 on sale, 0 off the shelf */
  status?: number | string
  stock?: number | string
  /** whether this entry's swipe action is open */
  show?: boolean
}

/** A flash-sale item of the flash-sale board (`seckill/lists`); `id` is the activity's, prices are the lead item's. */
export type SeckillListItem = {
  id?: Id
  goods_id?: Id
  name?: string
  image?: string
  min_seckill_price?: Amount
  original_price?: Amount
  sales_volume?: number
  virtual_sales_num?: number
  stock?: number
  /** the session's start and end, in seconds */
  start_time?: number
  end_time?: number
}

/** A pre-sale item of the pre-sale board (`presell/lists`); it opens by `goods_id`. */
export type PresellListItem = {
  id?: Id
  goods_id?: Id
  sale_nums?: number
  virtual_sale?: number
  show_goods?: { name?: string; image?: string; presell_min_price?: Amount; sell_min_price?: Amount }
}

/** A review category of a goods ("全部", "好评", "有图" …) and how many reviews it holds. */
export interface ReviewCategory {
  id: number | string
  name: string
  count: number | string
}

/** `goodsComment/category`: the share of good reviews ("96%") and the categories. */
export interface ReviewCategories {
  percent: string | number
  comment: ReviewCategory[]
}

/** `goods/collect`: whether the goods is a favourite now. */
export interface CollectState {
  is_collect: number
}

/** `goodsComment/add`: the review written. */
export interface CommentFiled {
  id: number | string
}

/** The search page's filter options: member-price choices and brands. */
export interface SearchFilter {
  vip_lists: Array<{ name: string; value: string | number }>
  brand_lists: Array<{ id: number; name: string }>
}

/** The signed-in customer's earlier search texts, newest first (none when signed out). */
export interface SearchHistory {
  lists: string[]
}
