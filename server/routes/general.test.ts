// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { testShop, type TestShop } from '../core/testing'

let shop: TestShop
beforeAll(async () => {
  process.env.DEMO_QUIET = '1'
  shop = await testShop()
})

describe('subscription messages', () => {
  // The last case sends no scene and expects the ids of all scenes in one flat list.
  it.each([
    [{ scene: 'pay' }, ['QvOrderPaid8kT2', 'QvOrderShipped3mX']],
    [{ scene: 'after_sale' }, ['QvRefundState5pQ']],
    [{}, ['QvOrderPaid8kT2', 'QvOrderShipped3mX', 'QvRefundState5pQ', 'QvPickupReady7wN']],
  ])('answers the template ids to ask for at %j', async (query, ids) => {
    expect(await shop.get('subscribe/lists', query)).toMatchObject({ code: 1, data: ids })
  })

  // Plain objects inherit toString and __proto__, so a simple lookup would find something under
  // these names. They hold the route to its own-key check.
  it.each(['nope', 'toString', '__proto__'])('refuses the unknown scene %s', async (scene) => {
    expect(await shop.get('subscribe/lists', { scene })).toMatchObject({ code: 0, msg: '订阅场景不存在' })
  })
})
