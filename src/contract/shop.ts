export interface ServiceConfig {
  type?: number
  wechat?: string
  phone?: string
  time?: string
  business_time?: string
  image?: string
  remarks?: string
}

/** The shop configuration (`config/getConfig`), kept by the store as `appConfig`. Switches are 0/1 or booleans. */
export interface ShopConfig {
  name?: string
  logo?: string
  /** a bound mobile number is required */
  coerce_mobile?: number | boolean
  /** the home page shows the privacy consent popup */
  app_pop_agreement?: number | boolean
  /** mobile sign-in ways: 1 password, 2 SMS code; the first is the default */
  login_way?: number[]
  /** registration ways: 1 by mobile number */
  register_way?: number[]
  /** registration asks for an SMS code */
  is_mobile_register_code?: number | boolean
  /** WeChat and Toutiao sign-ins per client */
  mnp_wechat_auth?: number | boolean
  h5_wechat_auth?: number | boolean
  h5_auto_wechat_auth?: number | boolean
  app_wechat_auth?: number | boolean
  toutiao_auth?: number | boolean
  /** the shop's web address (the web payment link is built on it) */
  domain?: string
  /** who a balance can be transferred to: by member number ("sn") and/or mobile number */
  transfer_way?: string[]
  copyright?: string
  service_mobile?: string
  /** the newest app version */
  version?: string
}

/** A pickup store as the store lists answer it. */
export interface PickupStore {
  id: number
  name?: string
  image?: string
  contact?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  address?: string
  detailed_address?: string
  latitude?: string | number
  longitude?: string | number
  weekdays?: string
  business_start_time?: string
  business_end_time?: string
  /** the distance from the member's position ("1.2km"); "" when the position is unknown */
  distance?: string
}

/** One line of the customer-service conversation. */
export interface ChatLine {
  id: number
  from: 'user' | 'kefu'
  content: string
  create_time: string
}

/** `service_chat/lists`: the service person and the conversation so far (the latest lines). */
export interface ServiceChat {
  kefu?: { nickname?: string; avatar?: string }
  lists?: ChatLine[]
}

/** `service_chat/send`: the line sent and the answer to it. */
export interface ServiceChatSent {
  lists?: ChatLine[]
}
