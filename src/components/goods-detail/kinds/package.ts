/**
 * Package goods (membership packages, distribution levels, the Vantor gift package): the price band and one
 * button to the selector. Whether the member may buy is the server's decision; the button text only tells
 * what the server reported.
 */
import { computed, ref } from 'vue'
import { apiDistributionlevelDetail, apiVantorvipDetail, apiVipcardDetail } from '@/api/activity'
import router from '@/router'
import { SETTLEMENT_PAGE } from '@/utils/checkout'
import type { SpecButton } from '@/components/goods-spec/rules'
import type { PackageRecord } from '@/contract'
import { PACKAGE_KINDS, btnText, detailSharePath, priceBand, settlementOf, type PackageKind } from '@/components/package-goods/rules'
import { ownPriceDefaults } from '../rules'
import type { DetailContext, DetailKind, KindSetup } from './kind'
import PackageBand from '../package-band.vue'

/** The kind's own detail operation. */
function detailOf(kind: PackageKind, id: string): Promise<PackageRecord> {
  // The two named kinds are tested first; whatever remains is answered by the vipcard operation,
  // so a new `PackageKind` needs its own line here or it would load as a vipcard.
  if (kind === 'distributionlevel') return apiDistributionlevelDetail({ id })
  if (kind === 'vantorvip') return apiVantorvipDetail({ id })
  return apiVipcardDetail({ id })
}

/**
 * The one button's event leads to `onSpec.buy`, the only selector handler this kind has.
 */
const BUTTONS: SpecButton[] = [{ event: 'buy', text: '立即购买' }]

/**
 * Two ids are in play: `pageId` from the route loads and shares the detail, while `goodsId` from
 * the answer goes to settlement. The service link sends both, as `activity_id` and `goods_id`.
 */
export function usePackageKind(ctx: DetailContext, kind: PackageKind): DetailKind {
  const { store, pageId } = ctx
  const info = PACKAGE_KINDS[kind]
  const goodsInfo = ref<PackageRecord>({})
  const goodsId = ref<string | number>('')
  const openSpec = () => ctx.openSpec(BUTTONS)

  return {
    goods: goodsInfo,
    goodsId,
    // With route id 7 and an answer whose `id` is 31, `goodsId` becomes 31; without an `id` it
    // falls back to 7. A missing answer counts as an empty record. When the request fails nothing
    // is assigned, so a reload that fails leaves the goods on screen as they were.
    async load() {
      const data = (await detailOf(kind, pageId.value)) ?? {}
      goodsInfo.value = data
      goodsId.value = data.id ?? pageId.value
    },
    widgets: false,
    delivery: false,
    specRow: false,
    parts: computed(() => ({ kind: 'package' as const, band: priceBand(kind, goodsInfo.value, store.userInfo) })),
    figures: computed(() => []),
    guarantee: { gap: true, bodyHeight: 'calc(700 * var(--rpx))' },
    details: { title: '商品详情', offNotice: false },
    spec: computed(() => {
      // The fallback lists keep the selector working with empty arrays before the first answer.
      // `isNoMarking` follows the kind's entry in `PACKAGE_KINDS`, not the loaded goods.
      const g = goodsInfo.value
      return {
        specList: g.spec_value ?? [],
        specMap: g.spec_value_list ?? [],
        isNoMarking: info.memberHeader,
        defaultInfo: ownPriceDefaults(g),
      }
    }),
    onSpecRow: openSpec,
    onSpec: {
      buy({ spec, number }) {
        router.push({ path: SETTLEMENT_PAGE, query: settlementOf(kind, goodsId.value, spec.id, number) })
      },
    },
    bar: computed(() => ({ buttons: [{ action: 'buy', text: btnText(kind, goodsInfo.value.myextinfo ?? null), tone: 'gradient' as const }], cart: false, dimmed: false })),
    onBar: openSpec,
    share: computed(() => ({ shareId: pageId.value, pagePath: info.detailRoute.slice(1), type: 2 })),
    // Carries the route id rather than `goodsId`, because the opened page passes its route id to
    // `detailOf`.
    sharePath: () => detailSharePath(kind, pageId.value, store.userInfo?.code),
    service: () => ({ path: '/bundle/pages/service/service', query: { type: info.serviceType, goods_id: goodsId.value, activity_id: pageId.value } }),
  }
}

/**
 * `usePackageKind` is passed as it is, so it receives the shell's `packageKind` as its second
 * argument, which the other kinds leave out.
 */
export const packageDetail: KindSetup = { where: 'package-detail', use: usePackageKind, parts: { band: PackageBand } }
