/** Rules of the lucky draw wheel: where it stops, whether a draw may start, what the result says. */

/** Full turns the wheel makes before it stops. */
export const TURNS = 6

/** The rotation (degrees) that brings prize `index` of `count` under the pointer at the top, turning on from `current`. */
export function stopAngle(current: number, index: number, count: number): number {
  if (count <= 0) return current
  const sector = 360 / count
  // Prize i is drawn centred at i * sector; the wheel turns clockwise, so it stops at -i * sector.
  const target = (360 - ((index * sector) % 360)) % 360
  const base = current - (current % 360)
  return base + TURNS * 360 + target
}

/** The first reason a draw may not start, or ''. */
export function drawCheck(points: number, need: number, spinning: boolean): string {
  if (spinning) return '抽奖中，请稍候'
  if (need > 0 && points < need) return '积分不足'
  return ''
}

export function resultText(result: { win?: number; name?: string }): string {
  return Number(result.win) === 1 ? `恭喜您获得${result.name ?? ''}` : `很遗憾，${result.name || '未中奖'}`
}

export function drawButtonLabel(need: number): string {
  return need > 0 ? `${need}积分/次` : '免费抽奖'
}
