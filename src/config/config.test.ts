/*
 * Pins the values that the config modules export through their index: constants, the theme map and
 * storage keys, plus the two device helpers, which need a platform set first.
 */
import { describe, it, expect } from 'vitest'
import { APICodeEnum, config, theme, themeList, os, sys, cacheKeys } from './index'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'

describe('configuration', () => {
  it('compiles in the API version and the web base path, with a base address without trailing slash', () => {
    expect(config.version).toBe('2.8.5')
    expect(config.basePath).toBe('/mobile')
    expect(config.baseURL.endsWith('/')).toBe(false)
  })

  it.each([
    [1, 'success'],
    [0, 'fail'],
    [-1, 'redirect'],
    [1020, 'closeShop'],
    [10, 'tips'],
  ])('answer code %s is the outcome %s', (code, outcome) => {
    // Object keys are strings, so the number -1 finds the entry written as [-1].
    expect(APICodeEnum[code]).toBe(outcome)
  })

  it('maps each theme to its main colour', () => {
    expect(Object.keys(theme)).toHaveLength(6)
    // The colour map is derived from themeList, so a new theme passes here but changes the count
    // of 6 above.
    for (const [name, t] of Object.entries(themeList)) expect(theme[name as keyof typeof theme]).toBe(t.default_color)
    expect(theme.red_theme).toBe('#FF2C3C')
  })

  it('names the storage keys', () => {
    expect(cacheKeys.BACK_URL).toBe('back_url')
    expect(cacheKeys.YUNDIAN_ID).toBe('yundian_id')
    expect(cacheKeys.HAS_READ_PRIVACY).toBe('has_read_privacy')
  })

  it('reads the device platform through the platform interface', () => {
    const t = createTestPlatform()
    // Spreading the old state keeps its other fields, which is where the width of 375 comes from.
    t.state.system = { ...t.state.system, platform: 'android', osName: 'android' }
    setPlatform(t.platform)
    expect(os()).toBe('android')
    expect(sys().windowWidth).toBe(375)
  })
})
