/**
 * The rules of the decoration widgets: which entries draw, how boxes are sized and placed, what
 * the texts read and where taps lead. The widget components only wire these to their drawing.
 */
import { px2rpx, rpx } from '@/utils/units'
import type { Rec } from './types'
import type { GoodsCommentEntry, PageCommon } from '@/contract'

/** A number from the decoration data, or the fallback when it is missing or not a number. */
export function num(value: unknown, fallback = 0): number {
  if (value === '' || value === null || value === undefined) return fallback
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** A text from the decoration data ('' when missing). */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A colour from the decoration data, or the fallback when it is not set. */
export function color(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() ? value : fallback
}

/** A list from the decoration data ([] when it is not a list). */
export function list<T = Rec>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A switch of the decoration data: 1, true, "1" are on; 0, "0", '', missing are off. */
export function isOn(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false'
  return !!value
}

/** An entry is drawn only when its `show` is set. */
export const isShown = isOn

/**
 * The chunks still on their way of the lazily drawn entries above position `i`, each kind once.
 * `lazyKinds` holds each entry's kind where it is drawn lazily (null elsewhere).
 */
export function chunksAbove(lazyKinds: ReadonlyArray<string | null>, i: number, pending: (kind: string) => boolean): string[] {
  const out: string[] = []
  for (let j = 0; j < i && j < lazyKinds.length; j++) {
    const kind = lazyKinds[j]
    if (kind && !out.includes(kind) && pending(kind)) out.push(kind)
  }
  return out
}

/** A decoration length (px of the 375-wide design) as a CSS length in layout units. */
export function len(px: unknown): string {
  return rpx(px2rpx(num(px)))
}

/** Whether a host that draws `kinds` draws this entry (an unknown name draws nothing). */
export function drawsKind(name: unknown, kinds: readonly string[]): boolean {
  return typeof name === 'string' && kinds.includes(name)
}

/** What a decorated page with nothing to draw says instead of staying blank. */
export const EMPTY_PAGE_TEXT = '页面暂无内容'

/**
 * Whether a decorated page has anything to draw: an entry of a kind its host draws that is shown
 * (or kept while hidden, where the host keeps hidden ones). A page without one would be blank.
 */
export function drawsAny(content: unknown, kinds: readonly string[], keepHidden = false): boolean {
  return list(content).some((w) => !!w && typeof w === 'object' && drawsKind(w.name, kinds) && (keepHidden || isShown(w.show)))
}

/* ---------------- widgetRoot ---------------- */

/**
 * The box every widget draws itself in: outer spacing (`padding_top`, `padding_horizontal`,
 * `padding_bottom`) on the root background `root_bg_color`.
 */
export function rootStyle(styles: Rec): Record<string, string> {
  const out: Record<string, string> = {}
  const bg = color(styles.root_bg_color)
  if (bg) out.background = bg
  const top = num(styles.padding_top)
  const side = num(styles.padding_horizontal)
  const bottom = num(styles.padding_bottom)
  if (top || side || bottom) out.padding = `${len(top)} ${len(side)} ${len(bottom)}`
  return out
}

/** The inner box of a widget: background `bg_color`, corner radii `border_radius_top` and `_bottom`. */
export function boxStyle(styles: Rec, fallbackBg = ''): Record<string, string> {
  const out: Record<string, string> = {}
  const bg = color(styles.bg_color, fallbackBg)
  if (bg) out.background = bg
  const top = len(styles.border_radius_top ?? styles.border_radius)
  const bottom = len(styles.border_radius_bottom ?? styles.border_radius)
  if (top !== '0' || bottom !== '0') out.borderRadius = `${top} ${top} ${bottom} ${bottom}`
  return out
}

/** A widget's buy or take button: `btn_bg_color` on `btn_color`. */
export function buttonStyle(styles: Rec, fallbackBg = 'var(--color-primary)'): { background: string; color: string } {
  return { background: color(styles.btn_bg_color, fallbackBg), color: color(styles.btn_color, '#ffffff') }
}

/* ---------------- banner ---------------- */

export const BANNER_DEFAULT_HEIGHT = 340

/** How long after the banner is placed its later slides' pictures are asked for: a second before the first turn. */
export function bannerRestDelay(interval: number): number {
  return Math.max(0, (Number.isFinite(interval) ? interval : 0) - 1000)
}

/** Height of the banner box as a share of its width: `banner_height` : 750 (340 when unset). */
export function bannerRatio(styles: Rec): number {
  const h = num(styles.banner_height)
  return (h > 0 ? h : BANNER_DEFAULT_HEIGHT) / 750
}

export function bannerBoxStyle(styles: Rec): Record<string, string> {
  const h = num(styles.banner_height)
  return {
    aspectRatio: `750 / ${h > 0 ? h : BANNER_DEFAULT_HEIGHT}`,
    borderRadius: len(styles.border_radius),
  }
}

/** Widgets fixed on the screen rather than in the page's flow: drawn at once, never lazily. */
export const FIXED_KINDS: readonly string[] = ['floatad']

/** Whether an entry waits in a lazily drawn container: only with a placeholder, and never a fixed widget. */
export function drawsLazily(name: unknown, placeholder: string): boolean {
  return !!placeholder && !FIXED_KINDS.includes(String(name))
}

/** Indicator kinds: 1 dots, 2 bars, 3 a "2/5" counter; anything else draws no indicator. */
export type IndicatorKind = 'dot' | 'line' | 'number' | 'none'
export function indicatorKind(style: unknown): IndicatorKind {
  switch (num(style, 1)) {
    case 1: return 'dot'
    case 2: return 'line'
    case 3: return 'number'
    default: return 'none'
  }
}
export function indicatorAlign(align: unknown): 'flex-start' | 'center' | 'flex-end' {
  return align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center'
}

/* ---------------- floating ad ---------------- */

export interface WindowSize {
  width: number
  height: number
}

/**
 * The fixed box of a floating ad as a style text ("property:value" pairs joined by ";"). Sizes and
 * margins are decoration lengths; the position is in px of the window.
 */
export function floatadStyle(styles: Rec, win: WindowSize): string {
  const width = num(styles.width)
  const height = num(styles.height)
  const pairs: Array<[string, string]> = [
    ['position', 'fixed'],
    ['width', len(width)],
    ['height', len(height)],
    ['margin', `${len(styles.padding_top)} ${len(styles.padding_horizontal)} ${len(styles.padding_bottom)}`],
  ]
  if (styles.z_index !== undefined && styles.z_index !== '') pairs.push(['z-index', String(num(styles.z_index))])
  const bg = color(styles.bg_color)
  if (bg) pairs.push(['background', bg])

  const dx = num(styles.distance_x)
  if (styles.dock_x === 'right') pairs.push(['right', `${(dx * win.width) / 100}px`])
  else if (styles.dock_x === 'middle') pairs.push(['left', `${(win.width - width) / 2}px`])
  else pairs.push(['left', `${(dx * win.width) / 100}px`])

  const dy = num(styles.distance_y)
  const usable = win.height - 80
  if (styles.dock_y === 'bottom') pairs.push(['bottom', `${(dy * usable) / 100}px`])
  else if (styles.dock_y === 'middle') pairs.push(['top', `${(win.height - height) / 2}px`])
  else pairs.push(['top', `${(dy * usable) / 100}px`])

  return pairs.map(([k, v]) => `${k}:${v}`).join(';')
}

let adSeq = 0
/** A fresh element id for one floating ad. */
export function floatadId(): string {
  adSeq += 1
  return `adcontent-${Date.now().toString(36)}${adSeq.toString(36)}${Math.random().toString(36).slice(2, 6)}`
}

/* ---------------- hot area ---------------- */

/** A tap area of a hot area: its box in percent of the picture (`left`, `top`, `width`, `height`). */
export function hotareaBox(area: { left?: unknown; top?: unknown; width?: unknown; height?: unknown }): Record<string, string> {
  const clamp = (v: unknown) => Math.min(100, Math.max(0, num(v)))
  return {
    left: `${clamp(area.left)}%`,
    top: `${clamp(area.top)}%`,
    width: `${clamp(area.width)}%`,
    height: `${clamp(area.height)}%`,
  }
}

/** The picture's aspect ratio from its design size (`width`, `height`); 1 when unknown. */
export function pictureRatio(width: unknown, height: unknown): string {
  const w = num(width)
  const h = num(height)
  return w > 0 && h > 0 ? `${w} / ${h}` : '1 / 1'
}

/* ---------------- pre-sale strip ---------------- */

export const PRESELL_NAME_PLACEHOLDER = '这里是商品标题'
export const PRESELL_LIST = '/bundle/pages/goods_presell/goods_presell'
export const PRESELL_DETAIL = '/bundle/pages/presell_detail/presell_detail'

/** The name a pre-sale item shows when titles are on. */
export function presellName(name: unknown): string {
  return text(name) || PRESELL_NAME_PLACEHOLDER
}

/** Layout of the pre-sale goods: 1 rows, 2 a horizontal scroller (anything else: rows). */
export function presellLayout(style: unknown): 1 | 2 {
  return num(style, 1) === 2 ? 2 : 1
}

/** Spacing around each pre-sale item: half of `styles.margin` on every side. */
export function halfMargin(margin: unknown): string {
  return rpx(px2rpx(num(margin)) / 2)
}

/* ---------------- cloud-store title ---------------- */

export const STORE_NAME_PLACEHOLDER = '{{store_name}}'

/** The first "{{store_name}}" of a text becomes the store's name; later ones stay as written. */
export function fillStoreName(value: unknown, storeName: unknown): string {
  const name = text(storeName)
  // A function replacement keeps "$&" and the like in a store name literal.
  return text(value).replace(STORE_NAME_PLACEHOLDER, () => name)
}

/* ---------------- treat card ---------------- */

export const COUPONCARD_DEFAULT_BG = '#f27c41'

export function couponcardState(ispicked: unknown): '已领取' | '未领取' {
  return isOn(ispicked) ? '已领取' : '未领取'
}

/* ---------------- blank ---------------- */

export const BLANK_DEFAULT_HEIGHT = 10

/** Height of the blank widget (10 px of the design when unset). */
export function blankHeight(styles: Rec): string {
  const h = styles.height === undefined || styles.height === '' ? BLANK_DEFAULT_HEIGHT : num(styles.height)
  return len(h)
}

/* ---------------- picture cube ---------------- */

export interface CubeCell {
  col: number
  row: number
  colSpan: number
  rowSpan: number
}
export interface CubeLayout {
  columns: number
  rows: number
  cells: CubeCell[]
  /** default height of the cube in layout units */
  height: number
}

const cell = (col: number, row: number, colSpan = 1, rowSpan = 1): CubeCell => ({ col, row, colSpan, rowSpan })

/**
 * Layouts of the picture cube: 1 two in a row, 2 three in a row, 3 four in a row, 4 two by two,
 * 5 one left and two right, 6 one on top and two below, 7 one left, one top right and two below it.
 */
export function cubeLayout(style: unknown): CubeLayout {
  switch (num(style, 1)) {
    case 2: return { columns: 3, rows: 1, cells: [cell(1, 1), cell(2, 1), cell(3, 1)], height: 220 }
    case 3: return { columns: 4, rows: 1, cells: [cell(1, 1), cell(2, 1), cell(3, 1), cell(4, 1)], height: 170 }
    case 4: return { columns: 2, rows: 2, cells: [cell(1, 1), cell(2, 1), cell(1, 2), cell(2, 2)], height: 460 }
    case 5: return { columns: 2, rows: 2, cells: [cell(1, 1, 1, 2), cell(2, 1), cell(2, 2)], height: 360 }
    case 6: return { columns: 2, rows: 2, cells: [cell(1, 1, 2, 1), cell(1, 2), cell(2, 2)], height: 460 }
    case 7: return { columns: 4, rows: 2, cells: [cell(1, 1, 2, 2), cell(3, 1, 2, 1), cell(3, 2), cell(4, 2)], height: 360 }
    default: return { columns: 2, rows: 1, cells: [cell(1, 1), cell(2, 1)], height: 240 }
  }
}

/* ---------------- goods layouts ---------------- */

/** Goods layouts of the goods group, tabs and recommended goods. */
export type GoodsLayout = 'big' | 'two' | 'three' | 'list' | 'scroll'
export function goodsLayout(style: unknown): GoodsLayout {
  switch (num(style, 2)) {
    case 1: return 'big'
    case 3: return 'three'
    case 4: return 'list'
    case 5: return 'scroll'
    default: return 'two'
  }
}

/** Goods detail target of a goods entry; the cloud store front passes its store along. */
export function goodsTarget(id: unknown, yundianId?: unknown): { path: string; query: Record<string, unknown> } {
  const query: Record<string, unknown> = { id }
  if (yundianId !== undefined && yundianId !== null && yundianId !== '' && Number(yundianId) !== 0) query.yundian_id = yundianId
  return { path: '/pages/goods_detail/goods_detail', query }
}

/* ---------------- navigation icons ---------------- */

/** Navigation icons: style 1 a fixed grid of `per_line` a row, style 2 a swipe of pages of `rows` rows. */
export function navigationPages<T>(items: readonly T[], perLine: unknown, rows: unknown, style: unknown): T[][] {
  const cols = Math.min(5, Math.max(3, num(perLine, 5)))
  if (num(style, 1) !== 2) return items.length ? [items.slice()] : []
  const size = cols * Math.max(1, num(rows, 2))
  const pages: T[][] = []
  for (let i = 0; i < items.length; i += size) pages.push(items.slice(i, i + size))
  return pages
}

export function navigationColumns(perLine: unknown): number {
  return Math.min(5, Math.max(3, num(perLine, 5)))
}

/* ---------------- coupons ---------------- */

/** Coupon layouts: 1 rows, 2 a horizontal scroller, 3 a panel with a picture and small cards. */
export function couponLayout(style: unknown): 1 | 2 | 3 {
  const s = num(style, 1)
  return s === 2 || s === 3 ? s : 1
}

/** The amount side of a coupon in a widget: "8.5折" for a discount, else the money. */
export function couponFace(coupon: Rec): { value: string; unit: '¥' | '折'; discount: boolean } {
  if (num(coupon.condition_type) === 3) return { value: trimZeros(coupon.discount_ratio), unit: '折', discount: true }
  return { value: trimZeros(coupon.money), unit: '¥', discount: false }
}

function trimZeros(v: unknown): string {
  const n = num(v)
  return String(Math.round(n * 100) / 100)
}

/** Whether a coupon of the coupon widget can still be taken. */
export function couponTakeable(coupon: Rec): boolean {
  return !isOn(coupon.is_get) && !isOn(coupon.is_receive) && !isOn(coupon.is_empty)
}

export function couponButtonText(coupon: Rec): string {
  if (isOn(coupon.is_empty)) return '已抢光'
  if (isOn(coupon.is_get) || isOn(coupon.is_receive)) return '已领取'
  return '立即领取'
}

/* ---------------- count-downs of activity strips ---------------- */

/** Seconds left until an end moment given in seconds since the epoch (0 when past or missing). */
export function secondsLeft(endTime: unknown, nowMs: number): number {
  const end = num(endTime)
  if (end <= 0) return 0
  return Math.max(0, Math.floor(end - nowMs / 1000))
}

/** The earliest end among the activity items that have not ended yet (0 when none). */
export function nextEnd(items: readonly Rec[], nowMs: number): number {
  let best = 0
  for (const it of items) {
    const left = secondsLeft(it.end_time, nowMs)
    if (left > 0 && (best === 0 || left < best)) best = left
  }
  return best
}

/** Share of an activity item already sold, 0..100, from `sales` and `stock` (or `percent`). */
export function soldPercent(item: Rec): number {
  if (item.percent !== undefined) return Math.min(100, Math.max(0, Math.round(num(item.percent))))
  const sales = num(item.sales ?? item.activity_sales)
  const stock = num(item.stock)
  if (sales + stock <= 0) return 0
  return Math.min(100, Math.round((sales / (sales + stock)) * 100))
}

/* ---------------- reviews ---------------- */

/** One review the widget shows (the goods detail's latest reviews). */
export type ReviewEntry = Partial<GoodsCommentEntry>

export interface ReviewSummary {
  /** share of good reviews as a text such as "98%" ('' when unknown) */
  percent: string
  /** number of reviews */
  count: number
  entries: ReviewEntry[]
}

/**
 * The review summary of a goods item as the reviews widget reads it: `percent` (or `goods_rate`),
 * `count` (or `num`), and the entries in `lists` (or a single `one`). An empty list or record is
 * no summary.
 */
export function reviewSummary(comment: unknown, max: number): ReviewSummary {
  const c = (comment && typeof comment === 'object' && !Array.isArray(comment) ? comment : {}) as Rec
  let entries: ReviewEntry[] = list<ReviewEntry>(c.lists)
  if (!entries.length && c.one && typeof c.one === 'object') entries = [c.one as ReviewEntry]
  const count = Math.max(num(c.count ?? c.num), entries.length)
  const rate = text(c.percent ?? c.goods_rate)
  return { percent: rate, count, entries: entries.slice(0, Math.max(1, max)) }
}

/** Pictures of a review entry: the first `shown` and, when there are more, the badge of the total. */
export function reviewPictures(images: unknown, shown = 3): { pictures: string[]; badge: string } {
  const all = list<string>(images).filter((s) => typeof s === 'string' && s)
  return { pictures: all.slice(0, shown), badge: all.length > shown ? `共${all.length}张` : '' }
}

/** Page background of the home and micro pages: none (0), colour (1), or image (any other type). */
export function pageBackground(common: PageCommon, imageUri: (u: unknown) => string = String): Record<string, string> {
  const type = Number(common.background_type ?? 0)
  if (!type) return {}
  if (type === 1) return common.background_color ? { backgroundColor: common.background_color } : {}
  const image = common.background_image ? imageUri(common.background_image) : ''
  return image ? { backgroundImage: `url("${image}")`, backgroundSize: '100% auto', backgroundRepeat: 'no-repeat' } : {}
}

/**
 * The large pictures a decorated page's first screen shows, in drawing order and each once: the
 * page background, then, of the first `count` entries that are shown, the first banner slide, the
 * picture cube's pictures and the coupon panel's picture. A page fetches them as soon as it knows
 * its decoration, not when the staged drawing reaches them. Small icons (navigation, notice) are
 * left to their widgets: every picture that arrives is read on the page's own thread, and a dozen
 * icons at once would hold up the first widgets.
 */
export function firstScreenPictures(common: PageCommon, content: unknown, count: number): string[] {
  const out: string[] = []
  const add = (u: unknown) => {
    if (typeof u === 'string' && u && !out.includes(u)) out.push(u)
  }
  if (num(common.background_type) > 1) add(common.background_image)
  for (const w of list(content).slice(0, count)) {
    if (!w || typeof w !== 'object' || !isShown(w.show)) continue
    const c = (w.content && typeof w.content === 'object' ? w.content : {}) as Rec
    const items = list(c.data)
    switch (w.name) {
      case 'banner':
        add(items[0]?.url)
        break
      case 'rubik':
        for (const item of items) add(item?.url)
        break
      case 'coupon':
        if (couponLayout(c.style) === 3 && items.length) add(c.bg_image)
        break
    }
  }
  return out
}
