/**
 * The state and hand-offs the flash-sale and pre-sale details share: page status, the goods record,
 * reviews, favourite, decoration pieces, the address choice and the home / service links.
 */
import { computed, ref } from 'vue'
import { apiGoodsCollect } from '@/api/goods'
import { apiGetPage, type WidgetRecord } from '@/api/shop'
import { PageStatusEnum, type PageStatus } from '@/config/enums'
import router from '@/router'
import { onUnload, usePage } from '@/router/page'
import { useStore } from '@/store'
import bus, { type BusEvents } from '@/utils/bus'
import type { SpecChange } from '@/components/goods-spec/goods-spec.vue'
import { chosenItem } from '@/components/goods-spec/rules'
import { errorText } from '@/utils/request-error'
import type { GoodsDetail, ReviewSummary } from '@/contract'
import { commentSummary } from '@/utils/goods'

/**
 * Builds fresh state on each call; where is only a tag for the log lines. The caller sets goodsId
 * before getDecorate or handleCollect, as both read it at the moment they run.
 */
export function useActivityDetail(where: string) {
  const store = useStore()
  const page = usePage()
  const goodsId = ref<string | number>('')
  const addressId = ref<string | number>('')
  const goodsInfo = ref<GoodsDetail>({ free_shipping_tips: '', service_guarantee: [], address: {} })
  const goodsComment = ref<ReviewSummary>({})
  const isCollect = ref(false)
  const pagesData = ref<WidgetRecord[]>([])
  const title = ref('商品详情')
  const pageStatus = ref<PageStatus>(PageStatusEnum.LOADING)
  const pageErrorMsg = ref('')
  const specOptions = ref<SpecChange>({ spec: {}, number: 1 })
  const showSpec = ref(false)
  const showShare = ref(false)
  const isNormal = computed(() => pageStatus.value === PageStatusEnum.NORMAL)
  const specText = computed(() => {
    const spec = chosenItem(specOptions.value.spec)
    return spec ? (spec.spec_value_str ?? '') : ''
  })

  /** Keeps the goods part of an answer. */
  function keepGoods(data: GoodsDetail | undefined): void {
    // The defaults fill only keys the answer lacks; a key present with null replaces its default.
    // The record is rebuilt, so nothing of the previous goods remains after a reload.
    goodsInfo.value = { free_shipping_tips: '', service_guarantee: [], ...(data ?? {}) }
    goodsComment.value = commentSummary(data?.goods_comment)
    // Going through Number matters for strings: "1" counts as collected and "0" does not, though
    // "0" is truthy. A missing value becomes NaN and so false.
    isCollect.value = !!Number(data?.is_collect) || data?.is_collect === true
  }

  // Leaving the NORMAL status also turns isNormal false.
  function fail(err: unknown): void {
    console.log(err, where)
    pageErrorMsg.value = errorText(err, '加载失败')
    pageStatus.value = PageStatusEnum.ERROR
  }

  // Decoration is optional: a failure is only logged and leaves pageStatus alone, and the default
  // title stays unless a non-empty string arrives.
  function getDecorate(): void {
    apiGetPage({ type: 5, goods_id: goodsId.value })
      .then((data) => {
        pagesData.value = Array.isArray(data?.content) ? data.content : []
        const t = data?.common?.title
        if (typeof t === 'string' && t) {
          title.value = t
          page.setNavigationBarTitle(t)
        }
      })
      .catch((err) => console.log(err, `${where} getPage`))
  }

  let collecting = false
  async function handleCollect(): Promise<void> {
    const next: 0 | 1 = isCollect.value ? 0 : 1
    if (!store.isLogin) {
      router.push('/pages/login/login')
      return
    }
    // A second tap during the request would send the same target value again, because isCollect
    // has not changed yet.
    if (collecting) return
    collecting = true
    try {
      await apiGoodsCollect({ goods_id: goodsId.value, is_collect: next })
      // Flipped only after the server accepted it, so a failed request needs no rollback.
      isCollect.value = !!next
    } catch (err) {
      console.log(err, `${where} collect`)
    } finally {
      collecting = false
    }
  }

  let addressListener: ((e: BusEvents['changeAddress']) => void) | null = null
  // Run before each new visit to the address list and on unload, so this page has at most one
  // listener waiting.
  function dropAddressListener(): void {
    if (addressListener) bus.off('changeAddress', addressListener)
    addressListener = null
  }
  /** Opens the address list; the chosen address reloads the goods for it. */
  function onDeliveryRow(reload: () => void): void {
    dropAddressListener()
    // A user may come back without choosing, in which case the listener stays until the next visit
    // or unload.
    addressListener = bus.once('changeAddress', (e) => {
      addressListener = null
      // The event carries either an object with an id or the bare id.
      const id = typeof e === 'object' && e !== null ? e.id : e
      if (id === undefined || id === null || id === '') return
      // reload takes no argument, so the new id has to be stored before it is called.
      addressId.value = id
      reload()
    })
    router.push({ path: '/pages/address/address', query: { type: 1 } })
  }
  // Without this, an address chosen after the page is gone would still call its reload.
  onUnload(dropAddressListener)

  function goHome(): void {
    router.replaceAll('/pages/index/index')
  }

  return {
    store, goodsId, addressId, goodsInfo, goodsComment, isCollect, pagesData, title, pageStatus, pageErrorMsg,
    specOptions, showSpec, showShare, isNormal, specText, keepGoods, fail, getDecorate, handleCollect, onDeliveryRow, goHome,
  }
}
