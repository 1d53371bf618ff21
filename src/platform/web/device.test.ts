/*
 * Checks how the browser device code derives the client kind and operating system from a user
 * agent, and that its remembered window size is renewed after a resize.
 */
import { describe, it, expect } from 'vitest'
import { detectClient, detectOs, webDevice } from './device'
import { ClientEnum } from '@/config/enums'

describe('client kind', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0) MicroMessenger/8.0', undefined, undefined, ClientEnum.OA_WEIXIN],
    ['Mozilla/5.0 (Linux; Android 14)', undefined, undefined, ClientEnum.H5],
    ['Mozilla/5.0 (Linux; Android 14)', undefined, 'android', ClientEnum.ANDROID],
    ['Mozilla/5.0 (iPhone)', undefined, 'ios', ClientEnum.IOS],
    ['Mozilla/5.0 (iPhone)', 'MP_WEIXIN', undefined, ClientEnum.MP_WEIXIN],
    ['Mozilla/5.0 (iPhone)', 'NOPE', undefined, ClientEnum.H5],
  ])('%s (forced %s, shell %s) → %s', (ua, forced, shell, kind) => {
    // The unknown name "NOPE" is ignored, so that row falls through to the user agent and ends as
    // H5.
    expect(detectClient(ua, forced, shell)).toBe(kind)
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'linux'],
  ])('%s runs on %s', (ua, os) => {
    // Order matters in `detectOs`: the Android string also contains "Linux", and the iPhone one
    // "Mac OS X".
    expect(detectOs(ua)).toBe(os)
  })
})

describe('window size', () => {
  const resize = (width: number, height: number) => {
    // `configurable` lets the second call define the property again.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
    // The event drops the remembered size; without it the second reading would still be 360 by
    // 700.
    window.dispatchEvent(new Event('resize'))
  }
  it('follows the window when it changes size', () => {
    resize(360, 700)
    expect(webDevice.systemInfo()).toMatchObject({ windowWidth: 360, windowHeight: 700 })
    resize(414, 896)
    expect(webDevice.systemInfo()).toMatchObject({ windowWidth: 414, windowHeight: 896 })
  })
})
