/*
 * Exercises the payment bridge from the provider's markup to the step each client runs. A case
 * sets the client kind on a fresh test platform, calls a payment function, and then reads what the
 * platform recorded: submitted forms, opened addresses or native payments. The parser is tested by
 * itself first, because the H5 Alipay step submits nothing but its result. The WeChat browser
 * cases involve the router as well, since that payment lasts as long as its hand-off page stays on
 * the stack.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { ClientEnum, type ClientKind } from '@/config/enums'
import { router, resetRouter, startRouter } from '@/router'
import bus from '@/utils/bus'
import { alipay, parsePayForm, ttpay, wxpay, toAlipayPath } from './pay'

let t: ReturnType<typeof createTestPlatform>
/**
 * Has to run before the payment call, because the branch for the client is chosen at the moment of
 * the call.
 */
function as(client: ClientKind) {
  t.state.client = client
}

beforeEach(() => {
  t = createTestPlatform()
  setPlatform(t.platform)
  bus.clear()
})
afterEach(() => vi.restoreAllMocks())

/**
 * The quotes inside biz_content are entities that parsing turns back into plain JSON. The submit
 * button has no name, so it never becomes a field.
 */
const ALIPAY_FORM = `<form name="punchout_form" method="post" action="https://openapi.alipay.com/gateway.do?charset=utf-8">
  <input type="hidden" name="biz_content" value="{&quot;out_trade_no&quot;:&quot;T1&quot;}">
  <input type="hidden" name="sign" value="abc==">
  <input type="submit" value="立即支付" style="display:none">
</form><script>document.forms[0].submit();</script>`

describe('parsePayForm reads the provider form without running it', () => {
  it('takes action, method and the named fields', () => {
    expect(parsePayForm(ALIPAY_FORM)).toEqual({
      action: 'https://openapi.alipay.com/gateway.do?charset=utf-8',
      method: 'post',
      fields: { biz_content: '{"out_trade_no":"T1"}', sign: 'abc==' },
    })
  })

  it.each([
    ['javascript action', '<form action="javascript:alert(1)"><input name="a" value="1"></form>'],
    ['data action', '<form action="data:text/html,hi"></form>'],
    ['no action', '<form><input name="a" value="1"></form>'],
    ['no form at all', '<div>pay</div>'],
    ['not markup', { form: 1 }],
    ['empty', ''],
  ])('refuses %s', (_label, html) => {
    // A base is passed on purpose. The javascript: and data: addresses are absolute, so they parse
    // in spite of it and fall at isHttpUrl. A form without an action must be refused before
    // resolving, since an empty address would resolve to the page itself.
    expect(parsePayForm(html, 'http://shop.test/mobile/')).toBeNull()
  })

  it('resolves a relative action against the page address', () => {
    const form = parsePayForm('<form method="GET" action="/__sandbox/alipay"><input name="id" value="9"></form>', 'http://shop.test/mobile/pages/payment/payment')
    // The leading slash replaces the whole path of the base, so /mobile/pages/payment/payment
    // drops out and only the origin remains. GET comes back in lower case.
    expect(form).toEqual({ action: 'http://shop.test/__sandbox/alipay', method: 'get', fields: { id: '9' } })
  })

  it('never executes scripts of the markup', () => {
    const w = window as unknown as { __ran?: boolean }
    // A document made by DOMParser has scripting disabled, so neither the script element nor the
    // onerror handler may set the flag.
    parsePayForm('<form action="https://pay.test/"></form><script>window.__ran = true</script><img src=x onerror="window.__ran=true">')
    expect(w.__ran).toBeUndefined()
  })
})

describe('alipay by client kind', () => {
  const ref = { order_id: 12, from: 'order', pay_way: 3 }

  it('H5 submits a form built from the parsed fields to the form action only', async () => {
    as(ClientEnum.H5)
    const bodyBefore = document.body.innerHTML
    await expect(alipay(ALIPAY_FORM, ref, 'secret-token')).resolves.toBeUndefined()
    expect(t.state.forms).toEqual([
      { action: 'https://openapi.alipay.com/gateway.do?charset=utf-8', method: 'post', fields: { biz_content: '{"out_trade_no":"T1"}', sign: 'abc==' } },
    ])
    // The provider's markup must not be left in, or written into, the live page.
    expect(document.body.innerHTML).toBe(bodyBefore)
  })

  it('H5 fails without submitting when the form points at a non-http address', async () => {
    as(ClientEnum.H5)
    await expect(alipay('<form action="javascript:steal()"></form>', ref)).rejects.toBeTruthy()
    expect(t.state.forms).toEqual([])
  })

  it('mini-program asks for the copy-link popup and stays pending', async () => {
    as(ClientEnum.MP_WEIXIN)
    const seen = vi.fn()
    bus.on('Alipay', seen)
    let settled = false
    // This promise never settles by design, so it cannot be awaited; the flag and the short wait
    // below show that it is still pending.
    void alipay({}, ref, 'tok').then(() => (settled = true), () => (settled = true))
    await new Promise((r) => setTimeout(r, 10))
    expect(seen).toHaveBeenCalledTimes(1)
    expect(settled).toBe(false)
  })

  it('WeChat browser opens the hand-off page without the login token', async () => {
    as(ClientEnum.OA_WEIXIN)
    // With push replaced, the hand-off page never reaches the stack. untilLeft then finds another
    // entry, or none, on top and resolves at once, which lets the call be awaited here.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined)
    await expect(alipay({}, ref, 'secret-token')).resolves.toBeUndefined()
    expect(push).toHaveBeenCalledWith('/bundle/pages/toAlipay/toAlipay?id=12&from=order&pay_way=3')
    expect(String(push.mock.calls[0][0])).not.toContain('secret-token')
    expect(toAlipayPath(ref)).not.toContain('key=')
  })

  it('in the WeChat browser the payment step lasts until the buyer leaves the hand-off page', async () => {
    as(ClientEnum.OA_WEIXIN)
    resetRouter()
    startRouter({ history: false, url: '/mobile/pages/payment/payment?order_id=12&from=order' })
    let settled = false
    const run = alipay({}, ref).then(() => (settled = true))
    // The page is already on the stack when alipay returns, which untilLeft relies on to pick up
    // the right entry.
    expect(router.pages().map((p) => p.path)).toEqual(['/pages/payment/payment', '/bundle/pages/toAlipay/toAlipay'])
    await new Promise((r) => setTimeout(r, 20))
    expect(settled).toBe(false)
    // Leaving removes the watched entry from the stack, and that is what resolves the payment
    // step.
    router.back()
    await run
    expect(settled).toBe(true)
    resetRouter()
  })

  it.each([
    [ClientEnum.IOS, null, 'success'],
    [ClientEnum.ANDROID, null, 'success'],
    [ClientEnum.IOS, new Error('user cancelled'), 'fail'],
    [ClientEnum.ANDROID, new Error('failed'), 'fail'],
  ])('phone app %s with error %s settles as %s', async (client, error, outcome) => {
    as(client as ClientKind)
    t.state.paymentError = error
    const run = alipay('app-order-string', ref)
    // Both outcomes are plain strings; the failure is the text 'fail', not an Error, so callers
    // cannot read a reason from it.
    if (outcome === 'success') await expect(run).resolves.toBe('success')
    else await expect(run).rejects.toBe('fail')
    expect(t.state.payments).toEqual([{ provider: 'alipay', orderInfo: 'app-order-string' }])
  })
})

describe('wxpay and ttpay', () => {
  it('the web path opens the cashier address the server answered', async () => {
    as(ClientEnum.H5)
    // A record with an address member is opened as a page and never reaches the native payment.
    await wxpay({ url: 'http://shop.test/__sandbox/wxpay?order=1' })
    expect(t.state.opened).toEqual(['http://shop.test/__sandbox/wxpay?order=1'])
  })

  it('the web path refuses an address that is not http(s)', async () => {
    as(ClientEnum.H5)
    await expect(wxpay({ url: 'javascript:alert(1)' })).rejects.toBeTruthy()
    expect(t.state.opened).toEqual([])
  })

  it('the WeChat browser hands a parameter record to the platform payment', async () => {
    as(ClientEnum.OA_WEIXIN)
    const config = { appId: 'wx1', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }
    // None of url, mweb_url, h5_url or redirect_url is present, so the record goes on whole to
    // requestPayment.
    await wxpay(config)
    expect(t.state.payments).toEqual([{ provider: 'wxpay', orderInfo: config }])
  })

  it.each([
    [ClientEnum.IOS, 'wxpay'],
    [ClientEnum.MP_WEIXIN, 'wxpay'],
  ])('client %s pays natively with %s and reports a cancel as fail', async (client, provider) => {
    as(client as ClientKind)
    t.state.paymentError = new Error('cancel')
    await expect(wxpay({ a: 1 })).rejects.toBe('fail')
    // The attempt is recorded even though it failed, so the provider can still be checked.
    expect(t.state.payments[0].provider).toBe(provider)
  })

  it('Toutiao pay runs only in the Toutiao client', async () => {
    as(ClientEnum.MP_TOUTIAO)
    await expect(ttpay({ order: 1 })).resolves.toBe('success')
    expect(t.state.payments).toEqual([{ provider: 'toutiao', orderInfo: { order: 1 } }])
    as(ClientEnum.IOS)
    // ttpay has a handler for the Toutiao client alone; for any other kind it falls through to the
    // rejection for an unsupported environment.
    await expect(ttpay({ order: 1 })).rejects.toBeTruthy()
  })
})
