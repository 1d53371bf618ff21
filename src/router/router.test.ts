/*
 * Drives the router against an in-memory browser history and checks the page stack, the queries
 * and the address. `start` resets the router and starts it on a new history, so a test begins with
 * the page its address names. Stack changes can be read right after a call, while the address and
 * history index are read after `settle`. Comparing page objects with `toBe` tells a page that
 * stayed from one that was opened again.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { router, startRouter, resetRouter, historySettled, livePages, topPage, pageFromUrl } from './index'
import { memoryHistory } from './testing'

/**
 * A, B and C carry no `tab` flag in the route table, so pushing them stacks them. The three paths
 * below are tab pages and follow the tab rules.
 */
const A = '/bundle/pages/store_notice/store_notice'
const B = '/bundle/pages/store_notice_detail/store_notice_detail'
const C = '/bundle/pages/sign_rule/sign_rule'
const HOME = '/pages/index/index'
const CATEGORY = '/pages/category/category'
const CART = '/pages/shop_cart/shop_cart'

/**
 * The list runs from the bottom page to the top one.
 */
const paths = () => router.pages().map((p) => p.path)
/**
 * The short real delay lets events that follow the first wait arrive, and the second wait covers
 * history work they may have started.
 */
const settle = async () => {
  await historySettled()
  await new Promise((r) => setTimeout(r, 5))
  await historySettled()
}

let h: ReturnType<typeof memoryHistory>
function start(url = '/mobile/') {
  resetRouter()
  h = memoryHistory(url)
  return startRouter({ history: h.port })
}

describe('starting from the address', () => {
  // Numbers in an address stay text, and a trailing slash or a hash does not become part of the
  // path. The last row shows that an unknown path is kept as the page's path.
  it.each([
    ['/mobile/', HOME, {}],
    ['/mobile', HOME, {}],
    ['/mobile/?invite_code=AB12', HOME, { invite_code: 'AB12' }],
    ['/mobile/pages/goods_detail/goods_detail?id=3', '/pages/goods_detail/goods_detail', { id: '3' }],
    ['/mobile/pages/goods_detail/goods_detail/?id=3#top', '/pages/goods_detail/goods_detail', { id: '3' }],
    ['/mobile/pages/nowhere/nowhere?id=3', '/pages/nowhere/nowhere', { id: '3' }],
  ])('%s opens %s alone with a text query', (url, path, query) => {
    expect(pageFromUrl(url)).toMatchObject({ path, query })
    start(url)
    expect(paths()).toEqual([path])
    expect(router.currentQuery()).toEqual(query)
  })

  it('an address outside the route table opens the not-found page, keeping the address', async () => {
    start('/mobile/pages/nope/nope?id=3')
    // The page takes its route from the not-found record but keeps the requested path, which is
    // why the address can stay as it was.
    expect(topPage.value?.route).toMatchObject({ notFound: true, title: '页面不存在' })
    await settle()
    expect(h.url).toBe('/mobile/pages/nope/nope?id=3')
    router.replaceAll({ path: HOME, query: { id: '3' } })
    expect(paths()).toEqual([HOME])
  })

  it('a reload gives the page back the typed query it had', async () => {
    start()
    router.push({ path: A, query: { id: 3, payload: { goods: [1, 2] } } })
    await settle()
    const url = h.url
    // The address alone would give the id back as text, so the history state has to be carried
    // over too. It must be in the new history before the router starts.
    const saved = h.port.state()
    resetRouter()
    const again = memoryHistory(url)
    again.port.replace(saved as never, url)
    startRouter({ history: again.port })
    expect(router.currentQuery()).toEqual({ id: 3, payload: { goods: [1, 2] } })
  })
})

describe('stack operations', () => {
  // `void` drops the return value of `start`, since vitest treats a function returned from
  // `beforeEach` as a clean-up.
  beforeEach(() => void start())

  it('push keeps typed query values; a path query arrives as text', () => {
    router.push({ path: A, query: { id: 7, payload: { list: [1, 2] }, ok: true } })
    expect(router.currentQuery()).toEqual({ id: 7, payload: { list: [1, 2] }, ok: true })
    router.push(`${B}?id=7&name=a%20b`)
    expect(router.currentQuery()).toEqual({ id: '7', name: 'a b' })
    expect(paths()).toEqual([HOME, A, B])
  })

  it('pages below the top stay mounted; only the top is current', () => {
    router.push(A)
    router.push(B)
    expect(livePages.value.map((p) => p.path)).toEqual([HOME, A, B])
    expect(topPage.value?.path).toBe(B)
  })

  it('replace swaps only the top page', () => {
    router.push(A)
    const below = router.pages()[0]
    router.replace(B)
    expect(paths()).toEqual([HOME, B])
    expect(router.pages()[0]).toBe(below)
  })

  // The starting stack is HOME, A, B, C. A count of 10 stops at the bottom page, and a count of 0
  // closes one page, just as 1 does.
  it.each([
    [1, [HOME, A, B]],
    [2, [HOME, A]],
    [3, [HOME]],
    [10, [HOME]],
    [0, [HOME, A, B]],
  ])('back(%i) from four pages leaves %j', (count, left) => {
    router.push(A)
    router.push(B)
    router.push(C)
    router.back(count)
    expect(paths()).toEqual(left)
  })

  it('back without a count closes one page', () => {
    router.push(A)
    router.back()
    expect(paths()).toEqual([HOME])
  })

  // With nothing below A, the first back puts the home page in its place. The second finds a tab
  // page alone and changes nothing.
  it('a page opened alone goes back to the home page; a tab page alone stays', () => {
    start(`/mobile${A}?id=1`)
    router.back()
    expect(paths()).toEqual([HOME])
    router.back()
    expect(paths()).toEqual([HOME])
  })

  it('a tab switch closes the pushed pages and keeps each tab page created once', () => {
    const home = router.pages()[0]
    router.push(A)
    router.switchTab(CATEGORY)
    expect(paths()).toEqual([CATEGORY])
    const category = router.pages()[0]
    router.push(B)
    router.switchTab(HOME)
    // The same object as at the start: the switch to the category took the home page out of the
    // stack without closing it.
    expect(router.pages()[0]).toBe(home)
    router.switchTab(CATEGORY)
    expect(router.pages()[0]).toBe(category)
    // both tab pages stay mounted while the other one is shown
    expect(livePages.value.map((p) => p.path).sort()).toEqual([CATEGORY, HOME].sort())
  })

  it('a tab switch passes no query; pushing or replacing a tab page switches to it', () => {
    router.switchTab({ path: CATEGORY, query: { id: 1 } })
    expect(router.currentQuery()).toEqual({})
    router.push(A)
    // Pushing a tab page acts as a tab switch, so A is closed and the query in the path is dropped
    // as well.
    router.push(`${CART}?x=1`)
    expect(paths()).toEqual([CART])
    expect(router.currentQuery()).toEqual({})
    router.push(A)
    router.replace(HOME)
    expect(paths()).toEqual([HOME])
  })

  it('replaceAll closes every page, kept tab pages too, and opens the target with its query', () => {
    const home = router.pages()[0]
    router.switchTab(CATEGORY)
    router.push(A)
    router.replaceAll({ path: '/pages/page/page', query: { id: 5 } })
    // The home page was hidden behind the category tab and A lay on top. `livePages` is checked
    // because the stack alone would not show a hidden tab page left mounted.
    expect(livePages.value.map((p) => p.path)).toEqual(['/pages/page/page'])
    expect(router.currentQuery()).toEqual({ id: 5 })
    router.replaceAll(HOME)
    expect(router.pages()[0]).not.toBe(home)
    router.switchTab(HOME)
    expect(paths()).toEqual([HOME])
  })

  it('switchTab to a path that is no tab page opens it alone', () => {
    router.push(A)
    router.switchTab(`${B}?id=2`)
    expect(paths()).toEqual([B])
  })

  it.each([
    [{ path: A, query: { id: 5 } }, [A], { id: 5 }],
    [{ path: CATEGORY, query: { id: 5 } }, [CATEGORY], {}],
  ])('a tab switch to %j keeps the query only for a page that is no tab page', (target, stack, query) => {
    router.push(B)
    router.switchTab(target)
    expect(paths()).toEqual(stack)
    expect(router.currentQuery()).toEqual(query)
  })

  // Unlike an unknown address at start, an unknown path given to these calls opens no not-found
  // page.
  it('an unknown path changes nothing', () => {
    router.push('/pages/nowhere/nowhere')
    router.replaceAll('/pages/nowhere/nowhere')
    expect(paths()).toEqual([HOME])
  })
})

describe('the address bar and the browser buttons', () => {
  beforeEach(() => void start())

  it('the address follows the top page under the base path, records as JSON', async () => {
    router.push({ path: A, query: { id: 3, payload: { a: 1 } } })
    await settle()
    // The id is written as plain text, and the record as JSON that is then percent-encoded.
    expect(h.url).toBe(`/mobile${A}?id=3&payload=%7B%22a%22%3A1%7D`)
    router.replace(`${B}?id=4`)
    await settle()
    expect(h.url).toBe(`/mobile${B}?id=4`)
    router.back()
    await settle()
    expect(h.url).toBe(`/mobile${HOME}`)
  })

  it('the browser back button closes one page; forward opens it again with its typed query', async () => {
    router.push(A)
    const a = router.pages()[1]
    router.push({ path: B, query: { id: 9, list: [1] } })
    await settle()
    h.back()
    await settle()
    expect(paths()).toEqual([HOME, A])
    expect(router.pages()[1]).toBe(a)
    h.forward()
    await settle()
    expect(paths()).toEqual([HOME, A, B])
    expect(router.currentQuery()).toEqual({ id: 9, list: [1] })
    // A stayed in the stack below B through back and forward, so it is still the same object,
    // while B was opened anew with its typed query.
    expect(router.pages()[1]).toBe(a)
  })

  it('in-app back steps the browser back, so the browser forward reopens the page', async () => {
    router.push(A)
    router.push(B)
    router.push(C)
    await settle()
    router.back(2)
    await settle()
    // HOME, A, B and C take history indexes 0 to 3, so going back two from 3 lands on 1. B's entry
    // remains ahead for the forward button.
    expect(h.index).toBe(1)
    expect(h.url).toBe(`/mobile${A}`)
    h.forward()
    await settle()
    expect(paths()).toEqual([HOME, A, B])
  })

  it('after a tab switch the browser back button reopens no closed page', async () => {
    router.push(A)
    router.push(B)
    router.switchTab(CART)
    router.push(C)
    await settle()
    // The tab switch takes the history back to index 0, where CART replaces HOME, and C then takes
    // index 1. Without that step back, A and B would still lie behind CART.
    expect(h.index).toBe(1)
    expect(h.url).toBe(`/mobile${C}`)
    h.back()
    await settle()
    expect(paths()).toEqual([CART])
    expect(h.index).toBe(0)
    expect(h.url).toBe(`/mobile${CART}`)
  })

  // Nothing is awaited between the calls, so the history has to catch up with several at once. The
  // stack goes from HOME, A, B to C, then C, A, back to C, and ends as C, B at index 1.
  it('operations in quick succession end with the address of the last page', async () => {
    router.push(A)
    router.push(B)
    router.replaceAll(C)
    router.push(A)
    router.back()
    router.push(`${B}?id=1`)
    await settle()
    expect(paths()).toEqual([C, B])
    expect(h.url).toBe(`/mobile${B}?id=1`)
    expect(h.index).toBe(1)
  })
})
