import type { Plugin } from 'vite'

/**
 * The font system's first lookup of each face (the family names matched one by one, then every
 * size and weight a font strike of its own) costs a phone's renderer more than the whole rest of
 * the first page's layout. A page that arrives as HTML pays it while its pictures load; the app paid
 * it in its first layout, after its scripts. index.html now carries a hidden line in each face of
 * the first screens: it is laid out as soon as the style sheet is there, while the scripts are
 * still downloading, and the app's first layout finds the faces ready. The app removes the line
 * when it mounts (`WARMUP_ID`).
 */

/** The page's text (styles/base.css, body). */
export const BODY_FAMILY = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', 'Helvetica Neue', sans-serif"
/** The price label's figures (components/price-format). */
export const PRICE_FAMILY = "-apple-system, 'Helvetica Neue', Arial, sans-serif"

/** A family in one weight and the sizes (layout units) it is set in. */
export interface Face {
  family: string
  weight: number
  sizes: readonly number[]
}

/** The faces the home page, the goods detail and the category page set their first screens in. */
export const FIRST_SCREEN_FACES: readonly Face[] = [
  { family: BODY_FAMILY, weight: 400, sizes: [20, 22, 24, 26, 28] },
  { family: BODY_FAMILY, weight: 500, sizes: [24, 28, 34] },
  { family: BODY_FAMILY, weight: 600, sizes: [32] },
  { family: BODY_FAMILY, weight: 700, sizes: [26, 27, 28, 32, 34, 44] },
  { family: PRICE_FAMILY, weight: 400, sizes: [26] },
  { family: PRICE_FAMILY, weight: 500, sizes: [22, 30] },
  { family: PRICE_FAMILY, weight: 600, sizes: [30, 32, 50] },
]

export const WARMUP_ID = 'font-warmup'

/** A Chinese character, a currency sign and a figure: what the first screens draw in each face. */
const SAMPLE = '国¥0'

const attr = (s: string) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/**
 * The hidden line: laid out (so not `display: none`), never seen, never read out, out of the flow,
 * and clipped to a pixel: left wider than the screen, it would widen the page, which a phone then
 * zooms out to fit and back in once the line is gone, shifting everything on screen.
 */
export function warmupMarkup(faces: readonly Face[]): string {
  const spans = faces
    .flatMap((face) => face.sizes.map((size) => `<span style="${attr(`font:${face.weight} calc(${size} * var(--rpx)) ${face.family}`)}">${SAMPLE}</span>`))
    .join('')
  return `<div id="${WARMUP_ID}" aria-hidden="true" style="position:absolute;top:0;left:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;white-space:nowrap">${spans}</div>`
}

export function fontWarmup(faces: readonly Face[] = FIRST_SCREEN_FACES): Plugin {
  return {
    name: 'quorvane-font-warmup',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace('</body>', `${warmupMarkup(faces)}\n  </body>`)
      },
    },
  }
}
