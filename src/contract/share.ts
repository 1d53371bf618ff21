/** What shares and posters are drawn from: poster configurations and the code of a shared page. */

/** A poster configuration as the poster layouts draw it: the sharer, the picture, name, price and texts. */
export type PosterConfig = {
  name?: string
  title?: string
  image?: string
  avatar?: string
  nickname?: string
  slogan?: string
  price?: string
  price_label?: string
  /** "" when there is no higher price to strike through */
  lineation_price?: string
  tips?: string
  qrcode_tips?: string
  background?: string
  price_color?: string
  text_color?: string
}

/** `poster/getGoodsConfig`: the poster of a goods or an activity (`type` 1 goods, 2 flash sale/pre-sale/package, 3 team, 4 bargain). */
export type GoodsPosterConfig = PosterConfig & {
  type: number
  goods_id: number
  activity_id: number
  poster?: string
}

/** `poster/getCouponCardConfig`: the poster of a treat card. */
export type CouponCardPosterConfig = PosterConfig & {
  coupon_code: string
}

/** `poster/getInviteConfig`: the inviter, the link the QR code carries and the layout's settings. */
export type InvitePosterAnswer = {
  nickname: string
  avatar: string
  code: string
  link: string
  config: {
    background: string
    slogan: string
    /** 0/1 switches of the layout's parts */
    show: { content: number; user_avtar: number; user_name: number; slogan: number; slogan_code: number; qrcode: number }
    /** `opacity` of the panel in percent, the rest colours */
    style: { opacity: number; user_name: string; slogan_text: string; slogan_code: string }
  }
}

/** `share/getMnQrcode`: the code of a shared page (a PNG data address) and the link it carries. */
export type ShareCode = {
  qrcode: string
  link: string
}
