/**
 * Pickup verification, the store side of self-pickup. Only a store clerk (a member whose record names
 * the store, `clerk_store_id`) may use these, and only for the paid pickup orders of that store.
 *
 *   order/verificationLists (GET type, page_no, page_size)   type 0 still to hand over, 1 handed over
 *   order/verification (GET pickup_code, confirm)            the order behind a code. confirm 0 (checking
 *        a typed or scanned code) answers code 10 with a warning for a used code or a line in after-sale;
 *        confirm 1 (the detail screen) always answers the order
 *   order/verificationConfirm (POST id)                      hands the order over
 */
import type { Ack, VerificationOrder } from '../../src/contract'
import { routes } from '../core/routes'
import { Answer, ApiError } from '../core/envelope'
import { money, needId, needStr, optInt, optStr, pageOf } from '../core/params'
import { timeText } from '../domain/accounts'
import { findUser } from '../domain/users'
import { findStore, openStores, type Store } from '../domain/stores'
import { OrderStatus, pickupOrdersAt, verifyPickup, type Order } from '../domain/orders'

const r = routes()

/** The store the signed-in member verifies for; everyone else is refused. */
function clerkStore(userId: number): Store {
  const storeId = findUser(userId)?.clerk_store_id
  if (!storeId) throw new ApiError('您不是门店核销员，无权核销订单')
  const store = findStore(storeId)
  if (!store) throw new ApiError('您所在的门店已暂停自提服务')
  return store
}

const waiting = (o: Order) => !o.verification_status && (o.order_status === OrderStatus.PAID || o.order_status === OrderStatus.SHIPPED)

function verificationRecord(o: Order, store: Store) {
  return {
    id: o.id,
    sn: o.sn,
    contact: o.address.contact,
    mobile: o.address.mobile,
    shop_name: store.name,
    order_status: o.order_status,
    verification_status: o.verification_status,
    verification_status_desc: o.verification_status ? '已核销' : '待核销',
    total_num: o.lines.reduce((n, l) => n + l.goods_num, 0),
    order_amount: money(o.order_amount),
    create_time: timeText(o.create_time),
    confirm_take_time: o.verification_status && o.confirm_take_time ? timeText(o.confirm_take_time) : '',
    order_goods: o.lines.map((l) => ({
      id: l.id,
      goods_id: l.goods_id,
      goods_name: l.goods_name,
      goods_image: l.goods_image,
      spec_value_str: l.spec_value_str,
      goods_price: money(l.goods_price),
      goods_num: l.goods_num,
      after_sale: { status: l.after_sale_status },
    })),
  } satisfies VerificationOrder
}

r.get('order/verificationLists', (ctx) => {
  const store = clerkStore(ctx.requireUser())
  const type = optStr(ctx.params, 'type') || '0'
  if (type !== '0' && type !== '1') throw new ApiError('核销订单类型错误')
  const all = pickupOrdersAt(store.id).filter((o) => (type === '1' ? !!o.verification_status : waiting(o)))
  const page = pageOf(all, ctx.params)
  return { ...page, lists: page.lists.map((o) => verificationRecord(o, store)) }
})

/** The store's order behind a pickup code, or the reason there is none. */
function orderOfCode(store: Store, code: string): Order {
  if (!/^\d{4,20}$/.test(code)) throw new ApiError('核销码不存在，请核对后重新输入')
  const own = pickupOrdersAt(store.id).find((o) => o.pickup_code === code)
  if (own) return own
  const elsewhere = openStores().some((s) => s.id !== store.id && pickupOrdersAt(s.id).some((o) => o.pickup_code === code))
  throw new ApiError(elsewhere ? '该核销码不属于本门店，请提醒顾客前往下单时选择的门店' : '核销码不存在，请核对后重新输入')
}

r.get('order/verification', (ctx) => {
  const store = clerkStore(ctx.requireUser())
  const code = needStr(ctx.params, 'pickup_code', '请输入核销码')
  const confirm = optInt(ctx.params, 'confirm', 0)
  const o = orderOfCode(store, code)
  if (o.order_status === OrderStatus.CLOSED) throw new ApiError('该订单已关闭，无法核销')
  if (confirm !== 1) {
    if (o.verification_status) {
      const at = o.confirm_take_time ? `已于${timeText(o.confirm_take_time)}` : '已'
      return new Answer([], `该核销码${at}核销使用，请勿重复核销`, 0, 10)
    }
    if (o.lines.some((l) => l.after_sale_status === 1)) {
      return new Answer([], '该订单有商品正在申请售后，请与顾客确认后再核销', 0, 10)
    }
  }
  return verificationRecord(o, store)
})

r.post('order/verificationConfirm', (ctx) => {
  const store = clerkStore(ctx.requireUser())
  const id = needId(ctx.params, 'id', '订单')
  const o = pickupOrdersAt(store.id).find((x) => x.id === id)
  if (!o) throw new ApiError('订单不存在')
  if (o.verification_status) throw new ApiError('该订单已核销，请勿重复操作')
  if (o.order_status === OrderStatus.CLOSED) throw new ApiError('该订单已关闭，无法核销')
  verifyPickup(o)
  return new Answer([] satisfies Ack, '核销成功', 1)
})

export default r
