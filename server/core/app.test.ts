// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { testShop, type TestShop } from './testing'
import { get, post } from './registry'
import { ApiError } from './envelope'

let shop: TestShop
const app = createApp()
const knobs = (body: Record<string, unknown>) =>
  app.request('/__demo/knobs', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
  get('__test/boom', () => {
    throw new Error('secret internals')
  })
  post('__test/refuse', () => {
    throw new ApiError('库存不足')
  })
})
beforeEach(() => shop.reset())

describe('answer envelope', () => {
  it('turns a refusal into code 0 with its message, and a crash into a plain 系统错误', async () => {
    expect(await shop.post('__test/refuse')).toEqual({ code: 0, msg: '库存不足', data: [], show: 1 })
    expect(await shop.get('__test/boom')).toEqual({ code: 0, msg: '系统错误', data: [], show: 1 })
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
    await app.request('/__demo/reset', { method: 'POST' })
    expect((await shop.get('config/getConfig')).code).toBe(1)
  })

  it('failRate fails only the path it names', async () => {
    await knobs({ failRate: { 'config/getConfig': 1 } })
    expect(await shop.get('config/getConfig')).toMatchObject({ code: 0, msg: '系统繁忙，请稍后再试' })
    expect((await shop.get('policy/agreement', { type: 1 })).code).toBe(1)
  })

  it('latency delays the answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await knobs({ latency: 500 })
      let settled = false
      const pending = shop.get('config/getConfig').then(() => (settled = true))
      await vi.advanceTimersByTimeAsync(400)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(200)
      await pending
      expect(settled).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('reset brings the seeded shop back', async () => {
    const token = await shop.signIn()
    await shop.post('user/setInfo', { field: 'nickname', value: '改过的名字' }, token)
    await app.request('/__demo/reset', { method: 'POST' })
    // Sessions are part of the state too.
    expect((await shop.get('user/info', {}, token)).code).toBe(-1)
    const fresh = await shop.signIn()
    expect((await shop.get<{ nickname: string }>('user/info', {}, fresh)).data.nickname).toBe('小雀')
  })
})
