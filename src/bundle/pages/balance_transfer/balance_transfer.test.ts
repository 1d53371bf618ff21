/*
 * Drives the transfer screen from the form to the server's answer, with the user operations
 * mocked. The path runs from recipient and amount through a recipient lookup and a confirmation to
 * the password entry, where typing six digits sends the transfer without a further button. The
 * tests separate three outcomes: success clears the amount and reloads the figures, a refusal
 * keeps the amount for another try, and a missing answer leaves the outcome open and points to the
 * records. Toasts and modals are read from the test platform's state, `t`, which each test gets
 * anew.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { router } from '@/router'
import type { createTestPlatform } from '@/platform/testing'
import { RequestError } from '@/utils/request-error'
import { closeScreens, openScreen, settle, startScreenTest, type PageFinder } from '../../../../tests/screen-host'
import BalanceTransfer from './balance_transfer.vue'

/**
 * Hoisted so that the `vi.mock` factory, which runs before the imports, can reach it.
 */
const api = vi.hoisted(() => ({
  apiWalletData: vi.fn(),
  getTransferRecent: vi.fn(),
  userTransferInfo: vi.fn(),
  transfer: vi.fn(),
  hasPayPassword: vi.fn(),
}))
vi.mock('@/api/user', () => api)

const SELF = '/bundle/pages/balance_transfer/balance_transfer'

let t: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  // The record page needs just a minimal component, as the tests check the path reached and not
  // its content.
  t = startScreenTest({ [SELF]: BalanceTransfer, '/bundle/pages/transfer_record/transfer_record': defineComponent({ render: () => h('div', '转账记录') }) })
  for (const f of Object.values(api)) f.mockReset()
  api.apiWalletData.mockResolvedValue({ user_money: '5000.00', total_recharge_amount: '5550.00', total_order_amount: '500.00' })
  api.getTransferRecent.mockResolvedValue([{ avatar: '', nickname: '山茶', sn: '10000002' }])
  api.hasPayPassword.mockResolvedValue({ has_pay_password: 1 })
  api.userTransferInfo.mockResolvedValue({ avatar: '', nickname: '山茶', sn: '10000002' })
})
afterEach(closeScreens)

const open = async () => (await openScreen(SELF)).page

const toasts = () => t.state.toasts.map((x) => x.title)
/**
 * Matches the whole text, so `转账` does not pick a button such as `确认转账`.
 */
const button = (page: PageFinder, text: string) => page().findAll('button').find((b) => b.text() === text)!
const field = (page: PageFinder, label: string) => page().find<HTMLInputElement>(`input[aria-label="${label}"]`)
/**
 * The dialogs are searched for in `document.body`, not through `page`.
 */
const bodyButton = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const passwordField = () => document.body.querySelector<HTMLInputElement>('input[aria-label="交易密码"]')!

async function typePassword(pwd: string) {
  const el = passwordField()
  // Setting `value` by script fires no event, so the `input` event is sent by hand for the screen
  // to notice the digits.
  el.value = pwd
  el.dispatchEvent(new Event('input'))
  await settle()
}

/** Fills the form, confirms the recipient and opens the password entry. */
async function upToPassword(page: PageFinder) {
  await field(page, '对方会员ID/手机号码').setValue('13900139000')
  await field(page, '转账金额').setValue('1.00')
  await button(page, '转账').trigger('click')
  await settle()
  expect(document.body.textContent).toContain('确认转账给')
  bodyButton('确认转账').click()
  await settle()
}

describe('balance transfer', () => {
  it.each([
    ['', '', '请输入对方会员ID/手机号码'],
    ['13900139000', '', '请输入转账金额'],
  ])('stops at the first empty field (%j, %j) and asks nothing', async (who, amount, msg) => {
    const page = await open()
    await field(page, '对方会员ID/手机号码').setValue(who)
    await field(page, '转账金额').setValue(amount)
    await button(page, '转账').trigger('click')
    await settle()
    // An exact list: with both fields empty, just the recipient's message appears.
    expect(toasts()).toEqual([msg])
    expect(api.userTransferInfo).not.toHaveBeenCalled()
  })

  it('"全部" fills in "0.00" before the figures arrive, the balance after', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Holds the first wallet answer back until `answer` is called, so the button can be tapped
    // before the balance is known.
    api.apiWalletData.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const page = await open()
    await button(page, '全部').trigger('click')
    expect(field(page, '转账金额').element.value).toBe('0.00')
    // Differs from the default 5000.00, which shows that the field takes this answer.
    answer({ user_money: '4999.00' })
    await settle()
    await button(page, '全部').trigger('click')
    expect(field(page, '转账金额').element.value).toBe('4999.00')
  })

  it('a recent recipient replaces what was typed', async () => {
    const page = await open()
    await field(page, '对方会员ID/手机号码').setValue('138')
    await page().find('[role="button"]').trigger('click')
    expect(field(page, '对方会员ID/手机号码').element.value).toBe('10000002')
  })

  it('opens nothing for a recipient the server does not know', async () => {
    api.userTransferInfo.mockRejectedValue('会员不存在，请检查会员ID/手机号码')
    const page = await open()
    await field(page, '对方会员ID/手机号码').setValue('999')
    await field(page, '转账金额').setValue('1')
    await button(page, '转账').trigger('click')
    await settle()
    expect(document.body.textContent).not.toContain('确认转账给')
  })

  it('a refused transfer keeps the amount and reloads nothing; a good one clears it and reloads the figures', async () => {
    // With `Date` alone faked, the clock stands still for the throttle while promises and real
    // timers go on.
    vi.useFakeTimers({ toFake: ['Date'] })
    const page = await open()
    expect(api.apiWalletData).toHaveBeenCalledTimes(1)
    await upToPassword(page)

    // A plain string stands for a refusal by the server, unlike the `RequestError` used further
    // down for a missing answer.
    api.transfer.mockRejectedValueOnce('交易密码错误')
    await typePassword('654321')
    // `transfer_in` is the text typed into the form, not the `sn` from the lookup.
    expect(api.transfer).toHaveBeenCalledWith({ transfer_in: '13900139000', money: '1.00', pay_password: '654321' })
    expect(field(page, '转账金额').element.value).toBe('1.00')
    expect(api.apiWalletData).toHaveBeenCalledTimes(1)
    expect(passwordField().value).toBe('')

    // Within the throttle's second a second password starts nothing.
    api.transfer.mockResolvedValue({ user_money: '4999.00' })
    await typePassword('123456')
    expect(api.transfer).toHaveBeenCalledTimes(1)

    // 1500 ms puts the clock past the throttle's second, so the same password now goes out as call
    // 2.
    vi.setSystemTime(Date.now() + 1500)
    await typePassword('123456')
    expect(api.transfer).toHaveBeenCalledTimes(2)
    expect(toasts()).toContain('转账成功')
    expect(field(page, '转账金额').element.value).toBe('')
    // One load at opening plus one after the success; the refusal added none.
    expect(api.apiWalletData).toHaveBeenCalledTimes(2)
    expect(api.getTransferRecent).toHaveBeenCalledTimes(2)
  })

  it('sends one transfer until its answer: the sheet shows progress, keeps the digits and stays open', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const page = await open()
    await upToPassword(page)
    let answer: (v: unknown) => void = () => undefined
    api.transfer.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await typePassword('123456')
    expect(api.transfer).toHaveBeenCalledTimes(1)
    const sheet = () => document.body.querySelector('.pay-password')!
    expect(sheet().textContent).toContain('转账中，请稍候…')
    expect(sheet().getAttribute('aria-busy')).toBe('true')
    // Six dots mean that the digits remain while the request is open; after a refusal the field is
    // emptied instead.
    expect(sheet().querySelectorAll('.pay-password__dot')).toHaveLength(6)

    // Well past the throttle, the password typed again and the sheet's close tapped: nothing is sent or closed.
    vi.setSystemTime(Date.now() + 3000)
    await typePassword('123456')
    document.body.querySelector<HTMLButtonElement>('.pay-password__close')!.click()
    await settle()
    expect(api.transfer).toHaveBeenCalledTimes(1)
    expect(sheet().textContent).toContain('转账中，请稍候…')

    answer({})
    await settle()
    expect(toasts()).toEqual(['转账成功'])
    expect(sheet().textContent).not.toContain('转账中')
  })

  it('a transfer without an answer says the outcome is unknown and leads to the records instead of sending again', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const page = await open()
    await upToPassword(page)
    api.transfer.mockRejectedValueOnce(new RequestError('timeout', '请求超时，请稍后再试'))
    // Declining the guide keeps the screen on the form, so the second tap can be tested.
    t.state.modalAnswer = { confirm: false, cancel: true }
    await typePassword('123456')
    const unknown = '网络异常，转账可能已成功，请到转账记录查看后再决定是否重新转账'
    expect(t.state.modals.map((m) => m.content)).toEqual([unknown])
    expect(field(page, '转账金额').element.value).toBe('1.00')
    // The sheet does not stay open over the guide (it would cover it), and "转账" tapped again shows the
    // guide before anything opens; its "查看转账记录" leads to the records.
    const sheetShown = () => [...document.body.querySelectorAll<HTMLElement>('.pay-password')].some((el) => el.style.display !== 'none')
    // Judged by `display`, since a closed sheet can stay in the document as a hidden element.
    expect(sheetShown()).toBe(false)

    vi.setSystemTime(Date.now() + 3000)
    t.state.modalAnswer = { confirm: true, cancel: false }
    await button(page, '转账').trigger('click')
    await settle()
    // Still the lookup made on the way to the password: the second tap stops at the guide before
    // asking again.
    expect(api.userTransferInfo).toHaveBeenCalledTimes(1)
    expect(sheetShown()).toBe(false)
    expect(api.transfer).toHaveBeenCalledTimes(1)
    expect(t.state.modals.map((m) => m.content)).toEqual([unknown, unknown])
    expect(router.pages().at(-1)?.path).toBe('/bundle/pages/transfer_record/transfer_record')
  })

  it('offers to set a transfer password when there is none', async () => {
    api.hasPayPassword.mockResolvedValue({ has_pay_password: 0 })
    t.state.modalAnswer = { confirm: false, cancel: true }
    // Opening the screen is enough to raise the offer; nothing is tapped.
    await open()
    expect(t.state.modals.map((m) => m.content)).toEqual(['您还未设置交易密码，请先设置交易密码'])
  })
})
