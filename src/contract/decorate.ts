/** A decorated link to a page. */
export type DecorationLink = {
  /** route path of the target page; empty means no target */
  path?: string
  /** query of the target page */
  params?: Record<string, unknown>
  /** set when the target is a tab page */
  is_tab?: boolean | number | string
}

/** A number as the decoration editor stores it: a number, or the same as text. */
type Num = number | string
/** A switch of the decoration: 1, true, "1" are on; 0, "0", '', missing are off. */
type Switch = number | string | boolean
/** A read-only record of values still to be checked where read. */
type Open = Readonly<Record<string, unknown>>

/** The outer box every widget is drawn in, and the inner box most widgets read. Lengths in px of a 375-wide design. */
export type BoxStyles = {
  padding_top?: Num
  padding_horizontal?: Num
  padding_bottom?: Num
  root_bg_color?: string
  bg_color?: string
  border_radius?: Num
  border_radius_top?: Num
  border_radius_bottom?: Num
}

/** A picture that opens a link: banner slides, navigation icons, picture-cube cells. */
export type PictureLink = { url?: string; name?: string; link?: DecorationLink }

/** The goods lists' switches and styles, shared by the goods group, tabs and recommended goods. */
export type GoodsListContent = {
  /** 1 big pictures, 2 two columns, 3 three columns, 4 rows, 5 a horizontal scroller */
  style?: Num
  data?: WidgetGoods[]
  title?: string
  show_more?: Switch
  more_text?: string
  link?: DecorationLink
  show_title?: Switch
  show_price?: Switch
  show_scribing_price?: Switch
  show_sales?: Switch
  show_btn?: Switch
  btn_text?: string
}
export type GoodsListStyles = BoxStyles & {
  margin?: Num
  goods_bg_color?: string
  goods_border_radius?: Num
  title_color?: string
  price_color?: string
  btn_bg_color?: string
  btn_color?: string
  header_title_color?: string
}

/** A flash-sale item; `end_time` in seconds. */
export type WidgetSeckillItem = {
  id: number | string
  goods_id?: number | string
  name?: string
  image?: string
  seckill_price?: Num
  sell_price?: Num
  sales?: Num
  stock?: Num
  end_time?: Num
}
/** A team-buying activity; `id` is the activity's. */
export type WidgetTeamItem = {
  id: number | string
  goods_id?: number | string
  name?: string
  image?: string
  people_num?: Num
  team_price?: Num
  sell_price?: Num
  sales?: Num
  end_time?: Num
}
/** A pre-sale goods; `id` is the goods id. */
export type WidgetPresellItem = {
  id: number | string
  name?: string
  image?: string
  activity_price?: Num
  sell_price?: Num
  activity_sales?: Num
}
/** A coupon of the coupon widget. */
export type WidgetCoupon = {
  id: number | string
  name?: string
  /** 3: a discount rate, shown with "折" */
  condition_type?: Num
  money?: Num
  discount_ratio?: Num
  condition?: string
  use_scene?: string
  is_receive?: Switch
  is_empty?: Switch
}
/** A first-level category of the category browser, with its second levels and best sellers. */
export type WidgetCategory = {
  id: number | string
  name?: string
  image?: string
  children?: { id: number | string; name?: string; image?: string }[]
  goods?: WidgetGoods[]
}
/** The activity header of the flash-sale and team-buying widgets. */
type ActivityContent = { title?: string; style?: Num; show_more?: Switch; more_text?: string; btn_text?: string }
type ActivityStyles = BoxStyles & {
  header_bg_color?: string
  header_title_color?: string
  header_more_color?: string
  price_color?: string
  btn_bg_color?: string
  btn_color?: string
}

/** Each widget kind with what its `content` and `styles` carry. */
export type WidgetKinds = {
  search: { content: { text?: string }; styles: BoxStyles & { search_bg_color?: string; text_color?: string; height?: Num; text_align?: string } }
  banner: {
    content: { data?: PictureLink[]; interval?: Num }
    styles: BoxStyles & { banner_height?: Num; indicator_style?: Num; indicator_align?: string; indicator_color?: string }
  }
  navigation: {
    /** style 1 a grid, 2 pages of `rows` rows swiping sideways */
    content: { style?: Num; per_line?: Num; rows?: Num; data?: PictureLink[] }
    styles: BoxStyles & { color?: string; icon_size?: Num; icon_radius?: Num }
  }
  title: {
    content: { title?: string; subtitle?: string; style?: Num; align?: string; show_more?: Switch; more_text?: string; link?: DecorationLink }
    styles: BoxStyles & { title_color?: string; title_size?: Num; title_bold?: Switch; subtitle_color?: string; subtitle_size?: Num; more_color?: string }
  }
  rubik: { content: { style?: Num; data?: PictureLink[] }; styles: BoxStyles & { height?: Num; margin?: Num } }
  notice: {
    content: { title?: string; icon?: string; data?: { text?: string; link?: DecorationLink }[]; interval?: Num }
    styles: BoxStyles & { text_color?: string; title_color?: string }
  }
  blank: { content: Open; styles: BoxStyles & { height?: Num } }
  separate: { content: Open; styles: BoxStyles & { style?: string; color?: string; height?: Num; margin?: Num; margin_horizontal?: Num } }
  floatad: {
    content: { image?: string; name?: string; link?: DecorationLink }
    styles: BoxStyles & {
      width?: Num
      height?: Num
      z_index?: Num
      dock_x?: string
      distance_x?: Num
      dock_y?: string
      distance_y?: Num
    }
  }
  hotarea: {
    content: {
      image?: string
      width?: Num
      height?: Num
      /** areas in percent of the picture */
      data?: { name?: string; left?: Num; top?: Num; width?: Num; height?: Num; link?: DecorationLink }[]
    }
    styles: BoxStyles
  }
  goodsgroup: { content: GoodsListContent; styles: GoodsListStyles }
  tabs: {
    content: Omit<GoodsListContent, 'data'> & { data?: { name?: string; goods?: WidgetGoods[] }[] }
    styles: GoodsListStyles & { active_color?: string; color?: string; tab_bg_color?: string }
  }
  coupon: {
    /** style 1 rows, 2 a horizontal scroller, 3 a panel on `bg_image` */
    content: { style?: Num; data?: WidgetCoupon[]; title?: string; bg_image?: string }
    styles: BoxStyles & { coupon_bg_color?: string; money_color?: string; btn_bg_color?: string; btn_color?: string }
  }
  seckill: { content: ActivityContent & { data?: WidgetSeckillItem[] }; styles: ActivityStyles }
  spellgroup: { content: ActivityContent & { data?: WidgetTeamItem[] }; styles: ActivityStyles }
  presell: {
    content: {
      header_icon_image?: string
      header_title?: string
      show_haeder_more?: Switch
      header_more_text?: string
      style?: Num
      data?: WidgetPresellItem[]
      show_title?: Switch
      show_sell?: Switch
      show_price?: Switch
      show_scribing_price?: Switch
      show_btn?: Switch
      btn_text?: string
    }
    styles: BoxStyles & {
      content_bg_color?: string
      header_bg_color?: string
      header_title_color?: string
      header_title_size?: Num
      header_more_color?: string
      margin?: Num
      goods_bg_color?: string
      goods_border_radius?: Num
      title_color?: string
      sell_color?: string
      price_color?: string
      btn_bg_color?: string
      btn_color?: string
    }
  }
  video: { content: { url?: string; poster?: string; title?: string; width?: Num; height?: Num }; styles: BoxStyles }
  graphic: { content: { html?: string }; styles: BoxStyles & { text_color?: string } }
  category: {
    content: { data?: WidgetCategory[]; columns?: Num }
    styles: BoxStyles & { active_color?: string; aside_bg_color?: string }
  }
  goodsrecom: { content: GoodsListContent; styles: GoodsListStyles }
  reviews: { content: { title?: string; show_num?: Num }; styles: BoxStyles & { title_color?: string } }
  couponcard: { content: Open; styles: BoxStyles & { text_color?: string } }
  yundiantitle: {
    /** `title`/`subtitle`: the first "{{store_name}}" becomes the store's name */
    content: { title?: string; subtitle?: string; style?: Num; more_text?: string; link?: DecorationLink; bg_image?: string }
    styles: BoxStyles & { title_color?: string; subtitle_color?: string; more_color?: string }
  }
  userinfo: {
    content: { bg_image?: string; title?: string; icons?: { name?: string; icon?: string; link?: DecorationLink }[] }
    styles: BoxStyles & { text_color?: string }
  }
}

export type WidgetKind = keyof WidgetKinds
export type WidgetContent<K extends WidgetKind> = WidgetKinds[K]['content']
export type WidgetStyles<K extends WidgetKind> = WidgetKinds[K]['styles']

/** One widget of a kind this client draws: its kind, whether it shows, its content and its styles. */
export type WidgetOf<K extends WidgetKind> = { name: K; show?: Switch; content: WidgetContent<K>; styles: WidgetStyles<K> }
export type KnownWidget = { [K in WidgetKind]: WidgetOf<K> }[WidgetKind]

/** One widget of a decorated page. A kind this client does not draw keeps its place and draws nothing. */
export type WidgetRecord = KnownWidget | { name: string; show?: Switch; content: Open; styles: Open }

/** The page-wide settings of a decorated page: its title and background. */
export type PageCommon = {
  title?: string
  /** 1: white title over the page top; anything else: black */
  title_color?: number | string
  /** 0 none, 1 colour, anything else image */
  background_type?: number | string
  background_color?: string
  background_image?: string
}

/** A decorated page: its settings and its widgets in order. */
export type DecoratedPage = {
  common?: PageCommon
  content?: WidgetRecord[]
}

/** One entry of the decorated tab bar. */
export type TabItem = {
  name: string
  link: DecorationLink
  /** icon shown when the item is not current / current */
  unselect_icon?: string
  select_icon?: string
}

/** The decorated tab bar: its entries and their label colours. */
export type Tabbar = {
  /** `color_type` 1: labels in the theme's colours; any other value: the colours of `styles` */
  content: { data: TabItem[]; color_type?: number | string }
  styles: { color?: string; select_color?: string }
}

/** The start-up advertisement's settings. */
export type OpenAdContent = {
  enable?: number | string | boolean
  /** "1": each new image is shown once; "2": shown on a number of starts a day */
  show_config?: string | number
  show_config_number?: number | string
  image?: string
  link?: DecorationLink
}

/** `decorateTheme/getConfig`: the theme's name, the tab bar and the start-up advertisement. */
export type DecorationConfig = {
  theme?: string
  tabbar?: Tabbar
  screen?: { content?: OpenAdContent }
}

/** One line of the recent-purchases bubble (`footprint/lists`). */
export type Footprint = {
  avatar?: string
  nickname?: string
  /** what was done ("购买了…") */
  text?: string
  /** how long ago ("刚刚", "3分钟前") */
  time?: string
}

/** A goods entry of the goods group, tabs and recommended-goods widgets. */
export type WidgetGoods = {
  id: number | string
  name?: string
  image?: string
  /** price shown in the theme colour */
  price?: string | number
  /** market price, struck through when not zero */
  market_price?: string | number
  /** sold so far */
  sales_sum?: number | string
}
