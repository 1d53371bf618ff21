/*
 * Runs the send-and-return helper against a test platform and the real router, with the form
 * opened on top of the after-sale page. The path of the top page therefore shows whether the form
 * was left, and the recorded toasts show what the user was told.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { resetRouter, router, startRouter, topPage } from '@/router'
import { useSendThenBack } from './send-then-back'

const FORM = '/bundle/pages/input_express_info/input_express_info'

describe('useSendThenBack', () => {
  let t: ReturnType<typeof createTestPlatform>
  beforeEach(() => {
    t = createTestPlatform()
    setPlatform(t.platform)
    resetRouter()
    startRouter({ history: false, url: '/mobile/bundle/pages/after_sale/after_sale' })
    router.push(FORM)
    // The return is a `setTimeout` set inside `send`, so the clock must be faked before a case
    // sends; promises still settle without it.
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('sends once while the answer is out, says so and goes back 600 ms later', async () => {
    let answer: (v: unknown) => void = () => undefined
    const task = vi.fn(() => new Promise((r) => (answer = r)))
    const form = useSendThenBack('提交成功', 'input_express_info')
    const first = form.send(null, task)
    expect(form.sending.value).toBe(true)
    // Stops at the `sending` guard, so it resolves while the first task is still pending.
    await form.send(null, task)
    answer({})
    await first
    expect(task).toHaveBeenCalledTimes(1)
    expect(t.state.toasts.map((x) => x.title)).toEqual(['提交成功'])
    vi.advanceTimersByTime(599)
    expect(topPage.value?.path).toBe(FORM)
    vi.advanceTimersByTime(1)
    expect(topPage.value?.path).toBe('/bundle/pages/after_sale/after_sale')
  })

  it('the form\'s own refusal is said and nothing is sent; a refusal by the server keeps the page', async () => {
    const form = useSendThenBack('提交成功', 'input_express_info')
    // The refused form never calls the task, so this one rejection is left for the second `send`.
    const task = vi.fn().mockRejectedValueOnce(new Error('refused')).mockResolvedValue({})
    await form.send('请输入快递单号', task)
    expect(task).not.toHaveBeenCalled()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['请输入快递单号'])
    await form.send(null, task)
    expect(form.sending.value).toBe(false)
    // Well past 600 ms: a failed send sets no return timer.
    vi.advanceTimersByTime(1000)
    expect(topPage.value?.path).toBe(FORM)
    await form.send(null, task)
    expect(task).toHaveBeenCalledTimes(2)
  })
})
