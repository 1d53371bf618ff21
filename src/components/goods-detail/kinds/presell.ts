/** Pre-sale goods: the goods at the pre-sale price, its shipping promise, and "立即预定" to settlement. */
import { computed, ref } from 'vue'
import { apiGoodsDetail } from '@/api/goods'
import router from '@/router'
import type { SpecButton } from '@/components/goods-spec/rules'
import type { GoodsDetail, PresellActivity } from '@/contract'
import { activitySharePath, presellCap, presellSettlement, presellUnavailable, shippingPromise, strikePrice, tipsRow } from '../activity-rules'
import type { DetailContext, DetailKind, KindSetup } from './kind'
import ActivityBand from '../activity-band.vue'

/**
 * Used for the "选择" row and the bar alike, so either way the selector ends in `onSpec.buy`.
 */
const BUTTONS: SpecButton[] = [{ event: 'buy', text: '立即预定' }]

/**
 * The goods and their pre-sale come in one answer but are held apart: `goodsInfo` gives the
 * ordinary price and specs, `presell` the activity price, end time and cap.
 */
export function usePresellKind(ctx: DetailContext): DetailKind {
  const { store, pageId, addressId } = ctx
  const goodsInfo = ref<GoodsDetail>({ free_shipping_tips: '', service_guarantee: [], address: {} })
  const goodsId = ref<string | number>('')
  const presell = ref<PresellActivity>({ goods_detail: {} })
  /** set when the link's goods have no pre-sale on: the screen says so and offers the goods page */
  const unavailable = ref('')

  async function load(first: boolean): Promise<void> {
    // The route's id is used for the first request only; reloads ask with the id the goods
    // answered. With route id 5 and an answered id of 8, the first request sends 5 and later ones
    // 8.
    if (first) goodsId.value = pageId.value
    const data = await apiGoodsDetail({ id: goodsId.value, address_id: addressId.value })
    goodsInfo.value = { free_shipping_tips: '', service_guarantee: [], ...(data ?? {}) }
    // An answer without an id keeps the one already in use, so links and reloads do not lose it.
    goodsId.value = data?.id ?? goodsId.value
    // `presell` may be something other than an object, which then counts as no activity. The
    // truthiness test is needed besides `typeof`, since `typeof null` is also 'object'. The empty
    // `goods_detail` comes first, so one in the answer replaces it.
    const running = data?.presell
    presell.value = running && typeof running === 'object' ? { goods_detail: {}, ...running } : { goods_detail: {} }
  }

  // Takes no argument, so the bar's action name is dropped and the row and the bar open the same
  // selector.
  const openSpec = () => ctx.openSpec(BUTTONS)

  // The pre-sale's own minimum price is shown, with the goods' price struck through; `sell_price`
  // steps in only when `min_price` is null or undefined, so a 0 is still passed on. The shipping
  // promise is null unless `type` converts to 1. In the selector's defaults `presellCap` is spread
  // last, so its members win over those before it.
  return {
    goods: goodsInfo,
    goodsId,
    load,
    // Runs after `load`, as it judges the loaded `presell`. The text does two jobs: it is returned
    // as the error, and kept in `unavailable` it makes `errorAction` offer the goods page. An
    // empty text returns undefined and lets the page be drawn.
    async gate() {
      unavailable.value = presellUnavailable(goodsInfo.value.presell)
      return unavailable.value ? { error: unavailable.value } : undefined
    },
    widgets: true,
    delivery: true,
    specRow: true,
    parts: computed(() => ({
      kind: 'activity' as const,
      label: '预售价',
      price: presell.value.goods_detail?.min_price ?? '',
      strike: strikePrice(goodsInfo.value.min_price ?? goodsInfo.value.sell_price),
      countdown: { title: '距离活动结束', end: presell.value.end_time_origin ?? '' },
    })),
    figures: computed(() =>
      tipsRow(goodsInfo.value, [
        ['已预定', presell.value.goods_detail?.virtual_sale],
        ['浏览量', presell.value.goods_detail?.virtual_click],
      ]),
    ),
    promise: computed(() => (Number(goodsInfo.value.type) === 1 ? shippingPromise(presell.value) : null)),
    guarantee: { gap: true, bodyHeight: 'calc(700 * var(--rpx))' },
    details: { title: '商品详情', offNotice: false },
    spec: computed(() => ({
      specList: goodsInfo.value.spec_value ?? [],
      specMap: goodsInfo.value.spec_value_list ?? [],
      priceKey: 'presell_price' as const,
      defaultInfo: {
        image: goodsInfo.value.image,
        price: presell.value.goods_detail?.min_price,
        stock: goodsInfo.value.total_stock,
        unit: goodsInfo.value.unit_name,
        ...presellCap(presell.value),
      },
    })),
    onSpecRow: openSpec,
    onSpec: {
      // `presellSettlement` builds the whole route target here, path included, unlike the ordinary
      // kind, where only the query is built.
      buy({ spec, number }) {
        router.push(presellSettlement(presell.value, addressId.value, spec, number))
      },
    },
    bar: computed(() => ({ buttons: [{ action: 'reserve', text: '立即预定' }], cart: false, dimmed: false })),
    onBar: openSpec,
    share: computed(() => ({ shareId: goodsId.value, pagePath: 'bundle/pages/presell_detail/presell_detail', type: 2, posterImg: goodsInfo.value.poster })),
    // Uses `goodsId`, which is the answered id once the goods have loaded and the route's id until
    // then.
    sharePath: () => activitySharePath('/bundle/pages/presell_detail/presell_detail', goodsId.value, store.userInfo?.code),
    service: () => ({ path: '/bundle/pages/service/service', query: { type: 'seckill', goods_id: goodsId.value } }),
    errorAction: computed(() =>
      unavailable.value
        ? { text: '查看商品', run: () => router.replace({ path: '/pages/goods_detail/goods_detail', query: { id: goodsId.value } }) }
        : null,
    ),
  }
}

/**
 * Only `ctx` is passed on, as this kind has no use for the package kind. The band fills the place
 * over the name, and no `price` component is given.
 */
export const presellDetail: KindSetup = { where: 'presell_detail', use: (ctx) => usePresellKind(ctx), parts: { band: ActivityBand } }
