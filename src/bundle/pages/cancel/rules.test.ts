/*
 * Follows an account cancellation from the ticked agreement through the pre-check and deletion to
 * the result page. The two user endpoints are mocked, while the router is the real one running
 * without browser history, so the tests read the outcome from its page stack. Toasts are read from
 * the test platform.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { router, resetRouter, startRouter } from '@/router'
import { RESULT_PAGE, handleCancel, passOf } from './rules'

const api = vi.hoisted(() => ({ apiuserDeletecheck: vi.fn(), apiuserDelete: vi.fn() }))
// The original module is spread first, so its other exports stay real and only the two
// cancellation calls are replaced.
vi.mock('@/api/user', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...api }))

let test: ReturnType<typeof createTestPlatform>
// Router and mocks outlive a test, so both are reset. Three pages are stacked to make a replaced
// stack distinguishable from an untouched one. The default answer {} reads as pass 0, so a test
// that expects a deletion must prepare its own pre-check answer.
beforeEach(() => {
  test = createTestPlatform()
  setPlatform(test.platform)
  for (const fn of Object.values(api)) fn.mockReset().mockResolvedValue({})
  resetRouter()
  startRouter({ history: false, url: '/mobile/pages/user/user' })
  router.push('/bundle/pages/user_set/user_set')
  router.push('/bundle/pages/cancel/cancel')
})

const stack = () => router.pages().map((p) => ({ path: p.path, query: p.query }))

describe('confirming the cancellation', () => {
  it.each([[{ pass: 1 }, 1], [{ pass: '1' }, 1], [{ pass: 0 }, 0], [{}, 0], [null, 0]])('pass of %j is %i', (check, pass) => {
    expect(passOf(check)).toBe(pass)
  })

  it('without the ticked agreement it toasts and sends nothing', async () => {
    const loading = vi.fn()
    expect(await handleCancel(false, loading)).toBe('unagreed')
    expect(test.state.toasts.map((t) => t.title)).toEqual(['请先阅读并同意《用户注销协议》'])
    expect(loading).not.toHaveBeenCalled()
    expect(api.apiuserDeletecheck).not.toHaveBeenCalled()
  })

  it('a passing pre-check deletes the account and leaves only the result page', async () => {
    api.apiuserDeletecheck.mockResolvedValue({ pass: 1, data: {} })
    const loading = vi.fn()
    expect(await handleCancel(true, loading)).toBe('done')
    expect(loading).toHaveBeenCalledWith(true)
    expect(api.apiuserDelete).toHaveBeenCalled()
    expect(stack()).toEqual([{ path: RESULT_PAGE, query: { pass: 1 } }])
  })

  // "done" means the flow reached the result page, not that the account is gone; the pass in the
  // query tells the two apart.
  it('a blocked account is not deleted and gets the result page with pass 0', async () => {
    api.apiuserDeletecheck.mockResolvedValue({ pass: 0, data: { order: { pass: 0 } } })
    expect(await handleCancel(true, vi.fn())).toBe('done')
    expect(api.apiuserDelete).not.toHaveBeenCalled()
    expect(stack()).toEqual([{ path: RESULT_PAGE, query: { pass: 0 } }])
  })

  // Either request may reject. In both cases loading goes on and then off, and the three pages
  // remain, so the member can try again.
  it.each([
    ['the pre-check', () => api.apiuserDeletecheck.mockRejectedValue('网络错误')],
    ['the deletion', () => {
      api.apiuserDeletecheck.mockResolvedValue({ pass: 1 })
      api.apiuserDelete.mockRejectedValue('账号暂不满足注销条件')
    }],
  ])('when %s fails the spinner stops and nothing claims a deletion', async (_, fail) => {
    fail()
    const loading = vi.fn()
    expect(await handleCancel(true, loading)).toBe('failed')
    expect(loading.mock.calls).toEqual([[true], [false]])
    expect(stack().map((p) => p.path)).toEqual(['/pages/user/user', '/bundle/pages/user_set/user_set', '/bundle/pages/cancel/cancel'])
  })
})
