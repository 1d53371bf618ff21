import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { PAGE_KEY, createPageContext, runLoad } from '@/router/page'
import { makeEntry } from '@/router/stack'
import { useStore } from '@/store'
import { RequestError } from '@/utils/request-error'
import Pick from './pick.vue'

const m = vi.hoisted(() => ({ info: vi.fn(), pick: vi.fn(), base: vi.fn(), setBase: vi.fn(), push: vi.fn(), replace: vi.fn() }))
vi.mock('@/api/shop', () => ({ apiCouponListInfo: m.info, apiCouponCardPick: m.pick }))
vi.mock('@/api/user', () => ({ apiGetUserBaseInfo: m.base, apiSetBaseUserInfo: m.setBase }))
vi.mock('@/router', async (orig) => {
  const real = await orig<typeof import('@/router')>()
  const r = { ...real.router, push: m.push, replace: m.replace }
  return { ...real, router: r, default: r }
})

const CARD = { id: 7, coupon_code: 'QC155436', coupon_use_kind: 2, coupon_image: '/static/goods/g43-0.svg', coupon_name: '咖啡请客卡', ispicked: 0 }

let t: ReturnType<typeof createTestPlatform>
beforeEach(() => {
  vi.useFakeTimers()
  t = createTestPlatform()
  setPlatform(t.platform)
  Object.values(m).forEach((f) => f.mockReset())
  m.info.mockResolvedValue({ ...CARD })
  m.base.mockResolvedValue({ mobile: '13900139000', real_name: '', sex: 0, birthday: '' })
  m.setBase.mockResolvedValue([])
  m.pick.mockResolvedValue([])
  useStore().login({ token: 'tok' })
})
afterEach(() => vi.useRealTimers())

async function openPage(query: Record<string, unknown> = { id: 'QC155436' }) {
  const ctx = createPageContext(makeEntry('/bundle/pages/coupon_card/pick', query))
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, ctx)
      return () => h(Pick)
    },
  })
  const w = mount(Host, { global: { stubs: { PageStatusView: true } } })
  runLoad(ctx)
  await flushPromises()
  return w
}

const submit = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('button').find((b) => b.text() === '立即领取')

describe('treat card pick-up', () => {
  it('fills the form from the profile, saves it, picks the card and opens the wallet 2 s later', async () => {
    const w = await openPage()
    expect(m.info).toHaveBeenCalledWith({ coupon_code: 'QC155436', juese: 2 })
    expect(w.text()).toContain('未领取')
    expect((w.find('input[type="tel"]').element as HTMLInputElement).value).toBe('13900139000')
    await w.find('input[type="text"]').setValue('山茶')
    // "女" chosen in the sex picker stores 2
    await w.findAll('button').find((b) => b.text().startsWith('性别'))!.trigger('click')
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [2] })
    await w.findAll('button').find((b) => b.text().startsWith('生日'))!.trigger('click')
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['1995', '03', '08'] })
    await flushPromises()
    expect(w.text()).toContain('女')
    expect(w.text()).toContain('1995-03-08')

    await submit(w)!.trigger('click')
    await flushPromises()
    expect(m.setBase).toHaveBeenCalledWith({ mobile: '13900139000', real_name: '山茶', sex: 2, birthday: '1995-03-08' })
    expect(m.pick).toHaveBeenCalledWith({ coupon_code: 'QC155436' })
    expect(t.state.toasts.map((x) => x.title)).toContain('领取成功')
    expect(w.text()).toContain('已领取')
    expect(submit(w)).toBeUndefined()
    vi.advanceTimersByTime(1999)
    expect(m.replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.replace).toHaveBeenCalledWith('/bundle/pages/coupon/coupon')
  })

  it('a refused profile save stops before the pick and keeps the form; the user may tap again', async () => {
    m.setBase.mockRejectedValueOnce('请输入正确的手机号')
    const w = await openPage()
    await w.find('input[type="tel"]').setValue('123')
    await submit(w)!.trigger('click')
    await flushPromises()
    expect(m.pick).not.toHaveBeenCalled()
    expect((w.find('input[type="tel"]').element as HTMLInputElement).value).toBe('123')
    await submit(w)!.trigger('click')
    await flushPromises()
    expect(m.setBase).toHaveBeenCalledTimes(2)
    expect(m.pick).toHaveBeenCalledTimes(1)
  })

  it('a refused pick leaves the form as it was and does not leave the screen', async () => {
    m.pick.mockRejectedValueOnce('请客卡已被领取')
    const w = await openPage()
    await submit(w)!.trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(3000)
    expect(m.replace).not.toHaveBeenCalled()
    expect(w.text()).toContain('请先完善资料')
    expect(t.state.toasts.map((x) => x.title)).not.toContain('领取成功')
  })

  it('a pick without an answer says so and reads the card again, which shows it picked', async () => {
    m.pick.mockRejectedValueOnce(new RequestError('network', '网络连接失败，请检查网络'))
    const w = await openPage()
    m.info.mockResolvedValue({ ...CARD, ispicked: 1 })
    await submit(w)!.trigger('click')
    await flushPromises()
    expect(t.state.toasts.map((x) => x.title)).toEqual(['网络连接失败，请检查网络'])
    expect(m.info).toHaveBeenCalledTimes(2)
    expect(w.text()).toContain('已领取')
    expect(submit(w)).toBeUndefined()
  })

  it('an already picked card shows its header with "已领取" and no form', async () => {
    m.info.mockResolvedValue({ ...CARD, ispicked: 1 })
    const w = await openPage()
    expect(w.text()).toContain('已领取')
    expect(w.text()).not.toContain('请先完善资料')
    expect(submit(w)).toBeUndefined()
  })

  it('reads the card from a scanned scene; information of another kind is drawn with "请求错误"', async () => {
    m.info.mockResolvedValue({ ...CARD, coupon_use_kind: 1 })
    const w = await openPage({ scene: 'id%3DQC1%26invite_code%3DAB' })
    expect(m.info).toHaveBeenCalledWith({ coupon_code: 'QC1', juese: 2 })
    expect(t.state.toasts.map((x) => x.title)).toContain('请求错误')
    expect(w.text()).toContain('咖啡请客卡')
  })

  it('nothing is drawn before the information has an id', async () => {
    m.info.mockResolvedValue({})
    const w = await openPage()
    expect(w.text()).not.toContain('请先完善资料')
  })

  it('signed out: sends the user to sign in, still asks for the card, not for the profile', async () => {
    useStore().logout()
    await openPage()
    expect(m.push).toHaveBeenCalledWith('/pages/login/login')
    expect(m.info).toHaveBeenCalled()
    expect(m.base).not.toHaveBeenCalled()
  })
})
