// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'
import { findGoods, goodsCard } from '../domain/goods'
import { HOME_PAGE, type WidgetSeed } from '../fixtures/decorations'
import { resolveWidget } from '../domain/pages'

/**
 * Checks the decorated pages as the shop answers them: home, category, goods detail, cart, micro
 * pages and store front, plus the bubble's purchases. A page seed names goods, coupons and
 * activities by id, and resolving it puts the records themselves under `content.data`. Most tests
 * therefore fetch a page, pick a widget by name or position and inspect its `data`. One shop
 * serves the whole file and is reset before each test; requests go out signed out unless a token
 * is passed.
 */
interface Widget {
  name: string
  show: number
  content: Record<string, unknown> & { data?: Array<Record<string, unknown>> }
  styles: Record<string, unknown>
}
interface Page {
  common: Record<string, unknown>
  content: Widget[]
}

let shop: TestShop
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
beforeEach(() => shop.reset())

/**
 * Kinds the home page must show; `livestream` is added where the list is compared.
 */
const HOME_KINDS = [
  'search', 'navigation', 'banner', 'title', 'rubik', 'notice', 'blank', 'floatad', 'separate',
  'goodsgroup', 'tabs', 'coupon', 'seckill', 'presell', 'spellgroup', 'video', 'graphic', 'hotarea',
]

describe('home decoration', () => {
  it('uses every kind the home page draws, each with its content filled in', async () => {
    const page = (await shop.get<Page>('index/index')).data
    expect(page.common).toMatchObject({ title: 'Quorvane 优选', title_color: 1 })
    const drawn = page.content.filter((w) => w.show)
    // Comparing sets ignores order and repeats, but fails on a missing kind as well as on an
    // unexpected one.
    expect(new Set(drawn.map((w) => w.name))).toEqual(new Set([...HOME_KINDS, 'livestream']))
    for (const w of drawn) {
      if (['goodsgroup', 'coupon', 'seckill', 'presell', 'spellgroup', 'banner', 'navigation', 'rubik', 'notice', 'tabs'].includes(w.name)) {
        // The widget's name is passed as the message so that a failure says which kind came back
        // empty. A widget with no `data` at all gives undefined, which fails too.
        expect(w.content.data?.length, w.name).toBeGreaterThan(0)
      }
    }
    // the named ids are replaced by the records
    expect(JSON.stringify(page.content)).not.toMatch(/goods_ids|coupon_ids|seckill_ids|team_ids|presell_ids/)
  })

  it('goods carry the catalogue price; activity prices are below it and their sessions still running', async () => {
    const page = (await shop.get<Page>('index/index')).data
    const group = page.content.find((w) => w.name === 'goodsgroup')!
    const first = group.content.data![0]
    // The expected price is worked out from the catalogue instead of being written down, so a
    // changed seed price does not break the test.
    expect(first.price).toBe(goodsCard(findGoods(Number(first.id))!).sell_price)
    const seckill = page.content.find((w) => w.name === 'seckill')!.content.data!
    for (const item of seckill) {
      // Converted so the comparison is numeric: as text, "9.90" would rank above "100.00".
      expect(Number(item.seckill_price)).toBeLessThan(Number(item.sell_price))
      // `end_time` is in seconds while `Date.now()` is in milliseconds, hence the factor of 1000.
      expect(Number(item.end_time) * 1000).toBeGreaterThan(Date.now())
    }
  })

  it('a coupon taken by the member reads as taken in the coupon widget', async () => {
    const token = await shop.signIn()
    const coupon = (await shop.get<Page>('index/index', {}, token)).data.content.find((w) => w.name === 'coupon')!
    // the demo member already holds coupon 2
    expect(coupon.content.data!.find((c) => c.id === 2)).toMatchObject({ is_receive: 1 })
    const signedOut = (await shop.get<Page>('index/index')).data.content.find((w) => w.name === 'coupon')!
    // The same coupon without a token must read as not taken, which shows that the mark depends on
    // who asks and is not left over from the member's answer.
    expect(signedOut.content.data!.find((c) => c.id === 2)).toMatchObject({ is_receive: 0 })
  })

  it('goods taken off the shelf drop out of the lists', () => {
    // Id 999 yields no goods and must vanish without leaving a gap or disturbing the order of 1
    // and 2. `satisfies` checks the seed yet keeps its own type, so `goods_ids` can still be read
    // further down.
    const seed = { name: 'goodsgroup', show: 1, content: { goods_ids: [1, 999, 2] }, styles: {} } satisfies WidgetSeed
    const w = resolveWidget(seed) as unknown as Widget
    expect(w.content.data!.map((g) => g.id)).toEqual([1, 2])
    // the seed itself is not changed
    expect(seed.content.goods_ids).toEqual([1, 999, 2])
    // `HOME_PAGE` is one shared object behind each `index/index` answer. If resolving wrote `data`
    // into it, one member's records could show up in the next answer.
    expect(HOME_PAGE.content[0].content).not.toHaveProperty('data')
  })
})

describe('decorated pages', () => {
  it('the category page has the search bar and the two-level browser', async () => {
    const page = (await shop.get<Page>('decorateTheme/getPage', { type: 2 })).data
    expect(page.common.title).toBe('商品分类')
    expect(page.content.map((w) => w.name)).toEqual(['search', 'category'])
    // Reading by position relies on the widget order asserted just above.
    const tree = page.content[1].content.data!
    expect(tree.length).toBeGreaterThan(3)
    expect(tree[0]).toMatchObject({ id: 1, name: '服饰鞋包' })
    expect((tree[0].children as unknown[]).length).toBeGreaterThan(0)
  })

  it('detail pages get reviews and recommended goods of the same category, never the goods itself', async () => {
    // Type 5 is the only page type that needs a goods id: the goods found is handed to the
    // resolver, which needs it to choose related goods and leave out number 18.
    const page = (await shop.get<Page>('decorateTheme/getPage', { type: 5, goods_id: 18 })).data
    expect(page.content.map((w) => w.name)).toEqual(['reviews', 'goodsrecom'])
    const recom = page.content[1].content.data!
    expect(recom).toHaveLength(6)
    expect(recom.map((g) => g.id)).not.toContain(18)
    expect(findGoods(Number(recom[0].id))!.first_category_id).toBe(findGoods(18)!.first_category_id)
  })

  it('the cart page gets recommended goods', async () => {
    const page = (await shop.get<Page>('decorateTheme/getPage', { type: 3 })).data
    expect(page.content.map((w) => w.name)).toEqual(['goodsrecom'])
    // No goods is given for the cart page, so the recommendations must fill up without a category
    // to follow.
    expect(page.content[0].content.data).toHaveLength(6)
  })

  it.each([
    [{ type: 5 }, '商品错误'],
    [{ type: 5, goods_id: 9999 }, '商品不存在'],
    [{ type: 9 }, '页面不存在'],
  ])('getPage %j is refused with %s', async (query, msg) => {
    // The first two cases stop at different steps: without an id the parameter check refuses,
    // while 9999 is a valid id that the catalogue lookup does not find. Type 9 falls through to
    // the default branch.
    const res = await shop.get('decorateTheme/getPage', query)
    expect(res).toMatchObject({ code: 0, msg })
  })

  it('micro pages answer by id', async () => {
    const page = (await shop.get<Page>('decorateTheme/miniPage', { id: 1 })).data
    expect(page.common.title).toBe('夏日焕新季')
    expect(await shop.get('decorateTheme/miniPage', { id: 42 })).toMatchObject({ code: 0, msg: '页面不存在或已下线' })
  })

  it('the cloud store front starts with its title widget', async () => {
    const page = (await shop.get<Page>('decorateTheme/getPage', { type: 6, yundian_id: 1 })).data
    // The placeholder is expected exactly as written, so the store's name is not filled in on the
    // server.
    expect(page.content[0]).toMatchObject({ name: 'yundiantitle', content: { title: '{{store_name}}的小店' } })
  })

  it('the bubble lists recent purchases', async () => {
    const res = (await shop.get<{ lists: Array<{ nickname: string; text: string }> }>('footprint/lists')).data
    // The route keeps at most ten best sellers. The first is marked as just now and each later one
    // is three minutes older, so index 2 reads as 6 minutes ago.
    expect(res.lists.length).toBeGreaterThan(3)
    expect(res.lists[0].text).toMatch(/^购买了/)
  })
})
