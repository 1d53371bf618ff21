import cache from '@/utils/cache'
import { strToParams } from '@/utils/tools'
import { apiDistributionCode } from '@/api/user'
import { INVITE_CODE, OPENIMAGE_ENABLE, YUNDIAN_ID } from '@/config/cachekey'
import { useStore } from '@/store'

type Store = ReturnType<typeof useStore>

/** Launch: each step starts after the previous one settled; a failed config or decoration stops it. */
export async function onLaunch(store: Store = useStore()): Promise<void> {
  cache.set(OPENIMAGE_ENABLE, true)
  try {
    await store.getConfig()
    await store.getDecorateConfig()
  } catch (err) {
    console.log(err, 'launch')
    return
  }
  startUser(store)
}

/** Fetches the user without waiting; then the cart count and the bound-mobile rule. */
export function startUser(store: Store = useStore()): Promise<void> {
  return store.getUser().then(
    (user) => {
      store.getCartNum()
      if (store.appConfig.coerce_mobile && !user?.mobile) store.logout()
    },
    (err) => console.log(err, 'getUser'),
  )
}

export interface ShowOptions {
  query?: Record<string, unknown>
}

function decodeScene(scene: unknown): Record<string, string> {
  if (typeof scene !== 'string' || !scene) return {}
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    /* keep the raw text */
  }
  return strToParams(text)
}

/** Show: binds an invitation code and a cloud-store id found in the query or its `scene`. */
export async function onShow(options: ShowOptions = {}): Promise<void> {
  const query = options.query
  if (!query) return
  const scene = decodeScene(query.scene)
  const code = (query.invite_code as string | undefined) || scene.invite_code
  const yundianId = (query.yundian_id as string | number | undefined) || scene.yundian_id
  if (yundianId) cache.set(YUNDIAN_ID, yundianId)
  if (code) {
    try {
      await apiDistributionCode({ code: String(code), hide: 1 })
    } catch {
      cache.set(INVITE_CODE, code)
    }
  }
}
