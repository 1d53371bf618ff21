/*
 * Covers the handover of a request sent before the app started: `get` takes the waiting response
 * from `window.__qvFirstRead` when address, token and age fit, and otherwise goes to `fetch`. The
 * stubbed `fetch` answers with a different name than the early response, so each result tells
 * which source served it. The hooks restore the globals and the token getter, which outlive a
 * single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import appConfig from '@/config/app'
import { FIRST_READ_WINDOW } from '@/platform/web/first-read'
import { configureRequest, get, setTransport } from './request'
import { RequestError } from './request-error'

const base = `${appConfig.baseURL}/shopapi/`
/**
 * Code 1 stands for success; any other code carries the refusal message, still with HTTP status
 * 200.
 */
const envelope = (data: unknown, code = 1) => new Response(JSON.stringify({ code, msg: code === 1 ? '' : '商品已下架', show: 0, data }), { status: 200 })

/** What index.html's start-up script leaves behind for the goods page. */
function sentAtStart(response: Promise<Response>, token = 'tok-1', url = `${base}goods/detail?id=7&visit=1`) {
  // The defaults match the token and address that the tests' `get` calls produce; a case overrides
  // one of them to cause a mismatch.
  window.__qvFirstRead = { url, headers: { 'content-type': 'application/json', token, version: appConfig.version }, at: performance.now(), response }
}

let fetchMock: ReturnType<typeof vi.fn>
beforeEach(() => {
  setTransport() // the browser's transport
  fetchMock = vi.fn(async () => envelope({ id: 7, name: '再问的' }))
  vi.stubGlobal('fetch', fetchMock)
  configureRequest({ getToken: () => 'tok-1' })
})
afterEach(() => {
  vi.unstubAllGlobals()
  window.__qvFirstRead = undefined
  configureRequest({ getToken: () => '' })
})

describe('the read index.html sent at start', () => {
  it('answers the same request once, without sending it again; later ones go out', async () => {
    sentAtStart(Promise.resolve(envelope({ id: 7, name: '先到的' })))
    // The empty `address_id` does not spoil the match, although the address sent at start has no
    // such parameter.
    expect(await get('goods/detail', { params: { id: '7', visit: 1, address_id: '' } })).toEqual({ id: 7, name: '先到的' })
    expect(fetchMock).not.toHaveBeenCalled()
    // The early response was used up by the first call, so the identical request now reaches
    // `fetch`.
    expect(await get('goods/detail', { params: { id: '7', visit: 1 } })).toEqual({ id: 7, name: '再问的' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another goods', () => sentAtStart(Promise.resolve(envelope({})), 'tok-1', `${base}goods/detail?id=8&visit=1`)],
    ['another signed-in user', () => sentAtStart(Promise.resolve(envelope({})), 'tok-2')],
    ['a read sent long ago', () => {
      sentAtStart(Promise.resolve(envelope({})))
      // One millisecond beyond the window is enough to make the response too old.
      window.__qvFirstRead!.at = performance.now() - FIRST_READ_WINDOW - 1
    }],
  ])('is not taken for %s', async (_name, start) => {
    start()
    expect(await get('goods/detail', { params: { id: '7', visit: 1 } })).toEqual({ id: 7, name: '再问的' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('its failures are those of the request: refusal, transport failure, HTTP error', async () => {
    sentAtStart(Promise.resolve(envelope([], 0)))
    await expect(get('goods/detail', { params: { id: '7', visit: 1 } })).rejects.toMatchObject({ kind: 'server', message: '商品已下架' })
    sentAtStart(Promise.reject(new TypeError('Failed to fetch')))
    await expect(get('goods/detail', { params: { id: '7', visit: 1 } })).rejects.toMatchObject({ kind: 'network' })
    // An HTML body cannot be read as the JSON envelope, so this ends as `bad-answer`, not as a
    // server refusal.
    sentAtStart(Promise.resolve(new Response('<html>500</html>', { status: 500, headers: { 'content-type': 'text/html' } })))
    const err = await get('goods/detail', { params: { id: '7', visit: 1 } }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(RequestError)
    expect(err).toMatchObject({ kind: 'bad-answer' })
    // None of the three failures leads to a second attempt through `fetch`.
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('an answer that never comes times out like any request', async () => {
    vi.useFakeTimers()
    try {
      sentAtStart(new Promise<Response>(() => undefined))
      const asked = get('goods/detail', { params: { id: '7', visit: 1 } }).catch((e: unknown) => e)
      // The async variant lets pending promises run between timers, so the rejection is already in
      // place when awaited.
      await vi.advanceTimersByTimeAsync(10001)
      expect(await asked).toMatchObject({ kind: 'timeout' })
    } finally {
      vi.useRealTimers()
    }
  })
})
