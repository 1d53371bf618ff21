/**
 * Poster layouts: trees for the painter, built from the poster configuration the server gives,
 * the share link (drawn as a QR code) and the picture the host hands over.
 */
import type { PosterNode, PosterTree } from './painter'

type Rec = Record<string, unknown>

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const on = (v: unknown): boolean => v === true || Number(v) === 1

export interface GoodsPosterInput {
  options: Rec
  /** the share link, drawn as the QR code */
  link: string
  /** a picture of a mini-program code; replaces the QR code of the link when given */
  qrcode?: string
  /** the goods picture the page hands over; wins over the configuration's */
  posterImg?: string
  /** price colour (the theme's main colour) */
  color?: string
  /** turns a server picture reference into an address the canvas may read */
  imageUri?: (uri: string) => string
}

/**
 * The goods poster: the sharer, the goods picture, price, name and the code of the link.
 * Members read from the configuration: `avatar`, `nickname`, `slogan`, `image`, `name` (or `title`,
 * `share_title`), `price`, `price_label`, `lineation_price`, `price_color`, `text_color`, `background`,
 * `tips` (or `qrcode_tips`).
 */
export function goodsPosterTree(input: GoodsPosterInput): PosterTree {
  const o = input.options ?? {}
  const uri = input.imageUri ?? ((u: string) => u)
  const image = uri(text(input.posterImg) || text(o.image) || text(o.share_image))
  const avatar = uri(text(o.avatar))
  const name = text(o.name) || text(o.title) || text(o.share_title)
  const price = text(o.price)
  const label = text(o.price_label)
  const lineation = text(o.lineation_price)
  const color = text(o.price_color) || input.color || '#FF2C3C'
  const ink = text(o.text_color) || '#333333'
  const children: PosterNode[] = []
  if (avatar) children.push({ type: 'image', src: avatar, css: { left: 30, top: 30, width: 64, height: 64, radius: 32 } })
  const headLeft = avatar ? 110 : 30
  children.push({
    type: 'text',
    text: text(o.nickname) || '好友',
    css: { left: headLeft, top: 30, width: 570 - headLeft, fontSize: 28, fontWeight: 'bold', color: ink, lineClamp: 1, lineHeight: 36 },
  })
  children.push({
    type: 'text',
    text: text(o.slogan) || '为你推荐一件好物',
    css: { left: headLeft, top: 66, width: 570 - headLeft, fontSize: 24, color: '#999999', lineClamp: 1, lineHeight: 32 },
  })
  children.push({ type: 'view', css: { left: 30, top: 120, width: 540, height: 540, radius: 14, background: '#f4f4f4' } })
  if (image) children.push({ type: 'image', src: image, css: { left: 30, top: 120, width: 540, height: 540, radius: 14, mode: 'cover' } })
  // The price column left of the code: an activity label, the price, the list price, then the name.
  let top = 684
  if (price && label) {
    children.push({ type: 'text', text: label, css: { left: 30, top, width: 340, fontSize: 24, color, lineClamp: 1, lineHeight: 32 } })
    top += 32
  }
  if (price) {
    children.push({ type: 'text', text: `¥${price}`, css: { left: 30, top, width: 340, fontSize: 44, fontWeight: 'bold', color, lineClamp: 1, lineHeight: 60 } })
    top += 62
  }
  if (price && lineation && Number(lineation) !== 0) {
    children.push({
      type: 'text', text: `¥${lineation}`,
      css: { left: 30, top, width: 340, fontSize: 24, color: '#999999', lineClamp: 1, lineHeight: 32, textDecoration: 'line-through' },
    })
    top += 40
  } else if (price) top += 8
  if (name) {
    const lines = Math.max(1, Math.floor((930 - top) / 40))
    children.push({ type: 'text', text: name, css: { left: 30, top, width: 330, fontSize: 28, color: ink, lineClamp: Math.min(lines, 4), lineHeight: 40 } })
  }
  if (input.qrcode) children.push({ type: 'image', src: uri(input.qrcode), css: { left: 390, top: 690, width: 180, height: 180 } })
  else if (input.link) children.push({ type: 'qrcode', text: input.link, css: { left: 390, top: 690, width: 180 } })
  children.push({
    type: 'text', text: text(o.tips) || text(o.qrcode_tips) || '长按识别二维码',
    css: { left: 370, top: 880, width: 220, fontSize: 20, color: '#999999', textAlign: 'center', lineClamp: 2, lineHeight: 28 },
  })
  return { width: 600, height: 960, background: text(o.background) || '#ffffff', radius: 20, children }
}

export interface InviteConfig {
  /** background picture, full width from the top */
  background?: string
  show?: { content?: unknown; user_avtar?: unknown; user_name?: unknown; slogan?: unknown; slogan_code?: unknown; qrcode?: unknown }
  style?: { opacity?: unknown; user_name?: string; slogan_text?: string; slogan_code?: string }
  slogan?: string
}

export interface InviteOptions {
  avatar?: string
  nickname?: string
  code?: string
  link?: string
}

/** The invitation poster of the distribution centre: the background and a panel of the inviter. */
export function invitePosterTree(config: InviteConfig, options: InviteOptions, imageUri: (u: string) => string = (u) => u): PosterTree {
  const show = config.show ?? {}
  const style = config.style ?? {}
  const children: PosterNode[] = []
  if (config.background) {
    children.push({ type: 'image', src: imageUri(config.background), css: { left: 0, top: 0, width: 600, height: 960, mode: 'widthFix' } })
  }
  // The panel is on unless the layout switches it off.
  if (show.content === undefined || on(show.content)) {
    const panel: PosterNode[] = []
    if (on(show.user_avtar) && options.avatar) {
      panel.push({ type: 'image', src: imageUri(options.avatar), css: { left: 30, top: 30, width: 80, height: 80, radius: 40 } })
    }
    if (on(show.user_name)) {
      panel.push({
        type: 'text', text: text(options.nickname),
        css: { left: 130, top: 46, width: 220, fontSize: 34, fontWeight: 'bold', lineClamp: 1, lineHeight: 48, color: style.user_name ?? '#333333' },
      })
    }
    if (on(show.slogan)) {
      panel.push({ type: 'text', text: text(config.slogan), css: { left: 30, top: 140, width: 340, fontSize: 28, lineClamp: 1, color: style.slogan_text ?? '#333333' } })
    }
    if (on(show.slogan_code)) {
      panel.push({ type: 'text', text: `邀请码：${text(options.code)}`, css: { left: 30, top: 200, width: 340, fontSize: 28, lineClamp: 1, color: style.slogan_code ?? '#333333' } })
    }
    if (on(show.qrcode) && options.link) {
      panel.push({ type: 'qrcode', text: options.link, css: { left: 390, top: 45, width: 180 } })
    }
    const opacity = Number(style.opacity)
    children.push({
      type: 'view',
      css: { left: 0, bottom: 0, width: 600, height: 290, radius: 20, background: '#ffffff', opacity: Number.isFinite(opacity) ? opacity / 100 : 1 },
      children: panel,
    })
  }
  return { width: 600, height: 960, radius: 20, background: '#ffffff', children }
}
