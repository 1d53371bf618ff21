/**
 * The goods catalogue: categories, goods with their specification groups and items, member and level
 * prices, and the card record lists show. Stock, sales and views live here and change as orders are
 * paid and closed; everything is seeded from server/fixtures/goods.ts, the same on every start.
 */
import type { GoodsCard, SpecItem } from '../../src/contract'
import { defineState } from '../core/state'
import { money } from '../core/params'
import { BRANDS, CATEGORIES, FREIGHT_TEMPLATES, GOODS, GUARANTEES, type GoodsSeed, type ValueSeed } from '../fixtures/goods'
import { PACKAGE_GOODS } from '../fixtures/packages'
import { findUser, LEVELS, levelOf } from './users'

export interface SpecValue {
  id: number
  value: string
}

export interface SpecGroup {
  id: number
  name: string
  spec_list: SpecValue[]
}

/** One specification item (SKU). */
export interface GoodsItem {
  id: number
  goods_id: number
  /** value ids, one per group in group order, joined by "," */
  spec_value_ids: string
  /** value texts joined by "," */
  spec_value_str: string
  sell_price: number
  lineation_price: number
  stock: number
  image: string
}

export type VirtualDelivery = GoodsSeed['delivery']

export interface Goods {
  id: number
  name: string
  remark: string
  /** second-level category */
  category_id: number
  first_category_id: number
  brand_id: number
  /** 1 physical, 2 virtual */
  type: 1 | 2
  /** 0 ordinary, 11/15/18 package goods */
  order_kind: 0 | 11 | 15 | 18
  /** 1 on sale, 0 off the shelf */
  status: 0 | 1
  image: string
  goods_image: string[]
  poster: string
  video: string
  video_cover: string
  /** 1 a single item, 2 several specification groups */
  spec_type: 1 | 2
  specs: SpecGroup[]
  items: GoodsItem[]
  /** units sold (real sales of this shop) */
  sales_num: number
  click_num: number
  unit_name: string
  /** 1 no limit, 2 per person, 3 per order */
  limit_type: 1 | 2 | 3
  limit_value: number
  /** member and level prices apply */
  member: boolean
  freight_id: number
  is_express: boolean
  is_selffetch: boolean
  guarantee: number[]
  /** commission ratio in percent */
  commission: number
  provider: string
  delivery: VirtualDelivery
  content: string
  stock_show: boolean
  create_time: number
}

const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100

/** Picture addresses of the demo goods (files drawn by server/fixtures/draw-goods.ts). */
export const goodsPicture = (goodsId: number, n: number) => `/static/goods/g${goodsId}-${n}.svg`
export const colourPicture = (goodsId: number, k: number) => `/static/goods/g${goodsId}-c${k}.svg`
export const categoryPicture = (categoryId: number) => `/static/goods/cat-${categoryId}.svg`

const valueText = (v: ValueSeed) => (typeof v === 'string' ? v : v[0])
const valueExtra = (v: ValueSeed) => (typeof v === 'string' ? 0 : v[1])

function cartesian<T>(lists: T[][]): T[][] {
  return lists.reduce<T[][]>((acc, list) => acc.flatMap((prefix) => list.map((x) => [...prefix, x])), [[]])
}

function describe(seed: GoodsSeed): string {
  const paras = seed.intro.map((t) => `<p style="margin:0 0 12px;line-height:1.8;color:#333;font-size:15px">${t}</p>`).join('')
  const pics = [1, 2].map((n) => `<img src="${goodsPicture(seed.id, n)}" alt="${seed.name}" style="width:100%;display:block;margin:8px 0;border-radius:8px">`).join('')
  const rows = seed.params?.length
    ? `<table style="width:100%;border-collapse:collapse;margin-top:12px;font-size:14px">${seed.params
        .map(([k, v]) => `<tr><td style="padding:8px;border:1px solid #eee;color:#999;width:30%">${k}</td><td style="padding:8px;border:1px solid #eee;color:#333">${v}</td></tr>`)
        .join('')}</table>`
    : ''
  return `<h3 style="font-size:17px;margin:0 0 12px;color:#222">${seed.remark}</h3>${paras}${pics}${rows}`
}

function firstCategoryOf(catId: number): number {
  return CATEGORIES.find((c) => c.children.some((ch) => ch.id === catId))?.id ?? 0
}

/** Goods seeds of other fixtures, after the main catalogue (ids of their own): the package goods. */
const extraSeeds: GoodsSeed[] = [...PACKAGE_GOODS]

/** Expands goods seeds; value ids are numbered in catalogue order from `firstValueId`, so they are stable. */
function buildGoods(seeds: GoodsSeed[], firstValueId: number, firstIndex: number): Goods[] {
  let nextValueId = firstValueId
  const start = Date.UTC(2024, 3, 1, 2, 0, 0)
  return seeds.map((seed, i) => {
    const index = firstIndex + i
    const specSeeds = seed.specs?.length ? seed.specs : [{ name: '规格', values: ['默认'] as ValueSeed[] }]
    const specs: SpecGroup[] = specSeeds.map((g, gi) => ({
      id: seed.id * 10 + gi + 1,
      name: g.name,
      spec_list: g.values.map((v) => ({ id: nextValueId++, value: valueText(v) })),
    }))
    const combos = cartesian(specSeeds.map((g, gi) => g.values.map((v, vi) => ({ gi, vi, v, id: specs[gi].spec_list[vi].id }))))
    const items: GoodsItem[] = combos.map((combo, i) => {
      const texts = combo.map((c) => valueText(c.v))
      const key = texts.join(',')
      const extra = combo.reduce((sum, c) => sum + valueExtra(c.v), 0)
      const colourIndex = specSeeds[0].colours ? combo[0].vi : -1
      return {
        id: seed.id * 100 + i + 1,
        goods_id: seed.id,
        spec_value_ids: combo.map((c) => c.id).join(','),
        spec_value_str: key,
        sell_price: round2(seed.price + extra),
        lineation_price: seed.market > 0 ? round2(seed.market + extra) : 0,
        stock: seed.stocks?.[key] ?? seed.stock,
        image: colourIndex >= 0 ? colourPicture(seed.id, colourIndex) : goodsPicture(seed.id, 0),
      }
    })
    const type = seed.type ?? 1
    return {
      id: seed.id,
      name: seed.name,
      remark: seed.remark,
      category_id: seed.cat,
      first_category_id: firstCategoryOf(seed.cat),
      brand_id: seed.brand,
      type,
      order_kind: seed.kind ?? 0,
      status: seed.status ?? 1,
      image: goodsPicture(seed.id, 0),
      goods_image: [0, 1, 2].map((n) => goodsPicture(seed.id, n)),
      poster: goodsPicture(seed.id, 0),
      video: '',
      video_cover: '',
      spec_type: seed.specs?.length ? 2 : 1,
      specs,
      items,
      sales_num: seed.sales,
      click_num: seed.clicks,
      unit_name: seed.unit ?? '件',
      limit_type: seed.limit?.[0] ?? 1,
      limit_value: seed.limit?.[1] ?? 0,
      member: seed.member ?? false,
      freight_id: type === 1 ? (seed.freight ?? 2) : 1,
      is_express: seed.express ?? type === 1,
      is_selffetch: seed.selffetch ?? type === 1,
      guarantee: seed.guarantee ?? [1],
      commission: seed.commission ?? 0,
      provider: seed.provider ?? '',
      delivery: seed.delivery,
      content: describe(seed),
      stock_show: seed.stockShow ?? true,
      create_time: start + index * 3600_000,
    }
  })
}

const buildCatalogue = (): Goods[] => buildGoods([...GOODS, ...extraSeeds], 1, 0)

const catalogue = defineState('goods', buildCatalogue)

export function allGoods(): Goods[] {
  return catalogue()
}

export function findGoods(id: number | undefined): Goods | undefined {
  if (id === undefined || !Number.isFinite(id)) return undefined
  return catalogue().find((g) => g.id === id)
}

/** A specification item with its goods. */
export function findItem(itemId: number | undefined): { goods: Goods; item: GoodsItem } | undefined {
  if (itemId === undefined || !Number.isFinite(itemId)) return undefined
  const goods = findGoods(Math.floor(itemId / 100))
  const item = goods?.items.find((i) => i.id === itemId)
  return goods && item ? { goods, item } : undefined
}

export function totalStock(goods: Goods): number {
  return goods.items.reduce((s, i) => s + i.stock, 0)
}

/** The item whose price stands for the goods: the cheapest one. */
export function leadItem(goods: Goods): GoodsItem {
  return goods.items.reduce((min, i) => (i.sell_price < min.sell_price ? i : min), goods.items[0])
}

/** Ordinary goods on sale, the ones the shop lists and recommends. */
export function isListed(goods: Goods): boolean {
  return goods.status === 1 && goods.order_kind === 0
}

/** The member price of an item for this user, when the goods has member prices and the level a discount. */
export function memberPrice(goods: Goods, item: GoodsItem, userId: number | undefined): number | undefined {
  if (!goods.member) return undefined
  const user = findUser(userId)
  if (!user) return undefined
  const level = levelOf(user)
  if (level.discount >= 1) return undefined
  return round2(item.sell_price * level.discount)
}

export interface LevelPrice {
  level_name: string
  discount_price: string
  is_current_userlevel: number
}

/** Prices of an item per member level with a discount; empty for goods without member prices. */
export function levelPrices(goods: Goods, item: GoodsItem, userId: number | undefined): LevelPrice[] {
  if (!goods.member) return []
  const current = findUser(userId)?.level
  return LEVELS.filter((l) => l.discount < 1).map((l) => ({
    level_name: l.name,
    discount_price: money(item.sell_price * l.discount),
    is_current_userlevel: l.id === current ? 1 : 0,
  }))
}

/** The record goods cards and goods lists show. */
export function goodsCard(goods: Goods, userId?: number) {
  const lead = leadItem(goods)
  const member = memberPrice(goods, lead, userId)
  return {
    id: goods.id,
    name: goods.name,
    remark: goods.remark,
    image: goods.image,
    sell_price: money(lead.sell_price),
    lineation_price: money(lead.lineation_price),
    min_price: money(lead.sell_price),
    member_price: member === undefined ? '' : money(member),
    levelprices: levelPrices(goods, lead, userId),
    sales_num: goods.sales_num,
    stock: totalStock(goods),
    type: goods.type,
    order_kind: goods.order_kind,
    status: goods.status,
  } satisfies GoodsCard
}

/** The category tree: first-level entries with their second-level children. */
export function categories() {
  return CATEGORIES.map((c) => ({
    id: c.id,
    name: c.name,
    image: categoryPicture(c.id),
    level: 1,
    pid: 0,
    children: c.children.map((ch) => ({ id: ch.id, name: ch.name, image: categoryPicture(ch.id), level: 2, pid: c.id })),
  }))
}

/** Ids of a category and its children (a first-level id stands for all its children). */
export function categoryIds(id: number): number[] {
  const first = CATEGORIES.find((c) => c.id === id)
  return first ? [first.id, ...first.children.map((c) => c.id)] : [id]
}

export function brands() {
  return BRANDS.map((b) => ({ ...b }))
}

export function guaranteesOf(goods: Goods) {
  return GUARANTEES.filter((g) => goods.guarantee.includes(g.id)).map((g) => ({ ...g }))
}

export function freightTemplate(id: number) {
  return FREIGHT_TEMPLATES.find((t) => t.id === id) ?? FREIGHT_TEMPLATES[0]
}

/** The item record the selector and the settlement read. */
export function itemRecord(goods: Goods, item: GoodsItem, userId: number | undefined) {
  const member = memberPrice(goods, item, userId)
  return {
    id: item.id,
    goods_id: goods.id,
    spec_value_ids: item.spec_value_ids,
    spec_value_str: item.spec_value_str,
    sell_price: money(item.sell_price),
    lineation_price: money(item.lineation_price),
    member_price: member === undefined ? '' : money(member),
    stock: item.stock,
    image: item.image,
  } satisfies SpecItem
}

/** Stock changes of paid and closed orders; never below zero. */
export function takeStock(itemId: number, num: number): void {
  const hit = findItem(itemId)
  if (!hit) return
  hit.item.stock = Math.max(0, hit.item.stock - num)
  hit.goods.sales_num += num
}

export function returnStock(itemId: number, num: number): void {
  const hit = findItem(itemId)
  if (!hit) return
  hit.item.stock += num
  hit.goods.sales_num = Math.max(0, hit.goods.sales_num - num)
}

type PresellLookup = (goodsId: number) => Record<string, unknown> | 0
let presellLookup: PresellLookup = () => 0

/** The pre-sale activity owner tells the goods page which goods are in a running pre-sale. */
export function definePresellLookup(fn: PresellLookup): void {
  presellLookup = fn
}

/** The running pre-sale of a goods (a record), or 0. */
export function presellOf(goodsId: number): Record<string, unknown> | 0 {
  return presellLookup(goodsId)
}
