/*
 * Checks how early answers are handed over, using fake operations that record the parameters of
 * each call so that requests can be counted. Answers wait in one map shared by the tests, so it is
 * emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { askEarly, dropEarly, peekEarly, takeEarly } from './early'
import type { Operation } from './define'

function operation(path: string, answer: (params: unknown) => Promise<unknown>): Operation<Record<string, unknown>, unknown> & { calls: unknown[] } {
  const calls: unknown[] = []
  const op = (params?: Record<string, unknown>) => {
    calls.push(params)
    return answer(params)
  }
  return Object.assign(op, { method: 'GET' as const, path, calls })
}

afterEach(() => dropEarly())

describe('early answers', () => {
  it('the page takes the answer asked for at start once; later loads ask afresh', async () => {
    let n = 0
    const op = operation('index/index', async () => ({ n: ++n }))
    askEarly(op)
    // The key is already waiting, so this second ask sends nothing.
    askEarly(op)
    expect(op.calls).toHaveLength(1)
    expect(await peekEarly(op)).toEqual({ n: 1 })
    expect(await takeEarly(op)).toEqual({ n: 1 })
    expect(peekEarly(op)).toBeUndefined()
    // The first take removed the entry, so this one calls the operation again and the counter
    // gives 2.
    expect(await takeEarly(op)).toEqual({ n: 2 })
    expect(op.calls).toHaveLength(2)
  })

  it('an answer is kept per operation and parameters', async () => {
    const op = operation('goods/detail', async (p) => p)
    askEarly(op, { id: 1 })
    // `{ id: 2 }` makes a different key: it sends its own request and leaves the answer for `{ id:
    // 1 }` waiting.
    expect(await takeEarly(op, { id: 2 })).toEqual({ id: 2 })
    expect(await takeEarly(op, { id: 1 })).toEqual({ id: 1 })
    expect(op.calls).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('a failure reaches the page that takes it, and is no unhandled rejection before', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const op = operation('index/index', () => Promise.reject(new Error('网络连接失败')))
    askEarly(op)
    // Gives Node a turn of the event loop in which it would report the rejection, before the
    // answer is taken.
    await new Promise((r) => setTimeout(r, 0))
    await expect(takeEarly(op)).rejects.toThrow('网络连接失败')
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
