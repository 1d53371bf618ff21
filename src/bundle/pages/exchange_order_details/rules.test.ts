/*
 * Checks that numeric and text ids become strings, while blank ones give undefined.
 */
import { it, expect } from 'vitest'
import { orderIdOf } from './rules'

it.each([
  [{ order_id: '12' }, '12'], [{ order_id: 7 }, '7'], [{}, undefined], [{ order_id: '' }, undefined], [{ order_id: ' ' }, undefined],
])('route %j names order %s', (q, id) => {
  expect(orderIdOf(q)).toBe(id)
})
