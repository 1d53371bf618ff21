/**
 * Cloud stores: small shop fronts that members run inside the shop. A store has an owner, a name, a
 * share card and its own goods, which the owner writes on the management pages. The demo member
 * 13800138000 runs store 7 ("小雀优选"); store 8 is closed.
 */
import type { GoodsChoiceLists, StoreGoodsEntry, StoreGoodsRecord, StoreInfo } from '../../src/contract'
import { defineState, idCounter } from '../core/state'
import { ApiError } from '../core/envelope'
import { money, optInt, optStr } from '../core/params'
import { brands, categories, findGoods, leadItem } from './goods'
import { findUser } from './users'
import { FREIGHT_TEMPLATES } from '../fixtures/goods'

type Params = Record<string, unknown>

export interface CloudStore {
  id: number
  owner_id: number
  store_name: string
  share_image: string
  /** 1 open, 0 closed */
  status: 0 | 1
}

export interface StoreGoods {
  id: number
  store_id: number
  /** the shop goods item it was taken from, 0 for goods the owner wrote from scratch */
  goods_id: number
  name: string
  code: string
  sell_price: string
  lineation_price: string
  stock: number
  image: string[]
  image2: string[]
  brand_id: number
  unit_id: number
  create_time: number
}

export const UNITS = [
  { id: 1, name: '件' },
  { id: 2, name: '盒' },
  { id: 3, name: '箱' },
  { id: 4, name: '袋' },
  { id: 5, name: '瓶' },
  { id: 6, name: '斤' },
]

export const SUPPLIERS = [
  { id: 1, name: '商城自营' },
  { id: 2, name: '产地直供' },
]

const MAX_IMAGES = 5

/** Store goods seeded from the shop catalogue, as the owner picked them. */
function fromCatalogue(id: number, goodsId: number, code: string, unitId: number): StoreGoods {
  const g = findGoods(goodsId)
  if (!g) throw new Error(`catalogue goods ${goodsId} missing`)
  const lead = leadItem(g)
  const pictures = g.goods_image.length ? g.goods_image : [g.image]
  return {
    id,
    store_id: 7,
    goods_id: g.id,
    name: g.name,
    code,
    sell_price: money(lead.sell_price),
    lineation_price: money(lead.lineation_price),
    stock: 50,
    image: pictures.slice(0, MAX_IMAGES),
    image2: [g.image],
    brand_id: g.brand_id,
    unit_id: unitId,
    create_time: Date.UTC(2026, 10, 20 + id),
  }
}

const state = defineState('yundian', () => ({
  stores: [
    { id: 7, owner_id: 1, store_name: '小雀优选', share_image: '/static/decorate/store-header.svg', status: 1 },
    { id: 8, owner_id: 2, store_name: '木木的杂货铺', share_image: '/static/decorate/store-header.svg', status: 0 },
  ] as CloudStore[],
  goods: [
    fromCatalogue(1, 11, 'YD0701', 6),
    fromCatalogue(2, 17, 'YD0702', 1),
    fromCatalogue(3, 9, 'YD0703', 2),
  ] as StoreGoods[],
}))

const nextGoodsId = idCounter('yundian-goods', 101)

export function findStore(id: number): CloudStore | undefined {
  return state().stores.find((s) => s.id === id)
}

/** An open store, or 0: orders carry the id of the store they came through only while it exists. */
export function openStoreId(id: number): number {
  const s = findStore(id)
  return s && s.status === 1 ? s.id : 0
}

/** The store record the front and the management pages read. */
export function storeRecord(s: CloudStore) {
  const owner = findUser(s.owner_id)
  return {
    store_id: s.id,
    store_name: s.store_name,
    code: owner?.code ?? '',
    avatar: owner?.avatar ?? '',
    share_image: s.share_image,
    goods_count: goodsOf(s.id).length,
  } satisfies StoreInfo
}

/** An open store by id; closed and unknown stores are refused alike. */
export function openStore(id: number): CloudStore {
  const s = findStore(id)
  if (!s || s.status !== 1) throw new ApiError('小店已关闭')
  return s
}

/** The open store the member runs; members without one are refused. */
export function ownStore(userId: number): CloudStore {
  const s = state().stores.find((x) => x.owner_id === userId && x.status === 1)
  if (!s) throw new ApiError('您还没有开通云店')
  return s
}

export function goodsOf(storeId: number): StoreGoods[] {
  return state().goods.filter((g) => g.store_id === storeId).sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/** A goods entry of the management list. */
export function listEntry(g: StoreGoods) {
  return { id: g.id, name: g.name, image: g.image[0] ?? '', sell_price: g.sell_price, lineation_price: g.lineation_price, stock: g.stock } satisfies StoreGoodsEntry
}

/** The whole goods record, as the edit form starts from it. */
export function detailRecord(g: StoreGoods) {
  return {
    id: g.id,
    goods_id: g.goods_id,
    name: g.name,
    code: g.code,
    sell_price: g.sell_price,
    lineation_price: g.lineation_price,
    stock: g.stock,
    image: [...g.image],
    image2: [...g.image2],
    brand_id: g.brand_id,
    unit_id: g.unit_id,
  } satisfies StoreGoodsRecord
}

export function ownGoods(userId: number, id: number): StoreGoods {
  const store = ownStore(userId)
  const g = state().goods.find((x) => x.id === id && x.store_id === store.id)
  if (!g) throw new ApiError('商品不存在')
  return g
}

export function choiceLists() {
  const category_list = categories().flatMap((c) => [{ id: c.id, name: c.name }, ...c.children.map((ch) => ({ id: ch.id, name: `${c.name}/${ch.name}` }))])
  return {
    supplier_list: SUPPLIERS.map((s) => ({ ...s })),
    category_list,
    brand_list: brands().map((b) => ({ id: b.id, name: b.name })),
    unit_list: UNITS.map((u) => ({ ...u })),
    freight_list: FREIGHT_TEMPLATES.map((f) => ({ id: f.id, name: f.name })),
  } satisfies GoodsChoiceLists
}

/** Picture addresses the shop serves itself (uploads and demo pictures) or plain web addresses. */
const PICTURE_RE = /^(\/static\/[\w./-]+|https?:\/\/[^\s"'<>]+)$/

function pictures(p: Params, key: string, label: string): string[] {
  const v = p[key]
  const list = Array.isArray(v) ? v : typeof v === 'string' && v ? [v] : []
  if (!list.length) throw new ApiError(`${label}最低1张`)
  if (list.length > MAX_IMAGES) throw new ApiError(`${label}最多${MAX_IMAGES}张`)
  for (const src of list) if (typeof src !== 'string' || !PICTURE_RE.test(src)) throw new ApiError('图片地址不正确，请重新上传')
  return list as string[]
}

function price(p: Params, key: string, label: string, required: boolean): string {
  const raw = optStr(p, key)
  if (!raw) {
    if (required) throw new ApiError(`请输入${label}`)
    return '0.00'
  }
  const n = Number(raw)
  if (!Number.isFinite(n) || n < 0 || n > 1_000_000) throw new ApiError(`请输入正确的${label}`)
  return money(n)
}

function choice(p: Params, key: string, list: Array<{ id: number }>, label: string): number {
  const id = optInt(p, key, 0)
  if (!id) throw new ApiError(`请选择${label}`)
  if (!list.some((x) => x.id === id)) throw new ApiError(`${label}不存在`)
  return id
}

/** Checks a goods form; prices, stock and choices are the server's to judge. */
function readForm(p: Params) {
  const name = optStr(p, 'name')
  if (!name) throw new ApiError('请输入商品名称')
  if (name.length > 60) throw new ApiError('商品名称不能超过60个字')
  const stockRaw = optStr(p, 'stock')
  const stock = Number(stockRaw)
  if (!stockRaw) throw new ApiError('请输入库存')
  if (!Number.isInteger(stock) || stock < 0 || stock > 999_999) throw new ApiError('库存须为0或正整数')
  const sell_price = price(p, 'sell_price', '售价', true)
  if (Number(sell_price) <= 0) throw new ApiError('售价须大于0')
  return {
    name,
    code: optStr(p, 'code').slice(0, 40),
    sell_price,
    lineation_price: price(p, 'lineation_price', '市场价', false),
    stock,
    image: pictures(p, 'image', '轮播图'),
    image2: pictures(p, 'image2', '详情图'),
    brand_id: choice(p, 'brand_id', brands(), '品牌'),
    unit_id: choice(p, 'unit_id', UNITS, '单位'),
  }
}

export function addGoods(userId: number, p: Params): StoreGoods {
  const store = ownStore(userId)
  const form = readForm(p)
  const g: StoreGoods = { id: nextGoodsId(), store_id: store.id, goods_id: 0, ...form, create_time: Date.now() }
  state().goods.push(g)
  return g
}

export function editGoods(userId: number, p: Params): StoreGoods {
  const g = ownGoods(userId, optInt(p, 'id', 0))
  Object.assign(g, readForm(p))
  return g
}
