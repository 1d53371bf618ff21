// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { listOperations } from '@/api/catalogue'
import { testShop, type TestShop } from '../server/core/testing'
import { issueToken } from '../server/core/auth'

let shop: TestShop
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})

// Every operation the client calls is one the demo shop answers: with its data, or with a refusal of the
// parameters (none are sent here), never as an operation it does not know.
describe('the demo shop serves the client catalogue', () => {
  it.each(listOperations().map((o) => [`${o.family}.${o.name}`, o.method, o.path] as const))('%s (%s %s)', async (_name, method, path) => {
    // a fresh session each time: an operation before may have signed the last one out
    const token = issueToken(1)
    const answer = method === 'GET' ? await shop.get(path, {}, token) : await shop.post(path, {}, token)
    expect(answer.msg).not.toMatch(/^接口不存在|^接口不支持/)
  })
})
