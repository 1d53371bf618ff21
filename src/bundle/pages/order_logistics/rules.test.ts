/*
 * Checks the logistics rules as plain functions, with no platform or server set up. The time-line
 * cases pass the result of withNewestTrace on to timelineNodes: the first splits the newest entry
 * off, the second puts it back in front of the rest. Entries must come in newest first, since
 * nothing sorts them by time.
 */
import { describe, it, expect } from 'vitest'
import { getOrderStatusToName, logisticsSource, timelineNodes, withNewestTrace, type LogisticsAnswer } from './rules'

const trace = (n: number) => ({ time: `2024-06-0${n} 10:00:00`, status: n === 3 ? '派送中' : '运输中', content: `第${n}条` })
const step = (title: string, time: string) => ({ title, tips: `${title}说明`, time })

describe('logistics', () => {
  // The status goes through Number(), so the text '2' finds its name, while undefined becomes NaN
  // and, like 9, has no entry.
  it.each([
    [0, '已下单'], [1, '待发货'], [2, '待收货'], [3, '交易完成'], [4, '已关闭'], ['2', '待收货'], [9, ''], [undefined, ''],
  ])('status %s reads "%s"', (status, name) => {
    expect(getOrderStatusToName(status)).toBe(name)
  })

  it.each([
    ['integral', 'integral'], ['order', 'order'], ['', 'order'], [undefined, 'order'], ['Integral', 'order'],
  ])('type %s asks the %s operation', (type, source) => {
    expect(logisticsSource(type)).toBe(source)
  })

  it('three tracking entries: the first is the newest, two stay in the list; the answer is not changed', () => {
    const traces = [trace(3), trace(2), trace(1)]
    const d = withNewestTrace({ express_name: '顺丰速运', traces })
    expect(d.new_trace).toEqual(trace(3))
    expect(d.traces).toEqual([trace(2), trace(1)])
    // The first entry is shifted off a copy; shifting the caller's own array would leave two here.
    expect(traces).toHaveLength(3)
  })

  it.each([
    ['no entries', { traces: [] }],
    ['no traces member', {}],
    ['no delivery at all', null],
  ])('%s: no newest entry', (_, delivery) => {
    const d = withNewestTrace(delivery)
    expect(d.new_trace).toBeUndefined()
    expect(d.traces).toEqual([])
  })

  it('draws finished, received, the entries newest first, shipped, paid, ordered; only the first is current', () => {
    // Received and finished share the time '7', so their order can only come from the fixed order
    // of the steps.
    const data: LogisticsAnswer = {
      buy: step('已下单', '1'), pay: step('已付款', '2'), shipment: step('已发货', '3'),
      take: step('已收货', '7'), finish: step('交易完成', '7'),
    }
    const nodes = timelineNodes(data, withNewestTrace({ traces: [trace(3), trace(2), trace(1)] }))
    expect(nodes.map((n) => n.title)).toEqual(['交易完成', '已收货', '派送中', '运输中', '运输中', '已发货', '已付款', '已下单'])
    expect(nodes.map((n) => n.desc).slice(2, 5)).toEqual(['第3条', '第2条', '第1条'])
    expect(nodes.filter((n) => n.current).map((n) => n.key)).toEqual(['finish'])
  })

  it('leaves out steps not reached yet; without entries the steps still show', () => {
    // Three ways of not being reached: null, an empty array (an object without a time) and a step
    // whose time is ''. 已付款 is then the first node left, hence the current one.
    const nodes = timelineNodes({ buy: step('已下单', '1'), pay: step('已付款', '2'), shipment: null, take: [] as never, finish: { title: '交易完成', time: '' } }, withNewestTrace({ traces: [] }))
    expect(nodes.map((n) => [n.title, n.current])).toEqual([['已付款', true], ['已下单', false]])
  })
})
