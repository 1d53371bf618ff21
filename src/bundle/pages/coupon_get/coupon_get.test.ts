import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { pinia, useAppModule, useStore } from '@/store'
import CouponGet from './coupon_get.vue'

import { RequestError } from '@/utils/request-error'

const m = vi.hoisted(() => ({ list: vi.fn(), take: vi.fn(), push: vi.fn() }))
vi.mock('@/api/shop', () => ({ apiCouponList: m.list, apiCouponGet: m.take }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, push: m.push }
  return { ...real, router: r, default: r }
})

const offer = (id: number, extra: Record<string, unknown> = {}) => ({
  id, name: `券${id}`, condition_type: 1, money: '5.00', condition: '无门槛', use_time_text2: '领取后30天内可用', use_scene: '全场通用',
  is_receive: 0, is_empty: 0, is_available: 0, ...extra,
})

let t: ReturnType<typeof createTestPlatform>
beforeEach(() => {
  t = createTestPlatform()
  setPlatform(t.platform)
  Object.values(m).forEach((f) => f.mockReset())
  m.list.mockResolvedValue({ lists: [offer(1), offer(9, { is_empty: 1, is_available: 1 })], count: 2 })
  useStore().login({ token: 'tok' })
  useAppModule(pinia).userInfo = { code: 'QV8K2M' }
})

async function openPage() {
  const ctx = createPageContext(makeEntry('/bundle/pages/coupon_get/coupon_get', {}))
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(CouponGet)
    },
  })
  const w = mount(Host)
  runLoad(ctx)
  await flushPromises()
  const share = () => ctx.hooks.share.map((fn) => fn()).pop()
  return { w, share }
}

const take = (w: Awaited<ReturnType<typeof openPage>>['w'], text: string) => w.findAll('.coupon-card__button').find((b) => b.text() === text)!

describe('coupon centre', () => {
  it('takes a coupon: the list starts again from page 1 as the take is sent; the answer says so', async () => {
    const { w } = await openPage()
    expect(take(w, '已抢光').attributes('aria-disabled')).toBe('true')
    let done: (v: unknown) => void = () => undefined
    m.take.mockImplementation(() => new Promise((r) => (done = r)))
    await take(w, '领取').trigger('click')
    await take(w, '领取').trigger('click')
    expect(m.take).toHaveBeenCalledTimes(1)
    expect(m.take).toHaveBeenCalledWith({ id: 1 })
    expect(m.list).toHaveBeenCalledTimes(2)
    expect(m.list).toHaveBeenLastCalledWith({ page_no: 1, page_size: 10 })
    done([])
    await flushPromises()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['领取成功'])
    expect(m.list).toHaveBeenCalledTimes(2)
  })

  it('a refused take shows no toast of its own; the list reloads anyway', async () => {
    m.take.mockRejectedValue('您已领取过该优惠券')
    const { w } = await openPage()
    await take(w, '领取').trigger('click')
    await flushPromises()
    expect(t.state.toasts).toEqual([])
    expect(m.list).toHaveBeenCalledTimes(2)
  })

  it('a refused page is a failure with a retry, not "暂无优惠券~"', async () => {
    m.list.mockReset()
    m.list.mockRejectedValueOnce('服务繁忙').mockResolvedValueOnce({ lists: [offer(1)], count: 1 })
    const { w } = await openPage()
    expect(w.text()).not.toContain('暂无优惠券~')
    await w.findAll('button').find((b) => b.text() === '点击重试')!.trigger('click')
    await flushPromises()
    expect(w.text()).toContain('券1')
  })

  it('a take without an answer says so in Chinese and lists the coupons again', async () => {
    m.take.mockRejectedValue(new RequestError('timeout', '请求超时，请稍后再试'))
    const { w } = await openPage()
    await take(w, '领取').trigger('click')
    await flushPromises()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['请求超时，请稍后再试'])
    expect(m.list).toHaveBeenCalledTimes(2)
  })

  it('a sold-out coupon cannot be taken; a signed-out user is sent to sign in', async () => {
    const { w } = await openPage()
    await take(w, '已抢光').trigger('click')
    expect(m.take).not.toHaveBeenCalled()
    useStore().logout()
    await take(w, '领取').trigger('click')
    expect(m.push).toHaveBeenCalledWith('/pages/login/login')
    expect(m.take).not.toHaveBeenCalled()
  })

  it('a refused page says why with a retry, never as an empty list; the share carries the invitation code', async () => {
    m.list.mockRejectedValue('系统繁忙')
    const { w, share } = await openPage()
    expect(w.find('[role="alert"]').text()).toContain('系统繁忙')
    expect(w.find('[role="alert"]').text()).toContain('点击重试')
    expect(w.text()).not.toContain('暂无优惠券~')
    expect(share()).toEqual({ title: '领券中心', path: '/bundle/pages/coupon_get/coupon_get?invite_code=QV8K2M' })
  })
})
