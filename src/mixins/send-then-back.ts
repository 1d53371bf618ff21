/**
 * A form page that goes back once the server took it (the page below reloads on its return): one
 * sending at a time, a refusal said before anything is sent, the success said and the page left
 * 600 ms later; a refusal by the server keeps everything on the form.
 */
import { ref } from 'vue'
import { router } from '@/router'
import { onUnload } from '@/router/page'
import { toast } from '@/utils/tools'

export function useSendThenBack(successText: string, where: string) {
  const sending = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(backTimer))

  /** `refusal` is the form's own check (null when it may be sent). */
  async function send(refusal: string | null, task: () => Promise<unknown>): Promise<void> {
    if (sending.value) return
    if (refusal) {
      toast(refusal)
      return
    }
    sending.value = true
    try {
      await task()
      toast(successText)
      backTimer = setTimeout(() => router.back(), 600)
    } catch (err) {
      // The server's refusal was shown by the request client; the form is kept.
      console.log(err, `${where} submit`)
      sending.value = false
    }
  }

  return { sending, send }
}
