import { describe, it, expect, vi } from 'vitest'
import { ClientEnum } from '@/config/enums'
import { RequestError } from '@/utils/request-error'
import { createPaymentRun, prepayClient, prepayStep, secondsLeft, needsWechatAuth, alipayLink, readPaymentQuery, queryError, PAY_UNKNOWN_MSG, type PaymentDeps } from './rules'

/**
 * Lets a test settle a promise from outside. The Promise constructor calls its function at once,
 * so both callbacks are set before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * By default each provider step succeeds, the order reads as unpaid, and the prepay echoes the way
 * it was asked for, so `pay(3)` reaches the Alipay step with config `{ c: 3 }`. Overrides are
 * spread last and win; a test that replaced `emit`, `log` or `tell` would leave the matching
 * returned array empty.
 */
function fakeDeps(over: Partial<PaymentDeps> = {}) {
  const emitted: Array<{ result: number; payway?: number; order_id?: unknown }> = []
  const logs: unknown[] = []
  const told: string[] = []
  const deps: PaymentDeps = {
    prepay: vi.fn(async (pay_way: number) => ({ pay_way, config: { c: pay_way } })),
    payStatus: vi.fn(async () => ({ pay_status: 0 })),
    wxpay: vi.fn(async () => undefined),
    alipay: vi.fn(async () => undefined),
    ttpay: vi.fn(async () => undefined),
    listenAlipay: vi.fn(),
    emit: (o) => void emitted.push(o),
    log: (v) => void logs.push(v),
    tell: (text) => void told.push(text),
    ...over,
  }
  return { deps, emitted, logs, told }
}

const ref = { order_id: 31, from: 'order' }

describe('prepared pay way to client step', () => {
  // The way goes through `Number`, so the string '3' matches like 3. `undefined` turns into NaN
  // and, like 0 and 9, matches no case and ends as 'error'. Ways 1 and 5 need no provider step at
  // all.
  it.each([
    [1, 'paid'], [5, 'paid'], [2, 'wxpay'], ['3', 'alipay'], [4, 'ttpay'], [0, 'error'], [undefined, 'error'], [9, 'error'],
  ])('pay_way %j needs %s', (way, step) => {
    expect(prepayStep(way)).toBe(step)
  })
})

describe('prepay client kind', () => {
  it.each([
    [ClientEnum.IOS, ClientEnum.IOS],
    [ClientEnum.ANDROID, ClientEnum.ANDROID],
    [ClientEnum.H5, undefined],
    [ClientEnum.OA_WEIXIN, undefined],
    [ClientEnum.MP_WEIXIN, undefined],
  ])('client %s asks with %s', (client, sent) => {
    expect(prepayClient(client)).toBe(sent)
  })
})

describe('payment run', () => {
  it('two quick taps send one prepay', async () => {
    const gate = deferred<Record<string, unknown>>()
    const { deps, emitted } = fakeDeps({ prepay: vi.fn(() => gate.promise) })
    const run = createPaymentRun(ref, deps)
    // Not awaited: `pay` runs up to its first `await` straight away, so `busy` is already set when
    // the next call arrives and that call answers false without a prepay.
    const first = run.pay(1)
    expect(await run.pay(1)).toBe(false)
    expect(run.busy).toBe(true)
    gate.resolve({ pay_way: 1 })
    await first
    expect(deps.prepay).toHaveBeenCalledTimes(1)
    expect(emitted).toEqual([{ result: 1, payway: 1, order_id: 31 }])
    expect(run.busy).toBe(false)
  })

  // Columns are label, pay way, replaced dependencies and expected result, 1 for success and 2 for
  // failure. A rejecting step jumps to the catch block before the success is emitted, so each row
  // ends with exactly one outcome, carrying the way that was tapped.
  it.each([
    ['wallet', 1, {}, 1],
    ['offline', 5, {}, 1],
    ['WeChat completed', 2, {}, 1],
    ['WeChat cancelled', 2, { wxpay: vi.fn(async () => Promise.reject('fail')) }, 2],
    ['Alipay web form', 3, {}, 1],
    ['Alipay refused', 3, { alipay: vi.fn(async () => Promise.reject(new Error('支付宝支付参数有误'))) }, 2],
    ['Toutiao', 4, {}, 1],
    ['refused prepay', 1, { prepay: vi.fn(async () => Promise.reject('余额不足')) }, 2],
  ])('%s emits result %s', async (_l, way, over, result) => {
    const { deps, emitted } = fakeDeps(over as Partial<PaymentDeps>)
    const run = createPaymentRun(ref, deps)
    await run.pay(way)
    expect(emitted).toEqual([{ result, payway: way, order_id: 31 }])
    expect(run.busy).toBe(false)
  })

  // After a time-out or a lost connection nobody knows whether the order was paid, so the buyer is
  // told so besides the FAIL. A refusal is a definite answer, and `told` stays empty.
  it.each([
    ['a time-out', new RequestError('timeout', '请求超时，请稍后再试'), [PAY_UNKNOWN_MSG]],
    ['a transport failure', new RequestError('network', '网络连接失败，请检查网络'), [PAY_UNKNOWN_MSG]],
    ['a refusal', new RequestError('server', '余额不足'), []],
  ])('a prepay that ends in %s emits FAIL (the result page reads the real state) and says so when unknown', async (_l, failure, told) => {
    const f = fakeDeps({ prepay: vi.fn(async () => Promise.reject(failure)) })
    await createPaymentRun(ref, f.deps).pay(1)
    expect(f.emitted.map((e) => e.result)).toEqual([2])
    expect(f.told).toEqual(told)
  })

  // The run returns from its catch block before emitting, yet its `finally` still clears `busy`,
  // so the buyer can pay again after signing in.
  it('a prepay answered "signed out" reports no outcome: the login page stays open and leads back here', async () => {
    const f = fakeDeps({ prepay: vi.fn(async () => Promise.reject(new RequestError('signed-out', '登录超时，请重新登录', -1))) })
    const run = createPaymentRun(ref, f.deps)
    await run.pay(1)
    expect(f.emitted).toEqual([])
    expect(f.told).toEqual([])
    expect(run.busy).toBe(false)
  })

  // 7 maps to the 'error' step, which throws; the log line is the fixed prefix followed by that
  // error's message.
  it('an unknown prepared pay way fails with the log line', async () => {
    const { deps, emitted, logs } = fakeDeps({ prepay: vi.fn(async () => ({ pay_way: 7 })) })
    await createPaymentRun(ref, deps).pay(1)
    expect(emitted.map((e) => e.result)).toEqual([2])
    expect(logs).toContain('PAYMENT_ERROR_MSG:支付异常')
  })

  it('the mini-program Alipay step stays under way until the popup is closed, then reads the real state', async () => {
    const { deps, emitted } = fakeDeps({
      alipay: vi.fn(() => new Promise<never>(() => undefined)),
      payStatus: vi.fn(async () => ({ pay_status: 1 })),
    })
    const run = createPaymentRun(ref, deps)
    // Must not be awaited: the Alipay step here never settles, so neither does this promise, and
    // the `finally` that would clear `busy` is not reached.
    void run.pay(3)
    // One timer turn lets the waiting promise callbacks run, so the prepay answer has been handled
    // and the Alipay step has started.
    await new Promise((r) => setTimeout(r, 0))
    expect(deps.listenAlipay).toHaveBeenCalledTimes(1)
    expect(deps.alipay).toHaveBeenCalledWith({ c: 3 }, { order_id: 31, from: 'order', pay_way: 3 })
    expect(run.busy).toBe(true)
    expect(await run.pay(3)).toBe(false)
    // Closing the popup ends the payment in place of `pay`: it reads the status, emits with the
    // way remembered from the tap, 3, and clears `busy` itself.
    await run.closeAlipayPopup()
    expect(emitted).toEqual([{ result: 1, payway: 3, order_id: 31 }])
    expect(run.busy).toBe(false)
  })

  // Nothing was paid with beforehand, so the outcomes carry pay way 0 and only the result is
  // compared. A failed status request is logged and counts as unpaid.
  it('closing the popup of an unpaid order, or when the status cannot be read, reports FAIL', async () => {
    const unpaid = fakeDeps()
    await createPaymentRun(ref, unpaid.deps).closeAlipayPopup()
    const broken = fakeDeps({ payStatus: vi.fn(async () => Promise.reject('网络错误')) })
    await createPaymentRun(ref, broken.deps).closeAlipayPopup()
    expect([unpaid.emitted[0].result, broken.emitted[0].result]).toEqual([2, 2])
  })
})

describe('page values', () => {
  // The cancel time is in seconds and the clock in milliseconds: 1000_000 ms is 1000 s, so 2000
  // leaves 1000 and 900 leaves -100. Zero or a missing time answers 0 without any subtraction.
  it.each([
    [2000, 1000_000, 1000],
    [900, 1000_000, -100],
    [0, 1000_000, 0],
    [undefined, 1000_000, 0],
  ])('cancel_time %s at %s ms leaves %s s', (cancel, now, left) => {
    expect(secondsLeft(cancel, now)).toBe(left)
  })

  // The flag may come as a number or a string. A missing flag does not block, and neither does a 0
  // when the pay way is not WeChat.
  it.each([
    [{ is_auth: 0 }, 2, true],
    [{ is_auth: '0' }, 2, true],
    [{ is_auth: 1 }, 2, false],
    [{}, 2, false],
    [{ is_auth: 0 }, 1, false],
  ])('user %j paying with %s needs WeChat authorisation: %s', (user, way, needs) => {
    expect(needsWechatAuth(user, way)).toBe(needs)
  })

  it('the browser link names the order and carries no token', () => {
    // The slash at the end of the domain is stripped first, otherwise the link would contain
    // `//mobile`.
    const link = alipayLink('https://shop.test/', { order_id: 5, from: 'order', pay_way: 3 })
    expect(link).toBe('https://shop.test/mobile/bundle/pages/toAlipay/toAlipay?id=5&from=order&pay_way=3')
    expect(link).not.toMatch(/key=|token/)
  })

  it('needs at least the order or the kind', () => {
    expect(queryError(readPaymentQuery({}))).toBe('页面参数有误')
    expect(queryError(readPaymentQuery({ from: 'order', order_id: '3' }))).toBe('')
  })
})
