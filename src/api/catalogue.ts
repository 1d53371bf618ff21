/*
 * Collects the API modules under family names and flattens their exports into one list. A module
 * that isn't entered in `families` stays out of the list, and so out of the catalogue test.
 */
import * as shop from './shop'
import * as goods from './goods'
import * as order from './order'
import * as user from './user'
import * as general from './general'
import * as activity from './activity'
import * as bargain from './bargain'
import * as redbox from './redbox'
import * as yundian from './yundian'
import * as integral from './integral'
import * as live from './live'
import { isOperation } from './define'

/**
 * The keys become the `family` values of the list, so renaming one changes the lookups that use
 * it.
 */
export const families = { shop, goods, order, user, general, activity, bargain, redbox, yundian, integral, live }

export interface OperationEntry {
  family: string
  name: string
  method: 'GET' | 'POST'
  path: string
}

/** Every server operation of every family, read off the modules themselves. */
export function listOperations(): OperationEntry[] {
  const out: OperationEntry[] = []
  for (const [family, mod] of Object.entries(families)) {
    // Compares by character code, not by locale, so the order is the same on every machine.
    // Capitals come before small letters: `apiGoodsDetail` precedes `apicheckCanBuy`.
    for (const [name, value] of Object.entries(mod).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
      // Skips exports that don't carry a method and a path. An operation assembled by hand, such
      // as `apiUpdateUser`, counts like those made by `GET` and `POST`.
      if (isOperation(value)) out.push({ family, name, method: value.method, path: value.path })
    }
  }
  return out
}
