import type { PaymentService } from '../types'

interface WeixinBridge {
  invoke(name: string, params: unknown, done: (res: { err_msg?: string }) => void): void
}

declare global {
  interface Window {
    /** the WeChat browser's JS bridge */
    WeixinJSBridge?: WeixinBridge
  }
}

/** The WeChat browser's JS bridge, when the page runs inside it. */
function weixinBridge(): WeixinBridge | undefined {
  return window.WeixinJSBridge
}

export const webPayment: PaymentService = {
  async requestPayment(provider, orderInfo) {
    const bridge = provider === 'wxpay' ? weixinBridge() : undefined
    if (!bridge) throw new Error('当前环境不支持该支付方式')
    // WeChat Pay inside the WeChat browser: the bridge takes the server's parameters as they are.
    await new Promise<void>((resolve, reject) => {
      bridge.invoke('getBrandWCPayRequest', orderInfo, (res) => {
        if (res?.err_msg === 'get_brand_wcpay_request:ok') resolve()
        else reject(new Error(res?.err_msg || 'fail'))
      })
    })
  },
  openUrl(url) {
    window.location.href = url
  },
  submitForm(action, method, fields) {
    const form = document.createElement('form')
    form.action = action
    form.method = method || 'post'
    form.style.display = 'none'
    for (const [name, value] of Object.entries(fields)) {
      const input = document.createElement('input')
      input.type = 'hidden'
      input.name = name
      input.value = value
      form.appendChild(input)
    }
    document.body.appendChild(form)
    form.submit()
  },
  async openBusinessView() {
    // Only the WeChat mini-program has business views; the receipt is confirmed on the server instead.
    throw new Error('当前环境不支持该操作')
  },
}
