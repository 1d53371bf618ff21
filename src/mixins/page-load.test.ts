/*
 * Drives the page-load state machine with mocked tasks and reads its status, error text and retry
 * flag after each step. A task that rejects ends in the error state without `load` itself
 * rejecting, which is why the tests can simply await it.
 */
import { describe, it, expect, vi } from 'vitest'
import { PageStatusEnum } from '@/config/enums'
import { RequestError } from '@/utils/request-error'
import { usePageLoad } from './page-load'

describe('usePageLoad', () => {
  // 'boom' has no Chinese text, so the default fallback is shown instead.
  it.each([
    ['the server\'s refusal', new RequestError('server', '订单不存在'), '订单不存在'],
    ['a failure without Chinese text', new Error('boom'), '加载失败'],
  ])('a failed load shows %s with a retry', async (_n, err, text) => {
    const p = usePageLoad(vi.fn().mockRejectedValue(err))
    expect(p.status.value).toBe(PageStatusEnum.LOADING)
    await p.load()
    expect([p.status.value, p.errorMsg.value, p.canRetry.value]).toEqual([PageStatusEnum.ERROR, text, true])
  })

  it('a screen may choose the text, whether to retry, and log the failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const err = new RequestError('server', '订单不存在')
    const p = usePageLoad(vi.fn().mockRejectedValue(err), '加载失败', 'detail load', { message: () => '订单异常', retryable: () => false })
    await p.load()
    expect([p.errorMsg.value, p.canRetry.value]).toEqual(['订单异常', false])
    expect(log).toHaveBeenCalledWith(err, 'detail load')
    log.mockRestore()
  })

  it('a retry shows the loading state until the task has settled, then the content', async () => {
    // Captures the second task's resolver, so the loading state can be observed before the task
    // finishes.
    let settle: () => void = () => undefined
    const task = vi.fn().mockRejectedValueOnce(new Error('x')).mockImplementationOnce(() => new Promise<void>((r) => (settle = r)))
    const p = usePageLoad(task)
    await p.load()
    p.retry()
    expect(p.status.value).toBe(PageStatusEnum.LOADING)
    settle()
    // `retry` returns no promise to await, so the test polls until the status changes.
    await vi.waitFor(() => expect(p.status.value).toBe(PageStatusEnum.NORMAL))
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('fail() shows its text without a retry', () => {
    const p = usePageLoad(vi.fn())
    // No load has run, so the retry flag still has its initial false.
    p.fail('商品不存在')
    expect([p.status.value, p.errorMsg.value, p.canRetry.value]).toEqual([PageStatusEnum.ERROR, '商品不存在', false])
  })
})
