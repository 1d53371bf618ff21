/*
 * Exercises the account screens (nickname, sex, avatar, mobile number, transfer password, sign-out
 * and cancellation) and then the member centre, the qualification pictures and the check-in rules.
 * Tests that change an account register a new one through freshUser, and signedInPhone puts its
 * token into the phone's storage before opening the starting page. The others use the default demo
 * account or no account at all, and rely on the demo account's level, nickname and open orders.
 * Pages are reached mostly by clicking and addressed through topPage, while toasts and dialogs are
 * looked up on the whole browser page.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { demoToken, openPhone, shopCall, signedInStorage, topPage, type Phone } from './harness'

/**
 * Used to register, to obtain the token, and again to show that a cancelled account can no longer
 * sign in.
 */
const PASSWORD = 'abc12345'
/**
 * The code typed wherever an SMS code is asked for, both at registration and when changing the
 * number, so the server under test has to accept it.
 */
const SMS = '123456'
const CENTRE = '/pages/user/user'
const PROFILE = '/bundle/pages/user_set/user_set'
const SETTINGS = '/bundle/pages/user_profile/user_profile'
/**
 * Resolved from this module's own location, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('../server/static/images/icon_success.png', import.meta.url))

let seq = 0
/** Registers a new account (nobody else's state is touched) and signs it in. */
async function freshUser(): Promise<{ mobile: string; token: string; nickname: string }> {
  seq += 1
  // Builds eleven digits: 136, the last six digits of the clock plus the counter, and two from the
  // process id. With a sum of 1700000123456 and process 4207 the number is 13612345607. The
  // counter separates two calls within the same millisecond, and the process id separates parallel
  // workers.
  const mobile = `136${String(Date.now() + seq).slice(-6)}${String(process.pid % 100).padStart(2, '0')}`
  // The code is requested before registering. Both answers must carry code 1, so a failed setup
  // stops here and not in the middle of a journey.
  expect((await shopCall('sms/sendRegisterCode', { mobile })).code).toBe(1)
  expect((await shopCall('account/register', { mobile, code: SMS, password: PASSWORD, password_confirm: PASSWORD })).code).toBe(1)
  // The nickname is not sent anywhere. It is the default name the screens are expected to show,
  // such as 用户5607 for 13612345607.
  return { mobile, token: await demoToken(mobile, PASSWORD), nickname: `用户${mobile.slice(-4)}` }
}

async function signedInPhone(token: string, path: string, storage: Record<string, string> = {}): Promise<Phone> {
  // Extra entries are spread last, so they win over a sign-in entry with the same key.
  const phone = await openPhone({ storage: { ...signedInStorage(token), ...storage } })
  await phone.goto(`/mobile${path}`)
  return phone
}

/** A screenshot once the launch screen is gone and transitions have settled. */
async function shot(page: Page, name: string) {
  // Waiting for "detached" also succeeds when the launch screen has already gone.
  await page.locator('#launch-screen').waitFor({ state: 'detached' })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `/tmp/profile-${name}.png` })
}

/** The toast text the app shows (Vant's toast sits outside the pages). */
function toast(page: Page, text: string) {
  return page.locator('.van-toast').getByText(text)
}

describe('profile and settings', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('changes nickname and sex on the personal data screen and the user centre shows the new nickname', async () => {
    const user = await freshUser()
    phone = await signedInPhone(user.token, CENTRE)
    const { page } = phone
    const centre = topPage(page, CENTRE)
    await centre.getByText(user.nickname).waitFor()
    await centre.getByRole('button', { name: new RegExp(user.nickname) }).click()

    const profile = topPage(page, PROFILE)
    await profile.getByText('点击修改头像').waitFor()
    // Exactly one match is required, so the number must be shown in full and not repeated on the
    // screen.
    await expect.poll(() => profile.getByText(user.mobile).count()).toBe(1)
    await profile.getByRole('button', { name: '更换手机号' }).waitFor()
    await shot(page, 'user-set')

    await profile.getByRole('button', { name: /^昵称/ }).click()
    const dialog = page.getByRole('dialog', { name: '修改用户名' })
    const field = dialog.getByPlaceholder('请输入新的昵称')
    // The field must hold the current nickname before the test clears it. Clearing earlier could
    // be undone when the value arrives.
    await expect.poll(() => field.inputValue()).toBe(user.nickname)
    // An empty nickname must be refused with a toast while the dialog stays open, which lets the
    // same field be filled again below.
    await field.fill('')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '请输入新的昵称').waitFor()
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await field.fill('晨光小铺')
    await shot(page, 'nickname')
    await dialog.getByRole('button', { name: '确定' }).click()
    await dialog.waitFor({ state: 'hidden' })
    // The row's accessible name joins its label and value, so this waits until the row itself
    // shows the new nickname.
    await profile.getByRole('button', { name: /^昵称\s*晨光小铺/ }).waitFor()

    await profile.getByRole('button', { name: /^性别/ }).click()
    const picker = page.getByRole('dialog', { name: '选择性别' })
    await picker.getByText('女', { exact: true }).click()
    await shot(page, 'sex')
    // Choosing an option is not enough. The row is checked after the picker has been confirmed.
    await picker.getByRole('button', { name: '确认' }).click()
    await profile.getByRole('button', { name: /^性别\s*女/ }).waitFor()

    await page.getByRole('button', { name: '返回' }).click()
    // The user centre was opened before the change, so this shows that going back does not leave
    // the old nickname on screen.
    await centre.getByText('晨光小铺').waitFor()
    expect(phone.errors).toEqual([])
  })

  it('changes the avatar through the cropping page', async () => {
    const user = await freshUser()
    phone = await signedInPhone(user.token, PROFILE)
    const { page } = phone
    const profile = topPage(page, PROFILE)
    await profile.getByText('点击修改头像').waitFor()
    // Registered before the click, because a chooser may open together with the cropping page. The
    // listener stays in place, so it also serves the chooser opened by the fallback button.
    page.on('filechooser', (chooser) => void chooser.setFiles(PICTURE))
    await profile.getByRole('button', { name: /点击修改头像/ }).click()

    const cropper = topPage(page, '/pages/avatar_cropper/avatar_cropper')
    const picture = cropper.getByRole('img', { name: '待裁剪的图片' })
    // The cropper asks for a picture as it opens; where the browser does not let it, the frame's button does.
    await picture.waitFor({ timeout: 3000 }).catch(async () => {
      await cropper.getByRole('button', { name: '选择图片' }).click()
      await picture.waitFor()
    })
    await cropper.getByRole('button', { name: '放大' }).click()
    await shot(page, 'cropper')
    await cropper.getByRole('button', { name: '确定' }).click()

    await profile.waitFor()
    // The address must point into the upload folder, which shows that the cropped picture was
    // stored and is now in use.
    await expect.poll(() => profile.getByRole('img', { name: '头像' }).getAttribute('src')).toContain('/static/upload/')
    expect(phone.errors).toEqual([])
  })

  it('changes the bound mobile number with an SMS code', async () => {
    const user = await freshUser()
    // Keeps the last eight digits and swaps the prefix, so 13612345607 becomes 13512345607. The
    // new number is as distinct as the old one and cannot equal a number made by freshUser.
    const next = `135${user.mobile.slice(3)}`
    phone = await signedInPhone(user.token, PROFILE)
    const { page } = phone
    const profile = topPage(page, PROFILE)
    await profile.getByRole('button', { name: '更换手机号' }).click()

    const pwd = topPage(page, '/bundle/pages/pay_pwd/pay_pwd')
    // The bound number is shown masked, with three digits, four asterisks and four digits.
    await pwd.getByText(/当前绑定的手机号 \d{3}\*{4}\d{4}/).waitFor()
    await pwd.getByRole('button', { name: '确定' }).click()
    await toast(page, '请输入手机号').waitFor()
    await pwd.getByLabel('新手机号', { exact: true }).fill(next)
    await pwd.getByRole('button', { name: '获取验证码' }).click()
    // The countdown shows that the request for a code went through before the code is entered.
    await pwd.getByRole('button', { name: /\d+秒重新获取/ }).waitFor()
    await pwd.getByLabel('验证码', { exact: true }).fill(SMS)
    await shot(page, 'mobile')
    await pwd.getByRole('button', { name: '确定' }).click()
    await toast(page, '更换成功').waitFor()

    await profile.waitFor()
    // The profile page must show the new number after the return, without being opened again.
    await profile.getByText(next).waitFor()
    expect(phone.errors).toEqual([])
  })

  it('sets a transfer password from the settings screen', async () => {
    const user = await freshUser()
    phone = await signedInPhone(user.token, SETTINGS)
    const { page } = phone
    const settings = topPage(page, SETTINGS)
    await settings.getByText(`ID：`).waitFor()
    await settings.getByText('微信授权').waitFor()
    await shot(page, 'settings')
    await settings.getByRole('button', { name: '转账密码' }).click()
    const sheet = page.locator('.van-action-sheet')
    // A new account has no transfer password, so only setting one is offered. Waiting for that
    // button first makes sure the sheet is open before the absence of "忘记密码" is checked.
    await sheet.getByRole('button', { name: '设置密码' }).waitFor()
    expect(await sheet.getByRole('button', { name: '忘记密码' }).count()).toBe(0)
    await sheet.getByRole('button', { name: '设置密码' }).click()

    const pwd = topPage(page, '/bundle/pages/pay_pwd/pay_pwd')
    // The letter is there to test the filter: "12a3456" must leave "123456" in the field, which
    // then matches the confirmation typed below.
    await pwd.getByLabel('设置密码', { exact: true }).fill('12a3456')
    expect(await pwd.getByLabel('设置密码', { exact: true }).inputValue()).toBe('123456')
    await pwd.getByLabel('确认密码', { exact: true }).fill('123456')
    await shot(page, 'pay-pwd')
    await pwd.getByRole('button', { name: '确定' }).click()
    await toast(page, '设置成功').waitFor()

    await settings.waitFor()
    // The sheet is opened again after the password was set, and must now offer changing and
    // recovering it. The sheet locator is evaluated anew, so it can be reused.
    await settings.getByRole('button', { name: '转账密码' }).click()
    await sheet.getByRole('button', { name: '修改密码' }).waitFor()
    await sheet.getByRole('button', { name: '忘记密码' }).waitFor()
  })

  it('signs out and returns to a signed-out user centre', async () => {
    const user = await freshUser()
    phone = await signedInPhone(user.token, CENTRE)
    const { page } = phone
    const centre = topPage(page, CENTRE)
    await centre.getByText(user.nickname).waitFor()
    await centre.getByRole('button', { name: '设置' }).click()

    const settings = topPage(page, SETTINGS)
    await settings.getByText(user.nickname).waitFor()
    await settings.getByRole('button', { name: '退出登录' }).click()
    const modal = page.getByRole('dialog').filter({ hasText: '是否退出登录？' })
    // Declining comes first and must leave the settings page in place. The second round accepts
    // the dialog.
    await modal.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => settings.isVisible()).toBe(true)
    await settings.getByRole('button', { name: '退出登录' }).click()
    await modal.getByRole('button', { name: '确定' }).click()

    const login = topPage(page, '/pages/login/login')
    await login.getByRole('button', { name: '手机号登录' }).waitFor()
    // Signing out has to remove both the token and the stored user data, or the next visitor on
    // this browser would still look signed in.
    expect(await page.evaluate(() => localStorage.getItem('qv:token'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('qv:user_info'))).toBeNull()
    await login.getByRole('button', { name: '返回' }).click()
    await centre.getByText('点击登录').waitFor()
    // The token was signed out on the server too.
    expect((await shopCall('user/info', undefined, user.token)).code).toBe(-1)
  })

  it('cancels the account of a new user and shows the result page', async () => {
    const user = await freshUser()
    // The only test here that passes extra storage, and also the only one that reads
    // window.__qvRouter, near its end.
    phone = await signedInPhone(user.token, CENTRE, { qv_debug: 'true' })
    const { page } = phone
    const centre = topPage(page, CENTRE)
    await centre.getByRole('button', { name: new RegExp(user.nickname) }).click()
    const profile = topPage(page, PROFILE)
    await profile.getByRole('button', { name: '注销账号' }).click()

    const cancel = topPage(page, '/bundle/pages/cancel/cancel')
    await cancel.getByText('1.账号处于安全状态').waitFor()
    await shot(page, 'cancel')
    await cancel.getByRole('button', { name: '申请注销' }).click()
    const sheet = page.getByRole('dialog', { name: '提示' })
    await sheet.getByText('《用户注销协议》').waitFor()
    // Confirming without ticking the agreement must be refused with a toast, and the sheet stays
    // open for the second attempt.
    await sheet.getByRole('button', { name: '确认注销' }).click()
    await toast(page, '请先阅读并同意《用户注销协议》').waitFor()
    await sheet.getByRole('checkbox', { name: '同意用户注销协议' }).click()
    await shot(page, 'cancel-sheet')
    await sheet.getByRole('button', { name: '确认注销' }).click()

    const result = topPage(page, '/bundle/pages/cancel_result/cancel_result')
    await result.getByText('注销完成').waitFor()
    await result.getByText('你的所有信息都已清空').waitFor()
    await shot(page, 'cancel-done')
    expect(await page.evaluate(() => localStorage.getItem('qv:token'))).toBeNull()
    // Uses the credentials that worked a moment ago. Code 0 is the refusal here, where the
    // successful calls in freshUser answer 1.
    const signIn = await shopCall('login/account', { scene: 1, account: user.mobile, password: PASSWORD })
    expect(signIn.code).toBe(0)

    await result.getByRole('button', { name: '确定' }).click()
    await topPage(page, '/pages/index/index').waitFor()
    // One remaining entry means that the home page replaced the earlier pages, so the visitor
    // cannot go back to the screens of the cancelled account.
    expect(await page.evaluate(() => (window as unknown as { __qvRouter: { pages(): unknown[] } }).__qvRouter.pages().length)).toBe(1)
    expect(phone.errors).toEqual([])
  })

  it('lists the reasons when an account with open orders asks to be cancelled', async () => {
    // Uses the demo account because it has unfinished orders, which a newly registered one lacks.
    // The refusal also leaves the account intact for the other tests.
    phone = await signedInPhone(await demoToken(), '/bundle/pages/cancel/cancel')
    const { page } = phone
    const cancel = topPage(page, '/bundle/pages/cancel/cancel')
    await cancel.getByRole('button', { name: '申请注销' }).click()
    const sheet = page.getByRole('dialog', { name: '提示' })
    await sheet.getByRole('checkbox', { name: '同意用户注销协议' }).click()
    await sheet.getByRole('button', { name: '确认注销' }).click()

    const result = topPage(page, '/bundle/pages/cancel_result/cancel_result')
    await result.getByText('抱歉，无法注销').waitFor()
    await result.getByText('存在未完成订单').waitFor()
    await shot(page, 'cancel-blocked')
    await result.getByRole('button', { name: '返回个人中心' }).click()
    // The demo account's nickname shows that it is still signed in after the refusal.
    await topPage(page, CENTRE).getByText('小雀').waitFor()
  })
})

describe('information pages', () => {
  let phone: Phone
  afterEach(() => phone?.close())

  it('the member centre shows the levels with the member\'s own and the next one', async () => {
    phone = await signedInPhone(await demoToken(), '/bundle/pages/user_vip/user_vip')
    const { page } = phone
    const vip = topPage(page, '/bundle/pages/user_vip/user_vip')
    await vip.getByText('当前等级：黄金会员').waitFor()
    // Each level card is a group named after its level. Searching inside it keeps texts that other
    // cards may share out of the match.
    const own = vip.getByRole('group', { name: '黄金会员' })
    await own.getByText('当前等级', { exact: true }).waitFor()
    await own.getByText('下一等级：钻石会员').waitFor()
    // At first the member's own level is the current card. After the click below the mark moves to
    // "钻石会员", so it follows the card on view and not the level held.
    await expect.poll(() => own.getAttribute('aria-current')).toBe('true')
    await vip.getByRole('group', { name: '普通会员' }).getByText('当前高于该等级').waitFor()
    await vip.getByText('等级升级条件').waitFor()
    await shot(page, 'vip')
    await vip.getByRole('button', { name: '钻石会员' }).click()
    await expect.poll(() => vip.getByRole('group', { name: '钻石会员' }).getAttribute('aria-current')).toBe('true')
    // The highest level has nothing above it, so a dash stands in place of the next level's name.
    await vip.getByRole('group', { name: '钻石会员' }).getByText('下一等级：-').waitFor()
    await shot(page, 'vip-last')
    expect(phone.errors).toEqual([])
  })

  it('shows the qualification pictures and the check-in rules', async () => {
    phone = await openPhone()
    const { page } = phone
    await phone.goto('/mobile/bundle/pages/license/license')
    const license = topPage(page, '/bundle/pages/license/license')
    await license.getByRole('button', { name: '查看资质图片1' }).waitFor()
    // A natural width above 0 means the picture really loaded. every() is true for an empty list,
    // so the first picture's button is awaited before this check.
    await expect.poll(() => license.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await shot(page, 'license')

    // The same phone goes on to the second page, so the error check at the end covers both.
    await phone.goto('/mobile/bundle/pages/sign_rule/sign_rule')
    const rules = topPage(page, '/bundle/pages/sign_rule/sign_rule')
    await rules.getByText(/每日首次签到可获得 5 积分/).waitFor()
    await shot(page, 'sign-rule')
    expect(phone.errors).toEqual([])
  })
})
