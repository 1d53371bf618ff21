/**
 * Calling the demo server from unit tests without a network: `const shop = await testShop()`, then
 * `await shop.post('login/account', {...}, token)` answers the envelope record.
 */
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createApp } from '../app'
import { resetKnobs } from './knobs'
import { resetState } from './state'
import type { Envelope } from './envelope'

export interface TestShop {
  get<T = unknown>(path: string, query?: Record<string, unknown>, token?: string): Promise<Envelope<T>>
  post<T = unknown>(path: string, body?: Record<string, unknown>, token?: string): Promise<Envelope<T>>
  /** POSTs a /__demo/ switch as a caller on this machine would (JSON body) */
  demo<T = unknown>(path: string, body?: Record<string, unknown>, token?: string): Promise<Envelope<T>>
  /** signs a demo user in with its password and gives the token */
  signIn(mobile?: string, password?: string): Promise<string>
  /** the seeded shop again, knobs off */
  reset(): void
}

/** What the Node server hands over for a connection from this machine. */
export const LOOPBACK_ENV = { incoming: { socket: { remoteAddress: '127.0.0.1' } } }

export async function testShop(): Promise<TestShop> {
  // No built client is needed: any existing folder will do.
  const app = createApp({ clientDist: dirname(fileURLToPath(import.meta.url)), demoSwitches: true })
  const headers = (token?: string) => ({ 'content-type': 'application/json', version: '2.8.5', ...(token ? { token } : {}) })
  const shop: TestShop = {
    async get<T>(path: string, query: Record<string, unknown> = {}, token?: string) {
      const qs = new URLSearchParams()
      for (const [k, v] of Object.entries(query)) if (v !== undefined && v !== null) qs.set(k, String(v))
      const res = await app.request(`/shopapi/${path}${qs.size ? `?${qs}` : ''}`, { headers: headers(token) })
      return (await res.json()) as Envelope<T>
    },
    async post<T>(path: string, body: Record<string, unknown> = {}, token?: string) {
      const res = await app.request(`/shopapi/${path}`, { method: 'POST', headers: headers(token), body: JSON.stringify(body) })
      return (await res.json()) as Envelope<T>
    },
    async demo<T>(path: string, body: Record<string, unknown> = {}, token?: string) {
      const res = await app.request(path, { method: 'POST', headers: headers(token), body: JSON.stringify(body) }, LOOPBACK_ENV)
      return (await res.json()) as Envelope<T>
    },
    async signIn(mobile = '13800138000', password = '123456') {
      const a = await shop.post<{ token: string }>('login/account', { scene: 1, account: mobile, password })
      if (a.code !== 1) throw new Error(`sign-in failed: ${a.msg}`)
      return a.data.token
    },
    reset() {
      resetKnobs()
      resetState()
    },
  }
  return shop
}
