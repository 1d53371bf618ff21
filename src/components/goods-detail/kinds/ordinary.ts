/** Ordinary goods: member and level prices, coupons, the commission row, the cart, and buying now. */
import { computed, ref } from 'vue'
import { apiGoodsDetail, apiGoodsMarketing } from '@/api/goods'
import { takeEarly } from '@/api/early'
import { apiCartAdd, apiCouponGet } from '@/api/shop'
import { useSingleFlights } from '@/mixins/single-flight'
import { goodsDetailShelf, useKeptAnswers } from '@/mixins/kept-answers'
import { platform } from '@/platform'
import router from '@/router'
import { SETTLEMENT_PAGE } from '@/utils/checkout'
import { toast } from '@/utils/tools'
import { chosenItem, type SpecButton } from '@/components/goods-spec/rules'
import type { GoodsCoupon, GoodsDetail } from '@/contract'
import { buyBar, commissionRow, figures, ownPriceDefaults, packageRedirect, settlementQuery, sharePath } from '../rules'
import type { BarSetup, DetailContext, DetailKind, KindSetup } from './kind'
import PriceBlock from '../price-block.vue'

/**
 * The event names match the `buy` and `cart` keys of `onSpec` below, so a button added here also
 * needs its handler there.
 */
const BUTTONS: Record<'buy' | 'cart', SpecButton> = {
  buy: { event: 'buy', text: '立即购买' },
  cart: { event: 'cart', text: '加入购物车' },
}

/** The buy bar of ordinary goods: the pre-sale button, or the cart (physical goods) and buy buttons. */
export function ordinaryBar(goods: GoodsDetail): BarSetup {
  const bar = buyBar(goods)
  // A running pre-sale takes the place of both ordinary buttons. Its button carries no `disabled`,
  // so a tap still goes through to `onBar` even when `dimmed` is set.
  if (bar.presell) return { buttons: [{ action: 'presell', text: '正在预售中，前往参与' }], cart: true, dimmed: bar.dimmed }
  // With `showCart` true the bar holds "加入购物车" and then "立即购买"; with it false only "立即购买" is left,
  // while the cart icon stays. `disabled` and `dimmed` come from the same flag, so faded buttons
  // do not react either.
  return {
    buttons: [
      ...(bar.showCart ? [{ action: 'addCart', text: '加入购物车', tone: 'minor' as const, disabled: bar.dimmed }] : []),
      { action: 'buyNow', text: '立即购买', disabled: bar.dimmed },
    ],
    cart: true,
    dimmed: bar.dimmed,
  }
}

/**
 * Holds the state in refs that `load`, `onQuery` and `getGoodsMarketing` fill; the price part,
 * figures, selector and bar are computed from them, so replacing `goodsInfo` redraws them
 * together.
 */
export function useOrdinaryKind(ctx: DetailContext): DetailKind {
  const { store, pageId, addressId } = ctx
  // The empty members give the parts something to read before the first answer arrives.
  const goodsInfo = ref<GoodsDetail>({ free_shipping_tips: '', service_guarantee: [], member_level: {}, address: {} })
  const coupons = ref<GoodsCoupon[]>([])
  const yundianId = ref<string | number>('')
  // `reCheck` and `cartId` are set from the route in `onQuery` and reach the selector through
  // `spec`; both stay 0 on an ordinary visit.
  const reCheck = ref(0)
  const cartId = ref(0)

  const keptGoods = useKeptAnswers(goodsDetailShelf)

  // The defaults are spread first, so a member the answer carries replaces its default, even when
  // its value is null. An undefined answer leaves just the defaults.
  function showGoods(data: GoodsDetail | undefined): void {
    goodsInfo.value = { free_shipping_tips: '', service_guarantee: [], member_level: {}, ...(data ?? {}) }
  }

  async function load(): Promise<void> {
    // the first load takes the answer the app asked for while it started
    const data = await takeEarly(apiGoodsDetail, { id: pageId.value, visit: 1, address_id: addressId.value })
    showGoods(data)
    // The id is copied now because the `afterTop` job may run later, and the record must be kept
    // under the id it was asked with. What is kept is the raw answer, without the defaults;
    // `showGoods` adds them again when it is drawn.
    const id = pageId.value
    ctx.afterTop(() => keptGoods.keep(id, data ?? {}))
  }

  // Replaces the whole coupon list; an answer whose `coupon` is not an array counts as no coupons.
  // Failures are not caught here because the callers differ: after drawing they reach the shell,
  // after taking a coupon they are logged.
  async function getGoodsMarketing(): Promise<void> {
    const data = await apiGoodsMarketing({ id: pageId.value })
    const list = data?.coupon
    coupons.value = Array.isArray(list) ? list : []
  }

  // Offers both ways on, with the cart button outlined in the theme colour to set it apart from
  // the buy button. The colour is read at each opening, so a theme that arrives late is still
  // used.
  function onSpecRow(): void {
    const color = store.themeColor
    ctx.openSpec([{ ...BUTTONS.cart, style: { background: '#ffffff', color, border: `1px solid ${color}` } }, BUTTONS.buy])
  }

  /** one take per coupon at a time */
  const couponTaking = useSingleFlights()

  return {
    goods: goodsInfo,
    goodsId: pageId,
    // Route members may be strings, hence the `Number` conversions: `reCheck=1&cart_id=12` gives 1
    // and 12, and a missing or non-numeric `cart_id` gives 0. With `reCheck` at 1 the selector
    // opens by itself after 200 ms, as if the "选择" row had been tapped.
    onQuery(query) {
      yundianId.value = (query.yundian_id as string | number | undefined) ?? ''
      if (Number(query.reCheck) === 1) {
        reCheck.value = 1
        cartId.value = Number(query.cart_id) || 0
        setTimeout(() => onSpecRow(), 200)
      }
    },
    load,
    // A returning shopper sees the goods as last answered at once; the fresh record replaces them.
    drawKept() {
      // A kept record that would redirect is not drawn, since `gate` would send the shopper away
      // from it moments later. Returning false leaves the first drawing to the loaded record.
      const kept = keptGoods.kept(pageId.value)
      if (!kept || packageRedirect(kept)) return false
      showGoods(kept)
      return true
    },
    // Reads `goodsInfo`, so it must run after `load`. The modal is awaited first, so the page
    // changes only once the notice is closed, and `replace` keeps this page out of the way back.
    async gate() {
      const redirect = packageRedirect(goodsInfo.value)
      if (!redirect) return undefined
      await platform.ui.modal({ title: '温馨提示', content: '页面跳转商品详情', showCancel: false, confirmColor: store.themeColor })
      router.replace(redirect)
      return 'redirected'
    },
    // The page is drawn as soon as the goods are known; their coupon tags are filled in when the
    // coupons arrive. Coupons that cannot be loaded are still the page's failure.
    afterDrawn: getGoodsMarketing,
    decorateFirst: true,
    widgets: true,
    delivery: true,
    specRow: true,
    parts: computed(() => ({ kind: 'price' as const, goods: goodsInfo.value, sku: chosenItem(ctx.specOptions.value.spec) })),
    figures: computed(() => figures(goodsInfo.value)),
    coupons,
    commission: computed(() => commissionRow(goodsInfo.value.distribution ?? {})),
    guarantee: { gap: false },
    details: { title: '详情', offNotice: true },
    spec: computed(() => {
      const g = goodsInfo.value
      return {
        specList: g.spec_value ?? [],
        specMap: g.spec_value_list ?? [],
        isNoMarking: true,
        reCheck: reCheck.value,
        cartId: cartId.value,
        defaultInfo: ownPriceDefaults(g),
      }
    }),
    onSpecRow,
    onSpec: {
      // Nothing is sent from here: the chosen spec, the number and the address travel to
      // settlement in the query.
      buy({ spec, number }) {
        router.push({ path: SETTLEMENT_PAGE, query: settlementQuery(goodsInfo.value, addressId.value, spec, number) })
      },
      // The toast, the cart count and the reload come after the awaited add, so a failed add does
      // none of them and is only logged. The count is not waited for, so it does not hold up the
      // reload.
      async cart({ spec, number }) {
        if (ctx.needLogin()) return
        try {
          await apiCartAdd({ item_id: spec.id, goods_num: number })
          toast('已加入购物车')
          void store.getCartNum()
          ctx.reload()
        } catch (err) {
          console.log(err, `${ctx.where} cart add`)
        }
      },
    },
    bar: computed(() => ordinaryBar(goodsInfo.value)),
    // The action names are those `ordinaryBar` hands out. The cart and buy taps open the selector
    // with just their own button, unlike the "选择" row, which offers both.
    onBar(action) {
      if (action === 'presell') router.push({ path: '/bundle/pages/presell_detail/presell_detail', query: { id: pageId.value } })
      else if (action === 'addCart') ctx.openSpec([BUTTONS.cart])
      else if (action === 'buyNow') ctx.openSpec([BUTTONS.buy])
    },
    // A second tap while the same coupon is being taken ends as `skipped` and does nothing more.
    // `done` shows the toast and reloads the list, `refused` is only logged, and other failures
    // are logged and then reload the list.
    async onGetCoupon(id) {
      if (ctx.needLogin()) return
      const sent = await couponTaking.of(id).run(() => apiCouponGet({ id: Number(id) }))
      if (sent.status === 'skipped') return
      if (sent.status === 'done') toast('领取成功')
      else console.log(sent.error, `${ctx.where} coupon`)
      // without an answer the coupon may have been taken: the reloaded coupons show which
      if (sent.status !== 'refused') await getGoodsMarketing().catch((err: unknown) => console.log(err, `${ctx.where} coupon`))
    },
    share: computed(() => ({ shareId: pageId.value, pagePath: 'pages/goods_detail/goods_detail', type: 1, posterImg: goodsInfo.value.poster })),
    // Evaluated at the call rather than kept as a computed, so it uses the goods, `yundianId` and
    // user code of that moment.
    sharePath: () => sharePath(goodsInfo.value, yundianId.value, store.userInfo?.code),
    service: () => ({ path: '/bundle/pages/service/service', query: { goods_id: pageId.value, type: 'normal' } }),
  }
}

export const ordinaryDetail: KindSetup = { where: 'goods_detail', use: (ctx) => useOrdinaryKind(ctx), parts: { price: PriceBlock } }
