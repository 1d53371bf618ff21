/*
 * Opens the Alipay hand-off page from a link and checks its three outcomes: a sign-in prompt, a
 * payment form, or a hint to open a browser. Which one appears depends on the session token in the
 * store and on the platform's client, so each test sets these before calling `open`. The API is
 * mocked, and the submitted form is read back from the platform's `state.forms`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { startRouter, topPage } from '@/router'
import type { createTestPlatform } from '@/platform/testing'
import { ClientEnum } from '@/config/enums'
import { pinia, useAppModule } from '@/store'
import cache from '@/utils/cache'
import { BACK_URL } from '@/config/cachekey'
import { closeScreens, mountStack, settle, startScreenTest } from '../../../../tests/screen-host'
import ToAlipay from './toAlipay.vue'

const api = vi.hoisted(() => ({ apiPayStatus: vi.fn(), apiPrepay: vi.fn() }))
vi.mock('@/api/general', () => api)

const PAGE = '/bundle/pages/toAlipay/toAlipay'
let t: ReturnType<typeof createTestPlatform>

beforeEach(() => {
  t = startScreenTest({ [PAGE]: ToAlipay, '/pages/login/login': null }, { token: '' })
  for (const f of Object.values(api)) f.mockReset()
  api.apiPayStatus.mockResolvedValue({ pay_status: 0 })
  // The server answers with a whole HTML form; its action, method and hidden input reappear as
  // separate values in `state.forms`.
  api.apiPrepay.mockResolvedValue({ pay_way: 3, config: '<form action="https://pay.test/gateway" method="post"><input type="hidden" name="biz" value="1"></form>' })
})
afterEach(() => {
  closeScreens()
  // The store hangs on the shared `pinia` instance, so a token set by one test would otherwise
  // outlast it.
  useAppModule(pinia).token = ''
})

/** The app opened at the hand-off's address (as the payment link does). */
async function open(query: string) {
  // The parameters arrive as text from the address, which is why `id=5` reaches `apiPrepay` as
  // `'5'`.
  startRouter({ history: false, url: `/mobile${PAGE}?${query}` })
  return (await mountStack()).find(`[data-page="${PAGE}"]`)
}

describe('Alipay hand-off', () => {
  it('in a browser without a session asks to sign in; a token in the link is never used', async () => {
    const page = await open('id=5&from=order&pay_way=3&key=someone-elses-token')
    expect(page.text()).toContain('请先登录')
    expect(useAppModule(pinia).token).toBe('')
    expect(api.apiPayStatus).not.toHaveBeenCalled()
    await page.findAll('button').find((b) => b.text() === '去登录')!.trigger('click')
    await settle()
    expect(topPage.value?.path).toBe('/pages/login/login')
    // The address kept for the return after login holds `id`, `from` and `pay_way`, but the `key`
    // is dropped.
    expect(cache.get(BACK_URL)).toBe('/bundle/pages/toAlipay/toAlipay?id=5&from=order&pay_way=3')
  })

  it('signed in, it pays the order with the buyer\'s own session through the web form', async () => {
    useAppModule(pinia).token = 'mine'
    const page = await open('id=5&from=order&pay_way=3')
    await page.findAll('button').find((b) => b.text() === '支付宝支付')!.trigger('click')
    await settle()
    expect(api.apiPrepay).toHaveBeenCalledWith({ from: 'order', order_id: '5', pay_way: 3 })
    expect(t.state.forms).toEqual([{ action: 'https://pay.test/gateway', method: 'post', fields: { biz: '1' } }])
  })

  it('inside the WeChat browser only shows how to open it in a browser', async () => {
    // The client changes while the token is set, so the missing buttons come from the WeChat
    // browser and not from a missing session.
    t.state.client = ClientEnum.OA_WEIXIN
    useAppModule(pinia).token = 'mine'
    const page = await open('id=5&from=order&pay_way=3')
    expect(page.text()).toContain('在浏览器中打开')
    expect(page.findAll('.to-alipay button')).toHaveLength(0)
    expect(api.apiPrepay).not.toHaveBeenCalled()
  })
})
