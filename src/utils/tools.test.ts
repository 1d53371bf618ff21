/*
 * Checks the string helpers with tables of input and result, the timing helpers on a fake clock,
 * and the client-dependent helper on a test platform. The clock is moved by hand, so the edge of
 * an interval is hit to the millisecond.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { strToParams, trottle, debounce, handleClientEvent, getImageUri } from './tools'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { ClientEnum } from '@/config/enums'

describe('strToParams', () => {
  // Only the first "=" splits a pair, so `url=x=y` keeps `x=y`; `b=` stays as an empty value.
  it.each([
    ['invite_code=AB12&yundian_id=7', { invite_code: 'AB12', yundian_id: '7' }],
    ['id=3', { id: '3' }],
    ['abc', {}],
    ['a=1&junk&b=', { a: '1', b: '' }],
    ['url=x=y', { url: 'x=y' }],
    ['', {}],
  ])('%j → %j', (text, expected) => {
    expect(strToParams(text)).toEqual(expected)
  })
})

describe('trottle and debounce', () => {
  afterEach(() => vi.useRealTimers())

  it('trottle runs once within the interval, again after it', () => {
    // `trottle` sets no timer but compares `Date.now()`, which the fake timers control too.
    vi.useFakeTimers()
    const fn = vi.fn()
    const t = trottle(fn, 1000)
    t(1)
    t(2)
    t(3)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith(1)
    // At exactly 1000 ms the gap is no longer below the interval, so the next call runs.
    vi.advanceTimersByTime(1000)
    t(4)
    expect(fn).toHaveBeenCalledTimes(2)
    expect(fn).toHaveBeenLastCalledWith(4)
  })

  it('debounce runs the last call once the wait has passed without another', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 300)
    d('a')
    vi.advanceTimersByTime(200)
    d('b')
    // The second call restarted the wait at 200 ms, so it is due at 500; this stops at 499.
    vi.advanceTimersByTime(299)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(fn).toHaveBeenCalledWith('b')
  })
})

describe('handleClientEvent', () => {
  it.each([
    [ClientEnum.H5, 'h5'],
    [ClientEnum.IOS, 'ios'],
    [ClientEnum.MP_WEIXIN, undefined],
  ])('client %s runs its own handler (%s)', (client, expected) => {
    const t = createTestPlatform()
    t.state.client = client
    setPlatform(t.platform)
    expect(handleClientEvent({ H5: () => 'h5', IOS: () => 'ios' })).toBe(expected)
  })
})

describe('getImageUri', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (uri, expected) => {
    expect(getImageUri(uri)).toBe(expected)
  })

  it('resolves shop-relative pictures against the server address', () => {
    expect(getImageUri('/static/goods/1.svg')).toMatch(/\/static\/goods\/1\.svg$/)
    // `[^/]` before the slash proves that the joining slash is added without doubling it.
    expect(getImageUri('static/goods/1.svg')).toMatch(/[^/]\/static\/goods\/1\.svg$/)
  })
})
