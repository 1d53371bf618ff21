/** What `cache` puts before its keys in platform storage. */
export const CACHE_PREFIX = 'qv:'

/** Keys of the values kept in persistent storage through `cache`. */
export const USER_INFO = 'user_info'
export const TOKEN = 'token'
export const BACK_URL = 'back_url'
export const CONFIG = 'config'
export const INVITE_CODE = 'invite_code'
export const THEME_CONFIG = 'theme_config'
export const YUNDIAN_ID = 'yundian_id'

/** Keys written under literal names by single components. */
export const OPENIMAGE_ENABLE = 'OPENIMAGE_ENABLE'
export const OPENIMAGE = 'OPENIMAGE'
export const OPENIMAGE_NUMBER = 'OPENIMAGE_NUMBER'
/** Kept in platform storage directly, never through `cache`, so clearing `cache` keeps the consent. */
export const HAS_READ_PRIVACY = 'has_read_privacy'
/** The home page's last good decoration, drawn at the next start while the fresh one loads. */
export const INDEX_DECORATION = 'index_decoration'
/** The first screens last drawn at a few addresses, shown by index.html at the next start (platform/web/kept-screen.ts). */
export const KEPT_SCREENS = 'kept_screens'

const cacheKeys = { USER_INFO, TOKEN, BACK_URL, CONFIG, INVITE_CODE, THEME_CONFIG, YUNDIAN_ID } as const
export default cacheKeys
