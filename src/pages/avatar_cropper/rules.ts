/**
 * The avatar cropper's geometry. The picture lies under a square frame; its position is the offset of
 * its top-left corner from the frame's top-left corner and its scale is screen pixels per picture pixel.
 * The picture always covers the whole frame, so the cropped square never has an empty edge.
 */

export interface CropOptions {
  /** side of the cropped picture in pixels */
  destWidth: number
  /** side of the frame on the screen in pixels; null: fitted to the screen */
  rectWidth: number | null
  fileType: 'jpg' | 'png'
}

export const DEFAULT_DEST_WIDTH = 200
/** how far the picture can be enlarged beyond just covering the frame */
export const MAX_ZOOM = 4

function positive(v: unknown, max: number): number | null {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.min(Math.round(n), max) : null
}

/** The route's `destWidth`, `rectWidth`, `fileType` (numbers may arrive as text). */
export function cropOptions(query: Record<string, unknown>): CropOptions {
  const type = String(query.fileType ?? '').toLowerCase()
  return {
    destWidth: positive(query.destWidth, 2048) ?? DEFAULT_DEST_WIDTH,
    rectWidth: positive(query.rectWidth, 2048),
    fileType: type === 'png' ? 'png' : 'jpg',
  }
}

/** The frame's side on a stage: the asked width if it fits, else the stage less a margin (at most 600). */
export function frameSide(rectWidth: number | null, stageWidth: number, stageHeight: number): number {
  const room = Math.max(40, Math.min(stageWidth, stageHeight) - 48)
  return Math.min(rectWidth ?? Math.min(room, 600), room)
}

export function mimeOf(fileType: CropOptions['fileType']): 'image/jpeg' | 'image/png' {
  return fileType === 'png' ? 'image/png' : 'image/jpeg'
}

export interface CropState {
  /** picture size in its own pixels */
  width: number
  height: number
  /** frame side on screen */
  rect: number
  scale: number
  x: number
  y: number
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(width: number, height: number, rect: number): number {
  return rect / Math.min(width, height)
}

/** The picture fitted to cover the frame and centred on it. */
export function initialState(width: number, height: number, rect: number): CropState {
  const scale = coverScale(width, height, rect)
  return { width, height, rect, scale, x: (rect - width * scale) / 2, y: (rect - height * scale) / 2 }
}

/** Keeps the scale within its bounds and the picture over the whole frame. */
export function clampState(s: CropState): CropState {
  const min = coverScale(s.width, s.height, s.rect)
  const scale = Math.min(Math.max(s.scale, min), min * MAX_ZOOM)
  const w = s.width * scale
  const h = s.height * scale
  const x = Math.min(0, Math.max(s.rect - w, s.x))
  const y = Math.min(0, Math.max(s.rect - h, s.y))
  return { ...s, scale, x, y }
}

/** Moves the picture by a drag of (dx, dy) screen pixels. */
export function moveBy(s: CropState, dx: number, dy: number): CropState {
  return clampState({ ...s, x: s.x + dx, y: s.y + dy })
}

/** Scales by `factor` around a point given relative to the frame's top-left corner (the point stays put). */
export function zoomAt(s: CropState, factor: number, px: number, py: number): CropState {
  const next = clampState({ ...s, scale: s.scale * factor })
  const k = next.scale / s.scale
  return clampState({ ...next, x: px - (px - s.x) * k, y: py - (py - s.y) * k })
}

/** The square of the picture (in its own pixels) that lies under the frame. */
export function sourceRect(s: CropState): { sx: number; sy: number; size: number } {
  const size = s.rect / s.scale
  const sx = Math.min(Math.max(0, -s.x / s.scale), s.width - size)
  const sy = Math.min(Math.max(0, -s.y / s.scale), s.height - size)
  return { sx, sy, size }
}
