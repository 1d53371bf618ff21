/**
 * Flash-sale goods: the goods at the flash-sale price with the session's count-down; "立即抢购" while the
 * session runs and the allotment lasts, "原价购买" for the ordinary goods page.
 */
import { computed, ref } from 'vue'
import { apiSeckillDetail } from '@/api/activity'
import router from '@/router'
import { onUnload } from '@/router/page'
import type { SpecButton } from '@/components/goods-spec/rules'
import type { SeckillActivity, SeckillGoodsDetail } from '@/contract'
import {
  activitySharePath, seckillButton, seckillCap, seckillCountdown, seckillSettlement, seckillState, strikePrice, tipsRow,
} from '../activity-rules'
import type { DetailContext, DetailKind, KindSetup } from './kind'
import ActivityBand from '../activity-band.vue'

/**
 * Control runs one way: the activity and the clock give `state`, the state gives `button`, and the
 * bar, the selector and the buy handler all follow that button.
 */
export function useSeckillKind(ctx: DetailContext): DetailKind {
  const { store, pageId, addressId } = ctx
  const goodsInfo = ref<SeckillGoodsDetail>({ free_shipping_tips: '', service_guarantee: [], address: {} })
  const goodsId = ref<string | number>('')
  const activityInfo = ref<SeckillActivity>({})
  /** The clock the buy button follows; it moves when a count-down ends. */
  const now = ref(Date.now())

  // `Date.now()` is not reactive, so time passing alone does not recompute this. The state changes
  // only when `activityInfo` or `now` is assigned, which `load` and `onCountdownEnd` do.
  const state = computed(() => seckillState(activityInfo.value, now.value))
  const button = computed(() => seckillButton(state.value))
  // Drawn grey when the button is disabled. It goes to the selector through `spec.buttons`, so a
  // selector that is already open follows a change of state.
  const specButtons = computed<SpecButton[]>(() => [
    { event: 'buy', text: button.value.text, ...(button.value.disabled ? { style: { background: '#cccccc', color: '#ffffff' } } : {}) },
  ])

  async function load(first: boolean): Promise<void> {
    // `visit: 1` is sent on the page's first load only; reloads after an address change or a
    // count-down leave it out.
    const data = await apiSeckillDetail({ id: pageId.value, address_id: addressId.value, ...(first ? { visit: 1 } : {}) })
    goodsInfo.value = { free_shipping_tips: '', service_guarantee: [], ...(data ?? {}) }
    goodsId.value = data?.id ?? ''
    activityInfo.value = data?.activity ?? {}
    // The clock is moved together with the new activity, so the state is judged at the time of the
    // answer and not at the time the page was opened.
    now.value = Date.now()
  }

  /** A count-down that ends moves the page on: the sale starts, or it is over. */
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  // Without this a reload could still run up to a second after the page is gone. Clearing an
  // undefined timer does nothing.
  onUnload(() => clearTimeout(settleTimer))

  return {
    goods: goodsInfo,
    goodsId,
    load,
    widgets: true,
    delivery: true,
    specRow: true,
    parts: computed(() => ({
      kind: 'activity' as const,
      label: '限时秒杀',
      price: activityInfo.value.min_seckill_price ?? '',
      strike: strikePrice(goodsInfo.value.min_price),
      countdown: seckillCountdown(activityInfo.value, state.value),
    })),
    figures: computed(() =>
      tipsRow(goodsInfo.value, [
        ['已抢', activityInfo.value.sales_volume],
        ['浏览量', activityInfo.value.browse_volume],
      ]),
    ),
    guarantee: { gap: true, bodyHeight: 'calc(700 * var(--rpx))' },
    details: { title: '商品详情', offNotice: false },
    spec: computed(() => ({
      specList: goodsInfo.value.spec_value ?? [],
      specMap: goodsInfo.value.spec_value_list ?? [],
      priceKey: 'seckill_price' as const,
      buttons: specButtons.value,
      defaultInfo: {
        image: goodsInfo.value.image,
        price: activityInfo.value.min_seckill_price,
        stock: goodsInfo.value.total_stock,
        unit: goodsInfo.value.unit_name,
        ...seckillCap(activityInfo.value),
      },
    })),
    // No buttons are passed because `spec.buttons` supplies them; a list given here would be fixed
    // at the moment of opening.
    onSpecRow: () => ctx.openSpec(),
    onSpec: {
      buy({ spec, number }) {
        // Checked again at the tap, since the session may have ended while the selector was open.
        if (button.value.disabled) return
        // Settlement is given the route's id, the same one `load` asks with, and not the goods id.
        router.push(seckillSettlement(pageId.value, addressId.value, spec, number))
      },
    },
    bar: computed(() => ({
      buttons: [
        { action: 'original', text: '原价购买', tone: 'minor' as const },
        { action: 'buy', text: button.value.text, disabled: button.value.disabled },
      ],
      cart: false,
      dimmed: false,
    })),
    // "原价购买" needs `goodsId`, because the ordinary page loads by goods id while this page's route
    // id names the flash sale. It is pushed, so going back returns to the sale.
    onBar(action) {
      if (action === 'original') router.push({ path: '/pages/goods_detail/goods_detail', query: { id: goodsId.value } })
      else if (action === 'buy') ctx.openSpec()
    },
    // Works in two steps: moving `now` changes the button at once by the local clock, and one
    // second later a reload fetches the server's record. Clearing the timer first means that
    // several endings within that second cause a single reload.
    onCountdownEnd() {
      now.value = Date.now()
      clearTimeout(settleTimer)
      settleTimer = setTimeout(ctx.reload, 1000)
    },
    share: computed(() => ({ shareId: pageId.value, pagePath: 'bundle/pages/seckill_detail/seckill_detail', type: 2, posterImg: goodsInfo.value.poster })),
    sharePath: () => activitySharePath('/bundle/pages/seckill_detail/seckill_detail', pageId.value, store.userInfo?.code),
    // Sends both ids: the goods by the answered id and the activity by the route's id.
    service: () => ({ path: '/bundle/pages/service/service', query: { type: 'seckill', goods_id: goodsId.value, activity_id: pageId.value } }),
  }
}

/**
 * Shares `ActivityBand` with the pre-sale kind; both fill it through parts of kind 'activity'.
 */
export const seckillDetail: KindSetup = { where: 'seckill_detail', use: (ctx) => useSeckillKind(ctx), parts: { band: ActivityBand } }
