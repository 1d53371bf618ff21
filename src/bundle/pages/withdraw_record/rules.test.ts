/*
 * Pins the colour of each withdrawal state, given as number or string, the grey of a missing one,
 * and the trimmed audit remark.
 */
import { it, expect } from 'vitest'
import { auditRemark, statusColour } from './rules'

it.each([
  [1, '#0CC267'],
  ['2', '#FF2C3C'],
  [3, '#666'],
  [4, '#FF2C3C'],
  [undefined, '#666'],
])('state %s is drawn in %s', (status, colour) => {
  expect(statusColour(status)).toBe(colour)
})

it.each([
  ['收款账户信息有误', '收款账户信息有误'],
  ['  ', ''],
  [undefined, ''],
])('the audit remark %j shows as %j', (remark, shown) => {
  expect(auditRemark({ audit_remark: remark })).toBe(shown)
})
