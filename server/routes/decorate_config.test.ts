// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { testShop, type TestShop } from '../core/testing'
import { openAdMode } from './decorate_config'

/**
 * Checks the theme, tab bar and start-up advertisement in the configuration answer, and how the
 * advertisement mode is chosen. Icon and image paths from the answer are looked up as files under
 * `staticDir`, which is built from this module's own location so that the working directory does
 * not matter. The mode cases call `openAdMode` directly.
 */
const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'static')

interface DecorateAnswer {
  theme: string
  tabbar: { content: { data: Array<{ name: string; link: { path: string }; select_icon: string; unselect_icon: string }> } }
  screen: { content: { enable: number; image: string } }
}

let shop: TestShop
beforeAll(async () => {
  shop = await testShop()
})

describe('decorateTheme/getConfig', () => {
  it('answers the theme, four tab items with icons that exist, and an advertisement that is off', async () => {
    const a = await shop.get<DecorateAnswer>('decorateTheme/getConfig')
    expect(a.code).toBe(1)
    expect(a.data.theme).toBe('red_theme')
    const items = a.data.tabbar.content.data
    expect(items.map((i) => i.link.path)).toEqual([
      '/pages/index/index', '/pages/category/category', '/pages/shop_cart/shop_cart', '/pages/user/user',
    ])
    // The URL prefix is cut off first: /static/tabbar/home.svg becomes tabbar/home.svg below
    // `staticDir`.
    for (const i of items) {
      for (const icon of [i.select_icon, i.unselect_icon]) expect(existsSync(join(staticDir, icon.replace(/^\/static\//, '')))).toBe(true)
    }
    // Holds only while DEMO_OPEN_AD is unset in the environment running the tests.
    expect(a.data.screen.content.enable).toBe(0)
    expect(existsSync(join(staticDir, a.data.screen.content.image.replace(/^\/static\//, '')))).toBe(true)
  })

  it.each([
    ['', undefined, ''],
    ['demo_open_ad=1', undefined, '1'],
    ['a=b; demo_open_ad=2', undefined, '2'],
    ['demo_open_ad=0', '1', ''],
    ['', '2', '2'],
    ['demo_open_ad=9', undefined, ''],
  ])('cookie %j with DEMO_OPEN_AD %s gives mode %j', (cookie, env, mode) => {
    // A cookie wins even when it switches the advertisement off, as 0 does against an environment
    // of 1. Passing undefined triggers the parameter's default, so the first case reads the real
    // DEMO_OPEN_AD.
    expect(openAdMode(cookie, env)).toBe(mode)
  })
})
