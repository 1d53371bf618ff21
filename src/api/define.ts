import { get, post } from '@/utils/request'

export type Rec = Record<string, unknown>

/** A server operation: one parameter record in, the answer's `data` out. */
export interface Operation<P = Rec, R = Rec> {
  (params?: P): Promise<R>
  readonly method: 'GET' | 'POST'
  readonly path: string
}

/** A read: the record is sent as the query string. */
export function GET<R = Rec, P = Rec>(path: string): Operation<P, R> {
  const op = (params?: P) => get<R>(path, { params: (params ?? {}) as Rec })
  return Object.assign(op, { method: 'GET' as const, path })
}

/** A write: the record is the JSON body. */
export function POST<R = Rec, P = Rec>(path: string): Operation<P, R> {
  const op = (params?: P) => post<R>(path, params ?? {})
  return Object.assign(op, { method: 'POST' as const, path })
}

export function isOperation(value: unknown): value is Operation<unknown, unknown> {
  return typeof value === 'function' && 'method' in value && 'path' in value
}

export type { PageOf } from '@/contract'
