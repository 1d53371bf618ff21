/*
 * Exercises `useSingleFlight` through the results of `run`, together with the side effects that
 * the test platform and router record: toasts, modals and the page stack. Each case starts signed
 * in on the transfer page with a fresh platform. Counters inside the tasks show whether a task
 * really ran, which the returned status alone would not prove.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { router, resetRouter, startRouter } from '@/router'
import { pinia, useAppModule } from '@/store'
import { settleAnswer } from '@/utils/request'
import { RequestError } from '@/utils/request-error'
import { useSingleFlight } from './single-flight'

/**
 * `run` does not wait for the guide's modal, so its answer is handled after `run` has returned; a
 * zero timeout lets those pending promise steps finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('useSingleFlight', () => {
  let t: ReturnType<typeof createTestPlatform>
  beforeEach(() => {
    t = createTestPlatform()
    setPlatform(t.platform)
    resetRouter()
    startRouter({ history: false, url: '/mobile/bundle/pages/balance_transfer/balance_transfer' })
    useAppModule(pinia).token = 'tok'
  })

  it('runs one task at a time; taps while it is out are skipped', async () => {
    const f = useSingleFlight()
    let sent = 0
    let answer: (v: string) => void = () => undefined
    // Counts the call, then returns a promise that stays open until the case calls `answer`.
    const task = () => (sent++, new Promise<string>((r) => (answer = r)))
    const first = f.run(task)
    expect(f.busy.value).toBe(true)
    expect(await f.run(task)).toEqual({ status: 'skipped' })
    answer('ok')
    expect(await first).toEqual({ status: 'done', value: 'ok' })
    expect(f.busy.value).toBe(false)
    expect(sent).toBe(1)
    await f.run(() => Promise.resolve('again'))
    expect(f.busy.value).toBe(false)
  })

  it('a refusal is handed back and the action may be tried again', async () => {
    // A guide is given so that the empty modal list below proves a refusal does not count as an
    // unknown outcome.
    const f = useSingleFlight({ unknownOutcome: { content: 'x', confirmText: 'y', open: () => undefined } })
    const refused = new RequestError('server', '余额不足')
    expect(await f.run(() => Promise.reject(refused))).toEqual({ status: 'refused', error: refused })
    expect(await f.run(() => Promise.resolve(1))).toEqual({ status: 'done', value: 1 })
    expect(t.state.modals).toEqual([])
  })

  it('signed out, sends nothing and opens the login page once', async () => {
    useAppModule(pinia).token = ''
    const f = useSingleFlight()
    let sent = 0
    await f.run(async () => sent++)
    await f.run(async () => sent++)
    expect(sent).toBe(0)
    expect(t.state.toasts.map((x) => x.title)).toEqual(['请先登录'])
    // The second tap adds neither another toast nor another login page.
    expect(router.pages().map((p) => p.path)).toEqual(['/bundle/pages/balance_transfer/balance_transfer', '/pages/login/login'])
  })

  it('without an answer, guides to the records and never resends until they were looked at', async () => {
    let opened = 0
    const f = useSingleFlight({ unknownOutcome: { content: '网络异常，转账可能已成功', confirmText: '查看转账记录', open: () => void opened++ } })
    // Dismissing the guide leaves `unsure` true, so the next try is held back as well.
    t.state.modalAnswer = { confirm: false, cancel: true }
    let sent = 0
    const timeout = new RequestError('timeout', '请求超时，请稍后再试')
    expect(await f.run(async () => (sent++, Promise.reject(timeout)))).toEqual({ status: 'unknown', error: timeout })
    expect(await f.run(async () => sent++)).toEqual({ status: 'skipped' })
    await flush()
    expect(sent).toBe(1)
    // One modal comes from the time-out itself, the other from the skipped second try.
    expect(t.state.modals.map((m) => [m.content, m.confirmText])).toEqual([
      ['网络异常，转账可能已成功', '查看转账记录'],
      ['网络异常，转账可能已成功', '查看转账记录'],
    ])
    t.state.modalAnswer = { confirm: true, cancel: false }
    // This try is skipped too: `run` checks `unsure` before the modal is answered. Confirming only
    // clears the flag for the next try, which is why `sent` ends at 2 and not 3.
    await f.run(async () => sent++)
    await flush()
    expect(opened).toBe(1)
    expect(f.unsure.value).toBe(false)
    await f.run(async () => sent++)
    expect(sent).toBe(2)
  })

  it('a closed shop\'s empty answer is no success: nothing was done and the action may be tried later', async () => {
    const f = useSingleFlight({ unknownOutcome: { content: 'x', confirmText: 'y', open: () => undefined } })
    // Kept as a function because `run` compares the count of closed-shop answers before and after
    // the task; settling the answer earlier would raise the count too soon.
    const closed = () => settleAnswer({ code: 1020, msg: '商城已暂停营业', data: [], show: 0 })
    expect(await f.run(closed)).toEqual({ status: 'skipped' })
    // Empty answers of an open shop stay successes.
    expect(await f.run(async () => undefined)).toEqual({ status: 'done', value: undefined })
    expect(await f.run(() => settleAnswer({ code: 1, msg: '', data: [], show: 0 }))).toEqual({ status: 'done', value: [] })
    expect(t.state.modals).toEqual([])
    await flush()
  })

  it('without a guide, an unknown outcome is said with a toast and may be tried again', async () => {
    const f = useSingleFlight()
    // Without a guide `unsure` is never set, so the next `run` goes straight through.
    await f.run(() => Promise.reject(new RequestError('network', '网络连接失败，请检查网络')))
    expect(t.state.toasts.map((x) => x.title)).toEqual(['网络连接失败，请检查网络'])
    expect(await f.run(() => Promise.resolve(2))).toEqual({ status: 'done', value: 2 })
  })
})
