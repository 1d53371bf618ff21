/** One after-sale request: the headline of its state and the progress it went through. */
import type { AfterSaleDetail } from '@/contract'

export type { AfterSaleDetail } from '@/contract'

export const INPUT_EXPRESS_PAGE = '/bundle/pages/input_express_info/input_express_info'

/** The headline and its explanation for the request's state. */
export function statusHeadline(d: AfterSaleDetail): { title: string; tips: string } {
  const s = Number(d.status)
  if (s === 4) return { title: '已撤销', tips: '您已撤销本次售后申请，如仍有问题可重新申请' }
  if (s === 2) return { title: '售后成功', tips: '退款将按原支付方式退回，请注意查收' }
  if (s === 3) return { title: '售后失败', tips: '商家未同意本次售后申请，如有疑问请联系客服' }
  if (Number(d.need_express) === 1) return { title: '请退回商品', tips: '请将商品寄回以下地址，并填写快递单号' }
  if (d.express) return { title: '等待商家收货', tips: '商家收到退回的商品并确认后，将为您退款' }
  return { title: '等待商家处理', tips: '商家将尽快处理您的申请，请耐心等待' }
}

export interface ProgressStep {
  title: string
  done: boolean
}

/** The way of the request; a withdrawn one ends at the withdrawal. */
export function progressSteps(d: AfterSaleDetail): ProgressStep[] {
  const s = Number(d.status)
  const returning = Number(d.refund_method) === 2
  const steps: ProgressStep[] = [{ title: '提交申请', done: true }]
  if (s === 4) return [...steps, { title: '已撤销', done: true }]
  if (returning) steps.push({ title: '退回商品', done: !!d.express || s === 2 })
  steps.push({ title: '商家处理', done: s === 2 || s === 3 })
  steps.push({ title: s === 3 ? '售后失败' : '退款完成', done: s === 2 || s === 3 })
  return steps
}
