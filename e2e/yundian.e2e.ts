/*
 * Tests the cloud store from both sides: a visitor who follows a store link or meets a closed
 * store, and an owner who releases goods and edits them. The visitor tests run without signing in,
 * while the owner's test puts a token in storage. That last test is one long chain in which each
 * step needs the one before: the item it releases is the one it then finds, opens and changes. The
 * picture for the uploads is read while the module loads, so a missing file stops all the tests
 * here.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, it, expect, afterEach } from 'vitest'
import { api, demoToken, openPhone, signedInStorage, type Phone } from './harness'

/**
 * Pages are found by the route in their data-page attribute, so a lookup stays inside one page
 * even if others are still in the DOM.
 */
const FRONT = '[data-page="/pages/yundian/index"]'
const MANAGE = '[data-page="/pages/yundian/manage"]'
const RELEASE = '[data-page="/pages/yundian/release"]'
const HOME = '[data-page="/pages/index/index"]'

/** A picture for the uploader: one of the shop's own PNG files. */
const PICTURE = readFileSync(resolve(import.meta.dirname, '..', 'server', 'static', 'images', 'empty', 'shop.png'))

describe('cloud store', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('a store link opens the decorated front under the store\'s name and remembers the store', async () => {
    phone = await openPhone()
    await phone.goto('/mobile/pages/yundian/index?yundian_id=7&invite_code=QV8K2M')
    const front = phone.page.locator(FRONT)
    await front.getByRole('heading', { name: '小雀优选的小店' }).waitFor()
    await front.getByText('店主精选 · 每周上新').waitFor()
    await front.locator('[data-widget="goodsgroup"]').waitFor()
    // Polled because the id is stored by the page's own code at some point after loading.
    // toContain leaves room for anything stored around the number.
    await expect.poll(() => phone.page.evaluate(() => localStorage.getItem('qv:yundian_id'))).toContain('7')
    await phone.page.waitForTimeout(600)
    await phone.page.screenshot({ path: '/tmp/yundian-front.png' })

    // a goods item of the store's group opens its detail with the store's id
    await front.locator('[data-widget="goodsgroup"] [role="link"]').first().click()
    // The id must travel in the address, so that the detail page still knows which store the
    // visitor came from.
    await expect.poll(() => new URL(phone.page.url()).searchParams.get('yundian_id')).toBe('7')
    expect(phone.errors).toEqual([])
  })

  it('a closed store says so and leads to the shop\'s home page', async () => {
    phone = await openPhone()
    await phone.goto('/mobile/pages/yundian/index?yundian_id=8')
    const dialog = phone.page.getByRole('dialog').filter({ hasText: '小店已关闭，去商城首页' })
    await dialog.waitFor()
    await dialog.getByRole('button').last().click()
    await phone.page.locator(HOME).waitFor()
    // The address is checked as well as the page, so the home page must really have been navigated
    // to.
    await expect.poll(() => new URL(phone.page.url()).pathname).toBe('/mobile/pages/index/index')
  })

  it('the owner releases a goods item, finds it in the store\'s list and edits it', async () => {
    const token = await demoToken()
    phone = await openPhone({ storage: signedInStorage(token) })
    const page = phone.page
    // The last five digits of the millisecond clock tell this item from those of other runs:
    // 1700000012345 gives 12345. The remainder repeats after 100 seconds, so the name is distinct
    // but not strictly unique.
    const name = `手作桂花糕${Date.now() % 100000}`
    await phone.goto('/mobile/pages/yundian/manage')
    const manage = page.locator(MANAGE)
    await manage.getByText('小店商品').waitFor()
    await manage.getByText('小雀优选').waitFor()
    await expect.poll(() => manage.locator('.goods-card').count()).toBeGreaterThan(0)
    await page.screenshot({ path: '/tmp/yundian-manage.png' })

    await manage.getByRole('button', { name: '发布商品' }).click()
    const release = page.locator(RELEASE)
    await release.getByText('新增商品').waitFor()

    // name and pictures are checked before anything is sent
    await release.getByRole('button', { name: '提交' }).click()
    await release.getByText('请输入姓名').waitFor()
    // the message lines up under its own field, inside that field's row
    const field = await release.getByRole('textbox', { name: '名称', exact: true }).boundingBox()
    // boundingBox() gives null for an element that isn't visible. The wait for the message above
    // is what makes the non-null marks below reasonable.
    const message = await release.getByText('请输入姓名').boundingBox()
    const row = await release.locator('.yundian-release__row').first().boundingBox()
    // Left edges may differ by less than 2 px, and the message may end at most 1 px below its row.
    // In a row at y 100 that is 60 high, the message has to end by 161.
    expect(Math.abs(message!.x - field!.x)).toBeLessThan(2)
    expect(message!.y + message!.height).toBeLessThanOrEqual(row!.y + row!.height + 1)
    await release.getByText('轮播图最低1张').waitFor()
    await release.getByText('详情图最低1张').waitFor()

    await release.getByRole('textbox', { name: '名称', exact: true }).fill(name)
    // The message goes away as soon as the field is filled, without another press of the submit
    // button.
    await expect.poll(() => release.getByText('请输入姓名').count()).toBe(0)
    await release.getByRole('textbox', { name: '编码', exact: true }).fill('YD9001')
    await release.getByRole('textbox', { name: '市场价', exact: true }).fill('39.9')
    await release.getByRole('textbox', { name: '售价', exact: true }).fill('29.9')
    await release.getByRole('textbox', { name: '库存', exact: true }).fill('20')
    for (const label of ['上传主图', '上传详情图']) {
      // The promise is created before the click and awaited after it. Listening only after the
      // click could miss the event and wait until the time-out.
      const chooser = page.waitForEvent('filechooser')
      await release.getByRole('button', { name: label }).click()
      await (await chooser).setFiles([{ name: 'goods.png', mimeType: 'image/png', buffer: PICTURE }])
    }
    await expect.poll(() => release.locator('.image-uploader__item img').count()).toBe(2)
    // Thumbnails can appear before their uploads end, so the form isn't submitted until no item
    // says it is still uploading.
    await expect.poll(() => release.getByText('上传中').count()).toBe(0)

    await release.getByRole('button', { name: '品牌 请选择' }).click()
    await page.locator('.van-picker').getByText('山野集').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    // The button's name includes the chosen value, so this wait proves that the choice has reached
    // the form before the next picker opens.
    await release.getByRole('button', { name: '品牌 山野集' }).waitFor()
    await release.getByRole('button', { name: '单位 请选择' }).click()
    await page.locator('.van-picker').getByText('盒').click()
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await release.getByRole('button', { name: '单位 盒' }).waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: '/tmp/yundian-release.png' })

    await release.getByRole('button', { name: '提交' }).click()
    await page.getByText('发布成功').waitFor()
    await manage.getByText(name).waitFor()
    const card = manage.getByRole('button', { name: `编辑 ${name}` })
    // Typed as 29.9 and shown as 29.90: the list writes prices with two decimals, just as 25
    // becomes 25.00 after the edit.
    await expect.poll(() => card.textContent()).toContain('29.90')

    // the store holds it, as the owner's list and the server say
    const listed = await api<Array<{ name: string }>>('yundianManage/listGoods', undefined, token)
    expect(listed.map((g) => g.name)).toContain(name)

    await card.click()
    await release.getByText('编辑商品').waitFor()
    // Polled because the heading can be there before the saved values have been loaded into the
    // fields.
    await expect.poll(() => release.getByRole('textbox', { name: '名称', exact: true }).inputValue()).toBe(name)
    // Nothing is uploaded this time, so the two pictures have to come from the saved item.
    await expect.poll(() => release.locator('.image-uploader__item img').count()).toBe(2)
    await release.getByRole('textbox', { name: '售价', exact: true }).fill('25')
    await release.getByRole('button', { name: '提交' }).click()
    await page.getByText('编辑成功').waitFor()
    await expect.poll(() => manage.getByRole('button', { name: `编辑 ${name}` }).textContent()).toContain('25.00')
    await page.screenshot({ path: '/tmp/yundian-manage-after.png' })
    expect(phone.errors).toEqual([])
  })
})
