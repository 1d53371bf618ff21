/*
 * Checks shouldShowPrivacy over pairs of system name and stored consent: an empty string counts as
 * no consent, and 'Android' matches whatever its letter case.
 */
import { describe, it, expect } from 'vitest'
import { shouldShowPrivacy } from './rules'

describe('privacy consent popup', () => {
  it.each([
    ['ios', undefined, true],
    ['ios', false, true],
    ['ios', '', true],
    ['ios', true, false],
    ['windows', undefined, true],
    ['android', undefined, false],
    ['Android', undefined, false],
    ['android', true, false],
  ])('on %s with stored consent %s it shows: %s', (os, stored, shown) => {
    expect(shouldShowPrivacy(os, stored)).toBe(shown)
  })
})
