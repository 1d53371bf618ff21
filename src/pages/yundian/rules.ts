/** What the cloud-store pages decide: the store asked for, the share link, the release form's checks. */
import type { StoreInfo } from '@/contract'
import { isUnknownOutcome } from '@/utils/request-error'

export type { StoreInfo } from '@/contract'

/** The store a front shows: the query's `yundian_id`, 0 when none is given. */
export function frontStoreId(query: Record<string, unknown>): number | string {
  const v = query.yundian_id
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '') ? v : 0
}

/** Placeholder the pages show until the store has answered. */
export const STORE_PLACEHOLDER: StoreInfo = { store_name: 'xxx' }

export const CLOSED_STORE_TEXT = '小店已关闭，去商城首页'

/**
 * What a failed store load means: a refusal (closed, unknown id) closes the front; no answer, a late
 * one or an answer that is no answer at all says nothing about the store, so the front offers to
 * load again instead.
 */
export function storeLoadFailure(err: unknown): 'closed' | 'failed' {
  return isUnknownOutcome(err) ? 'failed' : 'closed'
}

/** The link every cloud-store page shares: the store and its owner's invitation code. */
export function storeSharePath(store: StoreInfo): string {
  return `/pages/yundian/index?yundian_id=${store.store_id ?? ''}&invite_code=${store.code ?? ''}`
}

export type ReleaseMode = 'add' | 'edit'

/** The release page's mode and the goods it edits: `do` "edit" edits goods `id` (0 when absent). */
export function releaseTarget(query: Record<string, unknown>): { mode: ReleaseMode; id: number | string } {
  const mode: ReleaseMode = query.do === 'edit' ? 'edit' : 'add'
  const id = query.id
  return { mode, id: mode === 'edit' && (typeof id === 'number' || (typeof id === 'string' && id !== '')) ? id : 0 }
}

export const RELEASE_TEXTS: Record<ReleaseMode, { title: string; done: string }> = {
  add: { title: '新增商品', done: '发布成功' },
  edit: { title: '编辑商品', done: '编辑成功' },
}

export interface GoodsForm {
  id?: number | string
  name?: string
  code?: string
  lineation_price?: string | number
  sell_price?: string | number
  stock?: string | number
  image?: string[]
  image2?: string[]
  brand_id?: number | string
  unit_id?: number | string
  /** the shop's goods an edited item is sold as; sent back unchanged */
  goods_id?: number | string
}

export const MAX_PICTURES = 5

/** The name's check, run when it changes, loses focus and on submit. */
export function nameError(name: unknown): string {
  return typeof name === 'string' && name.trim() ? '' : '请输入姓名'
}

function picturesError(list: unknown, label: string): string {
  const n = Array.isArray(list) ? list.length : 0
  if (n < 1) return `${label}最低1张`
  if (n > MAX_PICTURES) return `${label}最多${MAX_PICTURES}张`
  return ''
}

export interface FormErrors {
  name: string
  image: string
  image2: string
}

/** Every check of the submit: the name and the two picture lists (prices and stock are the server's). */
export function formErrors(form: GoodsForm): FormErrors {
  return { name: nameError(form.name), image: picturesError(form.image, '轮播图'), image2: picturesError(form.image2, '详情图') }
}

export function hasErrors(errors: FormErrors): boolean {
  return !!(errors.name || errors.image || errors.image2)
}

export interface Choice {
  id: number | string
  name: string
}

/** The chosen entry's name, looked up by id, or "请选择". */
export function choiceName(list: readonly Choice[], id: unknown): string {
  if (id === undefined || id === null || id === '') return '请选择'
  return list.find((c) => String(c.id) === String(id))?.name ?? '请选择'
}

/** A picture list as the form keeps it: addresses only. */
export function pictureList(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((s): s is string => typeof s === 'string' && s !== '')
  return typeof v === 'string' && v ? [v] : []
}
