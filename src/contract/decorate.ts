/** A decorated link to a page. */
export type DecorationLink = {
  /** route path of the target page; empty means no target */
  path?: string
  /** query of the target page */
  params?: Record<string, unknown>
  /** set when the target is a tab page */
  is_tab?: boolean | number | string
  [key: string]: unknown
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
  [key: string]: unknown
}

/** A decorated page: its settings and its widgets in order. */
export type DecoratedPage = {
  common?: PageCommon
  content?: WidgetRecord[]
  [key: string]: unknown
}
