/**
 * Our canvas poster painter. A poster is a tree of positioned boxes, pictures, texts and QR codes in
 * layout units; `layoutPoster` turns it into flat drawing steps in absolute units (pure, tested) and
 * `paintPoster` draws them on a canvas and gives back the image address.
 *
 * Pictures must come from the app's own origin (or data:/blob: addresses): a picture from elsewhere
 * taints the canvas and the image can then not be read back.
 */
import { platform } from '@/platform'
import { drawQrMatrix, qrLevel, qrMatrix, type QrLevel } from '@/components/qrcode/draw'

export interface PosterStyle {
  left?: number
  top?: number
  right?: number
  bottom?: number
  width?: number
  height?: number
  /** fill of a box, or behind a picture / text */
  background?: string
  color?: string
  /** corner radius; for a round picture give half its width */
  radius?: number
  /** 0..1, the node's own opacity (a box's fill, a picture, a text) */
  opacity?: number
  fontSize?: number
  fontWeight?: string | number
  /** line height in layout units (default 1.4 × fontSize) */
  lineHeight?: number
  /** the most lines a text takes; the last one ends in "…" when cut */
  lineClamp?: number
  textAlign?: 'left' | 'center' | 'right'
  textDecoration?: 'none' | 'line-through'
  borderWidth?: number
  borderColor?: string
  /** how a picture fills its box; "widthFix" fits the width and keeps the top */
  mode?: ImageMode
}

export type ImageMode = 'cover' | 'contain' | 'fill' | 'widthFix'

export type PosterNode =
  | { type: 'view'; css?: PosterStyle; children?: PosterNode[] }
  | { type: 'image'; src: string; css?: PosterStyle }
  | { type: 'text'; text: string; css?: PosterStyle }
  | { type: 'qrcode'; text: string; css?: PosterStyle; lv?: QrLevel | number; foreground?: string; background?: string }

export interface PosterTree {
  width: number
  height: number
  background?: string
  /** the corners of the whole poster */
  radius?: number
  children: PosterNode[]
}

interface Box {
  x: number
  y: number
  w: number
  h: number
}

export type PosterStep =
  | ({ kind: 'rect'; radius: number; fill?: string; opacity: number; borderWidth: number; borderColor?: string } & Box)
  | ({ kind: 'image'; src: string; radius: number; opacity: number; mode: ImageMode } & Box)
  | ({
      kind: 'text'
      lines: string[]
      fontSize: number
      fontWeight: string
      color: string
      lineHeight: number
      align: 'left' | 'center' | 'right'
      opacity: number
      strike: boolean
    } & Box)
  | ({ kind: 'qrcode'; text: string; lv: QrLevel; foreground: string; background: string } & Box)

/** Width of a text at a font size and weight, in layout units. */
export type Measure = (text: string, fontSize: number, fontWeight: string) => number

const ELLIPSIS = '…'

/**
 * Breaks a text into lines no wider than `maxWidth` between words (Chinese has no spaces: the
 * platform's word segmenter finds them). A word is only split where moving it whole would leave a
 * line less than half full, or where it is wider than a line. Explicit line breaks stay; with
 * `clamp` it keeps that many lines and ends the last in "…".
 */
export function wrapText(text: string, maxWidth: number, measure: (s: string) => number, clamp = 0): string[] {
  const lines: string[] = []
  for (const para of String(text ?? '').split('\n')) {
    let line = ''
    const put = (piece: string) => {
      if (line && measure(line + piece) > maxWidth) {
        lines.push(line)
        line = piece.trim() ? piece : ''
      } else {
        line += piece
      }
    }
    for (const word of wordsOf(para)) {
      const whole = measure(word) <= maxWidth && (!line || measure(line + word) <= maxWidth || measure(line) * 2 >= maxWidth)
      if (whole) put(word)
      else Array.from(word).forEach(put)
    }
    lines.push(line)
  }
  if (!(clamp > 0) || lines.length <= clamp) return lines
  const kept = lines.slice(0, clamp)
  let last = kept[clamp - 1]
  while (last && measure(last + ELLIPSIS) > maxWidth) last = Array.from(last).slice(0, -1).join('')
  kept[clamp - 1] = last + ELLIPSIS
  return kept
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'word' }) : null

/** The words of a text, spaces and punctuation as words of their own; every character where no segmenter exists. */
function wordsOf(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text)
}

function boxOf(css: PosterStyle, parent: Box, natural: { w: number; h: number }): Box {
  const w = css.width ?? (css.left !== undefined && css.right !== undefined ? parent.w - css.left - css.right : natural.w)
  const h = css.height ?? (css.top !== undefined && css.bottom !== undefined ? parent.h - css.top - css.bottom : natural.h)
  const x = css.left !== undefined ? parent.x + css.left : css.right !== undefined ? parent.x + parent.w - css.right - w : parent.x
  const y = css.top !== undefined ? parent.y + css.top : css.bottom !== undefined ? parent.y + parent.h - css.bottom - h : parent.y
  return { x, y, w, h }
}

function clamp01(v: number | undefined): number {
  if (v === undefined || !Number.isFinite(v)) return 1
  return Math.min(1, Math.max(0, v))
}

/** The drawing steps of a poster, in painting order, in absolute layout units. */
export function layoutPoster(tree: PosterTree, measure: Measure): PosterStep[] {
  const steps: PosterStep[] = []
  const root: Box = { x: 0, y: 0, w: tree.width, h: tree.height }
  if (tree.background) {
    steps.push({ kind: 'rect', ...root, radius: 0, fill: tree.background, opacity: 1, borderWidth: 0 })
  }
  const walk = (nodes: PosterNode[], parent: Box) => {
    for (const node of nodes) {
      const css = node.css ?? {}
      if (node.type === 'view') {
        const box = boxOf(css, parent, { w: parent.w, h: parent.h })
        if (css.background || css.borderWidth) {
          steps.push({
            kind: 'rect', ...box, radius: css.radius ?? 0, fill: css.background, opacity: clamp01(css.opacity),
            borderWidth: css.borderWidth ?? 0, borderColor: css.borderColor,
          })
        }
        walk(node.children ?? [], box)
      } else if (node.type === 'image') {
        if (!node.src) continue
        const box = boxOf(css, parent, { w: css.width ?? 100, h: css.height ?? 100 })
        steps.push({ kind: 'image', ...box, src: node.src, radius: css.radius ?? 0, opacity: clamp01(css.opacity), mode: css.mode ?? 'cover' })
      } else if (node.type === 'qrcode') {
        if (!node.text) continue
        const size = css.width ?? css.height ?? 180
        const box = boxOf({ ...css, width: size, height: size }, parent, { w: size, h: size })
        steps.push({
          kind: 'qrcode', ...box, text: node.text, lv: qrLevel(node.lv ?? 'M'),
          foreground: node.foreground ?? css.color ?? '#000000', background: node.background ?? css.background ?? '#ffffff',
        })
      } else {
        const fontSize = css.fontSize ?? 28
        const fontWeight = String(css.fontWeight ?? 'normal')
        const lineHeight = css.lineHeight ?? Math.round(fontSize * 1.4)
        const left = css.left ?? 0
        const maxWidth = css.width ?? Math.max(0, parent.w - left - (css.right ?? 0))
        const one = (s: string) => measure(s, fontSize, fontWeight)
        const lines = wrapText(node.text ?? '', maxWidth, one, css.lineClamp ?? 0)
        const natural = { w: css.width ?? Math.min(maxWidth, Math.max(0, ...lines.map(one))), h: lines.length * lineHeight }
        const box = boxOf(css, parent, natural)
        if (css.background) steps.push({ kind: 'rect', ...box, radius: css.radius ?? 0, fill: css.background, opacity: 1, borderWidth: 0 })
        steps.push({
          kind: 'text', ...box, lines, fontSize, fontWeight, color: css.color ?? '#333333', lineHeight,
          align: css.textAlign ?? 'left', opacity: clamp01(css.opacity), strike: css.textDecoration === 'line-through',
        })
      }
    }
  }
  walk(tree.children, root)
  return steps
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + rr, y)
  ctx.arcTo(x + w, y, x + w, y + h, rr)
  ctx.arcTo(x + w, y + h, x, y + h, rr)
  ctx.arcTo(x, y + h, x, y, rr)
  ctx.arcTo(x, y, x + w, y, rr)
  ctx.closePath()
}

/** Loads a picture for the canvas; resolves null when it cannot be loaded. */
export function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    if (!/^(data|blob):/i.test(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => {
      console.log(src, 'poster image failed')
      resolve(null)
    }
    img.src = src
  })
}

function fontOf(size: number, weight: string): string {
  return `${weight} ${size}px -apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif`
}

export interface PaintOptions {
  /** pixels per layout unit of the produced image (default 2) */
  scale?: number
  /** picture loader (tests swap it) */
  load?: (src: string) => Promise<CanvasImageSource | null>
  /** a canvas to draw on (tests and the QR renderer give one) */
  canvas?: HTMLCanvasElement
}

/** Draws the poster and resolves with an address of the PNG image. Rejects when the canvas cannot be read. */
export async function paintPoster(tree: PosterTree, options: PaintOptions = {}): Promise<string> {
  const scale = options.scale ?? 2
  const width = Math.round(tree.width * scale)
  const height = Math.round(tree.height * scale)
  const canvas = options.canvas ?? platform.media.createCanvas(width, height)
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  const measure: Measure = (s, size, weight) => {
    ctx.font = fontOf(size * scale, weight)
    return ctx.measureText(s).width / scale
  }
  const steps = layoutPoster(tree, measure)
  const load = options.load ?? loadImage
  const sources = [...new Set(steps.filter((s) => s.kind === 'image').map((s) => (s as { src: string }).src))]
  const images = new Map<string, CanvasImageSource | null>()
  await Promise.all(sources.map(async (src) => images.set(src, await load(src))))

  ctx.save()
  ctx.scale(scale, scale)
  if (tree.radius) {
    roundRect(ctx, 0, 0, tree.width, tree.height, tree.radius)
    ctx.clip()
  }
  for (const step of steps) {
    ctx.save()
    if (step.kind === 'rect') {
      ctx.globalAlpha = step.opacity
      roundRect(ctx, step.x, step.y, step.w, step.h, step.radius)
      if (step.fill) {
        ctx.fillStyle = step.fill
        ctx.fill()
      }
      if (step.borderWidth) {
        ctx.lineWidth = step.borderWidth
        ctx.strokeStyle = step.borderColor ?? '#e5e5e5'
        ctx.stroke()
      }
    } else if (step.kind === 'image') {
      const img = images.get(step.src)
      if (img) {
        ctx.globalAlpha = step.opacity
        roundRect(ctx, step.x, step.y, step.w, step.h, step.radius)
        ctx.clip()
        const iw = (img as HTMLImageElement).naturalWidth || (img as HTMLImageElement).width || step.w
        const ih = (img as HTMLImageElement).naturalHeight || (img as HTMLImageElement).height || step.h
        const { sx, sy, sw, sh, dx, dy, dw, dh } = fitImage(iw, ih, step)
        ctx.drawImage(img, sx, sy, sw, sh, dx, dy, dw, dh)
      }
    } else if (step.kind === 'text') {
      ctx.globalAlpha = step.opacity
      ctx.font = fontOf(step.fontSize, step.fontWeight)
      ctx.fillStyle = step.color
      ctx.textBaseline = 'middle'
      ctx.textAlign = step.align
      const ax = step.align === 'center' ? step.x + step.w / 2 : step.align === 'right' ? step.x + step.w : step.x
      step.lines.forEach((line, i) => {
        const cy = step.y + step.lineHeight * i + step.lineHeight / 2
        ctx.fillText(line, ax, cy)
        if (step.strike) {
          const lw = ctx.measureText(line).width
          const lx = step.align === 'center' ? ax - lw / 2 : step.align === 'right' ? ax - lw : ax
          ctx.fillRect(lx, cy, lw, Math.max(1, step.fontSize / 14))
        }
      })
    } else {
      drawQrMatrix(ctx, qrMatrix(step.text, step.lv), step.x, step.y, step.w, step.foreground, step.background)
    }
    ctx.restore()
  }
  ctx.restore()
  return canvasToUrl(canvas)
}

/** Source and target rectangles of a picture drawn into a box with a fill mode. */
export function fitImage(iw: number, ih: number, box: Box & { mode: ImageMode }) {
  if (box.mode === 'fill' || !iw || !ih) return { sx: 0, sy: 0, sw: iw, sh: ih, dx: box.x, dy: box.y, dw: box.w, dh: box.h }
  const ir = iw / ih
  const br = box.w / box.h
  if (box.mode === 'widthFix') {
    // scaled to the box width from the top; what lies below the box is cut off
    const sh = Math.min(ih, iw / br)
    return { sx: 0, sy: 0, sw: iw, sh, dx: box.x, dy: box.y, dw: box.w, dh: (sh * box.w) / iw }
  }
  if (box.mode === 'cover') {
    const sw = ir > br ? ih * br : iw
    const sh = ir > br ? ih : iw / br
    return { sx: (iw - sw) / 2, sy: (ih - sh) / 2, sw, sh, dx: box.x, dy: box.y, dw: box.w, dh: box.h }
  }
  const dw = ir > br ? box.w : box.h * ir
  const dh = ir > br ? box.w / ir : box.h
  return { sx: 0, sy: 0, sw: iw, sh: ih, dx: box.x + (box.w - dw) / 2, dy: box.y + (box.h - dh) / 2, dw, dh }
}

/** The canvas as an image address (a blob: address where the browser has one). */
export function canvasToUrl(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      if (typeof canvas.toBlob === 'function' && typeof URL.createObjectURL === 'function') {
        canvas.toBlob((blob) => {
          if (blob) resolve(URL.createObjectURL(blob))
          else {
            try {
              resolve(canvas.toDataURL('image/png'))
            } catch (err) {
              reject(err)
            }
          }
        }, 'image/png')
      } else {
        resolve(canvas.toDataURL('image/png'))
      }
    } catch (err) {
      // A tainted canvas throws here.
      reject(err)
    }
  })
}
