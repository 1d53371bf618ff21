/*
 * Pins how an answer becomes a yes or no, and which typed characters survive.
 */
import { it, expect } from 'vitest'
import { hasPasswordFrom, passwordInput } from './rules'

it.each([
  [{ has_pay_password: 1 }, true],
  [{ has_pay_password: 0 }, false],
  [{ has_pay_password: '1' }, true],
  [{}, false],
  [true, true],
  [null, false],
])('the answer %j means a password is set: %s', (answer, has) => {
  expect(hasPasswordFrom(answer)).toBe(has)
})

// `\D` matches full-width digits too, so '１２3' keeps just the ASCII '3'.
it.each([
  ['12ab34', '1234'],
  ['1234567', '123456'],
  ['１２3', '3'],
])('the entry keeps %j as %j', (typed, kept) => {
  expect(passwordInput(typed)).toBe(kept)
})
