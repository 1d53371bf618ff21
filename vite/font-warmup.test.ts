/*
 * Holds the hidden warm-up line to the files it depends on: the families must match the style
 * sheets' text, the markup must keep its exact form, and main.ts must remove the element by the
 * same id.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BODY_FAMILY, FIRST_SCREEN_FACES, PRICE_FAMILY, WARMUP_ID, fontWarmup, warmupMarkup } from './font-warmup'

const read = (file: string) => readFileSync(resolve(__dirname, '..', file), 'utf8')

describe("index.html's hidden line in the first screens' faces", () => {
  it('is in the families the style sheets set, so the faces it looks up are the ones the pages use', () => {
    // The match is literal, so a family reordered in the style sheet alone fails here.
    expect(read('src/styles/base.css')).toContain(`font-family: ${BODY_FAMILY};`)
    expect(read('src/components/price-format/price-format.vue')).toContain(`font-family: ${PRICE_FAMILY};`)
    expect(new Set(FIRST_SCREEN_FACES.map((f) => f.family))).toEqual(new Set([BODY_FAMILY, PRICE_FAMILY]))
  })

  it('sets one sample per size and weight in layout units, laid out but never seen nor read out, and goes at the end of the body', () => {
    // The single quotes in the family need no escaping inside a double-quoted style attribute; two
    // sizes give two spans.
    const markup = warmupMarkup([{ family: "'A b', sans-serif", weight: 600, sizes: [24, 30] }])
    expect(markup).toBe(
      `<div id="${WARMUP_ID}" aria-hidden="true" style="position:absolute;top:0;left:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;white-space:nowrap">` +
        `<span style="font:600 calc(24 * var(--rpx)) 'A b', sans-serif">国¥0</span><span style="font:600 calc(30 * var(--rpx)) 'A b', sans-serif">国¥0</span></div>`,
    )
    expect(markup).not.toMatch(/display:\s*none/)
    // no wider than a pixel: a line wider than the screen would widen the page
    expect(markup).toMatch(/^<div [^>]*style="[^"]*width:1px;height:1px;overflow:hidden;/)
    const hook = fontWarmup([]).transformIndexHtml as { handler: (html: string) => string }
    // With no faces the wrapper is still inserted, just before the closing body tag and after the
    // app root.
    expect(hook.handler('<body><div id="app"></div></body>')).toBe(`<body><div id="app"></div>${warmupMarkup([])}\n  </body>`)
  })

  it('is taken away by the app once it has mounted', () => {
    expect(read('src/main.ts')).toContain(`document.getElementById('${WARMUP_ID}')?.remove()`)
  })
})
