/*
 * Pins down the request client from the parameters a caller passes to the value or error it gets
 * back. The first half swaps the transport for a stub, so that the cleaning of parameters, the
 * headers and the handling of answer codes can be read without a network; the app's side (token,
 * toasts, logout, pages) is a set of recording callbacks. The second half puts the built-in
 * transport back and stubs the global fetch instead, to check what really goes out and how
 * time-outs and failures are sorted. The last block covers errorText, which turns any failure into
 * a text for the screen.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { configureRequest, get, post, queryText, setTransport, BUSINESS_SUSPENDED_PAGE, type Transport, type TransportRequest } from './request'
import { RequestError, errorText, isUnknownOutcome } from './request-error'

/** A transport that records what was sent and answers with the next queued body (or throws). */
function stubTransport() {
  const sent: TransportRequest[] = []
  const answers: Array<unknown> = []
  const adapter: Transport = async (config) => {
    sent.push(config)
    // Answers are used up in the order they were queued. With the queue empty the body is
    // undefined, so a case needs one queued answer for each request it sends.
    const next = answers.shift()
    // A queued Error plays a transport failure; anything else is delivered as the answer's body.
    if (next instanceof Error) throw next
    return { data: next }
  }
  setTransport(adapter)
  return { sent, answer: (body: unknown) => answers.push(body) }
}

describe('request client', () => {
  let t: ReturnType<typeof stubTransport>
  // The callbacks below close over this one object, so a case can change the token or read the
  // lists at any time; beforeEach resets its members and keeps the object.
  const seams = { token: 'tok-1', toasts: [] as string[], logouts: 0, opened: [] as string[], ended: [] as string[] }

  beforeEach(() => {
    t = stubTransport()
    seams.token = 'tok-1'
    seams.toasts = []
    seams.logouts = 0
    seams.opened = []
    seams.ended = []
    configureRequest({
      getToken: () => seams.token,
      logout: () => void seams.logouts++,
      toast: (m) => void seams.toasts.push(m),
      openPage: (p) => void seams.opened.push(p),
      // Answers from the list of opened pages, so a page counts as open from the moment openPage
      // was called. The case for code 1020 depends on this.
      isPageOpen: (p) => seams.opened.includes(p),
      // Folds both arguments into one text, so the expected lists show whether the message had
      // already been toasted.
      sessionEnded: (m, said) => void seams.ended.push(said ? `${m} (said)` : m),
    })
  })

  describe('cleaning parameters', () => {
    // Empty text, null and undefined are dropped, but 0, false and an empty array are real values
    // and stay. Cleaning stops at the top level: the empty d inside c is still sent.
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
      expect(JSON.parse(t.sent[0].data as string)).toEqual({ item_id: 3, goods_num: 0 })
      // The body travels as JSON text, so a plain string arrives quoted and has to be parsed to
      // compare equal.
      expect(JSON.parse(t.sent[1].data as string)).toBe('text')
    })
  })

  describe('headers', () => {
    it('adds token and version, read at the moment of sending', async () => {
      t.answer({ code: 1, data: 1 })
      t.answer({ code: 1, data: 2 })
      await post('a', { x: 1 })
      // Changed between the two requests, so a token remembered from the first one would show up
      // in the second.
      seams.token = ''
      await get('b')
      const h = (i: number) => t.sent[i].headers
      expect(h(0).token).toBe('tok-1')
      expect(h(0).version).toBe('2.8.5')
      expect(h(0)['content-type']).toMatch(/application\/json/)
      // Signed out, the header is still there, with an empty value.
      expect(h(1).token).toBe('')
      expect(t.sent[0].timeout).toBe(10000)
      expect(t.sent[0].baseURL).toMatch(/\/shopapi\/$/)
    })

    it('keeps a token header the request already has', async () => {
      t.answer({ code: 1, data: 1 })
      await post('a', {}, { headers: { token: 'given' } })
      expect(t.sent[0].headers.token).toBe('given')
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
      const err = await get('x').catch((e: unknown) => e)
      expect(err).toBeInstanceOf(RequestError)
      expect(err).toMatchObject({ kind: 'server', message: '库存不足', code: 0 })
      // A refusal is a definite answer: nothing was carried out, so the caller may let the user
      // try again.
      expect(isUnknownOutcome(err)).toBe(false)
      expect(seams.toasts).toEqual(toasts)
    })

    it('code -1 signs out before the caller sees the rejection, even when signed out', async () => {
      seams.token = ''
      t.answer({ code: -1, msg: '请登录', show: 0, data: [] })
      const p = get('user/info')
      await expect(p).rejects.toMatchObject({ kind: 'signed-out', message: '请登录' })
      // The logout runs although no token was held, and it has happened by the time the rejection
      // reaches the caller.
      expect(seams.logouts).toBe(1)
    })

    it.each([
      ['a write sent with a token', 'POST', 'tok-1', ['登录超时，请重新登录']],
      ['a write sent signed out', 'POST', '', []],
      ['a read sent with a token', 'GET', 'tok-1', []],
    ])('code -1 to %s asks the login service to prompt: %j', async (_, method, token, ended) => {
      seams.token = token
      t.answer({ code: -1, msg: '登录超时，请重新登录', show: 0, data: [] })
      const p = method === 'POST' ? post('user/transfer', { money: 1 }) : get('user/info')
      await expect(p).rejects.toBeInstanceOf(RequestError)
      // Only a write that carried a token leads to a prompt. A read, or a write sent signed out,
      // rejects quietly, yet the logout below happens in all three rows.
      expect(seams.ended).toEqual(ended)
      expect(seams.logouts).toBe(1)
    })

    it('code -1 whose message the answer toasts itself is not said twice', async () => {
      t.answer({ code: -1, msg: '请重新登录', show: 1, data: [] })
      await post('order/place', {}).catch(() => undefined)
      expect(seams.toasts).toEqual(['请重新登录'])
      // The flag tells the login service that the toast is out already; without it the user would
      // read the same text twice.
      expect(seams.ended).toEqual(['请重新登录 (said)'])
    })

    it('code -1 without a message rejects with the signed-out text', async () => {
      t.answer({ code: -1, show: 0, data: [] })
      await expect(post('order/place', {})).rejects.toMatchObject({ message: '登录已失效，请重新登录' })
      expect(seams.ended).toEqual(['登录已失效，请重新登录'])
    })

    it('code 10 never toasts and resolves with {code, msg}', async () => {
      t.answer({ code: 10, msg: '该订单已核销', show: 1, data: { x: 1 } })
      // The answer's data is left out of the result, and show: 1 has no effect for this code.
      await expect(get('x')).resolves.toEqual({ code: 10, msg: '该订单已核销' })
      expect(seams.toasts).toEqual([])
    })

    it('code 1020 resolves empty and opens one business-suspended page after a 0 ms timer, however many say so', async () => {
      // Fake timers have to be in place before the first request, or the 0 ms timer would be a
      // real one that runAllTimers cannot fire.
      vi.useFakeTimers()
      try {
        for (let i = 0; i < 5; i++) t.answer({ code: 1020, msg: '', data: { a: 1 } })
        await expect(get('x')).resolves.toBeUndefined()
        await expect(get('y')).resolves.toBeUndefined()
        // Both answers have resolved but no timer has fired, so nothing is open yet. Whatever the
        // two left pending may open the page only once.
        expect(seams.opened).toEqual([])
        vi.runAllTimers()
        // These three answers arrive with the page already open, so isPageOpen has to hold them
        // back.
        await get('z')
        await get('w')
        await get('v')
        vi.runAllTimers()
        expect(seams.opened).toEqual([BUSINESS_SUSPENDED_PAGE])
      } finally {
        // Runs even when an expectation fails; otherwise later cases would wait on timers that
        // never fire.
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

    // Text codes work like numbers, and '10' comes back as the number 10. 'toString' must not
    // match a member that every plain object inherits, and an empty code must not be taken for 0,
    // which is what Number('') gives.
    it.each([
      [{ code: '1', msg: '', data: { id: 9 } }, 'resolves', { id: 9 }],
      [{ code: '0', msg: '库存不足' }, 'rejects', '库存不足'],
      [{ code: '10', msg: '该订单已核销', show: 1 }, 'resolves', { code: 10, msg: '该订单已核销' }],
      [{ code: 'toString', msg: 'x' }, 'error', null],
      [{ code: '', msg: 'x' }, 'error', null],
    ])('a code sent as text %j is looked up as sent', async (body, how, value) => {
      t.answer(body)
      // Only a rejection of kind server counts as 'rejects'; any other error is reported as
      // 'error', so a code that is wrongly taken for a refusal shows up as a difference.
      const settled = await get('x').then(
        (v: unknown) => ['resolves', v],
        (e: unknown) => (e instanceof RequestError && e.kind === 'server' ? ['rejects', e.message] : ['error', null]),
      )
      expect(settled).toEqual([how, value])
      expect(seams.toasts).toEqual([])
    })

    it('the only toast for an unknown code is the show rule', async () => {
      t.answer({ code: 7, msg: '奇怪', show: 1 })
      await get('x').catch(() => undefined)
      // Exactly one entry: the client adds no toast of its own on top of the answer's message.
      expect(seams.toasts).toEqual(['奇怪'])
    })
  })

  describe('transport failures', () => {
    // what XHR-based clients throw
    const timeout = Object.assign(new Error('timeout of 10000ms exceeded'), { code: 'ECONNABORTED' })
    const refused = Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' })
    // Here the HTTP status sits on error.response, while the fetch error below carries it on
    // itself. Both forms must end as bad-answer.
    const http500 = Object.assign(new Error('Request failed with status code 500'), {
      code: 'ERR_BAD_RESPONSE', response: { status: 500, data: '<html>500</html>' },
    })
    // and what the fetch transport throws
    const fetch500 = Object.assign(new Error('[POST] "/shopapi/order/place": 500 Internal Server Error'), { name: 'FetchError', status: 500, statusCode: 500 })
    // Has no code member, so its name is what sets it apart from other errors.
    const fetchTimeout = Object.assign(new Error('The operation was aborted due to timeout'), { name: 'TimeoutError' })
    // fetch rejects with a TypeError when no connection could be made.
    const fetchRefused = new TypeError('Failed to fetch')

    it.each([
      ['an XHR client time-out', timeout, 'timeout', '请求超时，请稍后再试'],
      ['a refused connection', refused, 'network', '网络连接失败，请检查网络'],
      ['an HTTP 500 with an HTML body', http500, 'bad-answer', '服务异常，请稍后再试'],
      ['a fetch time-out', fetchTimeout, 'timeout', '请求超时，请稍后再试'],
      ['a failed fetch', fetchRefused, 'network', '网络连接失败，请检查网络'],
      ['a fetch answered with HTTP 500', fetch500, 'bad-answer', '服务异常，请稍后再试'],
    ])('%s rejects with a Chinese message and an unknown outcome, no toast', async (_, thrown, kind, message) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      t.answer(thrown)
      const err = await post('order/place', { action: 'buy' }).catch((e: unknown) => e)
      expect(err).toBeInstanceOf(RequestError)
      expect(err).toMatchObject({ kind, message })
      // The order may have been placed although no answer arrived, so every row must count as
      // unknown.
      expect(isUnknownOutcome(err)).toBe(true)
      expect(errorText(err)).toBe(message)
      // objectContaining leaves room for further members in the logged record; path and kind are
      // the ones required.
      expect(log).toHaveBeenCalledWith('err', expect.objectContaining({ path: 'order/place', kind }))
      expect(seams.toasts).toEqual([])
      log.mockRestore()
    })

    it('never log the login token with a failed request', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
      seams.token = 'secret-token-123'
      const adapter: Transport = async (config) => {
        // The error drags along the whole request, headers and body included, so logging the error
        // object as it is would print the token and the payment password.
        throw Object.assign(new TypeError('Failed to fetch'), { request: config, options: config })
      }
      setTransport(adapter)
      await post('user/transfer', { pay_password: '654321' }).catch(() => undefined)
      // JSON.stringify skips an Error's message because it is not enumerable. Spreading the error
      // and adding the message back makes a secret in either place visible to the checks below.
      const printed = JSON.stringify(log.mock.calls.map((c) => c.map((a) => (a instanceof Error ? { ...a, message: a.message } : a))))
      expect(printed).not.toContain('secret-token-123')
      expect(printed).not.toContain('654321')
      // Shows that something was logged; with no log at all the two checks above would pass
      // without proving anything.
      expect(log).toHaveBeenCalledTimes(1)
      log.mockRestore()
    })

    it('an answer that is no envelope (unknown code) also leaves the outcome unknown', async () => {
      t.answer('<html>gateway</html>')
      const err = await get('x').catch((e: unknown) => e)
      expect(err).toMatchObject({ kind: 'bad-answer', message: '服务异常，请稍后再试' })
      expect(isUnknownOutcome(err)).toBe(true)
    })
  })
})

describe('GET query text', () => {
  // Spaces become %20 and not +, and names and values are both escaped, while the brackets written
  // for lists and nested records stay as they are. Null and undefined vanish, but 0 and false are
  // sent.
  it.each([
    [{ page_no: 1, keyword: '短袖 T恤' }, 'page_no=1&keyword=%E7%9F%AD%E8%A2%96%20T%E6%81%A4'],
    [{ ids: [3, 4] }, 'ids[]=3&ids[]=4'],
    [{ range: { from: 1, to: 2 } }, 'range[from]=1&range[to]=2'],
    [{ a: null, b: undefined, c: 0, d: false }, 'c=0&d=false'],
    [{ 'x&y': 'a=b' }, 'x%26y=a%3Db'],
    [{}, ''],
  ])('%j -> %s', (params, text) => expect(queryText(params)).toBe(text))
})

describe('the browser transport (fetch)', () => {
  const calls: Array<{ url: string; init: RequestInit }> = []
  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

  beforeEach(() => {
    // Emptied in place, because the fetch stubs push into this same array.
    calls.length = 0
    // Called without an argument it brings back the built-in transport, which the stub of the
    // earlier block had replaced.
    setTransport()
    configureRequest({ getToken: () => 'tok-9', toast: () => undefined, logout: () => undefined })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
  // Takes a function so that each request gets a new Response; the body of a Response can be read
  // only once.
  const answerWith = (fn: () => Promise<Response> | Response) =>
    vi.stubGlobal('fetch', vi.fn(async (url: string | Request, init: RequestInit) => {
      calls.push({ url: String(url instanceof Request ? url.url : url), init })
      return fn()
    }))

  it('sends GET members in the address and POST members as JSON, with token and version', async () => {
    answerWith(() => json({ code: 1, msg: '', data: { ok: 1 } }))
    await expect(get('goods/lists', { params: { page_no: 2, keyword: '' } })).resolves.toEqual({ ok: 1 })
    await post('cart/add', { item_id: 3, remark: '' })
    expect(calls[0].url).toMatch(/\/shopapi\/goods\/lists\?page_no=2$/)
    expect(calls[0].init.method).toBe('GET')
    expect(calls[1].init.body).toBe('{"item_id":3}')
    const headers = new Headers(calls[1].init.headers)
    expect(headers.get('token')).toBe('tok-9')
    expect(headers.get('version')).toBe('2.8.5')
    expect(headers.get('content-type')).toMatch(/application\/json/)
  })

  it('sends a FormData body as it is, without the JSON content type', async () => {
    answerWith(() => json({ code: 1, msg: '', data: { uri: '/u.png' } }))
    const form = new FormData()
    form.append('file', new Blob(['x']), 'a.png')
    await post('upload/image', form)
    // Compares identity: neither the cleaning nor the JSON step may copy or rebuild the form.
    expect(calls[0].init.body).toBe(form)
    // The browser writes the multipart type itself, with the boundary it chose, and it does so
    // only when no content type was set.
    expect(new Headers(calls[0].init.headers).get('content-type')).toBeNull()
  })

  it('an HTTP 500 with an HTML body is a bad answer, and is not sent again', async () => {
    answerWith(() => new Response('<html>500</html>', { status: 500, headers: { 'content-type': 'text/html' } }))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(post('order/place', { action: 'buy' })).rejects.toMatchObject({ kind: 'bad-answer', message: '服务异常，请稍后再试' })
    await expect(get('index/index')).rejects.toMatchObject({ kind: 'bad-answer' })
    // One call for the write and one for the read: neither is repeated after the failure.
    expect(calls).toHaveLength(2)
    log.mockRestore()
  })

  it('gives up after 10 s with the time-out message, once', async () => {
    vi.useFakeTimers()
    // the server never answers; the time-out aborts through the request's signal
    vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit) => {
      calls.push({ url: String(url), init })
      // Stays pending until the signal aborts, then rejects with the reason given to abort, as a
      // current fetch does.
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason ?? new DOMException('aborted', 'AbortError'))),
      )
    }))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The catch is attached before the clock moves, so the rejection is never reported as
    // unhandled.
    const pending = post('order/place', { action: 'buy' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(9999)
    expect(calls).toHaveLength(1)
    // 9999 + 2 = 10001 ms, just past the limit of 10000. The request was still pending one
    // millisecond before it.
    await vi.advanceTimersByTimeAsync(2)
    expect(await pending).toMatchObject({ kind: 'timeout', message: '请求超时，请稍后再试' })
    expect(calls).toHaveLength(1)
    log.mockRestore()
  })

  it('a time-out the fetch reports as a plain abort, or one while the body is still arriving, is still a time-out', async () => {
    vi.useFakeTimers()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // an older fetch rejects with its own AbortError, not the reason it was given
    vi.stubGlobal('fetch', vi.fn((url: string, init: RequestInit) => new Promise<Response>((_, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('The user aborted a request.', 'AbortError'))),
    )))
    const plain = get('index/index').catch((e: unknown) => e)
    // The AbortError says nothing about a time-out, so the client has to know that its own timer
    // caused the abort.
    await vi.advanceTimersByTimeAsync(10001)
    expect(await plain).toMatchObject({ kind: 'timeout' })
    // headers arrived, the body never does
    vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => ({
      status: 200,
      statusText: 'OK',
      // Status and headers are in, but the text stays pending until the abort. The time limit must
      // therefore cover reading the body too, not just the wait for the response.
      text: () => new Promise<string>((_, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    })))
    const stalled = post('order/place', { action: 'buy' }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(10001)
    expect(await stalled).toMatchObject({ kind: 'timeout', message: '请求超时，请稍后再试' })
    log.mockRestore()
  })

  it('a write goes out once as JSON and says it takes JSON; an answer without a body is no envelope', async () => {
    // A Response with status 204 cannot be given a body, hence the null.
    answerWith(() => new Response(null, { status: 204 }))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(post('cart/add', { item_id: 3 })).rejects.toMatchObject({ kind: 'bad-answer' })
    expect(calls).toHaveLength(1)
    expect(new Headers(calls[0].init.headers).get('accept')).toBe('application/json')
    log.mockRestore()
  })

  it('a refused connection is a network failure', async () => {
    answerWith(() => Promise.reject(new TypeError('Failed to fetch')))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await expect(get('x')).rejects.toMatchObject({ kind: 'network', message: '网络连接失败，请检查网络' })
    // A write or read that could not connect is not tried again by the client.
    expect(calls).toHaveLength(1)
    log.mockRestore()
  })
})

describe('errorText', () => {
  // A text is shown only when it contains Chinese characters, so engine messages in English give
  // way to the fallback. An empty message and one of spaces alone do the same, as the text is
  // trimmed first. A plain object counts through its msg.
  it.each([
    ['库存不足', '库存不足'],
    [new RequestError('server', '余额不足'), '余额不足'],
    [new RequestError('server', ''), '操作失败，请稍后再试'],
    [new Error('Network Error'), '操作失败，请稍后再试'],
    [new Error('timeout of 10000ms exceeded'), '操作失败，请稍后再试'],
    [{ msg: '签到失败' }, '签到失败'],
    [{}, '操作失败，请稍后再试'],
    [undefined, '操作失败，请稍后再试'],
    ['   ', '操作失败，请稍后再试'],
  ])('%j shows %j', (err, text) => {
    expect(errorText(err)).toBe(text)
  })

  it('takes the screen\'s own fallback', () => {
    expect(errorText(null, '加载失败')).toBe('加载失败')
  })
})
