/** A box's vertical extent on the screen, in px. */
export interface Span {
  top: number
  bottom: number
}

/**
 * Whether a lazily drawn block already lies within `margin` px of the visible part of its scroll
 * container when it is placed: such a block is drawn at once, so its placeholder never reaches the
 * screen (and nothing below it moves when the block replaces it). A block not laid out yet (no
 * height) is left to the observer.
 */
export function nearView(box: Span, view: Span, margin: number): boolean {
  if (!(box.bottom > box.top)) return false
  return box.top < view.bottom + margin && box.bottom > view.top - margin
}

/** The px of a root margin such as "300px" (0 for other units). */
export function marginPx(margin: string): number {
  const m = /^\s*(-?\d+(?:\.\d+)?)(px)?\s*$/.exec(margin)
  return m ? Number(m[1]) : 0
}
