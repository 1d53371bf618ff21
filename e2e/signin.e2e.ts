/*
 * Runs the member services through the browser: daily check-in, the customer service chat, the
 * lucky draw and the query page for web payments. What a screen claims is checked against a second
 * place where possible, such as the points log, the draw records or a direct request to the
 * server. Since a check-in, a chat or a recharge leaves traces on the account, those tests create
 * a new member; the draw uses an existing one, because a spin costs points.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { api, demoToken, freshMember, openPhone, signedInStorage, topPage, type Phone } from './harness'

const SIGN = '/bundle/pages/user_sign/user_sign'
const DETAIL = '/bundle/pages/sign_detail/sign_detail'

describe('daily check-in', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('signs in for today, raises the points, refuses a second sign-in and logs the points', async () => {
    // A member of its own, so nobody else has signed in for it today.
    const token = await freshMember()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto(`/mobile${SIGN}`)

    const sign = topPage(page, SIGN)
    const points = sign.getByTestId('sign-points')
    await points.waitFor()
    // The starting balance is read instead of assumed, so the later checks rest only on the
    // difference: 20 before must become 25.
    const before = Number(await points.innerText())
    await sign.getByRole('button', { name: '立即签到 +5积分' }).click()
    await page.getByText('签到成功，获得5积分').waitFor()
    // The new balance may be drawn after the success message, so it is polled rather than read
    // once.
    await expect.poll(async () => Number(await points.innerText())).toBe(before + 5)
    await sign.getByText('已连续签到 1 天').waitFor()
    const done = sign.getByRole('button', { name: '今日已签到' })
    await expect.poll(() => done.isDisabled()).toBe(true)
    await expect.poll(() => sign.getByRole('listitem', { name: '今天 已签' }).count()).toBe(1)
    // The pause only serves the picture; no check depends on it.
    await page.waitForTimeout(1600)
    await page.screenshot({ path: '/tmp/signin-sign.png' })

    // The server refuses a second check-in even when asked directly.
    const again = await page.evaluate(async (t) => {
      // This function runs inside the page: the relative address goes to the app's own origin, and
      // the token has to come in as an argument because variables of the test don't exist there.
      const res = await fetch('/shopapi/sign/sign', { method: 'POST', headers: { token: t, version: '2.8.5', 'content-type': 'application/json' }, body: '{}' })
      return (await res.json()) as { code: number; msg: string }
    }, token)
    // The refusal is told by code and message; other fields of the answer are left out of the
    // comparison.
    expect(again).toMatchObject({ code: 0, msg: '今天已签到，明天再来吧' })

    await sign.getByRole('button', { name: '积分明细' }).click()
    const detail = topPage(page, DETAIL)
    await detail.getByText('每日签到').waitFor()
    await detail.getByText('+5').waitFor()
    // The log must state the same total as the check-in screen, so the refused second attempt has
    // added nothing.
    await expect.poll(async () => Number(await detail.getByRole('region', { name: '当前积分' }).locator('.detail__points').innerText())).toBe(before + 5)
    await page.screenshot({ path: '/tmp/signin-detail.png' })
  })
})

describe('manual customer service', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('opens from the service page with the goods in question and answers a question', async () => {
    const token = await freshMember()
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto('/mobile/bundle/pages/service/service?goods_id=1')
    await page.getByRole('button', { name: '在线咨询' }).click()

    const chat = topPage(page, '/bundle/pages/artificial_service/artificial_service')
    // The greeting shows that the chat is up before anything is sent.
    await chat.getByText('请问有什么可以帮您').waitFor()
    const input = chat.getByRole('textbox', { name: '消息内容' })
    // Sending with an empty box comes first, while nothing has been typed: it must only bring up
    // the reminder.
    await chat.getByRole('button', { name: '发送' }).click()
    await page.getByText('请输入消息内容').waitFor()
    await input.fill('什么时候发货？')
    await chat.getByRole('button', { name: '发送' }).click()
    await chat.getByText('什么时候发货？').waitFor()
    // The reply speaks of the goods asked about, which ties it to the goods_id the service page
    // was opened with.
    await chat.getByText(/关于您咨询的商品：订单付款后 48 小时内发货/).waitFor()
    // The box has to be emptied after sending, or a second press would send the same question
    // again.
    expect(await input.inputValue()).toBe('')
    await page.screenshot({ path: '/tmp/signin-chat.png' })
  })
})

describe('lucky draw', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('spins the wheel for points and finds the prize in the draw records', async () => {
    // The second demo member has points to spend and no other journey counts them.
    const token = await demoToken('13900139000')
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto('/mobile/bundle/pages/luck_draw/luck_draw')

    const wheel = topPage(page, '/bundle/pages/luck_draw/luck_draw')
    await wheel.getByText('10积分/次').waitFor()
    await wheel.getByText('谢谢参与').waitFor()
    // The pattern also matches the 抽奖记录 button, so this relies on the wheel's own button standing
    // first in the document.
    await wheel.getByRole('button', { name: /抽奖/ }).first().click()
    const dialog = page.getByRole('dialog')
    // The dialog opens only after the wheel has come to rest, hence the longer limit.
    await dialog.waitFor({ timeout: 8000 })
    const said = await dialog.innerText()
    // Either wording gives the prize up to the next white space: "恭喜您获得5积分" yields 5积分, "很遗憾，谢谢参与"
    // yields 谢谢参与. If neither fits, the value is undefined and the next check fails.
    const prize = /恭喜您获得(\S+)/.exec(said)?.[1] ?? /很遗憾，(\S+)/.exec(said)?.[1]
    expect(prize).toBeTruthy()
    await page.screenshot({ path: '/tmp/signin-wheel.png' })
    await dialog.getByRole('button', { name: '确定' }).click()

    await wheel.getByRole('button', { name: '抽奖记录' }).click()
    const records = topPage(page, '/bundle/pages/luck_draw_code/luck_draw_code')
    // The newest draw is expected at the top, so the first record is the one just made.
    const first = records.getByRole('listitem').first()
    await first.getByText(prize as string, { exact: true }).waitFor()
    // The record's state has to agree with what the dialog said, for a win as well as for a blank.
    await first.getByText(said.includes('恭喜') ? '已中奖' : '未中奖').waitFor()
    await page.screenshot({ path: '/tmp/signin-records.png' })
  })
})

describe('web payment query', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('waits for an unpaid order, then leads to the result once the web cashier has taken the money', async () => {
    const token = await freshMember()
    const order = await api<{ id: number }>('recharge/recharge', { money: 10 }, token)
    // The same address serves twice: to open the query page now and as the place the cashier
    // returns to, so both visits ask about the same order.
    const queryPath = `/mobile/bundle/pages/h5_pay_query/h5_pay_query?order_id=${order.id}&from=recharge`
    phone = await openPhone({ storage: signedInStorage(token) })
    const { page } = phone
    await phone.goto(queryPath)
    const query = topPage(page, '/bundle/pages/h5_pay_query/h5_pay_query')
    await query.getByText('暂未查询到支付结果').waitFor({ timeout: 10000 })
    await page.screenshot({ path: '/tmp/signin-payquery.png' })

    // The web cashier sends the browser back to the query page once paid.
    const pay = await api<{ config: { mweb_url: string } }>('pay/unifiedpay', { from: 'recharge', order_id: order.id, pay_way: 2, return_url: queryPath }, token)
    await page.goto(pay.config.mweb_url)
    await page.getByRole('button', { name: '确认支付' }).click()
    // No step of the test opens this result page; it is reached by the query page moving on by
    // itself once it finds the order paid.
    await topPage(page, '/pages/payment_result/payment_result').getByText('订单支付成功').waitFor({ timeout: 10000 })
  })

  it('says so when the query names no order', async () => {
    phone = await openPhone()
    // abc can't be an order number, and no account is needed to be told so.
    await phone.goto('/mobile/bundle/pages/h5_pay_query/h5_pay_query?order_id=abc')
    await topPage(phone.page, '/bundle/pages/h5_pay_query/h5_pay_query').getByText('订单信息有误').waitFor()
  })
})
