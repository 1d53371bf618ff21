/** A decorated link to a page. */
export type DecorationLink = {
  /** route path of the target page; empty means no target */
  path?: string
  /** query of the target page */
  params?: Record<string, unknown>
  /** set when the target is a tab page */
  is_tab?: boolean | number | string
}

/** One widget of a decorated page: its kind, whether it shows, its content and its styles. */
export type WidgetRecord = {
  name: string
  show?: number
  content: Record<string, unknown>
  styles: Record<string, unknown>
}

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
