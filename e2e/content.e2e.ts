/*
 * Follows the content pages of the mobile client in a browser: shop notices, articles, the web
 * page and member messages. The journeys find each screen by its `data-page` attribute, so text on
 * another screen that is still mounted cannot satisfy a check. Where data loads late they poll,
 * then read titles, counts and attributes once the awaited text is there. Two of them also count
 * browser dialogs, to show that script in a notice body or an address does not run.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { freshMember, openPhone, signedInStorage, type Phone } from './harness'

const NOTICES = '[data-page="/bundle/pages/store_notice/store_notice"]'
const DETAIL = '[data-page="/bundle/pages/store_notice_detail/store_notice_detail"]'
const ARTICLES = '[data-page="/bundle/pages/article_lists_two/article_lists_two"]'
const WEB = '[data-page="/pages/webview/webview"]'
const MESSAGES = '[data-page="/bundle/pages/message_center/message_center"]'
const MESSAGE_LIST = '[data-page="/bundle/pages/notice/notice"]'
/**
 * The pause lets the screen settle before the picture is taken. File names are fixed, so a later
 * run overwrites the earlier pictures.
 */
async function shot(phone: Phone, name: string) {
  await phone.page.waitForTimeout(400)
  await phone.page.screenshot({ path: `/tmp/content-${name}.png` })
}

describe('content', () => {
  let phone: Phone
  // The optional call covers the case where `openPhone` fails before a first phone has been
  // assigned.
  afterEach(() => phone?.close())

  it('the home navigation opens the shop notices, and a notice opens its detail', async () => {
    phone = await openPhone()
    await phone.goto('/mobile/')
    await phone.page.getByText('商城公告', { exact: true }).first().click()
    const list = phone.page.locator(NOTICES)
    // `isVisible` answers at once and does not wait, so it has to be polled while the list loads.
    await expect.poll(() => list.getByText('元旦假期发货安排通知').isVisible(), { timeout: 10000 }).toBe(true)
    expect(await phone.page.title()).toBe('商城公告')
    await shot(phone, 'notices')

    await list.getByRole('button', { name: /年货节预告/ }).click()
    const detail = phone.page.locator(DETAIL)
    await expect.poll(() => detail.locator('.content-detail__title').textContent(), { timeout: 10000 }).toBe('年货节预告：1 月 10 日正式开启')
    expect(await phone.page.title()).toBe('公告详情')
    await expect.poll(() => detail.getByText('活动时间：1 月 10 日 10:00').isVisible()).toBe(true)
    expect(await detail.getByText(/人浏览$/).isVisible()).toBe(true)
    await shot(phone, 'notice-detail')

    await phone.page.getByRole('button', { name: '返回' }).first().click()
    // The locator is looked up again on each poll, so it works whether the list was kept or drawn
    // anew after going back.
    await expect.poll(() => list.isVisible()).toBe(true)
    expect(phone.errors).toEqual([])
  })

  it('a notice body is drawn without its scripts, handlers or javascript: links', async () => {
    phone = await openPhone()
    let dialogs = 0
    // With a dialog listener registered, Playwright leaves the dialog to it. An alert that is not
    // dismissed would block the page and hang the test instead of failing it.
    phone.page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    // The route must be in place before the page is opened, or the real answer would be drawn. The
    // trailing `*` in the pattern covers the query string, and the body carries three separate
    // ways to run script: an event handler, a script element and a link.
    await phone.page.route('**/shopapi/notice/detail*', (route) => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 1, msg: '', show: 0,
        data: {
          id: 1, title: '带脚本的公告', create_time: '2026-12-20 10:30:00', visit: 3,
          content: '<p>正文</p><img src="/nope.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>',
        },
      }),
    }))
    await phone.goto('/mobile/bundle/pages/store_notice_detail/store_notice_detail?id=1&type=store_notice')
    const body = phone.page.locator(`${DETAIL} .content-detail__body`)
    // Waiting for the harmless paragraph first matters: the markup of a body not yet filled would
    // pass the negative match below.
    await expect.poll(() => body.getByText('正文').isVisible(), { timeout: 10000 }).toBe(true)
    const html = await body.innerHTML()
    expect(html).not.toMatch(/onerror|<script|javascript:/i)
    // An image's `onerror` fires only after its load has failed, so the dialog count is read after
    // a short delay.
    await phone.page.waitForTimeout(300)
    expect(dialogs).toBe(0)
  })

  it('an article category tab lists its articles and an article opens', async () => {
    phone = await openPhone()
    await phone.goto('/mobile/bundle/pages/article_lists_two/article_lists_two')
    const page = phone.page.locator(ARTICLES)
    await expect.poll(() => page.getByText('新人必看：三步完成首单，68 元券包直接领').isVisible(), { timeout: 10000 }).toBe(true)
    await shot(phone, 'articles')

    await page.getByRole('tab', { name: '配送说明' }).click()
    await expect.poll(() => page.getByText('配送范围与运费说明').isVisible(), { timeout: 10000 }).toBe(true)
    // `count` does not wait. It can be read directly because the new category's article is already
    // on screen.
    expect(await page.getByText('新人必看：三步完成首单，68 元券包直接领').count()).toBe(0)

    // Another first level starts on its first tab.
    await page.getByRole('tab', { name: '生活方式' }).click()
    await expect.poll(() => page.getByRole('tab', { name: '生活方式' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => page.getByText('小户型收纳的 10 个技巧，让家大一倍').isVisible(), { timeout: 10000 }).toBe(true)
    // A longer category pages on: its 16th and 17th articles come with page 2, and then the list ends.
    expect(await page.locator('.article-card').count()).toBe(15)
    // The function runs inside the browser and cannot see this module's constants, so the selector
    // is passed in as an argument. Moving to the bottom and sending a scroll event makes the list
    // load more: 15 cards become 17.
    await phone.page.evaluate((sel) => {
      const el = document.querySelector(`${sel} .page__scroll`) as HTMLElement
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    }, ARTICLES)
    await expect.poll(() => page.locator('.article-card').count(), { timeout: 10000 }).toBe(17)
    await expect.poll(() => page.getByText('没有更多了').isVisible()).toBe(true)
    await page.getByRole('tab', { name: '旅行手记' }).click()
    await expect.poll(() => page.getByText('暂无资讯文章').isVisible(), { timeout: 10000 }).toBe(true)
    await shot(phone, 'articles-empty')

    await page.getByRole('tab', { name: '数码评测' }).click()
    await page.getByRole('button', { name: /声驰 Pro 降噪耳机上手/ }).click()
    const detail = phone.page.locator(DETAIL)
    await expect.poll(() => detail.locator('.content-detail__title').textContent(), { timeout: 10000 }).toBe('声驰 Pro 降噪耳机上手：通勤党的福音')
    expect(await phone.page.title()).toBe('资讯详情')
    expect(await detail.locator('.content-detail__body img').count()).toBe(1)
    await shot(phone, 'article-detail')
    expect(phone.errors).toEqual([])
  })

  it('the first article list starts on the category its query names', async () => {
    phone = await openPhone()
    await phone.goto('/mobile/bundle/pages/article_lists/article_lists?cid=2')
    const page = phone.page.locator('[data-page="/bundle/pages/article_lists/article_lists"]')
    // The page is opened with `cid=2`, and 品牌故事 must be selected without any tap.
    await expect.poll(() => page.getByRole('tab', { name: '品牌故事' }).getAttribute('aria-selected'), { timeout: 10000 }).toBe('true')
    await expect.poll(() => page.getByText('声驰品牌十周年：从一副耳机开始的故事').isVisible(), { timeout: 10000 }).toBe(true)
    await shot(phone, 'article-lists')
    await page.getByRole('button', { name: /一件羊绒衫的诞生/ }).click()
    await expect.poll(() => phone.page.locator(DETAIL).getByText('每一件羊绒衫，都来自内蒙古阿拉善的牧场。').isVisible(), { timeout: 10000 }).toBe(true)
  })

  it('the web page refuses a javascript: address and frames a web address in a sandbox', async () => {
    phone = await openPhone()
    let dialogs = 0
    phone.page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    // Encoding keeps the whole address as one query value, so its own punctuation cannot be read
    // as part of the page's query.
    await phone.goto(`/mobile/pages/webview/webview?url=${encodeURIComponent('javascript:alert(document.cookie)')}`)
    const web = phone.page.locator(WEB)
    await expect.poll(() => web.getByRole('alert').textContent(), { timeout: 10000 }).toContain('仅支持 http/https')
    // Read after the refusal is shown, so the zero means no frame was made rather than a page
    // still loading.
    expect(await web.locator('iframe').count()).toBe(0)
    expect(dialogs).toBe(0)
    expect(await web.getByRole('button', { name: '返回' }).isVisible()).toBe(true)
    await shot(phone, 'webview-refused')

    // The address is built from the page's current origin, so the framed file comes from the same
    // host and port as the shop. That makes the sandbox check below matter.
    const address = new URL('/static/content/cover-guide.svg', phone.page.url()).href
    await phone.goto(`/mobile/pages/webview/webview?url=${encodeURIComponent(address)}`)
    const frame = phone.page.locator(`${WEB} iframe`)
    await expect.poll(() => frame.getAttribute('src'), { timeout: 10000 }).toBe(address)
    // A missing attribute becomes an empty string, which then fails the `allow-scripts` check.
    const sandbox = (await frame.getAttribute('sandbox')) ?? ''
    expect(sandbox).toContain('allow-scripts')
    // A same-origin frame holding both `allow-scripts` and `allow-same-origin` could reach its
    // parent and take off its own sandbox. Without the second, its scripts run in an opaque
    // origin.
    expect(sandbox).not.toContain('allow-same-origin')
    await shot(phone, 'webview')
  })

  it('the user centre opens the messages; reading a kind clears its unread badge', async () => {
    // Reading messages changes the member's unread counts, so this journey uses a token from
    // `freshMember` instead of the demo one. The exact counts of 5 and 4 rest on nothing having
    // been read before.
    phone = await openPhone({ storage: signedInStorage(await freshMember()) })
    await phone.goto('/mobile/pages/user/user')
    await phone.page.getByRole('button', { name: '消息' }).click()
    const centre = phone.page.locator(MESSAGES)
    const system = centre.getByRole('button', { name: /系统通知/ })
    await expect.poll(() => system.isVisible(), { timeout: 10000 }).toBe(true)
    await expect.poll(() => system.getByLabel(/条未读$/).textContent()).toBe('5')
    await shot(phone, 'messages')

    await system.click()
    const list = phone.page.locator(MESSAGE_LIST)
    await expect.poll(() => list.getByText('欢迎加入 Quorvane 商城').isVisible(), { timeout: 10000 }).toBe(true)
    expect(await phone.page.title()).toBe('系统通知')
    expect(await list.getByLabel('未读').count()).toBe(5)
    await shot(phone, 'message-list')

    await phone.page.getByRole('button', { name: '返回' }).first().click()
    // A cleared badge is expected to be gone from the page, not to show 0.
    await expect.poll(() => system.getByLabel(/条未读$/).count(), { timeout: 10000 }).toBe(0)
    // Reading one kind must leave the others alone: 活动消息 still shows 4 after the 5 system messages
    // are read.
    expect(await centre.getByRole('button', { name: /活动消息/ }).getByLabel(/条未读$/).textContent()).toBe('4')
    expect(phone.errors).toEqual([])
  })
})
