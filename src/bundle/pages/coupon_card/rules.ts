/** Treat cards: the card of a route, its information, the share message and the pick-up form. */
import type { ShareConfig, CouponListInfo, UserBaseInfo } from '@/contract'
import type { ShareMessage } from '@/router/page'

export type { ShareConfig, CouponListInfo } from '@/contract'

export const PICK_PAGE_PATH = 'bundle/pages/coupon_card/pick'
export const WALLET_PATH = '/bundle/pages/coupon/coupon'
export const SEX_LIST = ['未知', '男', '女'] as const

export interface PickForm {
  mobile: string
  real_name: string
  /** index into SEX_LIST */
  sex: number
  /** year, month and day joined by "-" */
  birthday: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The card code of a route: the `id` inside a scanned `scene` when there is one, else the query's `id`. */
export function cardIdOf(query: Record<string, unknown>, parse: (s: string) => Record<string, string>): string {
  const scene = query.scene
  if (scene !== undefined && scene !== null && scene !== '') {
    let s = String(scene)
    try {
      s = decodeURIComponent(s)
    } catch {
      /* keep it as it came */
    }
    return parse(s).id ?? ''
  }
  return text(query.id)
}

/** Information of another coupon kind is shown anyway, with the toast "请求错误". */
export function isTreatCard(info: CouponListInfo | null | undefined): boolean {
  return Number(info?.coupon_use_kind) === 2
}

export function isPicked(info: CouponListInfo | null | undefined): boolean {
  const v = info?.ispicked
  return !!v && v !== '0'
}

/** Both treat card screens share the pick-up screen of the card with the sharer's invitation code. */
export function treatShareMessage(config: ShareConfig | null | undefined, cardId: string, inviteCode: unknown): ShareMessage {
  return {
    title: text(config?.title),
    imageUrl: text(config?.image),
    path: `/${PICK_PAGE_PATH}?id=${encodeURIComponent(cardId)}&invite_code=${encodeURIComponent(text(inviteCode))}`,
  }
}

/** The share popup's link card. */
export function sharePopupConfig(config: ShareConfig | null | undefined): { share_title: string; share_image: string } {
  return { share_title: text(config?.title), share_image: text(config?.image) }
}

export function sexIndex(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < SEX_LIST.length ? n : 0
}

export function sexText(index: number): string {
  return SEX_LIST[sexIndex(index)]
}

/** The form filled from the member's profile. */
export function formFromProfile(p: UserBaseInfo | null | undefined): PickForm {
  return { mobile: text(p?.mobile), real_name: text(p?.real_name), sex: sexIndex(p?.sex), birthday: text(p?.birthday) }
}

/** The date picker's choice as the birthday text. */
export function birthdayText(values: readonly (string | number)[]): string {
  return values.map(String).join('-')
}

/** The date picker's start: the stored birthday, or 1 January 2000. */
export function birthdayValues(birthday: string): string[] {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday)
  if (!m) return ['2000', '01', '01']
  return [m[1], m[2].padStart(2, '0'), m[3].padStart(2, '0')]
}

/** The profile saved before the pick-up: the form's fields as they stand. */
export function profileParams(form: PickForm): Record<string, unknown> {
  return { mobile: form.mobile, real_name: form.real_name, sex: form.sex, birthday: form.birthday }
}
