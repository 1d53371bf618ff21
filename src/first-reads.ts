/**
 * The first page's own first answers, asked for while the app starts instead of after the page's
 * chunk has loaded and mounted (the page takes them with `takeEarly`), and the pictures its first
 * screen shows fetched as soon as those answers name them.
 */
import { askEarly, peekEarly } from '@/api/early'
import { apiGoodsDetail } from '@/api/goods'
import { apiGetPage, apiIndex } from '@/api/shop'
import { platform } from '@/platform'
import { ENTRY_PAGE } from '@/router'
import { goodsIdOf } from '@/utils/goods'
import { categoryFirstPicture, goodsFirstPicture } from '@/utils/first-pictures'
import { getImageUri, strToParams } from '@/utils/tools'

export const GOODS_PAGE = '/pages/goods_detail/goods_detail'
export const CATEGORY_PAGE = '/pages/category/category'

/** What the goods page asks for first, for the goods of its query (the screen asks with the same). */
export function goodsDetailParams(query: Record<string, unknown>) {
  return { id: goodsIdOf(query, strToParams), visit: 1, address_id: '' }
}

function preload(urls: string[]): void {
  const list = urls.filter(Boolean).map((u) => getImageUri(u))
  if (list.length) platform.media.preloadImages(list)
}

export function askFirstReads(first: { path: string; query: Record<string, unknown> }): void {
  if (first.path === ENTRY_PAGE) askEarly(apiIndex)
  else if (first.path === GOODS_PAGE) {
    const params = goodsDetailParams(first.query)
    if (!params.id) return
    askEarly(apiGoodsDetail, params)
    peekEarly(apiGoodsDetail, params)?.then((g) => preload([goodsFirstPicture(g)]), () => undefined)
  } else if (first.path === CATEGORY_PAGE) {
    askEarly(apiGetPage, { type: 2 })
    // The category browser travels with the page's own chunk; its banner is fetched after the answer.
    peekEarly(apiGetPage, { type: 2 })?.then((page) => preload([categoryFirstPicture(page)]), () => undefined)
  }
}
