/*
 * Feeds payment records and order kinds to the result page's rules and compares the icon, title,
 * detail rows and target page.
 */
import { describe, it, expect } from 'vitest'
import { resultStatus, resultRows, ordersPage, ICON_SUCCEED, ICON_WAITING } from './rules'

describe('payment result', () => {
  // Offline is checked before paid, so way 5 with `pay_status` false still gets the success icon,
  // and shows the order time instead of the payment time. Rows without a value drop out: 'S2' has
  // neither time nor amount, but its empty pay way name becomes '-' and keeps its row.
  it.each([
    ['paid', { pay_status: 1, pay_way_origin: 1, pay_way: '余额支付', pay_time: 'T1', sn: 'S1', total_amount: '9.90' }, ICON_SUCCEED, '订单支付成功', [['订单编号', 'S1'], ['付款时间', 'T1'], ['支付方式', '余额支付'], ['支付金额', '9.90']]],
    ['paid without a pay way name', { pay_status: true, pay_way: '', sn: 'S2' }, ICON_SUCCEED, '订单支付成功', [['订单编号', 'S2'], ['支付方式', '-']]],
    ['unpaid', { pay_status: 0, pay_way_origin: 3, pay_way: '支付宝', sn: 'S3', total_amount: '5.00' }, ICON_WAITING, '订单等待支付', [['订单编号', 'S3'], ['支付方式', '未支付'], ['支付金额', '5.00']]],
    ['offline, unpaid', { pay_status: false, pay_way_origin: 5, create_time: 'C1', sn: 'S4', total_amount: '1.00' }, ICON_SUCCEED, '订单创建成功', [['订单编号', 'S4'], ['下单时间', 'C1'], ['支付方式', '线下支付'], ['支付金额', '1.00']]],
  ])('%s', (_l, record, image, title, rows) => {
    expect(resultStatus(record)).toEqual({ image, title })
    expect(resultRows(record).map((r) => [r.label, r.value])).toEqual(rows)
  })

  it.each([
    ['order', '/pages/order_list/order_list'],
    ['integral', '/bundle/pages/exchange_order/exchange_order'],
    ['recharge', '/bundle/pages/user_recharge_record/user_recharge_record'],
    ['', null],
    [undefined, null],
  ])('"查看订单" for %j opens %j', (from, page) => {
    expect(ordersPage(from)).toBe(page)
  })
})
