/**
 * Answers the first page needs, asked for while the app starts instead of after the page's chunk
 * has loaded and mounted. The request is the operation's own (the request client's headers,
 * time-out, envelope and toasts all apply); the page takes it once, and every later load of the
 * page asks afresh.
 */
import type { Operation } from './define'

const waiting = new Map<string, Promise<unknown>>()

function keyOf(op: Operation<never, unknown>, params: unknown): string {
  return `${op.method} ${op.path} ${JSON.stringify(params ?? {})}`
}

/** Starts the operation now, for the page that will take its answer. */
export function askEarly<P, R>(op: Operation<P, R>, params?: P): void {
  const key = keyOf(op as Operation<never, unknown>, params)
  if (waiting.has(key)) return
  const answer = op(params)
  // A failure is the taker's to handle; until it is taken it is no unhandled rejection.
  answer.catch(() => undefined)
  waiting.set(key, answer)
}

/** The early answer of the operation when one is on its way or arrived (once), else a fresh request. */
export function takeEarly<P, R>(op: Operation<P, R>, params?: P): Promise<R> {
  const key = keyOf(op as Operation<never, unknown>, params)
  const answer = waiting.get(key) as Promise<R> | undefined
  if (!answer) return op(params)
  waiting.delete(key)
  return answer
}

/** The early answer of the operation, without taking it: to act on it as soon as it arrives. */
export function peekEarly<P, R>(op: Operation<P, R>, params?: P): Promise<R> | undefined {
  return waiting.get(keyOf(op as Operation<never, unknown>, params)) as Promise<R> | undefined
}

/** Drops the answers nobody took (tests). */
export function dropEarly(): void {
  waiting.clear()
}
