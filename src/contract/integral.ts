export interface PointsGoods {
  id?: number
  image?: string
  name?: string
  need_integral?: number
  exchange_way?: number
  need_money?: string
  market_price?: string
  sales?: number
  stock?: number
  fuwushang_text?: string
  content?: string
}
