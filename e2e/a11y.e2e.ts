/*
 * Checks phone screens for accessibility in a browser page. The first group runs axe-core over the
 * screens in SCREENS: a test opens its own phone, shows the screen, waits for motion to end,
 * collects the findings inside the page and fails on critical or serious ones that no fixed colour
 * explains. The second group works single screens by keyboard, measures tap targets, enlarges the
 * text and asks for reduced motion. Tests in a group run concurrently, so they share only the
 * token fetched beforehand and each must open and close its own phone.
 */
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
/**
 * Keep these in lower case: the colours axe reports are lower-cased before the lookup, so an entry
 * written #FF2C3C would match nothing.
 */
const THEME_COLOURS = [
  '#ff2c3c', '#f95f2f', '#f7971e', '#ffd200', '#fa444d', '#fd498f',
  '#e0a356', '#ebc389', '#2f80ed', '#56ccf2', '#2ec840', '#3de650',
]

/**
 * One entry per offending element, not per rule. The objects are built inside the page and handed
 * back to the test, so they hold plain strings instead of elements.
 */
interface Finding {
  rule: string
  impact: string
  target: string
  html: string
  /** why a contrast finding is let through (a fixed colour), empty when it is not */
  fixed: string
}

/** Lets fades and slides that are under way end, so no colour is read half-way through a transition. */
async function settleMotion(page: Page): Promise<void> {
  // Whichever comes first wins: all running animations have finished, or two seconds have passed.
  // Endless animations are filtered out because their finished promise would not resolve, and a
  // missing iteration count is taken as 1. A cancelled animation rejects its promise; the catch
  // turns that into a normal end, so one cancellation does not fail the whole wait.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getTiming().iterations ?? 1)))
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((done) => setTimeout(done, 2000)),
    ]),
  )
}

/**
 * The order matters: motion is switched off first, what still runs is waited for, and only then is
 * axe loaded and run on the settled colours.
 */
async function audit(page: Page): Promise<Finding[]> {
  // Colours are read as they end up, not half-way through a fade that starts while axe runs (the
  // purchase bubble comes and goes on its own timer).
  await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; animation-duration: 0s !important; }' })
  await settleMotion(page)
  await page.addScriptTag({ content: axe.source })
  // This function runs in the page and cannot see the constants of this module, so the tags and
  // colours travel as its argument.
  return page.evaluate(
    async ({ tags, theme }) => {
      type Node = { target: string[]; html: string; any: Array<{ data?: { fgColor?: string; bgColor?: string } }> }
      type Violation = { id: string; impact: string; nodes: Node[] }
      const run = (window as unknown as { axe: { run(ctx: Document, o: unknown): Promise<{ violations: Violation[] }> } }).axe.run
      const { violations } = await run(document, { runOnly: { type: 'tag', values: tags } })
      // A line-through drawn by a parent does not appear in the computed style of its children, so
      // the search climbs from the element through at most three ancestors. A null element gives
      // false.
      const struck = (el: Element | null) => {
        for (let n = el, depth = 0; n && depth < 4; n = n.parentElement, depth++) {
          if (getComputedStyle(n).textDecorationLine.includes('line-through')) return true
        }
        return false
      }
      // Gives the reason a contrast finding is excused, or an empty string when it counts. The
      // colours come from the first check that reports a foreground; without one both stay empty
      // and match no case. For example, #FFFFFF on #FF2C3C fails the first test, since white is
      // not a theme colour, and returns "white on theme colour #ff2c3c". The grey #999999 is
      // excused only where it is struck through or sits in one of the named classes, so the same
      // grey elsewhere still counts.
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
      // A rule broken by three elements becomes three findings. Only color-contrast can receive a
      // reason, so findings of other rules are not excused by their colours.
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
  // The loop below registers its tests before this hook runs, while token is still empty. That is
  // why the token is read inside the test bodies.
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
        // Comparing the described findings with an empty list, instead of checking a count, makes
        // a failure print the rule and element at fault.
        expect(blocking.map((f) => `${f.rule}: ${f.target} ${f.html}`)).toEqual([])
      } finally {
        await phone.close()
      }
    })
  }
})

/** Controls of the visible page that a tap at their centre does not reach (covered, clipped or off the page). */
async function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = document.querySelector('[data-page]:not([aria-hidden="true"])')
    // An empty result means success, so a missing page has to return an entry or the test would
    // pass without looking at anything.
    if (!root) return ['no page']
    const controls = 'button, a[href], input:not([type=hidden]), textarea, [role=button], [role=tab], [role=checkbox], [role=link], [role=radio]'
    const out: string[] = []
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(controls))) {
      if (!el.getBoundingClientRect().width || getComputedStyle(el).visibility === 'hidden') continue
      // swipe actions show when the line is swiped open
      if (el.closest('.van-swipe-cell__right, .van-swipe-cell__left, [aria-hidden="true"]')) continue
      // Brings the control to the middle of the view, away from bars fixed at the edges, and gives
      // the page a moment to follow before its position is read.
      el.scrollIntoView({ block: 'center', inline: 'center' })
      await new Promise((r) => setTimeout(r, 20))
      // A link that wraps over two lines has one rectangle per line, and the centre of its overall
      // box may lie on neither. The first rectangle gives a point on the link itself.
      const box = el.getClientRects()[0] ?? el.getBoundingClientRect()
      // elementFromPoint finds nothing outside the viewport, so the point is kept one pixel
      // inside. In a view 390 px wide, a button from 380 to 420 has its centre at 400 and is
      // tested at 389.
      const x = Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 1)
      const y = Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 1)
      const hit = document.elementFromPoint(x, y)
      // A hit on a child, such as an icon in a button, counts as reaching the control, and so does
      // a hit on an element that contains it. Anything else is covering it.
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el))) {
        out.push(`${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 20)}"`)
      }
    }
    return out
  })
}

/** The box a tap on an element reaches: the element itself or the invisible hit area drawn around it. */
async function hitBoxes(page: Page, selector: string): Promise<Array<{ width: number; height: number }>> {
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect()
      const after = getComputedStyle(el, '::after')
      // Only an absolutely positioned ::after counts as a hit area. A width that is not a number,
      // such as auto, becomes 0 and leaves the element's own box to decide. A 28 px button with a
      // 44 px ::after therefore measures 44.
      const w = after.content !== 'none' && after.position === 'absolute' ? parseFloat(after.width) || 0 : 0
      const h = after.content !== 'none' && after.position === 'absolute' ? parseFloat(after.height) || 0 : 0
      return { width: Math.round(Math.max(box.width, w)), height: Math.round(Math.max(box.height, h)) }
    }),
  )
}

describe.concurrent('using the screens without sight, with large text or with a thumb', () => {
  let token = ''
  beforeAll(async () => {
    token = await demoToken()
  })
  // The name must be one listed in SCREENS; the assertion only quiets the type checker, and a
  // misspelt name yields undefined.
  const screen = (name: string) => SCREENS.find((s) => s.name === name)!

  it('the specification sheet takes the focus, keeps it on Tab, ends on Escape and gives the focus back', async () => {
    const phone = await openPhone({ storage: signedInStorage(token) })
    try {
      const { page } = phone
      const detail = await showScreen(page, screen('goods_detail'))
      const opener = detail.getByRole('button', { name: /^选择/ })
      // Opened by keyboard, so the button holds the focus beforehand and there is a definite place
      // for it to return to.
      await opener.focus()
      await page.keyboard.press('Enter')
      const sheet = page.getByRole('dialog', { name: '选择规格' })
      await sheet.getByRole('option').first().waitFor()
      await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
      await expect(sheet.getAttribute('aria-modal')).resolves.toBe('true')
      // Many more Tabs than one, so that a focus able to slip out past the last control gets the
      // chance to do so.
      for (let i = 0; i < 25; i++) await page.keyboard.press('Tab')
      await expect(sheet.evaluate((el) => el.contains(document.activeElement))).resolves.toBe(true)
      await expect(sheet.getByRole('button', { name: '增加数量' }).count()).resolves.toBe(1)
      await page.keyboard.press('Escape')
      await sheet.waitFor({ state: 'hidden' })
      // Polled, because the focus may return only after the sheet has gone.
      await expect.poll(() => opener.evaluate((el) => el === document.activeElement)).toBe(true)
      expect(phone.errors).toEqual([])
    } finally {
      await phone.close()
    }
  })

  it('the transfer password sheet ends on Escape too', async () => {
    const phone = await openPhone({ storage: signedInStorage(token) })
    try {
      const { page } = phone
      await showScreen(page, screen('balance_transfer-password'))
      const sheet = page.getByRole('dialog', { name: '请输入交易密码' })
      // Nothing here opens the sheet: the screen entry is expected to show it already open.
      await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
      await page.keyboard.press('Escape')
      await sheet.waitFor({ state: 'hidden' })
    } finally {
      await phone.close()
    }
  })

  it('a confirmation takes the focus, Escape cancels it and the focus goes back to the button', async () => {
    const phone = await openPhone({ storage: signedInStorage(token) })
    try {
      const { page } = phone
      const settings = await showScreen(page, screen('user_profile'))
      const logout = settings.getByRole('button', { name: '退出登录' })
      await logout.focus()
      await page.keyboard.press('Enter')
      const dialog = page.getByRole('dialog', { name: '是否退出登录？' })
      await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)
      await page.keyboard.press('Escape')
      await dialog.waitFor({ state: 'hidden' })
      await expect.poll(() => logout.evaluate((el) => el === document.activeElement)).toBe(true)
      // still signed in: the confirmation was cancelled
      await settings.getByRole('button', { name: '退出登录' }).waitFor()
    } finally {
      await phone.close()
    }
  })

  it('thumb-sized targets: quantity box, check boxes, swipe actions and the bar capsule reach 44 x 44 px', async () => {
    const phone = await openPhone({ storage: signedInStorage(token) })
    try {
      const { page } = phone
      await showScreen(page, screen('shop_cart'))
      const small = (boxes: Array<{ width: number; height: number }>) => boxes.filter((b) => b.width < 44 || b.height < 44)
      const quantity = await hitBoxes(page, '.qty__btn')
      const boxes = await hitBoxes(page, '.cart-line .van-checkbox')
      const swipe = await hitBoxes(page, '.cart-swipe-btn')
      // An empty list contains no small boxes, so a selector that matches nothing would pass the
      // size check unnoticed. This makes sure there was something to measure.
      expect([quantity.length > 0, boxes.length > 0, swipe.length > 0]).toEqual([true, true, true])
      expect([small(quantity), small(boxes), small(swipe)]).toEqual([[], [], []])
      await showScreen(page, screen('goods_detail'))
      const capsule = await hitBoxes(page, '.navbar__btn')
      expect(capsule.length).toBeGreaterThan(0)
      expect(small(capsule)).toEqual([])
    } finally {
      await phone.close()
    }
  })

  for (const name of ['goods_detail', 'shop_cart', 'goods_order', 'payment', 'register', 'user', 'address_edit', 'balance_transfer', 'order_detail', 'user_wallet']) {
    it(`${name}: with text at 200 % every control can still be reached`, async () => {
      const phone = await openPhone({ storage: signedInStorage(token) })
      try {
        await showScreen(phone.page, screen(name))
        // Applied once the screen is up, followed by a short pause so the layout can grow before
        // the controls are probed.
        await phone.page.addStyleTag({ content: 'html { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }' })
        await phone.page.waitForTimeout(300)
        expect(await unreachableControls(phone.page)).toEqual([])
      } finally {
        await phone.close()
      }
    })
  }

  it('with less motion asked for, the banner holds still and nothing animates', async () => {
    const phone = await openPhone()
    try {
      const { page } = phone
      // Set before the home page loads, so code that reads the preference at start-up sees it too.
      await page.emulateMedia({ reducedMotion: 'reduce' })
      const home = await showScreen(page, screen('index'))
      const track = home.locator('.w-banner .van-swipe__track')
      const before = await track.evaluate((el) => getComputedStyle(el).transform)
      // Gives the banner time to advance by itself; an unchanged transform afterwards shows that
      // it did not.
      await page.waitForTimeout(4500)
      await expect(track.evaluate((el) => getComputedStyle(el).transform)).resolves.toBe(before)
      const moving = await page.evaluate(() =>
        document.getAnimations().filter((a) => {
          // Durations are in milliseconds. Animations cut to 1 ms or less pass as no motion, even
          // if one is running at that moment.
          const t = a.effect?.getComputedTiming()
          return a.playState === 'running' && Number(t?.duration ?? 0) > 1
        }).length,
      )
      expect(moving).toBe(0)
    } finally {
      await phone.close()
    }
  })
})
