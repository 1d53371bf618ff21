/*
 * Runs the store modules against mocked shop requests, checking what they keep in storage, how
 * they share a request and what signing out forgets. Each `nextRun()` yields an empty Pinia, so a
 * module built on it can show earlier values before fetching only if storage kept them. The hook
 * here resets the two mocks and leaves storage alone, so a test that needs a key absent or holding
 * a certain record arranges that itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { createPinia } from 'pinia'
import { apiCartNum, apiDecorateConfig } from '@/api/shop'
import cache from '@/utils/cache'
import { KEPT_SCREENS, THEME_CONFIG, TOKEN } from '@/config/cachekey'
import { useAppModule, useCartModule, useDecorateModule, type Tabbar } from '@/store'

// Vitest hoists these calls above the imports, so the store modules load with the stubs in place
// of the real requests.
vi.mock('@/api/shop', () => ({ apiDecorateConfig: vi.fn(), apiCartNum: vi.fn() }))
vi.mock('@/api/general', () => ({ apiConfig: vi.fn() }))
vi.mock('@/api/user', () => ({ apiGetUserInfo: vi.fn() }))
const decorate = vi.mocked(apiDecorateConfig)
const cartNum = vi.mocked(apiCartNum)

const tabbar: Tabbar = {
  content: { data: [{ name: '首页', link: { path: '/pages/index/index' } }, { name: '我的', link: { path: '/pages/user/user' } }] },
  styles: { color: '#666', select_color: '#f00' },
}

/** A new run of the app: a new store over what storage kept. */
const nextRun = () => createPinia()

// A reset also drops queued one-time answers, so an unused one cannot leak into the next test, and
// the call counts start from 0.
beforeEach(() => {
  decorate.mockReset()
  cartNum.mockReset()
})

describe('decoration kept between runs', () => {
  it('a returning shopper gets the last good tab bar and theme while the decoration cannot be fetched', async () => {
    decorate.mockResolvedValueOnce({ theme: 'green_theme', tabbar })
    await useDecorateModule(nextRun()).getDecorateConfig()

    // Both values are read before this second store asks for anything, so they come from the
    // record the first run stored.
    const later = useDecorateModule(nextRun())
    expect(later.tabbar).toEqual(tabbar)
    expect(later.themeName).toBe('green_theme')
    decorate.mockRejectedValueOnce('网络连接失败，请检查网络')
    // The rejection reaches the caller unchanged, while the tab bar already shown stays.
    await expect(later.getDecorateConfig()).rejects.toBe('网络连接失败，请检查网络')
    expect(later.tabbar).toEqual(tabbar)
  })

  it('a fresh decoration replaces the kept one', async () => {
    decorate.mockResolvedValueOnce({ theme: 'green_theme', tabbar })
    await useDecorateModule(nextRun()).getDecorateConfig()
    // The spread copies only the top level, but `content` is replaced rather than edited, so the
    // shared `tabbar` keeps its two tabs.
    const changed = { ...tabbar, content: { data: [tabbar.content.data[0]] } }
    decorate.mockResolvedValueOnce({ theme: 'red_theme', tabbar: changed })
    await useDecorateModule(nextRun()).getDecorateConfig()
    // A new store for each read proves that the record in storage was replaced, not just the state
    // of the store that fetched.
    expect(useDecorateModule(nextRun()).tabbar).toEqual(changed)
    expect(useDecorateModule(nextRun()).themeName).toBe('red_theme')
  })

  it('a fresh bar the same as the kept one leaves the drawn bar alone; a changed one is drawn', async () => {
    decorate.mockResolvedValueOnce({ theme: 'green_theme', tabbar })
    await useDecorateModule(nextRun()).getDecorateConfig()
    const d = useDecorateModule(nextRun())
    const redraws = vi.fn()
    // With `sync` the callback runs during the assignment itself, so the count is right as soon as
    // the fetch is awaited, without waiting for a tick.
    watch(() => d.tabbar, redraws, { flush: 'sync' })
    // The clone has equal content but another identity; assigning it would fire the watcher, so
    // silence shows the bars are compared by content.
    decorate.mockResolvedValueOnce({ theme: 'green_theme', tabbar: structuredClone(tabbar) })
    await d.getDecorateConfig()
    expect(redraws).not.toHaveBeenCalled()
    const changed = { ...tabbar, styles: { color: '#666', select_color: '#0a0' } }
    decorate.mockResolvedValueOnce({ theme: 'green_theme', tabbar: changed })
    await d.getDecorateConfig()
    expect(redraws).toHaveBeenCalledTimes(1)
    expect(d.tabbar).toEqual(changed)
    expect(useDecorateModule(nextRun()).tabbar).toEqual(changed)
  })

  it.each([
    ['nothing kept', undefined],
    ['a broken record', { themeName: 'no_such_theme', tabbar: { content: 'x' } }],
  ])('%s: the default theme and no tab bar', (_name, kept) => {
    // `cache.set` with undefined would still write an entry, so the key is removed to get a true
    // first start.
    if (kept === undefined) cache.remove(THEME_CONFIG)
    else cache.set(THEME_CONFIG, kept)
    const d = useDecorateModule(nextRun())
    expect(d.tabbar.content.data).toEqual([])
    expect(d.themeName).toBe('red_theme')
  })

  it('asks once while a request is on its way, and serves the answer to later readers', async () => {
    let answer!: (v: unknown) => void
    // The promise's executor runs at once, so `answer` is set before use, and the request stays
    // pending until the test settles it; both reads below therefore overlap.
    decorate.mockReturnValueOnce(new Promise((r) => (answer = r)) as never)
    const d = useDecorateModule(nextRun())
    const a = d.getDecorateConfig()
    const b = d.decoration()
    answer({ tabbar, screen: { content: { enable: 1 } } })
    // `toBe` asks for the very same object, not two equal ones: both callers share one answer.
    expect(await a).toBe(await b)
    expect(await d.decoration()).toEqual({ tabbar, screen: { content: { enable: 1 } } })
    expect(decorate).toHaveBeenCalledTimes(1)
  })
})

describe('cart count', () => {
  it('is 0 for a signed-out visitor without asking the server', async () => {
    cache.remove(TOKEN)
    const pinia = nextRun()
    const cart = useCartModule(pinia)
    // Starting from 3 makes the 0 below a real result rather than the initial value.
    cart.cartNum = 3
    expect(await cart.getCartNum()).toBe(0)
    expect(cartNum).not.toHaveBeenCalled()
  })

  it('is asked for a signed-in user', async () => {
    // Both modules must sit on the same Pinia, or the cart would not see this login.
    const pinia = nextRun()
    useAppModule(pinia).login({ token: 't-1' })
    cartNum.mockResolvedValueOnce({ num: 4 })
    expect(await useCartModule(pinia).getCartNum()).toBe(4)
    expect(cartNum).toHaveBeenCalledTimes(1)
  })
})

describe('signing out', () => {
  it('forgets the first screens kept for the next start (one may show the cart count)', async () => {
    const { platform } = await import('@/platform')
    const app = useAppModule(nextRun())
    app.login({ token: 't-1' })
    // Written to platform storage directly, without the `cache` prefix, so clearing `cache` values
    // alone would not remove it.
    platform.storage.set(KEPT_SCREENS, [{ address: 'pages/index/index', html: '<p>3</p>' }])
    app.logout()
    expect(platform.storage.get(KEPT_SCREENS)).toBeUndefined()
  })
})
