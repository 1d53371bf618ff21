// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'

let shop: TestShop
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
// Opening a detail raises visit and listing messages marks them as read, so these traces must be
// gone before the next test.
beforeEach(() => shop.reset())

/**
 * One shape serves articles and notices: notices are listed without cid, and lists leave content
 * out.
 */
interface Entry { id: number; cid?: number; title: string; create_time: string; visit: number; image: string; content?: string }
/**
 * more is 1 while further pages follow and 0 on the last one.
 */
interface Page { lists: Entry[]; count: number; more: number }

describe('articles', () => {
  it('answers the category tree level by level, first-level categories with a picture', async () => {
    const top = (await shop.get<{ lists: Array<{ id: number; pid: number; image: string }> }>('article/articleCategoryLists', { pid: 0 })).data.lists
    // every is true for an empty list, so the length is checked first, here and for the second
    // level.
    expect(top.length).toBeGreaterThan(1)
    expect(top.every((c) => c.pid === 0 && c.image.startsWith('/static/content/'))).toBe(true)
    const second = (await shop.get<{ lists: Array<{ pid: number }> }>('article/articleCategoryLists', { pid: top[0].id })).data.lists
    expect(second.length).toBeGreaterThan(0)
    expect(second.every((c) => c.pid === top[0].id)).toBe(true)
    // An unknown parent gives an empty level, not an error.
    expect((await shop.get<{ lists: unknown[] }>('article/articleCategoryLists', { pid: 999 })).data.lists).toEqual([])
  })

  it('pages a category newest first, without markup in the list; a first-level id lists its children', async () => {
    const p1 = (await shop.get<Page>('article/lists', { cid: 31, page_no: 1, page_size: 15 })).data
    const p2 = (await shop.get<Page>('article/lists', { cid: 31, page_no: 2, page_size: 15 })).data
    expect(p1.count).toBeGreaterThan(15)
    expect([p1.lists.length, p1.more, p2.more]).toEqual([15, 1, 0])
    // Two pages hold the whole category, so it has 16 to 30 articles. The order is then checked
    // across the page boundary too.
    expect(p1.lists.length + p2.lists.length).toBe(p1.count)
    const times = [...p1.lists, ...p2.lists].map((a) => a.create_time)
    expect(times).toEqual([...times].sort().reverse())
    expect(p1.lists.every((a) => a.cid === 31 && a.content === undefined)).toBe(true)
    const all = (await shop.get<Page>('article/lists', { cid: 3, page_size: 100 })).data
    // Category 3 is first-level: the articles listed carry the cids of its children, so more than
    // one cid must appear.
    expect(new Set(all.lists.map((a) => a.cid)).size).toBeGreaterThan(1)
    expect((await shop.get<Page>('article/lists', { cid: 34 })).data).toMatchObject({ lists: [], count: 0 })
  })

  it('opens an article, counting the reader, and refuses an unknown one', async () => {
    const first = (await shop.get<Page>('article/lists', { cid: 11 })).data.lists[0]
    const a = (await shop.get<Entry>('article/detail', { id: first.id })).data
    expect(a.title).toBe(first.title)
    expect(a.content).toContain('<p>')
    // The second opening must answer a visit exactly 1 higher than the first, so the count is
    // stored and not just added to the answer.
    expect((await shop.get<Entry>('article/detail', { id: first.id })).data.visit).toBe(a.visit + 1)
    expect(await shop.get('article/detail', { id: 9999 })).toMatchObject({ code: 0, msg: '文章不存在或已下架' })
    // A request without an id is refused by needId, before an article is looked up.
    expect(await shop.get('article/detail', {})).toMatchObject({ code: 0 })
  })
})

describe('notices', () => {
  it('lists notices newest first with more, and opens one', async () => {
    const page = (await shop.get<Page>('notice/lists', { page_no: 1, page_size: 15 })).data
    expect(page.lists.length).toBeGreaterThan(3)
    expect(page.more).toBe(0)
    // With more than 3 notices, a page of 2 must leave some over, so more is 1.
    const small = (await shop.get<Page>('notice/lists', { page_no: 1, page_size: 2 })).data
    expect([small.lists.length, small.more]).toEqual([2, 1])
    const n = (await shop.get<Entry>('notice/detail', { id: page.lists[0].id })).data
    expect(n.title).toBe(page.lists[0].title)
    expect(n.content).toContain('<p>')
    expect(await shop.get('notice/detail', { id: 9999 })).toMatchObject({ code: 0, msg: '公告不存在或已下架' })
  })
})

describe('member messages', () => {
  interface Kind { type: number; name: string; unread: number; title: string }
  it('need a signed-in member, count unread per member and mark a listed page as read', async () => {
    expect(await shop.get('notice/getNotice')).toMatchObject({ code: -1 })
    const token = await shop.signIn()
    const kinds = async (t = token) => (await shop.get<{ lists: Kind[] }>('notice/getNotice', {}, t)).data.lists
    const before = await kinds()
    expect(before.map((k) => k.name)).toEqual(['系统通知', '活动消息'])
    const system = before[0]
    // The page read below takes 2 messages, so more than 2 must be unread for some to remain
    // afterwards.
    expect(system.unread).toBeGreaterThan(2)

    const first = (await shop.get<{ lists: Array<{ is_read: number; title: string }>; more: number }>('notice/getNoticeList', { type: 1, page_no: 1, page_size: 2 }, token)).data
    // The route works out is_read before it marks the page, so the first reading answers 0 and the
    // repeated one answers 1.
    expect(first.lists.map((m) => m.is_read)).toEqual([0, 0])
    expect(first.lists[0].title).toBe(system.title)
    // Only the 2 listed messages are marked, not the whole kind: 5 unread would become 3.
    expect((await kinds())[0].unread).toBe(system.unread - 2)
    const again = (await shop.get<{ lists: Array<{ is_read: number }> }>('notice/getNoticeList', { type: 1, page_no: 1, page_size: 2 }, token)).data
    expect(again.lists.map((m) => m.is_read)).toEqual([1, 1])

    const other = await shop.signIn('13900139000')
    // Read marks are kept per member, so the other one still has the full count.
    expect((await kinds(other))[0].unread).toBe(system.unread)
    expect(await shop.get('notice/getNoticeList', { type: 9 }, token)).toMatchObject({ code: 0, msg: '消息类型错误' })
  })
})
