import { platform } from '@/platform'

/**
 * index.html's launch screen: the logo, or, on a return to an address whose first screen was kept
 * (see platform/web/kept-screen.ts), that first screen as the app drew it last time, shown inert and
 * hidden from assistive technology until the live page has drawn its own. On a first visit to a page
 * that opens with a picture known early (the goods gallery's), that picture in its place once it has
 * arrived (vite/route-preload.ts), until the live page has drawn it too.
 */

/** The pages whose first screen is kept: public ones, showing nothing of the user. */
export const KEPT_PAGES = ['/pages/index/index', '/pages/category/category', '/pages/goods_detail/goods_detail']
/** On screen, these mean a page is not settled or not to be kept: loading, dialogs, alerts, toasts. */
const UNSETTLED = '.index-skeleton, .page-status, [aria-busy="true"], [role="dialog"], [role="alertdialog"], [role="alert"], .van-overlay, .van-toast, .van-popup'
/** Passing parts left out of a kept first screen. */
const PASSING = '.bubble, .back-top'
/** Parts that change inside on their own once drawn: widgets (carousels turn, notices roll, count-downs count). */
const WHOLE = '[data-widget]'
/** Parts fixed to the window, wherever their page puts them (the kept screen looks for them only below it). */
const FIXED = '.tabbar, .buy-bar, .navbar__bar, .w-floatad'
/** A kept first screen gives way this long after the live page mounted, drawn or not. */
export const KEPT_CAP = 1500
/** ... or once the live page has not changed for this long (it has nothing more to draw). */
export const KEPT_QUIET = 400

/**
 * Whether index.html's launch screen is still up, not yet fading out: true only while the app starts
 * and its first page is being drawn (never in unit tests, which have no launch screen).
 */
export function launchScreenShown(): boolean {
  if (typeof document === 'undefined') return false
  const el = document.getElementById('launch-screen')
  return !!el && !el.classList.contains('is-done')
}

function fadeOut(el: HTMLElement): void {
  if (el.classList.contains('is-done')) return
  // under a kept first screen the live page was laid out, not painted (see vite/route-preload.ts)
  document.getElementById('app')?.style.removeProperty('visibility')
  el.classList.add('is-done')
  setTimeout(() => el.remove(), 250)
}

/**
 * The page shown on top, how far it is scrolled, and its address as index.html's start-up script
 * names it: the route without the leading slash, and the query ("pages/index/index?x=1").
 */
function shownPage(): { el: HTMLElement; scrollTop: number; path: string; address: string } | null {
  const el = document.querySelector<HTMLElement>('#app-frame > .page:not(.page--hidden)')
  if (!el) return null
  const path = el.dataset.page ?? ''
  return { el, scrollTop: el.querySelector('.page__scroll')?.scrollTop ?? 0, path, address: path.replace(/^\//, '') + location.search }
}

let waiting = false

/**
 * Whether the live page has drawn its first screen, against the kept one: as many elements as it
 * held, nothing loading, the pictures on the first screen there.
 */
function liveDrawn(root: Element, count: number): boolean {
  if (root.getElementsByTagName('*').length < count || root.querySelector('.index-skeleton, [aria-busy="true"]')) return false
  for (const img of root.getElementsByTagName('img')) {
    if (img.complete) continue
    const box = img.getBoundingClientRect()
    if (box.top < window.innerHeight && box.bottom > 0 && box.left < window.innerWidth && box.right > 0) return false
  }
  return true
}

/**
 * Waits for the live page under a kept first screen: it gives way once the page has drawn as much
 * (see `liveDrawn`), or has not changed for `KEPT_QUIET` ms while loading nothing, and after
 * `KEPT_CAP` ms at the latest. Taps on the kept screen are ignored meanwhile: it covers the page.
 */
function whenLiveDrawn(kept: Element, done: () => void): void {
  const root = document.getElementById('app')
  const count = Number(kept.getAttribute('data-count')) || kept.getElementsByTagName('*').length
  const start = performance.now()
  let seen = -1
  let changed = start
  let over = false
  const finish = () => {
    if (over) return
    over = true
    clearTimeout(cap)
    done()
  }
  const cap = setTimeout(finish, KEPT_CAP)
  const look = () => {
    if (over) return
    if (!root) return finish()
    const now = performance.now()
    const n = root.getElementsByTagName('*').length
    if (n !== seen) {
      seen = n
      changed = now
    }
    if (liveDrawn(root, count) || (now - changed >= KEPT_QUIET && !root.querySelector('.index-skeleton, [aria-busy="true"]'))) return finish()
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}

let watching = false
/** The watch starts this long after the first page mounted (ms). */
const WATCH_AFTER = 2000

/**
 * The first page has mounted: the launch screen fades out, at once when it shows the logo, once the
 * page has drawn its first screen when it shows a kept one or the page's first picture. Another page mounting meanwhile (the app
 * opened another page at start) ends the kept screen at once. From now on the first screens of the
 * kept pages are kept.
 */
export function hideLaunchScreen(): void {
  // The phone app's splash screen stays until the first page is there.
  platform.lifecycle.ready()
  if (typeof document === 'undefined') return
  if (!watching && window.__qvBuild) {
    watching = true
    // the watch comes in a chunk of its own once the first screen is under way: nothing the first
    // page draws waits for it (a first screen has rarely settled sooner)
    setTimeout(watchFirstScreens, WATCH_AFTER)
  }
  const el = document.getElementById('launch-screen')
  if (!el || el.classList.contains('is-done')) return
  const kept = el.querySelector('.launch-screen__kept, .launch-screen__picture')
  if (!kept || waiting || typeof requestAnimationFrame !== 'function') return fadeOut(el)
  waiting = true
  whenLiveDrawn(kept, () => fadeOut(el))
}

/** Starts keeping the first screens of the kept pages (see platform/web/kept-screen.ts). */
function watchFirstScreens(): void {
  import('@/platform/web/kept-screen').then(
    ({ watchFirstScreen }) =>
      watchFirstScreen({
        storage: platform.storage,
        root: document.getElementById('app') ?? document.body,
        assets: `${import.meta.env.BASE_URL}assets/`,
        unsettled: UNSETTLED,
        drop: PASSING,
        fixed: FIXED,
        whole: WHOLE,
        page: () => {
          const page = shownPage()
          return page && KEPT_PAGES.includes(page.path) ? page : null
        },
      }),
    (err) => console.log(err, 'kept first screens'),
  )
}
