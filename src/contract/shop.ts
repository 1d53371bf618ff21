export interface StoreInfo {
  store_id?: number | string
  store_name?: string
  code?: string
  share_image?: string
  [key: string]: unknown
}

export interface ServiceConfig {
  type?: number
  wechat?: string
  phone?: string
  time?: string
  business_time?: string
  image?: string
  remarks?: string
}
