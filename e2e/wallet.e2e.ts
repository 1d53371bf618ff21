/*
 * Walks through the wallet, transfers, the bill, the distribution centre, fans and withdrawals,
 * signing in by a token placed in storage instead of the login form. Three tests intercept the
 * transfer request to delay it, hold back its answer or replace that answer, and count in sent how
 * often the page asked. The transfer tests use different amounts, so the rows of one aren't taken
 * for those of another in the records. Some checks ask the server directly, to compare the screen
 * with a second source or to change the state behind it.
 */
import { describe, it, expect, afterEach } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, demo, demoToken, openPhone, signedInStorage, topPage, type Phone } from './harness'

const FRIEND_MOBILE = '13900139000'
/**
 * Six digits matter: filling them in is enough to send the transfer, as no submit button is
 * pressed afterwards, and the busy sheet is expected to show six dots.
 */
const TRANSFER_PASSWORD = '123456'

/** The signed-in user's balance as the server has it now. */
async function balanceOf(token: string): Promise<string> {
  // Goes to the server without passing through the page, so the balance on the card is compared
  // with a value the page had no part in.
  const res = await fetch(`${baseURL()}/shopapi/user/myWallet`, { headers: { token, version: '2.8.5' } })
  // The cast checks nothing at run time. The amount stays a string because it is compared with the
  // card's text character by character.
  const body = (await res.json()) as { data: { user_money: string } }
  return body.data.user_money
}

/** A screenshot once toasts and popup transitions have settled. */
async function shoot(page: Page, path: string): Promise<void> {
  // Requests aren't waited for here, so a picture can be taken while a transfer is still pending,
  // as the busy password sheet needs.
  await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => undefined)
  await page.waitForTimeout(350)
  await page.screenshot({ path })
}

describe('wallet journeys', () => {
  let phone: Phone
  // The promise is returned, so the runner waits for the phone to close before the next test opens
  // its own.
  afterEach(() => phone?.close())

  it('shows the balance, transfers 1.00 to the second demo user by mobile, refuses a wrong password and lists the transfer', async () => {
    const token = await demoToken()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto('/mobile/bundle/pages/user_wallet/user_wallet')

    const wallet = topPage(page, '/bundle/pages/user_wallet/user_wallet')
    const card = wallet.getByRole('region', { name: '我的余额' })
    await card.getByText('累计充值（元）').waitFor()
    // Other journeys may pay with the wallet meanwhile: the card follows the server's balance.
    await expect.poll(async () => (await card.locator('.price-format').innerText()).replace(/\s/g, '') === (await balanceOf(token))).toBe(true)
    await shoot(page, '/tmp/wallet-front.png')

    await wallet.getByRole('button', { name: '转账', exact: true }).click()
    const transfer = topPage(page, '/bundle/pages/balance_transfer/balance_transfer')
    await transfer.getByText('钱包余额￥').waitFor()

    // Nothing typed: the first check speaks.
    await transfer.getByRole('button', { name: '转账', exact: true }).click()
    // The field's label has the same words as the message, so last() takes the later match in the
    // document.
    await page.getByText('请输入对方会员ID/手机号码').last().waitFor()

    await transfer.getByLabel('对方会员ID/手机号码').fill(FRIEND_MOBILE)
    await transfer.getByLabel('转账金额').fill('1.00')
    await shoot(page, '/tmp/wallet-transfer-form.png')
    // exact is needed because names match by substring: "转账" alone would also find the "转账记录"
    // button, and a locator with two matches refuses to click.
    await transfer.getByRole('button', { name: '转账', exact: true }).click()

    // The dialog must show who the mobile number belongs to before it is confirmed, so a transfer
    // to another member would stop here.
    const confirm = page.getByRole('dialog', { name: '确认转账给' })
    await confirm.getByText('山茶').waitFor()
    await confirm.getByText('会员ID:10000002').waitFor()
    await shoot(page, '/tmp/wallet-transfer-confirm.png')
    await confirm.getByRole('button', { name: '确认转账' }).click()

    const entry = page.getByRole('dialog', { name: '请输入交易密码' })
    await entry.getByLabel('交易密码').waitFor()
    await shoot(page, '/tmp/wallet-transfer-password.png')
    // A wrong password of the right length: the sixth digit sends it, and the refusal comes from a
    // real request.
    await entry.getByLabel('交易密码').fill('654321')
    await page.getByText('交易密码错误').waitFor()
    // Refused: the amount stays for another try.
    await expect.poll(() => transfer.getByLabel('转账金额').inputValue()).toBe('1.00')

    // The transfer request is throttled to one per second.
    await page.waitForTimeout(1100)
    await entry.getByLabel('交易密码').fill(TRANSFER_PASSWORD)
    await page.getByText('转账成功').waitFor()
    // Success empties the amount, whereas the refusal above kept it. Together the two checks tell
    // a finished transfer from one that can be tried again.
    await expect.poll(() => transfer.getByLabel('转账金额').inputValue()).toBe('')
    await entry.waitFor({ state: 'hidden' })
    // The recent recipients now lead with the friend.
    await transfer.getByRole('region', { name: '最近转账' }).getByText('会员ID:10000002').first().waitFor()
    await shoot(page, '/tmp/wallet-transfer-done.png')

    await transfer.getByRole('button', { name: '转账记录' }).click()
    const records = topPage(page, '/bundle/pages/transfer_record/transfer_record')
    // Name and amount must be in the same row. The locator is looked up anew at each use, so it
    // still works after the tab switches below.
    const sent = records.locator('li', { hasText: '山茶' }).filter({ hasText: '-1.00' })
    await sent.first().waitFor()
    await records.getByRole('tab', { name: '转入' }).click()
    // Polled because the previous tab's rows may stay for a moment after the tap. The minus sign
    // marks money going out, so no such row belongs under incoming transfers.
    await expect.poll(() => records.locator('li', { hasText: '-1.00' }).count()).toBe(0)
    await records.getByRole('tab', { name: '转出' }).click()
    await sent.first().waitFor()
    await shoot(page, '/tmp/wallet-transfer-record.png')

    // The bill, opened from the wallet front.
    await page.goBack()
    // The first step back left the records for the transfer form; this one leaves the form for the
    // wallet front, where wallet finds its buttons again.
    await page.goBack()
    await wallet.getByRole('button', { name: '账户明细' }).click()
    const bill = topPage(page, '/bundle/pages/user_bill/user_bill')
    const line = bill.locator('li', { hasText: '转账给山茶' }).filter({ hasText: '-1.00' })
    await line.first().waitFor()
    await bill.getByRole('tab', { name: '收入' }).click()
    // The same transfer is an expense, so it has to vanish under income and come back under
    // expenses below.
    await expect.poll(() => bill.locator('li', { hasText: '转账给山茶' }).count()).toBe(0)
    await bill.getByRole('tab', { name: '支出' }).click()
    await line.first().waitFor()
    await shoot(page, '/tmp/wallet-bill.png')
    expect(phone.errors).toEqual([])
  })

  it('a slow transfer is sent once: the password sheet shows its progress, keeps the digits and takes no second password', async () => {
    const token = await demoToken()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    // This phone's transfers are answered 3 s late.
    let sent = 0
    // Set up before the form is used, so no transfer slips past. The counter goes up before the
    // delay and therefore counts what the page sends, not what gets answered. After 3 s the
    // request goes on to the server, so the money really moves.
    await page.route('**/shopapi/user/transfer', async (route) => {
      sent++
      await new Promise((r) => setTimeout(r, 3000))
      await route.continue()
    })
    await phone.goto('/mobile/bundle/pages/balance_transfer/balance_transfer')
    const transfer = topPage(page, '/bundle/pages/balance_transfer/balance_transfer')
    await transfer.getByText('钱包余额￥').waitFor()
    await transfer.getByLabel('对方会员ID/手机号码').fill(FRIEND_MOBILE)
    await transfer.getByLabel('转账金额').fill('0.37')
    await transfer.getByRole('button', { name: '转账', exact: true }).click()
    await page.getByRole('dialog', { name: '确认转账给' }).getByRole('button', { name: '确认转账' }).click()

    const entry = page.getByRole('dialog', { name: '请输入交易密码' })
    await entry.getByLabel('交易密码').fill(TRANSFER_PASSWORD)
    await entry.getByRole('status').getByText('转账中，请稍候…').waitFor()
    // Six dots show that the typed digits are still in the sheet while the request is pending.
    await expect.poll(() => entry.locator('.pay-password__dot').count()).toBe(6)
    await shoot(page, '/tmp/wallet-transfer-busy.png')

    // Past the throttle the password is typed again and the sheet's close tapped: nothing more is sent.
    await page.waitForTimeout(1200)
    // The picture took at least 350 ms and the pause 1200 ms, so about 1.6 s of the 3 s delay have
    // gone: a second request would pass the throttle while the first is still unanswered.
    await entry.locator('.pay-password__boxes').click()
    await page.keyboard.type(TRANSFER_PASSWORD)
    // force skips the checks for a covered or disabled button, so the tap is made even if the busy
    // sheet blocks it.
    await entry.getByRole('button', { name: '关闭' }).click({ force: true })
    // isVisible() answers at once without waiting, so it reads the sheet right after the tap.
    expect(await entry.isVisible()).toBe(true)

    await page.getByText('转账成功').waitFor()
    await entry.waitFor({ state: 'hidden' })
    // Leaves time for a second request that was merely queued to come out before the count is
    // read.
    await page.waitForTimeout(500)
    expect(sent).toBe(1)
    await transfer.getByRole('button', { name: '转账记录' }).click()
    const records = topPage(page, '/bundle/pages/transfer_record/transfer_record')
    await records.locator('li', { hasText: '-0.37' }).first().waitFor()
    // An exact count, so it relies on the records holding no -0.37 row before this test, such as
    // one left by an earlier run on the same data.
    expect(await records.locator('li', { hasText: '-0.37' }).count()).toBe(1)
    expect(phone.errors).toEqual([])
  })

  it('a transfer answered after the time-out: the sheet makes way for the guide, which leads to the records; 转账 again sends nothing', async () => {
    const token = await demoToken()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    // The server transfers, but its answer comes after the client's 10 s.
    let sent = 0
    // fetch() passes the request to the server at once and the pause comes after it. When the
    // client gives up at 10 s the money has therefore moved, which a delay before the request
    // would not bring about.
    await page.route('**/shopapi/user/transfer', async (route) => {
      sent++
      const answer = await route.fetch()
      await new Promise((r) => setTimeout(r, 10_500))
      // By 10.5 s the page has dropped the request, so answering it may throw; the catch keeps
      // that from failing the test.
      await route.fulfill({ response: answer }).catch(() => undefined)
    })
    await phone.goto('/mobile/bundle/pages/balance_transfer/balance_transfer')
    const transfer = topPage(page, '/bundle/pages/balance_transfer/balance_transfer')
    await transfer.getByText('钱包余额￥').waitFor()
    await transfer.getByLabel('对方会员ID/手机号码').fill(FRIEND_MOBILE)
    await transfer.getByLabel('转账金额').fill('0.41')
    await transfer.getByRole('button', { name: '转账', exact: true }).click()
    await page.getByRole('dialog', { name: '确认转账给' }).getByRole('button', { name: '确认转账' }).click()
    const entry = page.getByRole('dialog', { name: '请输入交易密码' })
    await entry.getByLabel('交易密码').fill(TRANSFER_PASSWORD)

    const guide = page.getByRole('dialog').filter({ hasText: '网络异常，转账可能已成功' })
    // The guide is due after the client's 10 s, so 15 s leaves about 5 s to spare. The 40 s limit
    // on the whole test makes room for this wait.
    await guide.waitFor({ timeout: 15_000 })
    await entry.waitFor({ state: 'hidden' })
    // Tapped, not forced: nothing may lie over the guide's buttons.
    await guide.getByRole('button', { name: '我知道了' }).click({ timeout: 3000 })
    await guide.waitFor({ state: 'hidden' })

    await transfer.getByRole('button', { name: '转账', exact: true }).click()
    // The second press brings the guide back instead of the confirmation, so the user is sent to
    // look at the records before paying twice.
    await guide.getByRole('button', { name: '查看转账记录' }).click({ timeout: 3000 })
    const records = topPage(page, '/bundle/pages/transfer_record/transfer_record')
    await records.locator('li', { hasText: '-0.41' }).first().waitFor()
    // One row and one counted request: the first transfer went through although the page never got
    // its answer, and the second press added nothing.
    expect(await records.locator('li', { hasText: '-0.41' }).count()).toBe(1)
    expect(sent).toBe(1)
    expect(phone.errors).toEqual([])
  }, 40_000)

  it('a transfer answered "signed out" says so once, opens the login page and sends nothing more while signed out', async () => {
    const token = await demoToken()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    // The session ends under this phone's transfer.
    let sent = 0
    // The answer is made up here and the server is never asked, so no money moves and the token
    // itself stays valid on the server.
    await page.route('**/shopapi/user/transfer', async (route) => {
      sent++
      await route.fulfill({ json: { code: -1, msg: '登录超时，请重新登录', data: [], show: 0 } })
    })
    await phone.goto('/mobile/bundle/pages/balance_transfer/balance_transfer')
    const transfer = topPage(page, '/bundle/pages/balance_transfer/balance_transfer')
    await transfer.getByText('钱包余额￥').waitFor()
    await transfer.getByLabel('对方会员ID/手机号码').fill(FRIEND_MOBILE)
    await transfer.getByLabel('转账金额').fill('0.21')
    await transfer.getByRole('button', { name: '转账', exact: true }).click()
    await page.getByRole('dialog', { name: '确认转账给' }).getByRole('button', { name: '确认转账' }).click()
    await page.getByRole('dialog', { name: '请输入交易密码' }).getByLabel('交易密码').fill(TRANSFER_PASSWORD)

    // The locator is strict, so two copies of the message on the page at this moment would fail
    // the wait.
    await page.getByText('登录超时，请重新登录').waitFor()
    const login = topPage(page, '/pages/login/login')
    await login.waitFor()
    // The page to return to has to be stored by the time the login page shows, as it is read once
    // without polling. toContain allows for whatever is stored around the path.
    expect(await page.evaluate(() => localStorage.getItem('qv:back_url'))).toContain('/bundle/pages/balance_transfer/balance_transfer')

    // Back on the screen without signing in, another try sends nothing and leads to the login page again.
    await page.goBack()
    await transfer.waitFor()
    // The old message must be gone first, so that the one awaited after the next press is new.
    await page.locator('.van-toast').waitFor({ state: 'hidden' }).catch(() => undefined)
    expect(await page.getByRole('dialog', { name: '请输入交易密码' }).isVisible()).toBe(false)
    await transfer.getByRole('button', { name: '转账', exact: true }).click()
    // Another text than the first time: this refusal comes before any request, which is why sent
    // is still 1 below.
    await page.getByText('请先登录').waitFor()
    await login.waitFor()
    expect(sent).toBe(1)
    expect(phone.errors).toEqual([])
  })

  it('shows the distribution centre with the invitation code, and the fans sort', async () => {
    const token = await demoToken()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto('/mobile/bundle/pages/user_spread/user_spread')

    const spread = topPage(page, '/bundle/pages/user_spread/user_spread')
    await spread.getByText('我的邀请码').waitFor()
    await spread.getByText('QV8K2M').waitFor()
    await spread.getByText('上级分销商：-').waitFor()
    await spread.getByText('已签约分销').waitFor()
    await spread.getByRole('button', { name: '直升联盟店' }).waitFor()
    await shoot(page, '/tmp/wallet-spread.png')
    await spread.getByRole('button', { name: '点击复制' }).click()
    await page.getByText('复制成功').waitFor()

    await spread.getByRole('button', { name: /我的粉丝/ }).click()
    const fans = topPage(page, '/bundle/pages/user_fans/user_fans')
    // A function, not a list, so that each call reads the rows as they are now and a poll can
    // follow a list that is being reordered.
    const names = () => fans.locator('[data-fan]').evaluateAll((els) => els.map((e) => e.getAttribute('data-fan')))
    // Keeps digits and the dot, so "￥1,234.50" becomes 1234.5. An element without text gives 0.
    const amounts = () =>
      fans.locator('.fans__value--money').evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').replace(/[^\d.]/g, ''))))
    // evaluateAll() doesn't wait and gives an empty list when nothing matches, so the first row
    // must be there before names or amounts is called.
    await fans.locator('[data-fan]').first().waitFor()

    await fans.getByRole('button', { name: '订单金额' }).click()
    await expect.poll(() => fans.getByRole('button', { name: '订单金额，升序' }).count()).toBe(1)
    // every() is true for an empty list, hence the demand for more than one row. Equal neighbours
    // are allowed: 10, 10, 35 passes and 10, 35, 20 fails at 20.
    await expect.poll(async () => {
      const a = await amounts()
      return a.length > 1 && a.every((v, i) => i === 0 || a[i - 1] <= v)
    }).toBe(true)

    // The button's accessible name carries the direction, so finding it under the ascending name
    // also proves the state before the second tap turns the order round.
    await fans.getByRole('button', { name: '订单金额，升序' }).click()
    await expect.poll(async () => {
      const a = await amounts()
      return a.length > 1 && a.every((v, i) => i === 0 || a[i - 1] >= v)
    }).toBe(true)
    expect((await names())[0]).toBe('豆豆妈')
    await shoot(page, '/tmp/wallet-fans.png')

    // Sorting by another figure clears the amount sort.
    await fans.getByRole('button', { name: '粉丝数' }).click()
    await fans.getByRole('button', { name: '粉丝数，升序' }).waitFor()
    // exact keeps the name from matching a button that still carries a direction, so this passes
    // once the amount sort has lost its suffix.
    await expect.poll(() => fans.getByRole('button', { name: '订单金额', exact: true }).getAttribute('aria-pressed')).toBe('false')

    await fans.getByRole('tab', { name: '二级粉丝' }).click()
    // Both sides are sorted the same way, so the check is about who is on the tab and not about
    // their order.
    await expect.poll(async () => (await names()).sort()).toEqual(['南栀', '大鹏', '芒果布丁'].sort())
    await fans.getByPlaceholder('搜索粉丝昵称/手机号').fill('芒果')
    await fans.getByPlaceholder('搜索粉丝昵称/手机号').press('Enter')
    // names is passed uncalled, so the poll runs it again until the search has narrowed the list
    // to one fan.
    await expect.poll(names).toEqual(['芒果布丁'])
    expect(phone.errors).toEqual([])
  })

  it('lets a newcomer bind an invitation code and apply, shows the refusal and brings the form back', async () => {
    // The time in the code makes it differ from run to run, so the sign-in isn't tied to an
    // account that already has an inviter or an application.
    const signIn = await fetch(`${baseURL()}/shopapi/login/authLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', version: '2.8.5' },
      body: JSON.stringify({ code: `demo-spread-${Date.now()}` }),
    })
    const token = ((await signIn.json()) as { data: { token: string } }).data.token
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto('/mobile/bundle/pages/user_spread/user_spread')
    const spread = topPage(page, '/bundle/pages/user_spread/user_spread')
    const form = spread.getByRole('region', { name: '申请成为分销会员' })
    await form.waitFor()
    await spread.getByText('上级分销商：-').waitFor()
    await shoot(page, '/tmp/wallet-spread-form.png')

    await spread.getByRole('button', { name: '填写' }).click()
    const invite = page.getByRole('dialog', { name: '填写邀请码' })
    await invite.getByPlaceholder('请输入邀请码').fill('QV8K2M')
    await shoot(page, '/tmp/wallet-spread-invite.png')
    await invite.getByRole('button', { name: '确定' }).click()
    await spread.getByText('上级分销商：小雀').waitFor()
    // Once bound, the inviter can't be entered again: the button that opens the dialog goes away.
    await expect.poll(() => spread.getByRole('button', { name: '填写' }).count()).toBe(0)

    // The checks run in order and stop at the first empty field.
    await form.getByRole('button', { name: '立即申请' }).click()
    await page.getByText('请输入您的真实姓名').last().waitFor()
    await form.getByPlaceholder('请输入您的真实姓名').fill('周小新')
    await form.getByPlaceholder('请输入您的手机号码').fill('13712345678')
    await form.getByRole('button', { name: '现住省份' }).click()
    // Confirmed without scrolling, so the region expected next is the one the picker starts on.
    await page.getByRole('button', { name: '确认' }).click()
    await form.getByText(/北京市 北京市 东城区/).waitFor()
    await form.getByPlaceholder('（必填）').fill('喜欢分享好物给朋友')
    await form.getByRole('button', { name: '立即申请' }).click()
    // With the fields filled, the agreement is the check that still stops the form. This message
    // therefore also shows that the earlier checks have passed.
    await page.getByText('请先阅读并同意《分销协议》').last().waitFor()
    await form.getByRole('checkbox', { name: '本人已阅读并同意' }).click()
    await form.getByRole('button', { name: '立即申请' }).click()

    // Takes the place of the form after sending. The locator is reused after the reload below,
    // because it is looked up afresh each time.
    const result = spread.getByRole('region', { name: '申请结果' })
    await result.getByText('您的申请已提交，正在审核中，请耐心等待').waitFor()
    await result.getByText('北京市 北京市 东城区').waitFor()

    // The shop refuses it; the centre shows why and offers the form again.
    await demo('distribution/audit', { pass: 0, remark: '请填写真实的申请原因' }, token)
    // The refusal was made on the server behind the page's back, so the page is loaded again to
    // fetch the new state.
    await page.reload()
    await result.getByText('失败原因：请填写真实的申请原因').waitFor()
    await expect.poll(() => result.locator('img').getAttribute('src')).toContain('/static/images/icon_fail.png')
    await shoot(page, '/tmp/wallet-spread-refused.png')
    await result.getByRole('button', { name: '重新申请' }).click()
    await form.waitFor()
    // The form comes back blank: the name typed for the refused application isn't carried over.
    expect(await form.getByPlaceholder('请输入您的真实姓名').inputValue()).toBe('')
    expect(phone.errors).toEqual([])
  })

  it('shows the commission withdrawals with their states', async () => {
    const token = await demoToken()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto('/mobile/bundle/pages/user_spread/user_spread')
    const spread = topPage(page, '/bundle/pages/user_spread/user_spread')
    await spread.getByRole('button', { name: /提现记录/ }).click()
    const records = topPage(page, '/bundle/pages/withdraw_record/withdraw_record')
    await records.getByText('提现至银行卡').waitFor()
    await records.getByText(/审核提示：银行卡户名与实名信息不一致/).waitFor()
    // Browsers report computed colours in rgb form, so #ff2c3c in a stylesheet reads as rgb(255,
    // 44, 60). The comparison doesn't depend on how the colour was written.
    await expect.poll(() => records.getByText('提现失败').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 44, 60)')
    await expect.poll(() => records.getByText('待提现').first().evaluate((e) => getComputedStyle(e).color)).toBe('rgb(12, 194, 103)')
    await shoot(page, '/tmp/wallet-withdraw-record.png')
    expect(phone.errors).toEqual([])
  })
})
