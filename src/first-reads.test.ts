/*
 * Runs askFirstReads against a test platform and a recording transport, so the requests made at
 * start can be counted and compared with what the screen later takes through takeEarly. Each test
 * starts with an empty request list, and the early answers are dropped afterwards so that one
 * test's answer cannot serve the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { setTransport, type TransportRequest } from '@/utils/request'
import { getImageUri } from '@/utils/tools'
import { dropEarly, takeEarly } from '@/api/early'
import { apiGoodsDetail } from '@/api/goods'
import { apiGetPage } from '@/api/shop'
import { askFirstReads, goodsDetailParams } from './first-reads'

let t: ReturnType<typeof createTestPlatform>
let sent: TransportRequest[]
/**
 * Keyed by request url; the stub transport wraps the matching entry in a code 1 envelope.
 */
const answers: Record<string, unknown> = {
  'goods/detail': { id: 7, name: '短袖T恤', goods_image: [{ uri: '/static/g7-0.png' }, '/static/g7-1.png'] },
  'decorateTheme/getPage': { common: {}, content: [{ name: 'search', show: 1 }, { name: 'category', show: 1, content: { data: [{ image: '/static/c1.png' }] } }] },
}
beforeEach(() => {
  t = createTestPlatform()
  setPlatform(t.platform)
  sent = []
  setTransport(async (req) => {
    sent.push(req)
    return { data: { code: 1, msg: '', show: 0, data: answers[req.url] } }
  })
})
afterEach(() => {
  setTransport()
  dropEarly()
})

describe('first reads', () => {
  it("the goods page's record is asked for at start, its first picture fetched, and the screen's own ask takes the answer", async () => {
    askFirstReads({ path: '/pages/goods_detail/goods_detail', query: { id: '7' } })
    await flushPromises()
    expect(sent.map((r) => [r.url, r.params])).toEqual([['goods/detail', { id: '7', visit: 1 }]])
    // The record names two pictures, one as an object with a uri and one as a plain string; only
    // the first is fetched.
    expect(t.state.preloaded).toEqual([getImageUri('/static/g7-0.png')])
    // the screen asks with the goods id of its query, no address chosen yet
    const record = await takeEarly(apiGoodsDetail, { id: '7', visit: 1, address_id: '' })
    expect(record).toMatchObject({ name: '短袖T恤' })
    // Still one request: the record taken above came from the one sent at start.
    expect(sent).toHaveLength(1)
  })

  it('reads the goods id from a scanned scene, and asks nothing without one', async () => {
    // The scene decodes to id=9, so the id comes out as the string 9.
    expect(goodsDetailParams({ scene: 'id%3D9' })).toEqual({ id: '9', visit: 1, address_id: '' })
    askFirstReads({ path: '/pages/goods_detail/goods_detail', query: {} })
    await flushPromises()
    expect(sent).toHaveLength(0)
  })

  it("the category page's decoration is asked for at start and its first banner fetched", async () => {
    askFirstReads({ path: '/pages/category/category', query: {} })
    await vi.waitFor(() => expect(t.state.preloaded).toEqual([getImageUri('/static/c1.png')]))
    expect(sent.map((r) => [r.url, r.params])).toEqual([['decorateTheme/getPage', { type: 2 }]])
    await takeEarly(apiGetPage, { type: 2 })
    expect(sent).toHaveLength(1)
  })
})
