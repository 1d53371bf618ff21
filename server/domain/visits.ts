/** Visit counting. */
import { defineState } from '../core/state'

export const visits = defineState('visits', () => ({ total: 0, byUser: new Map<number, number>() }))
