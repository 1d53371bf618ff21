/*
 * Drives useAfterSaleCancel through a test platform, which answers the modal and records modals
 * and toasts, and a mocked withdrawal call. The checks follow one withdrawal from the question to
 * the reload, and the two ways it can stop early: a declined modal or a refused request.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { RequestError } from '@/utils/request-error'
import { useAfterSaleCancel } from './after-sale'

/**
 * vi.mock is hoisted above ordinary declarations, so the object its factory returns has to be
 * hoisted too.
 */
const api = vi.hoisted(() => ({ apiAfterSaleCancel: vi.fn() }))
vi.mock('@/api/order', () => api)

describe('useAfterSaleCancel', () => {
  let t: ReturnType<typeof createTestPlatform>
  beforeEach(() => {
    t = createTestPlatform()
    setPlatform(t.platform)
    api.apiAfterSaleCancel.mockReset()
  })

  it('asks first, withdraws once while the answer is out, says so and then reloads', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.apiAfterSaleCancel.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const then = vi.fn()
    const c = useAfterSaleCancel('after_sale')
    const first = c.cancel(7, then)
    // busy turns true only after the modal is answered, so the second cancel has to wait for that;
    // it then returns at the busy check without another modal.
    await vi.waitFor(() => expect(c.busy.value).toBe(true))
    await c.cancel(7, then)
    answer([])
    await first
    expect(t.state.modals.map((m) => m.content)).toEqual(['确认撤销本次售后申请吗？撤销后可重新申请'])
    expect(api.apiAfterSaleCancel).toHaveBeenCalledTimes(1)
    expect(api.apiAfterSaleCancel).toHaveBeenCalledWith({ id: 7 })
    expect(t.state.toasts.map((x) => x.title)).toEqual(['已撤销申请'])
    expect(then).toHaveBeenCalledTimes(1)
    expect(c.busy.value).toBe(false)
  })

  it.each([
    ['the user keeps the request', false, null],
    ['the shop refuses', true, new RequestError('server', '售后状态已变更')],
  ])('%s: nothing is said to be withdrawn and nothing reloads', async (_label, confirm, refusal) => {
    // Declining stops before the call is made; a refusal throws after it, and the finally block
    // releases busy.
    t.state.modalAnswer = { confirm, cancel: !confirm }
    if (refusal) api.apiAfterSaleCancel.mockRejectedValueOnce(refusal)
    const then = vi.fn()
    const c = useAfterSaleCancel('after_sale')
    await c.cancel(7, then)
    expect(api.apiAfterSaleCancel).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(t.state.toasts.map((x) => x.title)).not.toContain('已撤销申请')
    expect(then).not.toHaveBeenCalled()
    expect(c.busy.value).toBe(false)
  })
})
