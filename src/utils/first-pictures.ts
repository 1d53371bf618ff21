/**
 * The picture a page's first screen opens with, read from its first answer's `data`. Written
 * without imports or outside names: index.html's start-up script carries these functions as they are
 * (vite/route-preload.ts), and the app uses the same ones (src/first-reads.ts).
 */

/** The goods gallery's first: the video's cover when there is a video, else the first picture. */
export function goodsFirstPicture(goods: unknown): string {
  if (!goods || typeof goods !== 'object') return ''
  const g = goods as { goods_image?: unknown; image?: unknown; video?: unknown; video_cover?: unknown }
  const first = Array.isArray(g.goods_image) ? g.goods_image.find((x) => x && (typeof x === 'string' || x.uri || x.image)) : undefined
  const picture = typeof first === 'string' ? first : first ? first.uri || first.image : typeof g.image === 'string' ? g.image : ''
  const shown = g.video ? (typeof g.video_cover === 'string' && g.video_cover) || picture : picture
  return typeof shown === 'string' ? shown : ''
}

/** The category browser's first banner: that of its first category. */
export function categoryFirstPicture(page: unknown): string {
  const content = page && typeof page === 'object' ? (page as { content?: unknown }).content : undefined
  if (!Array.isArray(content)) return ''
  const browser = content.find((w) => w && w.name === 'category' && Number(w.show) !== 0 && w.show !== false)
  const first = browser && browser.content && Array.isArray(browser.content.data) ? browser.content.data[0] : undefined
  return first && typeof first.image === 'string' ? first.image : ''
}

/**
 * Whether the goods page opens with its gallery: not for package goods (order kinds 11, 15 and 18),
 * which the page hands on to their own detail pages.
 */
export function goodsOpensWithGallery(goods: unknown): boolean {
  if (!goods || typeof goods !== 'object') return false
  const kind = Number((goods as { order_kind?: unknown }).order_kind)
  return kind !== 11 && kind !== 15 && kind !== 18
}
