/** Team goods: the team price band and the open teams; "立即开团" starts a team, "去参团" joins one, "单独购买" opens the goods. */
import { computed, ref } from 'vue'
import { apiGoodsTeamDetail } from '@/api/goods'
import router from '@/router'
import { SETTLEMENT_PAGE } from '@/utils/checkout'
import { isNonZero } from '@/utils/goods'
import type { SpecPayload } from '@/components/goods-spec/goods-spec.vue'
import type { TeamGoodsDetail } from '@/contract'
import { PAGE_PATH, SPEC_BUTTONS, serviceTarget, specDefaultInfo, teamFigures, teamGoodsRecord, teamSettlementQuery, teamSharePath } from '../team-rules'
import type { DetailContext, DetailKind, KindSetup } from './kind'
import TeamBand from '../team-band.vue'
import TeamSections from '../team-sections.vue'

/**
 * Opening a team and joining one share the same path: the selector opens with one button, and its
 * event ends in `goSettlement`. The two differ only in whether a team id goes along.
 */
export function useTeamKind(ctx: DetailContext): DetailKind {
  const { store, pageId, addressId } = ctx
  // Built by the same function as a loaded record, so the parts read one shape before and after
  // loading.
  const goodsInfo = ref<TeamGoodsDetail>(teamGoodsRecord({}))
  const goodsId = ref<string | number>('')
  // The team being joined, remembered between the tap on "去参团" and the selector's `join` event,
  // whose payload does not name the team.
  const foundId = ref<number | string>('')

  // `needLogin` opens the login page itself, so a signed-out user just stops here. `found` is left
  // undefined when a new team is started.
  function goSettlement({ spec, number }: SpecPayload, found?: number | string): void {
    if (ctx.needLogin()) return
    router.push({ path: SETTLEMENT_PAGE, query: teamSettlementQuery(goodsInfo.value, addressId.value, spec, number, found) })
  }

  return {
    goods: goodsInfo,
    goodsId,
    // Asks with the route's id and takes `goodsId` from the normalised record; without an id there
    // it is an empty string.
    async load() {
      const data = await apiGoodsTeamDetail({ id: pageId.value, visit: 1, address_id: addressId.value })
      goodsInfo.value = teamGoodsRecord(data)
      goodsId.value = goodsInfo.value.id ?? ''
    },
    widgets: true,
    delivery: true,
    specRow: true,
    parts: computed(() => {
      // The empty object lets a record without an activity still give a band, with its people,
      // price and end undefined. The struck price is drawn as text, so a `min_price` of 99 becomes
      // '99', and one that `isNonZero` turns down leaves it empty.
      const a = goodsInfo.value.activity ?? {}
      const g = goodsInfo.value
      return {
        kind: 'team' as const,
        people: a.people_num,
        price: a.min_team_price,
        strike: isNonZero(g.min_price) ? String(g.min_price) : '',
        end: a.end_time,
        teams: g.found ?? [],
      }
    }),
    figures: computed(() => teamFigures(goodsInfo.value)),
    guarantee: { gap: true, bodyHeight: 'calc(700 * var(--rpx))' },
    details: { title: '商品详情', offNotice: false },
    spec: computed(() => ({
      specList: goodsInfo.value.spec_value ?? [],
      specMap: goodsInfo.value.spec_value_list ?? [],
      defaultInfo: specDefaultInfo(goodsInfo.value),
    })),
    onSpecRow: () => ctx.openSpec([SPEC_BUTTONS.team]),
    onSpec: {
      // Passes no team id on purpose of the new team: `foundId` may still hold one tapped earlier,
      // and passing it would turn the start into a join.
      team: (p) => goSettlement(p),
      join: (p) => goSettlement(p, foundId.value),
    },
    bar: computed(() => ({
      buttons: [
        { action: 'single', text: '单独购买', tone: 'minor' as const },
        { action: 'team', text: '立即开团' },
      ],
      cart: false,
      dimmed: false,
    })),
    onBar(action) {
      // Replaces this page instead of stacking on it, so going back from the goods page does not
      // return to the team page.
      if (action === 'single') router.replace({ path: '/pages/goods_detail/goods_detail', query: { id: goodsId.value } })
      else if (action === 'team') ctx.openSpec([SPEC_BUTTONS.team])
    },
    // The id is stored before the selector opens so that `join` reads the team just tapped.
    // Tapping team 12 and then confirming 2 pieces calls `goSettlement` with that payload and 12.
    onJoin(t) {
      foundId.value = t.id
      ctx.openSpec([SPEC_BUTTONS.join])
    },
    share: computed(() => ({ shareId: pageId.value, pagePath: PAGE_PATH, type: 3 })),
    // Shares the route's id, which is what `load` asks with when the link is opened.
    sharePath: () => teamSharePath(pageId.value, store.userInfo?.code),
    service: () => serviceTarget(goodsId.value, pageId.value),
  }
}

/**
 * The one kind here that also fills `sections`, which puts its open teams below the rows.
 */
export const teamDetail: KindSetup = { where: 'goods_team_detail', use: (ctx) => useTeamKind(ctx), parts: { band: TeamBand, sections: TeamSections } }
