// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, FAMILIES } from '../app'
import { LOOPBACK_ENV, testShop, type TestShop } from './testing'
import { routes } from './routes'
import { ApiError } from './envelope'

let shop: TestShop
/**
 * Knobs are module state, not part of an app: one set through any app made in this process holds
 * for all of them, `shop` included.
 */
const app = createApp({ demoSwitches: true })
const knobs = (body: Record<string, unknown>) => shop.demo('/__demo/knobs', body)

/**
 * Two operations that exist only for this test, one that crashes and one that refuses on purpose,
 * mounted behind the real families.
 */
const probe = routes()
probe.get('__test/boom', () => {
  throw new Error('secret internals')
})
probe.post('__test/refuse', () => {
  throw new ApiError('库存不足')
})
const withProbe = createApp({ families: [...FAMILIES, probe] })
const call = async (path: string, method = 'GET') =>
  (await withProbe.request(`/shopapi/${path}`, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined })).json()

beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})
// A knob outlives the test that set it (the failRate test never clears its own), so each test
// starts from a reset shop.
beforeEach(() => shop.reset())

describe('answer envelope', () => {
  it('turns a refusal into code 0 with its message, and a crash into a plain 系统错误', async () => {
    expect(await call('__test/refuse', 'POST')).toEqual({ code: 0, msg: '库存不足', data: [], show: 1 })
    // The thrown text 'secret internals' must not reach the caller; only an ApiError's message
    // does.
    expect(await call('__test/boom')).toEqual({ code: 0, msg: '系统错误', data: [], show: 1 })
  })

  it('answers a body that is not JSON with code 0', async () => {
    const res = await app.request('/shopapi/login/account', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{oops' })
    expect(await res.json()).toMatchObject({ code: 0, msg: '请求数据格式错误' })
  })
})

describe('test knobs', () => {
  it('closed answers 1020 for every operation until the reset', async () => {
    await knobs({ closed: true })
    expect((await shop.get('config/getConfig')).code).toBe(1020)
    // Closing the shop guards /shopapi/ alone, so the reset still gets through while every
    // operation answers 1020.
    await shop.demo('/__demo/reset')
    expect((await shop.get('config/getConfig')).code).toBe(1)
  })

  it('failRate fails only the path it names', async () => {
    await knobs({ failRate: { 'config/getConfig': 1 } })
    expect(await shop.get('config/getConfig')).toMatchObject({ code: 0, msg: '系统繁忙，请稍后再试' })
    // This path has no rate of its own and no '*' rate is set, so its rate falls back to 0.
    expect((await shop.get('policy/agreement', { type: 1 })).code).toBe(1)
  })

  it('latency delays the answer', async () => {
    // The server waits with setTimeout in this same process, so faking it lets the test step
    // through the delay without real waiting. Other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // Not delayed itself: latency applies under /shopapi/ only. Otherwise this await would hang,
      // as nobody advances the clock yet.
      await knobs({ latency: 500 })
      let settled = false
      const pending = shop.get('config/getConfig').then(() => (settled = true))
      // 400 ms is short of the 500 set; the further 200 below bring it to 600, past the delay.
      await vi.advanceTimersByTimeAsync(400)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(200)
      await pending
      expect(settled).toBe(true)
    } finally {
      // Must run even when an expectation fails, or later tests would wait on a clock that stands
      // still.
      vi.useRealTimers()
    }
  })

  it('reset brings the seeded shop back', async () => {
    const token = await shop.signIn()
    await shop.post('user/setInfo', { field: 'nickname', value: '改过的名字' }, token)
    await shop.demo('/__demo/reset')
    // Sessions are part of the state too.
    expect((await shop.get('user/info', {}, token)).code).toBe(-1)
    // The old token ended with the reset, so the nickname can only be read through a new sign-in.
    const fresh = await shop.signIn()
    expect((await shop.get<{ nickname: string }>('user/info', {}, fresh)).data.nickname).toBe('小雀')
  })
})

describe('the /__demo/ switches', () => {
  const json = { 'content-type': 'application/json' }
  type Call = { path?: string; method?: string; headers?: Record<string, string>; body?: string; env?: unknown; on?: boolean }
  // Defaults describe a call that would succeed and close the shop, so each row below changes just
  // what should get it refused. `env` stands in for the server's connection, from which the
  // caller's address is read. A GET request may not carry a body, so it is dropped there.
  const call = ({ path = '/__demo/knobs', method = 'POST', headers = json, body = '{"closed":true}', env = LOOPBACK_ENV, on = true }: Call) =>
    createApp({ demoSwitches: on }).request(path, { method, headers, body: method === 'GET' ? undefined : body }, env)

  it.each<[string, Call, number, string]>([
    ['switched off', { on: false }, 404, '接口不存在'],
    ['switched off, reset', { on: false, path: '/__demo/reset', body: '{}' }, 404, '接口不存在'],
    ['switched off, merchant', { on: false, path: '/__demo/orders/1/ship', body: '{}' }, 404, '接口不存在'],
    ['a caller on another machine', { env: { incoming: { socket: { remoteAddress: '203.0.113.7' } } } }, 403, '测试开关仅限本机调用'],
    ['a caller of unknown address', { env: {} }, 403, '测试开关仅限本机调用'],
    ['a page that rebinds its name to this machine', { headers: { ...json, host: 'evil.example:8080' } }, 403, '测试开关仅限本机调用'],
    ['a cross-site text/plain post', { headers: { 'content-type': 'text/plain' } }, 415, '测试开关只接受 JSON 请求（content-type: application/json）'],
    ['a plain form post', { headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'closed=true' }, 415, '测试开关只接受 JSON 请求（content-type: application/json）'],
    ['no content type', { headers: {} }, 415, '测试开关只接受 JSON 请求（content-type: application/json）'],
    ['GET', { method: 'GET' }, 405, '测试开关只接受 POST 请求'],
    ['a body that is not an object', { body: '[true]' }, 400, '请求数据须为 JSON 对象'],
    ['a body that is not JSON', { body: '{closed' }, 400, '请求数据须为 JSON 对象'],
  ])('refuses %s and changes nothing', async (_, c, status, msg) => {
    const res = await call(c)
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject({ code: 0, msg })
    // Had the refused call taken effect, the shop would be closed and answer 1020 here.
    expect((await shop.get('config/getConfig')).code).toBe(1)
  })

  it('refuses a form post to reset: the shop keeps its users and orders', async () => {
    const token = await shop.signIn()
    const res = await call({ path: '/__demo/reset', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'x=1' })
    expect(res.status).toBe(415)
    // A reset ends every session and this token would get -1, so code 1 shows that the state was
    // left alone.
    expect((await shop.get('user/info', {}, token)).code).toBe(1)
  })

  it.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])('serves a caller on this machine at %s', async (remoteAddress) => {
    // IPv4 loopback is the whole 127 range, not one address, and a dual-stack socket reports it in
    // the ::ffff: form. The Host header has to name this machine as well.
    const res = await call({ env: { incoming: { socket: { remoteAddress } } }, headers: { ...json, host: 'localhost:8080' } })
    expect(await res.json()).toMatchObject({ code: 1, data: { closed: true } })
  })

  it.each<[Record<string, unknown>, string]>([
    [{ latency: 2147483647 }, 'latency 不能超过 60000 毫秒'],
    [{ latency: -1 }, 'latency 不能为负数'],
    [{ latency: 1.5 }, 'latency 须为整数毫秒'],
    [{ latency: '800' }, 'latency 须为毫秒数'],
    [{ failRate: { 'cart/lists': 2 } }, 'failRate 的比例须为 0 到 1 之间的数'],
    [{ failRate: { '': 0.5 } }, 'failRate 的接口路径须为 1 到 200 个字符'],
    [{ failRate: 'all' }, 'failRate 须为 { 接口路径: 比例 }'],
    [{ closed: 'yes' }, 'closed 须为 true 或 false'],
    [{ expireTokens: 1 }, 'expireTokens 须为 true 或 false'],
    [{ latancy: 800 }, '未知的测试开关：latancy'],
  ])('refuses the knob values %j', async (body, msg) => {
    // A valid `closed: true` travels with each bad value, so a server that stored members one by
    // one would show up as a closed shop. The row with closed: 'yes' overrides it, since the
    // spread comes last.
    const res = await call({ body: JSON.stringify({ closed: true, ...body }) })
    expect(res.status).toBe(400)
    expect(await res.json()).toMatchObject({ code: 0, msg })
    // Nothing of a refused set is taken, not even its valid members.
    expect((await shop.get('config/getConfig')).code).toBe(1)
  })

  it('takes the largest latency allowed', async () => {
    // The upper bound is inclusive: 60000 passes. The answer carries the knobs as they now stand
    // and comes at once, since /__demo/ calls are not delayed.
    expect(await knobs({ latency: 60000 })).toMatchObject({ code: 1, data: { latency: 60000 } })
  })
})
