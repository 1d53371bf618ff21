import { describe, it, expect, beforeEach, vi } from 'vitest'
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { configureRequest, get, post, setTransport, BUSINESS_SUSPENDED_PAGE } from './request'

/** A transport that records what was sent and answers with the next queued body (or throws). */
function stubTransport() {
  const sent: InternalAxiosRequestConfig[] = []
  const answers: Array<unknown> = []
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config)
    const next = answers.shift()
    if (next instanceof Error) throw next
    return { data: next, status: 200, statusText: 'OK', headers: {}, config }
  }
  const client = setTransport(adapter)
  return { sent, client, answer: (body: unknown) => answers.push(body) }
}

describe('request client', () => {
  let t: ReturnType<typeof stubTransport>
  const seams = { token: 'tok-1', toasts: [] as string[], logouts: 0, opened: [] as string[] }

  beforeEach(() => {
    t = stubTransport()
    seams.token = 'tok-1'
    seams.toasts = []
    seams.logouts = 0
    seams.opened = []
    configureRequest({
      getToken: () => seams.token,
      logout: () => void seams.logouts++,
      toast: (m) => void seams.toasts.push(m),
      openPage: (p) => void seams.opened.push(p),
    })
  })

  describe('cleaning parameters', () => {
    it.each([
      [{ page_no: 1, keyword: '', cid: null }, { page_no: 1 }],
      [{ is_collect: 0 }, { is_collect: 0 }],
      [{ a: false, b: [], c: { d: '' }, e: undefined }, { a: false, b: [], c: { d: '' } }],
    ])('GET query %j is sent as %j', async (params, expected) => {
      t.answer({ code: 1, data: {} })
      await get('goods/lists', { params })
      expect(t.sent[0].params).toEqual(expected)
    })

    it('cleans a POST body the same way and leaves non-records alone', async () => {
      t.answer({ code: 1, data: {} })
      t.answer({ code: 1, data: {} })
      await post('cart/add', { item_id: 3, remark: '', goods_num: 0 })
      await post('raw', 'text')
      expect(JSON.parse(t.sent[0].data)).toEqual({ item_id: 3, goods_num: 0 })
      expect(JSON.parse(t.sent[1].data)).toBe('text')
    })
  })

  describe('headers', () => {
    it('adds token and version, read at the moment of sending', async () => {
      t.answer({ code: 1, data: 1 })
      t.answer({ code: 1, data: 2 })
      await post('a', { x: 1 })
      seams.token = ''
      await get('b')
      const h = (i: number) => AxiosHeaders.from(t.sent[i].headers)
      expect(h(0).get('token')).toBe('tok-1')
      expect(h(0).get('version')).toBe('2.8.5')
      expect(h(0).get('content-type')).toMatch(/application\/json/)
      expect(h(1).get('token')).toBe('')
      expect(t.sent[0].timeout).toBe(10000)
      expect(t.sent[0].baseURL).toMatch(/\/shopapi\/$/)
    })

    it('keeps a token header the request already has', async () => {
      t.answer({ code: 1, data: 1 })
      await t.client.get('a', { headers: { token: 'given' } })
      expect(AxiosHeaders.from(t.sent[0].headers).get('token')).toBe('given')
    })
  })

  describe('outcomes', () => {
    it('code 1 resolves with data; show toasts the message first', async () => {
      t.answer({ code: 1, msg: '领取成功', show: 1, data: { id: 9 } })
      await expect(get('x')).resolves.toEqual({ id: 9 })
      expect(seams.toasts).toEqual(['领取成功'])
    })

    it.each([
      [1, ['库存不足']],
      [0, []],
    ])('code 0 with show %s rejects with the message (toasts %j)', async (show, toasts) => {
      t.answer({ code: 0, msg: '库存不足', show, data: [] })
      await expect(get('x')).rejects.toBe('库存不足')
      expect(seams.toasts).toEqual(toasts)
    })

    it('code -1 signs out before the caller sees the rejection, even when signed out', async () => {
      seams.token = ''
      t.answer({ code: -1, msg: '请登录', show: 0, data: [] })
      const p = get('user/info')
      await expect(p).rejects.toBe('请登录')
      expect(seams.logouts).toBe(1)
    })

    it('code 10 never toasts and resolves with {code, msg}', async () => {
      t.answer({ code: 10, msg: '该订单已核销', show: 1, data: { x: 1 } })
      await expect(get('x')).resolves.toEqual({ code: 10, msg: '该订单已核销' })
      expect(seams.toasts).toEqual([])
    })

    it('code 1020 resolves empty and opens the business-suspended page after a 0 ms timer, every time', async () => {
      vi.useFakeTimers()
      try {
        t.answer({ code: 1020, msg: '', data: { a: 1 } })
        t.answer({ code: 1020, msg: '', data: { a: 1 } })
        await expect(get('x')).resolves.toBeUndefined()
        await expect(get('y')).resolves.toBeUndefined()
        expect(seams.opened).toEqual([])
        vi.runAllTimers()
        expect(seams.opened).toEqual([BUSINESS_SUSPENDED_PAGE, BUSINESS_SUSPENDED_PAGE])
      } finally {
        vi.useRealTimers()
      }
    })

    it.each([[{ code: 7, msg: '奇怪', show: 1 }], [{ msg: 'no code' }], [null]])(
      'an unknown or missing code %j rejects with an error value',
      async (body) => {
        t.answer(body)
        const err = await get('x').catch((e: unknown) => e)
        expect(err).toBeInstanceOf(Error)
      },
    )

    it.each([
      [{ code: '1', msg: '', data: { id: 9 } }, 'resolves', { id: 9 }],
      [{ code: '0', msg: '库存不足' }, 'rejects', '库存不足'],
      [{ code: '10', msg: '该订单已核销', show: 1 }, 'resolves', { code: 10, msg: '该订单已核销' }],
      [{ code: 'toString', msg: 'x' }, 'error', null],
      [{ code: '', msg: 'x' }, 'error', null],
    ])('a code sent as text %j is looked up as sent', async (body, how, value) => {
      t.answer(body)
      const settled = await get('x').then(
        (v: unknown) => ['resolves', v],
        (e: unknown) => (e instanceof Error ? ['error', null] : ['rejects', e]),
      )
      expect(settled).toEqual([how, value])
      expect(seams.toasts).toEqual([])
    })

    it('the only toast for an unknown code is the show rule', async () => {
      t.answer({ code: 7, msg: '奇怪', show: 1 })
      await get('x').catch(() => undefined)
      expect(seams.toasts).toEqual(['奇怪'])
    })
  })

  it('transport failures are logged with "err" and reject with the error value, no toast', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const boom = new Error('Network Error')
    t.answer(boom)
    const err = await get('x').catch((e: unknown) => e)
    expect(err).toBe(boom)
    expect(log).toHaveBeenCalledWith('err', boom)
    expect(seams.toasts).toEqual([])
    log.mockRestore()
  })
})
