/*
 * Runs the form checks, the code request and the bind action of the mobile binding screen with
 * mocked user API calls. Each case gets its own test platform and a reset router. The mocks answer
 * with an empty object unless a case says otherwise, so success is the default path and everything
 * behind the API calls runs for real.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { router, resetRouter, startRouter } from '@/router'
import { createPageContext } from '@/router/page'
import { bindFun, checkBind, sendBindCode, BACK_DELAY } from './rules'

const api = vi.hoisted(() => ({ apiBindMobile: vi.fn(), apiSmsSend: vi.fn(), apiGetUserInfo: vi.fn() }))
// The real module is spread first, so its other exports stay real and just the three mocked calls
// replace theirs.
vi.mock('@/api/user', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...api }))

let test: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  test = createTestPlatform()
  setPlatform(test.platform)
  // `mockReset` drops the answers along with the recorded calls, so the default answer has to be
  // given again.
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({})
  resetRouter()
})
afterEach(() => vi.useRealTimers())

describe('binding a mobile number', () => {
  it.each([
    [{ mobile: '', code: '' }, '请输入手机号'],
    [{ mobile: '13900139000', code: '' }, '请输入验证码'],
    [{ mobile: '13900139000', code: '1' }, null],
  ])('checks %j: %s', (form, toast) => {
    expect(checkBind(form)).toBe(toast)
  })

  it('asks for the code of the BIND scene', async () => {
    const b = { canGetCode: true, start: vi.fn() }
    await sendBindCode(b, '13900139000')
    expect(api.apiSmsSend).toHaveBeenCalledWith({ mobile: '13900139000', key: 'BDSJHM' })
    expect(b.start).toHaveBeenCalled()
  })

  it('binds, then returns to where the user was and reloads that page', async () => {
    vi.useFakeTimers()
    startRouter({ history: false, url: '/mobile/pages/shop_cart/shop_cart' })
    const loads: unknown[] = []
    // The hook is added after the router has started, so the one load counted below is the reload
    // on return, not the first opening.
    createPageContext(router.pages()[0]).hooks.load.push((q) => void loads.push(q))
    router.push('/pages/bind_mobile/bind_mobile')

    expect(await bindFun({ mobile: '13900139000', code: '123456' })).toBe(true)
    expect(api.apiBindMobile).toHaveBeenCalledWith({ mobile: '13900139000', code: '123456' })
    await vi.advanceTimersByTimeAsync(BACK_DELAY)
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/shop_cart/shop_cart'])
    expect(loads).toHaveLength(1)
  })
})
