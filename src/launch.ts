import cache from '@/utils/cache'
import { strToParams } from '@/utils/tools'
import { apiDistributionCode } from '@/api/user'
import { INVITE_CODE, OPENIMAGE_ENABLE, YUNDIAN_ID } from '@/config/cachekey'
import type { ShopConfig, UserInfo } from '@/store'

/** What launch needs of the global store. */
export interface LaunchStore {
  readonly appConfig: ShopConfig
  getConfig(): Promise<unknown>
  getDecorateConfig(): Promise<unknown>
  getUser(): Promise<UserInfo>
  getCartNum(): Promise<unknown>
  logout(): void
}

/**
 * Launch: each step starts after the previous one settled. A failed configuration or decoration
 * stops the launch there; the home page's retry runs the store actions again.
 */
export async function onLaunch(store: LaunchStore): Promise<void> {
  cache.set(OPENIMAGE_ENABLE, true)
  try {
    await store.getConfig()
    await store.getDecorateConfig()
  } catch (err) {
    console.log(err, 'launch')
    return
  }
  void startUser(store)
}

/** Fetches the user without holding up the launch; then the cart count and the bound-mobile rule. */
export function startUser(store: LaunchStore): Promise<void> {
  return store.getUser().then(
    (user) => {
      void store.getCartNum()
      // The shop requires a bound mobile number: a user without one signs in again and binds it.
      if (store.appConfig.coerce_mobile && !user?.mobile) store.logout()
    },
    (err) => console.log(err, 'getUser'),
  )
}

export interface ShowOptions {
  query?: Record<string, unknown>
}

/** The pairs of a mini-program code's `scene` ("invite_code=AB12&yundian_id=7", URI-encoded). */
export function sceneParams(scene: unknown): Record<string, string> {
  if (typeof scene !== 'string' || !scene) return {}
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    /* a malformed escape: read the text as it is */
  }
  return strToParams(text)
}

/** The invitation code and cloud-store id a launch query carries, directly or in its `scene`. */
export function launchBindings(query: Record<string, unknown>): { inviteCode?: string; yundianId?: string | number } {
  const scene = sceneParams(query.scene)
  const code = present(query.invite_code) ?? present(scene.invite_code)
  const id = present(query.yundian_id) ?? present(scene.yundian_id)
  return {
    inviteCode: code === undefined ? undefined : String(code),
    yundianId: id === undefined ? undefined : (id as string | number),
  }
}

function present(v: unknown): unknown {
  return v === undefined || v === null || v === '' ? undefined : v
}

/**
 * Show, on every entry to the foreground: binds the invitation code (kept for later when the
 * binding fails, for instance because nobody is signed in yet) and keeps the cloud-store id.
 * The system tab bar needs no hiding here: the app draws its own.
 */
export async function onShow(options: ShowOptions = {}): Promise<void> {
  const query = options.query
  if (!query) return
  const { inviteCode, yundianId } = launchBindings(query)
  const binding = inviteCode
    ? apiDistributionCode({ code: inviteCode, hide: 1 }).then(
        () => undefined,
        () => cache.set(INVITE_CODE, inviteCode),
      )
    : Promise.resolve()
  if (yundianId !== undefined) cache.set(YUNDIAN_ID, yundianId)
  await binding
}

/** Hide: the app only notes it. */
export function onHide(): void {
  console.log('App Hide', 'launch')
}
