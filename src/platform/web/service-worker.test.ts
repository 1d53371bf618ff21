/*
 * Checks when registerServiceWorker registers a worker and with which script and scope, using fake
 * timers and a stubbed navigator that afterEach puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { REGISTER_DELAY, registerServiceWorker } from './service-worker'

describe('service worker registration', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  const stubWorker = () => {
    const register = vi.fn(async () => ({}))
    // Registration is skipped unless 'serviceWorker' is in navigator, so the stub must carry that
    // key.
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register } })
    return register
  }

  it('registers the worker of the base path well after the page loaded', async () => {
    vi.useFakeTimers()
    const register = stubWorker()
    registerServiceWorker({ base: '/mobile/', enabled: true })
    // If the document is still loading, the timer starts only from the load event; if it is
    // complete, it has already started. With a 5000 ms delay, nothing may happen at 4999.
    if (document.readyState !== 'complete') window.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(REGISTER_DELAY - 1)
    expect(register).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(register).toHaveBeenCalledWith('/mobile/sw.js', { scope: '/mobile/' })
  })

  it('registers nothing when switched off (development, the phone-app shell)', async () => {
    vi.useFakeTimers()
    const register = stubWorker()
    registerServiceWorker({ base: '/mobile/', enabled: false })
    window.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(REGISTER_DELAY * 2)
    expect(register).not.toHaveBeenCalled()
  })
})
