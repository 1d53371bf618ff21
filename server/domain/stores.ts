/** Pickup stores: the open ones, nearest first from a position, with the distance as display text. */
import type { PickupStore } from '../../src/contract'
import { STORES, type StoreSeed } from '../fixtures/stores'

export type Store = StoreSeed

export const storePicture = (id: number) => `/static/stores/store-${id}.svg`

export function openStores(): Store[] {
  return STORES.filter((s) => s.status === 1)
}

/**
 * Searches the open stores only, so a closed store's id gives undefined just like an unknown one,
 * as does an id of 0.
 */
export function findStore(id: number | undefined): Store | undefined {
  return id ? openStores().find((s) => s.id === id) : undefined
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  // Rounding can lift the root slightly above 1 for points on opposite sides of the globe, where
  // asin would return NaN; the cap prevents that.
  return 2 * 6371_000 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** 850m, 1.2km, 36km. */
export function distanceText(m: number): string {
  // Under half a metre would round to 0, so the text starts at 1m.
  if (m < 1000) return `${Math.max(1, Math.round(m))}m`
  return m < 10_000 ? `${(m / 1000).toFixed(1)}km` : `${Math.round(m / 1000)}km`
}

/**
 * An omitted distance becomes empty text, while a distance of 0 still prints as 1m. When city
 * equals province, the full address names it once.
 */
export function storeRecord(s: Store, distance?: number) {
  return {
    id: s.id,
    name: s.name,
    image: storePicture(s.id),
    contact: s.contact,
    mobile: s.mobile,
    province: s.province,
    city: s.city,
    district: s.district,
    address: s.address,
    detailed_address: `${s.province}${s.city === s.province ? '' : s.city}${s.district}${s.address}`,
    latitude: String(s.latitude),
    longitude: String(s.longitude),
    weekdays: s.weekdays,
    business_start_time: s.business_start_time.slice(0, 5),
    business_end_time: s.business_end_time.slice(0, 5),
    distance: distance === undefined ? '' : distanceText(distance),
  } satisfies PickupStore
}

/** The open stores, nearest first when a position is given (else in the shop's order). */
export function storesNear(latitude?: number, longitude?: number) {
  // Both coordinates must be finite numbers; 0 counts as a position, NaN does not.
  const known = latitude !== undefined && longitude !== undefined && Number.isFinite(latitude) && Number.isFinite(longitude)
  const list = openStores().map((s) => ({ s, d: known ? distanceMetres(latitude, longitude, s.latitude, s.longitude) : undefined }))
  // Every d is set when known is true; equal distances fall back to the lower id. The sort
  // reorders the mapped copy, leaving STORES untouched.
  if (known) list.sort((a, b) => a.d! - b.d! || a.s.id - b.s.id)
  return list.map(({ s, d }) => storeRecord(s, d))
}
