/*
 * Replaces the web position lookup with the native one, reduces the answer to latitude and
 * longitude, and turns plugin errors into refusals with user-facing texts.
 */
import { Geolocation } from '@capacitor/geolocation'
import type { LocationService } from '../types'
import { toRefusal } from './refusal'

export function nativeLocation(web: LocationService): LocationService {
  return {
    ...web,
    async getLocation() {
      try {
        // The timeout is in milliseconds, so a fix may take up to 10 seconds.
        const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000 })
        return { latitude: p.coords.latitude, longitude: p.coords.longitude }
      } catch (err) {
        throw toRefusal(err, { denied: '未获得定位权限', unavailable: '当前无法定位' })
      }
    },
  }
}
