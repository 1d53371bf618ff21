/*
 * Tests the verification list's decisions as plain functions: what a failed scan tells the clerk,
 * whether an answer is a warning, whether a typed code may be sent and where the detail opens.
 */
import { describe, it, expect } from 'vitest'
import { PlatformError } from '@/platform'
import { checkOutcome, detailTarget, scanFallbackText, tabsList, typedCodeError } from './rules'

describe('a scan that did not happen', () => {
  // The kind of the PlatformError decides, not its message: 'unavailable' and 'denied' give their
  // own message plus the offer to type. A plain Error whose message happens to be "cancel" carries
  // no such kind and gives null.
  it.each([
    ['no camera', new PlatformError('当前浏览器无法使用相机扫码', 'unavailable'), '当前浏览器无法使用相机扫码，请手动输入核销码'],
    ['no permission', new PlatformError('未获得相机权限，请在浏览器设置中允许使用相机', 'denied'), '未获得相机权限，请在浏览器设置中允许使用相机，请手动输入核销码'],
    ['cancelled', new PlatformError('已取消扫码', 'cancel'), null],
    ['failed', new PlatformError('相机出错', 'fail'), null],
    ['a plain error', new Error('cancel'), null],
  ])('%s: %s', (_label, err, text) => {
    expect(scanFallbackText(err)).toBe(text)
  })
})

describe('verification list', () => {
  it('has the tabs 待核销 (sign 0) and 已核销 (sign 1)', () => {
    expect(tabsList.map((t) => [t.name, t.sign, t.style])).toEqual([['待核销', 0, 'primary'], ['已核销', 1, 'muted']])
  })

  // Code 10 alone marks a warning. An order with a member code of 1 therefore opens the detail, as
  // does an undefined answer, which is not an object.
  it.each([
    ['a warning answer', { code: 10, msg: '该核销码已核销' }, { kind: 'tips', msg: '该核销码已核销' }],
    ['an order record', { id: 5, contact: '林小雀' }, { kind: 'open' }],
    ['an order record whose own member is named code', { id: 5, code: 1 }, { kind: 'open' }],
    ['an empty answer (closed shop)', undefined, { kind: 'open' }],
  ])('%s', (_, answer, outcome) => {
    expect(checkOutcome(answer)).toEqual(outcome)
  })

  // The code is trimmed before the test, so blanks alone count as empty; null means it may be
  // sent.
  it.each([['', '请输入核销码'], ['   ', '请输入核销码'], ['38271946', null]])('typed code "%s" → %s', (code, error) => {
    expect(typedCodeError(code)).toBe(error)
  })

  it('opens the detail with the code', () => {
    expect(detailTarget(' 38271946 ')).toEqual({ path: '/bundle/pages/verification_detail/verification_detail', query: { code: '38271946' } })
  })
})
