/** A pickup store as the store list answers it. */
export interface PickupStore {
  id: number | string
  name?: string
  distance?: string
  detailed_address?: string
  business_start_time?: string
  business_end_time?: string
  mobile?: string
  latitude?: number | string
  longitude?: number | string
  [key: string]: unknown
}
