/**
 * The load of a screen that shows one record under the page-status overlay: loading until the task
 * settled, then the content, or the failure's text with "重新加载" (`retry`). `fail(text)` shows an
 * error that no retry mends (no id in the address).
 */
import { ref } from 'vue'
import { PageStatusEnum, type PageStatus } from '@/config/enums'
import { errorText } from '@/utils/request-error'

/** How a screen turns a failed load into its error state, where the default does not fit. */
export interface FailureRules {
  /** the text the failure shows (by default its own, else `fallback`) */
  message?: (err: unknown) => string
  /** whether the failure offers "重新加载" (always by default) */
  retryable?: (err: unknown) => boolean
}

/** `where` names the screen in the debug log of a failed load. */
export function usePageLoad(task: () => Promise<void>, fallback = '加载失败', where?: string, rules: FailureRules = {}) {
  const { message = (err: unknown) => errorText(err, fallback), retryable = () => true } = rules
  const status = ref<PageStatus>(PageStatusEnum.LOADING)
  const errorMsg = ref('')
  const canRetry = ref(false)

  async function load(): Promise<void> {
    try {
      await task()
      status.value = PageStatusEnum.NORMAL
    } catch (err) {
      if (where) console.log(err, where)
      errorMsg.value = message(err)
      canRetry.value = retryable(err)
      status.value = PageStatusEnum.ERROR
    }
  }

  /** "重新加载" after a failed load. */
  function retry(): void {
    status.value = PageStatusEnum.LOADING
    void load()
  }

  function fail(text: string): void {
    errorMsg.value = text
    status.value = PageStatusEnum.ERROR
  }

  return { status, errorMsg, canRetry, load, retry, fail }
}
