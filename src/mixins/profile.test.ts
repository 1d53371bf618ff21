/*
 * Exercises the profile helpers and `useProfile` against a test platform, a mocked user API, and
 * the project's own store and router. A test first sets canned answers on `api` or `test.state`,
 * then calls the composable, and finally checks the page stack, the toasts or the requests sent.
 * The platform, mocks, token and page stack are shared by the whole file, so the setup hook renews
 * them before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { pinia, useAppModule } from '@/store'
import { router, resetRouter, startRouter } from '@/router'
import {
  ensureSignedIn, flagOf, mobileRow, passwordSheet, passwordType, useProfile, checkNickname, PASSWORD_PAGE, CROPPER_PAGE,
} from './profile'

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that `vi.hoisted`
 * created just as early.
 */
const api = vi.hoisted(() => ({
  apiGetUserInfo: vi.fn(),
  apiSetUserInfo: vi.fn(),
  hasPayPassword: vi.fn(),
  apiHasPassword: vi.fn(),
  apiMnpBindMobile: vi.fn(),
}))
// The real module is spread first and the mocks last, so these five calls are replaced while its
// other exports stay real.
vi.mock('@/api/user', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...api }))

let test: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  test = createTestPlatform()
  setPlatform(test.platform)
  // `mockReset` drops recorded calls and earlier answers, so "not called" checks start from zero.
  // The default answer `{}` then counts as success, and the user record must be set after this
  // loop or it would be overwritten.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({})
  api.apiGetUserInfo.mockResolvedValue({ nickname: '小雀', sex: '女', mobile: '' })
  useAppModule(pinia).token = 'token-1'
  resetRouter()
  startRouter({ history: false, url: '/mobile/bundle/pages/user_set/user_set' })
})

const toasts = () => test.state.toasts.map((t) => t.title)
const top = () => router.pages()[router.pages().length - 1]

describe('password sheets', () => {
  // `null` means no answer yet and offers both ways in; 0 is a real answer and leaves only the
  // first.
  it.each([
    ['before the answer', null, ['设置密码', '忘记密码']],
    ['without a password', 0, ['设置密码']],
    ['with a password', 1, ['修改密码', '忘记密码']],
  ])('%s offers %j', (_, has, sheet) => {
    expect(passwordSheet(has)).toEqual(sheet)
  })

  // `as const` keeps the kinds and entries as literal types, which `passwordType` requires.
  it.each([
    ['pay', '设置密码', 1],
    ['pay', '修改密码', 2],
    ['pay', '忘记密码', 3],
    ['login', '设置密码', 6],
    ['login', '修改密码', 7],
    ['login', '忘记密码', 8],
  ] as const)('%s "%s" opens type %i', (kind, entry, type) => {
    expect(passwordType(kind, entry)).toBe(type)
  })

  // A numeric string counts like a number, while a missing key gives `null` rather than 0, so the
  // sheet stays on its "unknown" entries.
  it.each([
    [{ has_pay_password: 0 }, 0],
    [{ has_pay_password: '1' }, 1],
    [{}, null],
    [null, null],
  ])('reads the flag of %j as %j', (data, flag) => {
    expect(flagOf(data, 'has_pay_password')).toBe(flag)
  })

  it('a user without a transfer password gets only "设置密码", which opens type 1', async () => {
    api.hasPayPassword.mockResolvedValue({ has_pay_password: 0 })
    api.apiHasPassword.mockResolvedValue({ has_password: 1 })
    const p = useProfile()
    await p.getPasswordStates()
    expect(p.paySheet.value).toEqual(['设置密码'])
    expect(p.loginSheet.value).toEqual(['修改密码', '忘记密码'])
    // The answer is an index into the sheet shown: 0 picks "设置密码" from the one-entry pay sheet,
    // which maps to type 1.
    test.state.actionSheetAnswer = 0
    await p.actionSheetPay()
    expect(top()).toMatchObject({ path: PASSWORD_PAGE, query: { type: 1 } })
  })

  it('"忘记密码" chosen before the answer arrived opens the forgotten-password form', async () => {
    const p = useProfile()
    // Without `getPasswordStates` the sheet is still "设置密码", "忘记密码", so index 1 is the second
    // entry, and the login column gives 8.
    test.state.actionSheetAnswer = 1
    await p.actionSheetLogin()
    expect(top()).toMatchObject({ path: PASSWORD_PAGE, query: { type: 8 } })
  })

  it('a dismissed sheet opens nothing', async () => {
    const p = useProfile()
    // A `null` index makes `openSheet` return before it looks up a type, so only the starting page
    // remains on the stack.
    test.state.actionSheetAnswer = null
    await p.actionSheetPay()
    expect(router.pages()).toHaveLength(1)
  })
})

describe('signed-in screens', () => {
  it('send a signed-out user to sign in and load nothing', () => {
    useAppModule(pinia).token = ''
    expect(ensureSignedIn()).toBe(false)
    expect(top().path).toBe('/pages/login/login')
  })

  it('let a signed-in user stay', () => {
    expect(ensureSignedIn()).toBe(true)
    expect(router.pages()).toHaveLength(1)
  })
})

describe('mobile row', () => {
  // Anything but a non-empty string counts as unbound, so `undefined` gives the same row as ''.
  it.each([
    ['', '未绑定手机号', '绑定手机号', 4],
    [undefined, '未绑定手机号', '绑定手机号', 4],
    ['13800138000', '13800138000', '更换手机号', 5],
  ])('%j shows %s with "%s" (type %i)', (mobile, text, button, type) => {
    expect(mobileRow(mobile)).toEqual({ text, button, type })
  })
})

describe('field edits', () => {
  it.each([['', '请输入新的昵称'], ['   ', '请输入新的昵称'], ['新名字', null]])('nickname %j: %j', (v, msg) => {
    expect(checkNickname(v)).toBe(msg)
  })

  it('an empty nickname toasts, sends nothing and keeps the popup open', async () => {
    const p = useProfile()
    p.openNickName()
    expect(await p.changeNameConfirm('')).toBe(false)
    expect(toasts()).toEqual(['请输入新的昵称'])
    expect(api.apiSetUserInfo).not.toHaveBeenCalled()
    expect(p.showNickName.value).toBe(true)
  })

  it('a refused nickname keeps the popup open and the record as it was', async () => {
    api.apiSetUserInfo.mockRejectedValue('昵称不能超过20个字')
    const p = useProfile()
    p.openNickName()
    expect(await p.changeNameConfirm('很长的名字')).toBe(false)
    expect(p.showNickName.value).toBe(true)
    // The record is read again only after the server accepts a field, so a refusal must cause no
    // read.
    expect(api.apiGetUserInfo).not.toHaveBeenCalled()
  })

  it('an accepted nickname closes the popup and reads the record again', async () => {
    const p = useProfile()
    p.openNickName()
    // Set before confirming, because the read that follows the accepted edit must already find the
    // new name. The padded input below also shows that the name is trimmed before it is sent.
    api.apiGetUserInfo.mockResolvedValue({ nickname: '新名字' })
    expect(await p.changeNameConfirm(' 新名字 ')).toBe(true)
    expect(api.apiSetUserInfo).toHaveBeenCalledWith({ field: 'nickname', value: '新名字' })
    expect(p.showNickName.value).toBe(false)
    expect(p.userInfos.value.nickname).toBe('新名字')
    expect(useAppModule(pinia).userInfo.nickname).toBe('新名字')
  })

  it('choosing "女" sends 2 for "sex" and closes the picker before the answer', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise stays open until `answer` is called, so the picker's state can be checked while
    // the request is still pending.
    api.apiSetUserInfo.mockReturnValue(new Promise((r) => (answer = r)))
    const p = useProfile()
    p.changeSex()
    expect(p.showSex.value).toBe(true)
    // Not awaited here: waiting would hang, since the answer is only given further down. Row index
    // 1 is sent as 1 + 1 = 2.
    const done = p.changeSexConfirm(1)
    expect(p.showSex.value).toBe(false)
    expect(api.apiSetUserInfo).toHaveBeenCalledWith({ field: 'sex', value: 2 })
    answer({})
    expect(await done).toBe(true)
  })
})

describe('avatar', () => {
  it('opens the cropping page for a 200 pixel jpg', () => {
    useProfile().openCropper()
    expect(top()).toMatchObject({ path: CROPPER_PAGE, query: { destWidth: 200, fileType: 'jpg' } })
  })

  it('takes a cropped picture only when this screen opened the cropper', async () => {
    const upload = vi.spyOn(test.platform.upload, 'uploadFile')
    const p = useProfile()
    // The handler is called directly, without the bus. Before `openCropper` the picture is
    // ignored; afterwards the first one is taken and clears the flag, so the repeated call uploads
    // nothing.
    p.onCropped('blob:other')
    expect(upload).not.toHaveBeenCalled()
    p.openCropper()
    p.onCropped('blob:mine')
    p.onCropped('blob:mine')
    // `onCropped` does not return the upload's promise, so the test polls until the field edit has
    // been sent.
    await vi.waitFor(() => expect(api.apiSetUserInfo).toHaveBeenCalledWith({ field: 'avatar', value: '/static/upload/test.png' }))
    expect(upload).toHaveBeenCalledTimes(1)
    expect(upload.mock.calls[0][0]).toMatchObject({ file: 'blob:mine', header: { token: 'token-1' } })
  })

  it('a failed upload toasts "上传失败" and leaves the avatar alone', async () => {
    // Replacing the method on this platform object cannot affect other tests, as each gets a new
    // one. The toast is the fixed text, not the `msg` of the answer.
    test.platform.upload.uploadFile = async () => ({ code: 0, msg: '图片大小不能超过5M' })
    const loading = vi.spyOn(test.platform.ui, 'hideLoading')
    const p = useProfile()
    expect(await p.uploadImage('/tmp/a.jpg')).toBe(false)
    expect(toasts()).toEqual(['上传失败'])
    expect(loading).toHaveBeenCalled()
    expect(api.apiSetUserInfo).not.toHaveBeenCalled()
  })
})

describe('mini-program phone number', () => {
  // The second row reports success but carries no code, and is refused as well because there is
  // nothing to bind with.
  it.each([
    [{ errMsg: 'getPhoneNumber:fail user deny' }],
    [{ errMsg: 'getPhoneNumber:ok' }],
  ])('refuses %j with "绑定失败"', async (e) => {
    expect(await useProfile().getPhoneNumber(e)).toBe(false)
    expect(toasts()).toEqual(['绑定失败'])
    expect(api.apiMnpBindMobile).not.toHaveBeenCalled()
  })

  it('binds with the code and reads the record again', async () => {
    expect(await useProfile().getPhoneNumber({ errMsg: 'getPhoneNumber:ok', code: 'c1' })).toBe(true)
    expect(api.apiMnpBindMobile).toHaveBeenCalledWith({ code: 'c1' })
    expect(api.apiGetUserInfo).toHaveBeenCalled()
  })
})
