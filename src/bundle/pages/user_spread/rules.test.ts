/*
 * Checks the distribution centre's rules as plain functions, from reading the server's answer to
 * building the application request. The main distinctions are between a missing and an empty
 * superior name, between contract levels, and between a refused and a waiting application. The
 * form cases start from one valid form and break a single field each, so the message names the
 * check that failed.
 */
import { describe, it, expect } from 'vitest'
import {
  applyParams, applyPicture, applySummary, applyFrom, canFillLeader, checkApplyForm, contractCorner, emptyApplyForm,
  leaderText, spreadFrom, type ApplyForm,
} from './rules'

describe('superior', () => {
  // Only '-' means no superior yet and offers "填写"; an empty name means there is a superior
  // without a name, shown as "无".
  it.each([
    ['-', '-', true],
    ['', '无', false],
    ['小雀', '小雀', false],
  ])('the name %j shows %j, "填写" %s', (name, shown, fill) => {
    expect(leaderText(name)).toBe(shown)
    expect(canFillLeader(name)).toBe(fill)
  })

  it('is "none yet" when the answer has no leader', () => {
    // A missing leader falls back to '-', but an empty name from the server must stay empty, or
    // the user would be offered to bind a superior again.
    expect(spreadFrom({}).leaderInfo.name).toBe('-')
    expect(spreadFrom({ leader: { name: '' } }).leaderInfo.name).toBe('')
  })
})

describe('contract corner', () => {
  // The upgrade needs both a signed contract and a level below 4, so levels 4 and 5 lose it. An
  // undefined flag counts as unsigned.
  it.each([
    [1, 2, { signed: true, upgrade: true, apply: false }],
    [1, 3, { signed: true, upgrade: true, apply: false }],
    [1, 4, { signed: true, upgrade: false, apply: false }],
    [1, 5, { signed: true, upgrade: false, apply: false }],
    [0, 2, { signed: false, upgrade: false, apply: true }],
    [undefined, 4, { signed: false, upgrade: false, apply: true }],
  ])('contract %j at level %i: %j', (signed, level, corner) => {
    expect(contractCorner(signed, level)).toEqual(corner)
  })
})

describe('application result', () => {
  it('shows the failure picture for a refused application and the waiting one otherwise', () => {
    expect(applyPicture({ status: 2 })).toBe('/static/images/icon_fail.png')
    expect(applyPicture({ status: 1 })).toBe('/static/images/icon_wait.png')
    expect(applyPicture({ status: 0 })).toBe('/static/images/icon_wait.png')
  })

  it('lists the region with spaces and "-" for an empty reason', () => {
    // The answer has no status members; applyFrom fills them in, so the summary works on a
    // complete object.
    const a = applyFrom({ real_name: '王山茶', mobile: '13900139000', province: '浙江省', city: '杭州市', district: '西湖区', reason: '' })
    expect(applySummary(a).map((r) => r.label + r.value)).toEqual([
      '真实姓名：王山茶', '手机号码：13900139000', '现住省份：浙江省 杭州市 西湖区', '申请原因：-',
    ])
  })
})

describe('application form checks', () => {
  const good: ApplyForm = { real_name: '王山茶', mobile: '13900139000', region: ['浙江省', '杭州市', '西湖区'], reason: '分享好物', checked: true }

  // The empty form fails every check, so getting the name message shows that the first failure
  // wins. '1390013900' has ten digits where eleven are needed, and two region names are one short.
  it.each([
    [emptyApplyForm(), 1, '请输入您的真实姓名'],
    [{ ...good, real_name: ' ' }, 1, '请输入您的真实姓名'],
    [{ ...good, mobile: '' }, 1, '请输入您的手机号码'],
    [{ ...good, mobile: '1390013900' }, 1, '请输入正确的手机号码'],
    [{ ...good, region: ['浙江省', '杭州市'] }, 1, '请选择省、市、区'],
    [{ ...good, reason: '' }, 1, '请输入申请原因'],
    [{ ...good, checked: false }, 1, '请先阅读并同意《分销协议》'],
    // Without an agreement to accept the box does not matter.
    [{ ...good, checked: false }, 0, ''],
    [good, 1, ''],
  ])('%j (agreement %i) → %s', (form, protocol, msg) => {
    expect(checkApplyForm(form, protocol)).toBe(msg)
  })

  it('sends the names of the region', () => {
    expect(applyParams(good)).toEqual({
      real_name: '王山茶', mobile: '13900139000', province: '浙江省', city: '杭州市', district: '西湖区', reason: '分享好物',
    })
  })
})
