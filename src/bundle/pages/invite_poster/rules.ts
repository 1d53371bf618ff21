/**
 * The invitation poster screen: what the server's answer hands to the poster layout, and what the
 * screen shows while the poster is painted.
 */
import type { InviteConfig, InviteOptions } from '@/components/poster/layouts'

type Rec = Record<string, unknown>

export const SELF_PATH = '/bundle/pages/invite_poster/invite_poster'

const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Only web links go into the QR code; anything else would send friends nowhere (or somewhere unsafe). */
export function safeLink(v: unknown): string {
  const link = str(v).trim()
  return /^https?:\/\/[^\s]+$/i.test(link) ? link : ''
}

export interface InvitePoster {
  config: InviteConfig
  options: InviteOptions
}

/** The layout's configuration and the inviter's details from the answer of poster/getInviteConfig. */
export function inviteFrom(raw: unknown): InvitePoster {
  const data = rec(raw)
  const cfg = rec(data.config)
  const style = rec(cfg.style)
  const colour = (v: unknown): string | undefined => str(v) || undefined
  return {
    config: {
      background: str(cfg.background),
      slogan: str(cfg.slogan),
      show: rec(cfg.show),
      style: {
        opacity: style.opacity,
        user_name: colour(style.user_name),
        slogan_text: colour(style.slogan_text),
        slogan_code: colour(style.slogan_code),
      },
    },
    options: { avatar: str(data.avatar), nickname: str(data.nickname), code: str(data.code), link: safeLink(data.link) },
  }
}

export type PaintState = 'painting' | 'done' | 'failed'

/** The line shown in place of the poster while it is not there. */
export function paintText(state: PaintState): string {
  if (state === 'painting') return '海报生成中...'
  if (state === 'failed') return '海报生成失败，点击重试'
  return ''
}
