import QRCode from 'qrcode'

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

/** The error-correction level from a letter or 1..4 (L, M, Q, H); H when unknown. */
export function qrLevel(lv: unknown): QrLevel {
  const map: Record<string, QrLevel> = { 1: 'L', 2: 'M', 3: 'Q', 4: 'H', L: 'L', M: 'M', Q: 'Q', H: 'H' }
  return map[String(lv ?? '').toUpperCase()] ?? 'H'
}

/** The modules of the QR code of `text`, row by row (true = dark). */
export function qrMatrix(text: string, level: QrLevel = 'H'): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level })
  const rows: boolean[][] = []
  for (let r = 0; r < modules.size; r++) {
    const row: boolean[] = []
    for (let c = 0; c < modules.size; c++) row.push(!!modules.get(r, c))
    rows.push(row)
  }
  return rows
}

/** The part of a 2D context the QR drawing uses. */
export interface QrContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, w: number, h: number): void
}

/**
 * Draws the matrix into the square (x, y, size): background first, then each dark module, with a
 * quiet margin of one module. Module edges are rounded to whole pixels so no seams show.
 */
export function drawQrMatrix(
  ctx: QrContext,
  matrix: boolean[][],
  x: number,
  y: number,
  size: number,
  foreground = '#000000',
  background = '#ffffff',
): void {
  const n = matrix.length
  if (!n) return
  const cell = size / (n + 2)
  ctx.fillStyle = background
  ctx.fillRect(x, y, size, size)
  ctx.fillStyle = foreground
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!matrix[r][c]) continue
      const x0 = Math.round(x + (c + 1) * cell)
      const y0 = Math.round(y + (r + 1) * cell)
      const x1 = Math.round(x + (c + 2) * cell)
      const y1 = Math.round(y + (r + 2) * cell)
      ctx.fillRect(x0, y0, x1 - x0, y1 - y0)
    }
  }
}
