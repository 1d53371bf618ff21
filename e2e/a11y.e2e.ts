import { describe, it, expect, beforeAll } from 'vitest'
import axe from 'axe-core'
import type { Page } from 'playwright-core'
import { openPhone, demoToken, signedInStorage } from './harness'
import { SCREENS, showScreen } from './screens'

// axe-core over every main screen and popup (WCAG 2.1 A and AA rules plus best practices): no critical
// or serious finding may appear. The only findings let through are contrast findings of colours the
// shop's design fixes: the six themes' main and minor colours, white on them, the gold member price, the
// grey #999999 of struck-through prices and of other members' level names, and the white home title
// over the decorated page picture.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']
const THEME_COLOURS = [
  '#ff2c3c', '#f95f2f', '#f7971e', '#ffd200', '#fa444d', '#fd498f',
  '#e0a356', '#ebc389', '#2f80ed', '#56ccf2', '#2ec840', '#3de650',
]

interface Finding {
  rule: string
  impact: string
  target: string
  html: string
  /** why a contrast finding is let through (a fixed colour), empty when it is not */
  fixed: string
}

async function audit(page: Page): Promise<Finding[]> {
  await page.addScriptTag({ content: axe.source })
  return page.evaluate(
    async ({ tags, theme }) => {
      type Node = { target: string[]; html: string; any: Array<{ data?: { fgColor?: string; bgColor?: string } }> }
      type Violation = { id: string; impact: string; nodes: Node[] }
      const run = (window as unknown as { axe: { run(ctx: Document, o: unknown): Promise<{ violations: Violation[] }> } }).axe.run
      const { violations } = await run(document, { runOnly: { type: 'tag', values: tags } })
      const struck = (el: Element | null) => {
        for (let n = el, depth = 0; n && depth < 4; n = n.parentElement, depth++) {
          if (getComputedStyle(n).textDecorationLine.includes('line-through')) return true
        }
        return false
      }
      const fixedColour = (node: Node): string => {
        const data = node.any.find((c) => c.data?.fgColor)?.data ?? {}
        const fg = (data.fgColor ?? '').toLowerCase()
        const bg = (data.bgColor ?? '').toLowerCase()
        const el = document.querySelector(node.target[0])
        if (theme.includes(fg)) return `theme colour ${fg}`
        if (fg === '#ffffff' && theme.includes(bg)) return `white on theme colour ${bg}`
        if (fg === '#999999' && struck(el)) return 'struck-through price #999999'
        if (fg === '#999999' && el?.closest('.levelprices__name, .bargain__origin')) return 'grey #999999 of level names and original prices'
        if (fg === '#ffffff' && el?.closest('.index__title')) return 'white home title over the decorated page'
        return ''
      }
      return violations.flatMap((v) =>
        v.nodes.map((n) => ({
          rule: v.id,
          impact: v.impact,
          target: n.target.join(' '),
          html: n.html.slice(0, 160),
          fixed: v.id === 'color-contrast' ? fixedColour(n) : '',
        })),
      )
    },
    { tags: TAGS, theme: THEME_COLOURS },
  )
}

describe.concurrent('accessibility of the main screens', () => {
  let token = ''
  beforeAll(async () => {
    token = await demoToken()
  })

  for (const screen of SCREENS) {
    it(`${screen.name}: no critical or serious finding`, async () => {
      const phone = await openPhone({ storage: screen.signedIn ? signedInStorage(token) : {} })
      try {
        await showScreen(phone.page, screen)
        const findings = await audit(phone.page)
        const blocking = findings.filter((f) => (f.impact === 'critical' || f.impact === 'serious') && !f.fixed)
        expect(blocking.map((f) => `${f.rule}: ${f.target} ${f.html}`)).toEqual([])
      } finally {
        await phone.close()
      }
    })
  }
})
