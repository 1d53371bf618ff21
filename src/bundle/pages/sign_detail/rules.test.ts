/*
 * Checks which amount texts `pointsMark` marks as gained, including zero and a missing
 * description.
 */
import { describe, expect, it } from 'vitest'
import { pointsMark } from './rules'

describe('pointsMark', () => {
  it.each([
    ['+5', 'gain'],
    ['-100', ''],
    ['0', ''],
    [undefined, ''],
  ])('%s reads as %j', (desc, mark) => {
    expect(pointsMark({ change_amount_desc: desc })).toBe(mark)
  })
})
