/** Withdrawing an after-sale request, from the list and from the request's own page. */
import { ref } from 'vue'
import { apiAfterSaleCancel } from '@/api/order'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { toast } from '@/utils/tools'

export function useAfterSaleCancel(where: string) {
  const store = useStore()
  /** a withdrawal is on its way (its control shows it and takes no second tap) */
  const busy = ref(false)

  /** Asks first; once withdrawn says so and runs `then` (the screen reloads what it shows). */
  async function cancel(id: number | string, then: () => unknown): Promise<void> {
    if (busy.value) return
    const res = await platform.ui.modal({
      title: '温馨提示',
      content: '确认撤销本次售后申请吗？撤销后可重新申请',
      showCancel: true,
      confirmColor: store.themeColor,
    })
    if (!res.confirm) return
    busy.value = true
    try {
      await apiAfterSaleCancel({ id })
      toast('已撤销申请')
      await then()
    } catch (err) {
      console.log(err, `${where} cancel`)
    } finally {
      busy.value = false
    }
  }

  return { busy, cancel }
}
