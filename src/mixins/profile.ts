/**
 * The user record and the field edits shared by the settings screen and the personal data screen:
 * reading the record, setting one field (then reading the record again), the nickname popup, the sex
 * picker, the avatar (cropping page → upload → field), the mobile-number button and the two password
 * sheets that lead to the password screen.
 */
import { ref } from 'vue'
import { apiMnpBindMobile, apiSetUserInfo, apiHasPassword, hasPayPassword } from '@/api/user'
import { platform } from '@/platform'
import { router } from '@/router'
import { onLoad, onUnload } from '@/router/page'
import type { LoginPasswordState, PayPasswordState } from '@/contract'
import { useStore, type UserInfo } from '@/store'
import bus from '@/utils/bus'
import { toLogin } from '@/utils/login'
import { toast, uploadFile } from '@/utils/tools'

/** The record the profile screens show (the answer of `apiGetUserInfo`). */
export type UserInfos = UserInfo

/** The fields `apiSetUserInfo` changes; '' while none is chosen. */
export type UserField = 'sex' | 'nickname' | 'avatar' | 'mobile' | ''

export const PASSWORD_PAGE = '/bundle/pages/pay_pwd/pay_pwd'
export const CROPPER_PAGE = '/pages/avatar_cropper/avatar_cropper'
export const CANCEL_PAGE = '/bundle/pages/cancel/cancel'
/** Shown while the account has no picture. */
export const AVATAR_FALLBACK = '/static/images/icon_wechat.png'
/** What the cropping page is asked for: a square picture of 200 pixels, as jpg. */
export const CROPPER_QUERY = { destWidth: 200, fileType: 'jpg' } as const

/** The rows of the sex picker; the value sent is the row's index plus one (1 男, 2 女). */
export const SEX_OPTIONS = ['男', '女'] as const
export function sexValue(index: number): number {
  return index + 1
}

export function avatarOf(user: UserInfos | null | undefined): string {
  return user?.avatar || AVATAR_FALLBACK
}

/** The nickname popup's check: an empty (or blank) nickname is refused with a toast. */
export function checkNickname(nickname: string): string | null {
  return nickname.trim() ? null : '请输入新的昵称'
}

/** The mobile row: the number or "未绑定手机号", and its button with the password screen's type. */
export function mobileRow(mobile: unknown): { text: string; button: '绑定手机号' | '更换手机号'; type: 4 | 5 } {
  const bound = typeof mobile === 'string' && mobile !== ''
  return bound ? { text: mobile, button: '更换手机号', type: 5 } : { text: '未绑定手机号', button: '绑定手机号', type: 4 }
}

// ---- the two password sheets ----

export type SheetEntry = '设置密码' | '修改密码' | '忘记密码'

/** Before the server answered, both ways are offered. */
export const SHEET_UNKNOWN: readonly SheetEntry[] = ['设置密码', '忘记密码']

/** The sheet of a password: only "设置密码" without one, "修改密码" and "忘记密码" with one. */
export function passwordSheet(has: unknown): SheetEntry[] {
  if (has === null || has === undefined) return [...SHEET_UNKNOWN]
  return Number(has) ? ['修改密码', '忘记密码'] : ['设置密码']
}

/**
 * The password screen's type of a chosen entry. Taken from the entry itself, so that "忘记密码" opens
 * the forgotten-password form also before the server said whether a password exists.
 */
export function passwordType(kind: 'pay' | 'login', entry: SheetEntry | undefined): number | null {
  if (!entry) return null
  const types: Record<SheetEntry, [number, number]> = { 设置密码: [1, 6], 修改密码: [2, 7], 忘记密码: [3, 8] }
  return types[entry][kind === 'pay' ? 0 : 1]
}

/** The password flag of an answer ({ has_pay_password } / { has_password }); null when it is unreadable. */
export function flagOf(data: (LoginPasswordState & PayPasswordState) | null | undefined, key: 'has_pay_password' | 'has_password'): number | null {
  if (!data || typeof data !== 'object') return null
  const v = data[key]
  return v === undefined || v === null || v === '' ? null : Number(v) ? 1 : 0
}

/**
 * The account screens need a signed-in user: a signed-out one (an old link, an expired sign-in) is
 * sent to sign in, which comes back here and loads the screen again.
 */
export function ensureSignedIn(): boolean {
  if (useStore().isLogin) return true
  toLogin()
  return false
}

/** The mini-program's phone-number button: anything but "getPhoneNumber:ok" is a refusal. */
export interface PhoneNumberEvent {
  code?: string
  errMsg?: string
}

/**
 * The profile screens' record and edits. `canCrop` marks the screen that offers the avatar: only the
 * screen that opened the cropping page takes its picture, so two profile screens open at once never
 * upload the same picture twice.
 */
export function useProfile() {
  const store = useStore()
  const userInfos = ref<UserInfos>({ ...store.userInfo })
  /** the field chosen last */
  const field = ref<UserField>('')
  const showNickName = ref(false)
  const showSex = ref(false)
  const paySheet = ref<SheetEntry[]>([...SHEET_UNKNOWN])
  const loginSheet = ref<SheetEntry[]>([...SHEET_UNKNOWN])
  let awaitingCrop = false

  /** Reads the record; the answer replaces `userInfos` (and the store's copy). */
  async function getUserInfoFun(): Promise<void> {
    try {
      userInfos.value = { ...(await store.getUser()) }
    } catch (err) {
      console.log(err, 'getUserInfoFun')
    }
  }

  /** Sets the field chosen last; once accepted the record is read again. A refusal changes nothing. */
  async function setUserInfoFun(value: unknown, which: UserField = field.value): Promise<boolean> {
    try {
      await apiSetUserInfo({ field: which, value })
    } catch (err) {
      console.log(err, 'setUserInfoFun')
      return false
    }
    await getUserInfoFun()
    return true
  }

  function openNickName(): void {
    showNickName.value = true
  }

  /** "确定" of the nickname popup; it closes once the server took the new nickname. */
  async function changeNameConfirm(nickname: string): Promise<boolean> {
    field.value = 'nickname'
    const failed = checkNickname(nickname)
    if (failed) {
      toast(failed)
      return false
    }
    const done = await setUserInfoFun(nickname.trim(), 'nickname')
    if (done) showNickName.value = false
    return done
  }

  function changeSex(): void {
    field.value = 'sex'
    showSex.value = true
  }

  /** The picker's confirm: closes at once and sends the row's index plus one. */
  function changeSexConfirm(index: number): Promise<boolean> {
    showSex.value = false
    return setUserInfoFun(sexValue(index), 'sex')
  }

  function goPage(path: string, query?: Record<string, unknown>): void {
    router.push(query ? { path, query: query as Record<string, string | number> } : path)
  }

  /** Opens the cropping page; its picture comes back as `uAvatarCropper`. */
  function openCropper(): void {
    awaitingCrop = true
    router.push({ path: CROPPER_PAGE, query: { ...CROPPER_QUERY } })
  }

  /** Uploads the cropped picture and makes it the avatar. */
  async function uploadImage(path: string): Promise<boolean> {
    platform.ui.showLoading('正在上传中...')
    let uri: string
    try {
      uri = (await uploadFile(path, store.token)).uri
    } catch (err) {
      console.log(err, 'uploadImage')
      platform.ui.hideLoading()
      toast('上传失败')
      return false
    } finally {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    }
    platform.ui.hideLoading()
    field.value = 'avatar'
    return setUserInfoFun(uri, 'avatar')
  }

  function onCropped(path: string): void {
    if (!awaitingCrop || !path) return
    awaitingCrop = false
    void uploadImage(path)
  }

  /** Asks whether the two passwords exist and sets the sheets from the answers. */
  async function getPasswordStates(): Promise<void> {
    await Promise.all([
      hasPayPassword().then(
        (data) => void (paySheet.value = passwordSheet(flagOf(data, 'has_pay_password'))),
        (err) => console.log(err, 'hasPayPassword'),
      ),
      apiHasPassword().then(
        (data) => void (loginSheet.value = passwordSheet(flagOf(data, 'has_password'))),
        (err) => console.log(err, 'apiHasPassword'),
      ),
    ])
  }

  async function openSheet(kind: 'pay' | 'login'): Promise<void> {
    const entries = kind === 'pay' ? paySheet.value : loginSheet.value
    const index = await platform.ui.actionSheet([...entries])
    if (index === null || index === undefined) return
    const type = passwordType(kind, entries[index])
    if (type !== null) router.push({ path: PASSWORD_PAGE, query: { type } })
  }
  const actionSheetPay = () => openSheet('pay')
  const actionSheetLogin = () => openSheet('login')

  /** The mini-program's phone number: bound with its code, then the record is read again. */
  async function getPhoneNumber(e: PhoneNumberEvent): Promise<boolean> {
    if (e?.errMsg !== 'getPhoneNumber:ok' || !e.code) {
      toast('绑定失败')
      return false
    }
    try {
      await apiMnpBindMobile({ code: e.code })
    } catch (err) {
      console.log(err, 'getPhoneNumber')
      return false
    }
    await getUserInfoFun()
    return true
  }

  // The load hook runs again when sign-in returns here: one listener, not two.
  onLoad(() => {
    bus.off('uAvatarCropper', onCropped)
    bus.on('uAvatarCropper', onCropped)
  })
  onUnload(() => bus.off('uAvatarCropper', onCropped))

  return {
    userInfos, field, showNickName, showSex, paySheet, loginSheet,
    getUserInfoFun, setUserInfoFun, openNickName, changeNameConfirm, changeSex, changeSexConfirm, goPage,
    openCropper, uploadImage, onCropped, getPasswordStates, actionSheetPay, actionSheetLogin, getPhoneNumber,
  }
}
