import { describe, it, expect, vi, beforeEach } from 'vitest'
import { defineComponent, h, nextTick, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { useStore } from '@/store'
import Coupon from './coupon.vue'
import * as loginModule from '@/utils/login'

const m = vi.hoisted(() => ({ mine: vi.fn(), replace: vi.fn(), replaceAll: vi.fn() }))
vi.mock('@/api/activity', () => ({ apiCouponGet: m.mine }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, replace: m.replace, replaceAll: m.replaceAll }
  return { ...real, router: r, default: r }
})

const held = (id: number, extra: Record<string, unknown> = {}) => ({
  id, name: `券${id}`, condition_type: 1, money: '10.00', condition: '满99可用', use_time_text2: '2024.05.01-2024.06.01', use_scene: '全场通用',
  tips: '全场商品通用', status: 0, coupon_use_kind: 1, user_id: 1, coupon_user_id: 1, coupon_code: `QC${id}`, is_get: 0, ...extra,
})
const answer = (lists: unknown[], extend = { normal: 3, use: 1, invalid: 0 }) => ({ lists, count: lists.length, extend })

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset())
  useStore().login({ token: 'tok' })
})

async function openPage() {
  const ctx = createPageContext(makeEntry('/bundle/pages/coupon/coupon', {}))
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(Coupon)
    },
  })
  const w = mount(Host)
  runLoad(ctx)
  await flushPromises()
  return w
}

const tabs = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('[role="tab"]')
const pill = (w: Awaited<ReturnType<typeof openPage>>, text: string) => w.findAll('.coupon-card__button').find((b) => b.text() === text)

describe('my coupons', () => {
  it('renames the tabs from the totals and acts on the usable tab\'s buttons', async () => {
    m.mine.mockResolvedValue(answer([held(1), held(7, { coupon_use_kind: 2 })]))
    const w = await openPage()
    expect(m.mine).toHaveBeenCalledWith({ status: 0, page_no: 1, page_size: 10 })
    expect(tabs(w).map((t) => t.text())).toEqual(['可使用(3)', '已使用(1)', '已过期(0)'])
    expect(tabs(w).map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    await pill(w, '去分享')!.trigger('click')
    expect(m.replace).toHaveBeenCalledWith('/bundle/pages/coupon_card/share?id=QC7')
    await pill(w, '去使用')!.trigger('click')
    expect(m.replaceAll).toHaveBeenCalledWith('/pages/index/index')
  })

  it('a new tab lists its own status from page 1; a late answer of the old tab is dropped', async () => {
    let late: (v: unknown) => void = () => undefined
    m.mine.mockImplementationOnce(() => new Promise((r) => (late = r)))
    m.mine.mockResolvedValueOnce(answer([held(5, { status: 2 })], { normal: 3, use: 1, invalid: 1 }))
    const w = await openPage()
    await tabs(w)[2].trigger('click')
    await flushPromises()
    expect(m.mine).toHaveBeenLastCalledWith({ status: 2, page_no: 1, page_size: 10 })
    late(answer([held(1), held(2)]))
    await flushPromises()
    await nextTick()
    expect(w.findAll('.coupon-card').length).toBe(1)
    expect(tabs(w).map((t) => t.text())).toEqual(['可使用(3)', '已使用(1)', '已过期(1)'])
    // the expired coupon's pill is in the disabled look and does nothing
    await pill(w, '已过期')!.trigger('click')
    expect(m.replace).not.toHaveBeenCalled()
    expect(m.replaceAll).not.toHaveBeenCalled()
  })

  it('signed out, it sends the user to sign in without asking for a list, and loads once they are back', async () => {
    useStore().logout()
    const ctx = createPageContext(makeEntry('/bundle/pages/coupon/coupon', {}))
    const Host = defineComponent({ setup() { provide(PAGE_KEY, ctx); return () => h(Coupon) } })
    const login = vi.spyOn(loginModule, 'promptLogin').mockImplementation(() => undefined)
    const w = mount(Host)
    runLoad(ctx)
    await flushPromises()
    expect(login).toHaveBeenCalledWith('请先登录')
    expect(m.mine).not.toHaveBeenCalled()
    expect(w.text()).not.toContain('点击重试')
    m.mine.mockResolvedValue(answer([held(1)]))
    useStore().login({ token: 'tok' })
    runLoad(ctx)
    await flushPromises()
    expect(m.mine).toHaveBeenCalledTimes(1)
    expect(w.text()).toContain('券1')
    login.mockRestore()
  })

  it('a refused page ends the list in its error state', async () => {
    m.mine.mockRejectedValue('系统繁忙，请稍后再试')
    const w = await openPage()
    expect(w.text()).toContain('系统繁忙，请稍后再试')
  })
})
