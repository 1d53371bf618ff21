/** The return parcel of a return-and-refund request: the checks before it is sent, in a fixed order. */

export const EXPRESS_NAME_MAX = 20
export const INVOICE_RE = /^[A-Za-z0-9]{6,30}$/
export const REMARK_MAX = 100

/** Couriers offered as quick picks; any other name may be typed. */
export const COURIERS = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', 'EMS'] as const

export interface ExpressForm {
  express_name: string
  invoice_no: string
  express_remark: string
}

/** The first refusal of a form (one toast), or null when it may be sent. */
export function expressError(f: ExpressForm, id: unknown): string | null {
  if (id === undefined || id === null || id === '') return '售后记录不存在'
  const name = f.express_name.trim()
  if (!name) return '请填写物流公司'
  if ([...name].length > EXPRESS_NAME_MAX) return `物流公司名称不能超过${EXPRESS_NAME_MAX}个字`
  // Numbers are often copied with spaces between the groups; they are dropped before sending.
  const invoice = f.invoice_no.replace(/\s+/g, '')
  if (!invoice) return '请填写快递单号'
  if (!INVOICE_RE.test(invoice)) return '快递单号格式不正确'
  if ([...f.express_remark.trim()].length > REMARK_MAX) return `备注不能超过${REMARK_MAX}个字`
  return null
}

/** What the request carries: trimmed texts, the tracking number without spaces inside. */
export function expressBody(f: ExpressForm, id: number | string): { id: number | string } & ExpressForm {
  return {
    id,
    express_name: f.express_name.trim(),
    invoice_no: f.invoice_no.replace(/\s+/g, ''),
    express_remark: f.express_remark.trim(),
  }
}
