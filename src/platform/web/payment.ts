import type { PaymentService } from '../types'

export const webPayment: PaymentService = {
  async requestPayment() {
    throw new Error('当前环境不支持该支付方式')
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
    throw new Error('当前环境不支持该操作')
  },
}
