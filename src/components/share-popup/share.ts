/** What both share popups build: the share link and the goods poster request. */
import appConfig from '@/config/app'

/** The link a share opens: the web address of the page with the id and the sharer's invitation code. */
export function shareLink(pagePath: string, shareId: string | number | undefined, inviteCode: string | undefined, base = appConfig): string {
  const path = String(pagePath ?? '').replace(/^\/+/, '')
  const id = encodeURIComponent(String(shareId ?? ''))
  const code = encodeURIComponent(String(inviteCode ?? ''))
  return `${base.baseURL}${base.basePath}/${path}?id=${id}&invite_code=${code}`
}

/** The goods poster request: the poster kind, the goods and the activity. */
export type GoodsPosterParams = { type?: number; goods_id?: string | number; activity_id?: string | number }

export interface BargainIds {
  goodsId?: string | number
  activityId?: string | number
}

/** Parameters of the goods poster configuration: bargains send their goods and activity. */
export function posterParams(type: number | undefined, shareId: string | number | undefined, bargain: BargainIds = {}): GoodsPosterParams {
  if (Number(type) === 4) return { type, goods_id: bargain.goodsId, activity_id: bargain.activityId }
  return { goods_id: shareId, type, activity_id: shareId }
}

export interface ShareContentInput {
  title?: unknown
  summary?: unknown
  image?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The link card sent to a chat. */
export function shareContent(link: string, c: ShareContentInput, imageUri: (u: string) => string = (u) => u) {
  const image = text(c.image)
  return { title: text(c.title), summary: text(c.summary), href: link, imageUrl: image ? imageUri(image) : '' }
}
