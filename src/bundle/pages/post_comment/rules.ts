/** Writing a review: stars, text and up to six pictures; the checks before sending, in a fixed order. */
import type { PhotoUpload } from '@/mixins/photo-uploads'

export const COMMENT_MAX = 200
export const MAX_IMAGES = 6
export const STAR_TEXTS = ['', '非常差', '差', '一般', '好', '非常好'] as const

/** A picture of the form (uploading or uploaded). */
export type CommentImage = PhotoUpload

export interface CommentForm {
  stars: number
  comment: string
  images: CommentImage[]
}

/** The first refusal (one toast), or null when the review may be sent. */
export function commentError(f: CommentForm, id: unknown): string | null {
  if (id === undefined || id === null || id === '') return '订单商品不存在'
  if (!(f.stars >= 1 && f.stars <= 5)) return '请为商品评分'
  const text = f.comment.trim()
  if (!text) return '请填写评价内容'
  if ([...text].length > COMMENT_MAX) return `评价内容不能超过${COMMENT_MAX}个字`
  if (f.images.some((i) => i.status !== 'done')) return '图片上传中，请稍候'
  return null
}

export function commentBody(f: CommentForm, id: number | string) {
  return { id, goods_comment: f.stars, comment: f.comment.trim(), image: f.images.map((i) => i.url) }
}

/** How many more pictures may be chosen. */
export function imageRoom(images: CommentImage[]): number {
  return Math.max(0, MAX_IMAGES - images.length)
}

export function starText(stars: number): string {
  return STAR_TEXTS[stars] ?? ''
}
