/*
 * Checks the pure rules of the progress screen one by one: reading the entry query, percentages,
 * time left, buttons, texts, ownership and status. Times are passed in as plain seconds, so no
 * clock has to be faked. Many rows mix numbers and text, since the rules convert query values and
 * amounts themselves.
 */
import { describe, expect, it } from 'vitest'
import { buttonsOf, headerTip, nextClockMoment, helpPercent, isOwn, percentOf, progressPercent, progressStatus, readEntry, settlementTarget, timeLeft } from './rules'

describe('entry query', () => {
  // The order of the tests inside readEntry matters: an id beats a start even when both are
  // present. A scene is decoded first, so "id=9&x=1" yields "9"; one without an id falls through
  // to the later checks and here ends as "none".
  it.each([
    ['a bargain id', { id: 7 }, { kind: 'share', initiateId: '7' }],
    ['a scene', { scene: encodeURIComponent('id=9&x=1') }, { kind: 'share', initiateId: '9' }],
    ['the id wins over a start', { id: 7, activity_id: 1 }, { kind: 'share', initiateId: '7' }],
    ['a start', { activity_id: 2, goods_id: 12 }, { kind: 'start', activityId: '2', goodsId: '12' }],
    ['a friend link', { isShare: 2, initiate_id: 5 }, { kind: 'share', initiateId: '5' }],
    ['the own link, as text', { isShare: '1', initiate_id: '5' }, { kind: 'own', initiateId: '5' }],
    ['a link without a kind', { initiate_id: 5 }, { kind: 'none' }],
    ['a scene without an id', { scene: 'x=1' }, { kind: 'none' }],
  ])('%s', (_l, query, want) => {
    expect(readEntry(query)).toEqual(want)
  })
})

describe('percentages', () => {
  // Text amounts are converted before adding, so "5.00" and "0.00" sum to 5 and give 100. Zero and
  // zero leave no base to divide by, which gives 0 instead of NaN.
  it.each([
    [30, 70, 30],
    [1, 2, 33],
    [2, 1, 67],
    [0, 0, 0],
    ['5.00', '0.00', 100],
    [0.125, 0.875, 13],
  ])('cut %s and %s to go fill %s%%', (total, diff, want) => {
    expect(progressPercent(total, diff)).toBe(want)
  })

  it.each([
    [100, 40, 60],
    ['90.30', '0.00', 100],
    [0, 0, 0],
  ])('a help on %s needed with %s left shows %s%%', (need, diff, want) => {
    expect(helpPercent(need, diff)).toBe(want)
  })

  // 1 ÷ 8 is 12.5%, which goes to 13.
  it('rounds a tie up', () => {
    expect(percentOf(1, 8)).toBe(13)
  })
})

describe('time left', () => {
  // 25 hours are 90000 seconds: one day of 86400 and a rest of 3600. A past end is held at zero,
  // and a missing end counts as 0, which is also past.
  it.each([
    [1000 + 25 * 3600, 1000, { days: 1, rest: 3600 }],
    [1000 + 59, 1000, { days: 0, rest: 59 }],
    [500, 1000, { days: 0, rest: 0 }],
    [undefined, 1000, { days: 0, rest: 0 }],
  ])('end %s at %s', (end, now, want) => {
    expect(timeLeft(end, now)).toEqual(want)
  })
})

describe('clock moment after the hours part ran out', () => {
  // With exactly 86400 seconds left the rest is 0, so the moment moves by the minimum of one
  // second to 1001; without that minimum it would stay put. With 90000 left it moves by the rest,
  // 1000 + 3600 = 4600.
  it.each([
    ['exactly a day left starts the next day at once', 1000 + 86400, 1000, 1001],
    ['a day and an hour left moves on by the hour', 1000 + 90000, 1000, 4600],
    ['the last day stays', 1000 + 3600, 1000, 1000],
    ['an ended bargain stays', 500, 1000, 1000],
  ])('%s', (_l, end, now, want) => {
    expect(nextClockMoment(end, now)).toBe(want)
  })
})

describe('buttons', () => {
  const texts = (...a: Parameters<typeof buttonsOf>) => buttonsOf(...a).map((b) => `${b.action}:${b.text}`)
  // The constant assertion keeps each status a literal; widened to number it would not fit the
  // status type. Order counts in the comparison, so help must come before initiate.
  it.each([
    ['start view', 0, {}, '', ['start:发起砍价']],
    ['bargaining, buy now allowed', 1, { buy_now_btn: true }, '60.50', ['buyNow:¥60.50 直接购买']],
    ['bargaining, no buy now', 1, {}, '60.50', []],
    ['succeeded, buyable', 2, { buy_allow_btn: true }, '', ['buyFloor:立即购买']],
    ['succeeded and ordered', 2, { buy_allow_btn: false }, '', ['viewOrder:查看订单']],
    ['failed', 3, {}, '', ['failed:砍价失败']],
    ['friend can help and start', 4, { help_btn: 1, initiate_btn: 1 }, '', ['help:帮忙砍一刀', 'initiate:我也要砍价']],
    ['friend already helped', 4, { help_btn: 0, initiate_btn: 1 }, '', ['initiate:我也要砍价']],
  ] as const)('%s', (_l, status, btns, price, want) => {
    expect(texts(status, btns, price)).toEqual(want)
  })
})

describe('texts and hand-offs', () => {
  // Status 0 takes the minimum price and the later ones the floor price, which is why 9.90 is
  // ignored in the third row. A missing price leaves a gap in the sentence, not the word
  // "undefined".
  it.each([
    [0, '9.90', '', '邀请好友帮忙砍价 —— 砍至9.90元即可发货'],
    [0, undefined, '', '邀请好友帮忙砍价 —— 砍至元即可发货'],
    [2, '9.90', '12.00', '邀请好友帮忙砍价 —— 砍至12.00元即可发货'],
    [4, '', '', '谢谢你的助力，动动手指帮我砍一刀'],
  ] as const)('status %s header', (status, min, floor, want) => {
    expect(headerTip(status, min, floor)).toBe(want)
  })

  it('settles a bargain with its id and buy condition only', () => {
    expect(settlementTarget(5, 'floor')).toEqual({ path: '/pages/goods_order/goods_order', query: { from: 3, payload: { initiate_id: 5, buy_condition: 'floor' } } })
  })

  // Ids are compared as text, so "1" matches 1. Two missing ids do not match; otherwise a viewer
  // without an id would own a bargain without an owner.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [2, 1, false],
    [undefined, undefined, false],
  ])('owner %s viewer %s', (a, b, want) => {
    expect(isOwn(a, b)).toBe(want)
  })
})

describe('status of a progress answer', () => {
  // The text "3" is converted and accepted, while "" becomes 0, an object becomes NaN and 2.5
  // equals no known status.
  it.each([
    [1, 1], [2, 2], ['3', 3], [4, 4],
    // missing or unknown statuses read as still bargaining, so the screen always has a title
    [0, 1], [undefined, 1], ['', 1], ['x', 1], [5, 1], [-1, 1], [2.5, 1], [{}, 1],
  ])('%j reads as %j', (raw, status) => {
    expect(progressStatus(raw)).toBe(status)
  })
})
